// The home tab's first calls, sent by the entry while the tab's code still loads: the tab's first
// load then takes their answers instead of asking again (prefetch in the request core).
import { log } from '@/platform/logger'
import { runtime } from '@/platform/runtime'
import { homeCalls } from '@/servers/homeApi'
import { prefetch, prefetchArrived } from '@/servers/request'
import { signedIn } from '@/composables/useStorefront'

/** The carousel of the home tab. */
export const HOME_BANNER_LOC = 1

/** The calls of the tab's first load, in its order; the unread count only for a member signed in. */
export function homeFirstCalls(member: boolean) {
  return [
    homeCalls.banner({ bannerLoc: HOME_BANNER_LOC }),
    homeCalls.subsite(),
    homeCalls.news(2),
    homeCalls.news(1),
    homeCalls.commodity(),
    ...(member ? [homeCalls.noReadMessage()] : []),
  ]
}

/** Offline, the tab sends nothing at first (it waits for the network), so neither does this. Never fails the start. */
export async function prefetchHomeTab(): Promise<void> {
  try {
    if ((await runtime.networkType()) === 'none') return
    for (const call of homeFirstCalls(signedIn())) prefetch(call)
  } catch (e) {
    log(`home prefetch failed: ${e instanceof Error ? e.message : String(e)}`)
  }
}

/** Whether an answer of the first load is already here, sent for by the entry and not yet taken. */
export function firstAnswerHere(member: boolean): boolean {
  return homeFirstCalls(member).some(prefetchArrived)
}
