// The search history on the phone: texts, newest first, no repeats, the newest HISTORY_LIMIT kept.
import { storage } from '@/platform/storage'

export const HISTORY_KEY = 'serarchparam'

export function readHistory(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** A list that only grows would one day fill the phone's store. */
export const HISTORY_LIMIT = 100

/** A new text goes first; a text already there keeps its place. The whole list is stored. */
export function rememberText(list: readonly string[], text: string): string[] {
  const next = (list.includes(text) ? [...list] : [text, ...list]).slice(0, HISTORY_LIMIT)
  storage.set(HISTORY_KEY, next)
  return next
}

export function deleteHistory(): Promise<void> {
  return storage.removeAsync(HISTORY_KEY)
}
