// Hands a value to the next page through storage, then opens it; reads such a value back.
// The value stays stored after the next page has read it, until some page writes or removes the key.
import { pages, topEntry, type PageEntry } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { log } from '@/platform/logger'

async function storeAll(keys: readonly string[], values: readonly unknown[]): Promise<boolean> {
  try {
    // one after the other: each store has finished before the next begins
    for (let i = 0; i < keys.length; i++) await storage.setAsync(keys[i], values[i])
    return true
  } catch (e) {
    log(`route_baling: storing ${keys.join(',')} failed: ${e instanceof Error ? e.message : String(e)}`)
    return false
  }
}

async function openAfterStore(
  url: string,
  keys: readonly string[],
  values: readonly unknown[],
): Promise<void> {
  // the page that asked: closed or covered meanwhile, it opens nothing
  const from: PageEntry | undefined = topEntry()
  if (!(await storeAll(keys, values))) return
  // An unknown route is already logged by the page stack.
  await pages.open(url, { from }).catch(() => undefined)
}

export const commonality = {
  /** Stores `value` under `key`; once stored, opens `url` as a new page. A failed store opens nothing. */
  route_baling(url: string, key: string, value: unknown): Promise<void> {
    return openAfterStore(url, [key], [value])
  },
  /** Stores values[i] under keys[i] in order, then opens `url`. */
  route_balings(url: string, keys: readonly string[], values: readonly unknown[]): Promise<void> {
    return openAfterStore(url, keys, values)
  },
  /** The value stored under `key`, or the empty text. The route is not used. */
  route_get<T = unknown>(key: string, _route?: unknown): T | '' {
    return storage.get<T>(key)
  },
  /** Back one page; an argument is ignored. */
  back(_ignored?: unknown): void {
    pages.back(1)
  },
}

export type Commonality = typeof commonality
