// The home tab's first calls, sent by the entry while the tab's code still loads: the tab's first
// load then takes their answers instead of asking again (prefetch in the request core).
import { log } from '@/platform/logger'
import { runtime } from '@/platform/runtime'
import { homeCalls } from '@/servers/homeApi'
import { prefetch, prefetchArrived } from '@/servers/request'
import { signedIn } from '@/composables/useStorefront'

/** The carousel of the home tab. */
export const HOME_BANNER_LOC = 1

/** The tab's first load: its calls in its order, and those of what it draws first. */
function firstLoad(member: boolean) {
  const banner = homeCalls.banner({ bannerLoc: HOME_BANNER_LOC })
  const goods = homeCalls.commodity()
  const unread = member ? [homeCalls.noReadMessage()] : []
  return {
    inOrder: [banner, homeCalls.subsite(), homeCalls.news(2), homeCalls.news(1), goods, ...unread],
    // the hot goods, and the carousel's first picture above them
    drawnFirst: [goods, banner],
  }
}

/** The calls of the tab's first load, in its order; the unread count only for a member signed in. */
export function homeFirstCalls(member: boolean) {
  return firstLoad(member).inOrder
}

/**
 * Sends the first calls, those of what the tab draws first ahead of the others; `answered`
 * settles once those answers (or failures) are here. Offline, the tab sends nothing at first (it
 * waits for the network), so neither does this. Never fails the start.
 */
export async function prefetchHomeTab(): Promise<{ answered: Promise<void> }> {
  try {
    if ((await runtime.networkType()) === 'none') return { answered: Promise.resolve() }
    const { inOrder, drawnFirst } = firstLoad(signedIn())
    const first = drawnFirst.map(prefetch)
    for (const call of inOrder) if (!drawnFirst.includes(call)) void prefetch(call)
    return { answered: Promise.all(first).then(() => undefined) }
  } catch (e) {
    log(`home prefetch failed: ${e instanceof Error ? e.message : String(e)}`)
    return { answered: Promise.resolve() }
  }
}

/** Whether an answer of the first load is already here, sent for by the entry and not yet taken. */
export function firstAnswerHere(member: boolean): boolean {
  return homeFirstCalls(member).some(prefetchArrived)
}
