// What the storefront pages share: the sign-in prompt, the photo hand-over to the goods search,
// the loading guard that drops an older answer, and picture addresses.
import { log } from '@/platform/logger'
import { media } from '@/platform/media'
import type { PageContext } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { storeSearchImage } from '@/common/searchImage'

export const LOGIN_ROUTE = '/pages/shop/account/login'
export const SEARCH_ROUTE = '/pages/shop/commodity/find'

/** Signed in while the stored member record is not empty. */
export function signedIn(): boolean {
  const v = storage.get('login')
  return v !== '' && v !== null && v !== undefined
}

/** The stored role is agent. */
export function isAgentRole(): boolean {
  return storage.get('mr') === 'a'
}

/** Image base URL + path; an empty path stays empty. */
export function picture(path: unknown): string {
  return typeof path === 'string' && path ? imgCDNUrl + path : ''
}

export type WithPicture<T> = T & { picture: string }

/** The entries of a list answer that are records: anything else is left out, so a malformed answer cannot break a block. */
export function recordsIn<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => typeof r === 'object' && r !== null) : []
}

/** The records of a list answer, each with `picture` = image base URL + its `key` field. */
export function withPictures<T extends object>(list: unknown, key: keyof T): WithPicture<T>[] {
  return recordsIn<T>(list).map((r) => ({ ...r, picture: picture(r[key]) }))
}

/** Opens a page; an unknown route has already been logged by the stack. */
export function openPage(page: PageContext, url: string): void {
  void page.open(url).catch(() => undefined)
}

/** The modal "提示" with `text` and "去登录"; confirming opens the login page. */
export async function askToSignIn(page: PageContext, text: string): Promise<void> {
  const r = await ui.modal({ title: '提示', content: text, confirmText: '去登录' })
  if (r.confirm) await page.open(LOGIN_ROUTE).catch(() => undefined)
}

/**
 * The camera icon: signed out, the sign-in prompt; signed in, one picture from the picker is
 * handed to the search page under "SearchImage" before `searchUrl` opens. A cancelled pick does nothing.
 */
export async function photoSearch(page: PageContext, searchUrl: string): Promise<void> {
  if (!signedIn()) return askToSignIn(page, '请您先登录')
  let picked
  try {
    picked = await media.pickImages({ count: 1 })
  } catch {
    return
  }
  if (!picked.length) return
  storeSearchImage(picked.slice(0, 1))
  await page.open(searchUrl).catch(() => undefined)
}

/** Runs a call and logs its failure; the request core has already told the member. */
export async function settle<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (e) {
    log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`)
    return undefined
  }
}

/** Each begin() makes the earlier tickets stale, so an older answer can be dropped on arrival. */
export function latestOnly() {
  let n = 0
  return {
    begin(): () => boolean {
      const mine = ++n
      return () => mine === n
    },
  }
}
