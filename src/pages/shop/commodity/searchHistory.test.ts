/*
 * Runs the history functions against the imported storage and compares both the returned list and
 * the stored one.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { HISTORY_KEY, readHistory, rememberText } from './searchHistory'

describe('search history', () => {
  it('puts new texts first and keeps a repeated text in its place', () => {
    let list = readHistory()
    for (const t of ['A', 'B', 'A']) list = rememberText(list, t)
    expect(list).toEqual(['B', 'A'])
    expect(storage.get(HISTORY_KEY)).toEqual(['B', 'A'])
  })

  it('keeps the newest 100 texts', () => {
    const long = Array.from({ length: 100 }, (_, i) => `t${i}`)
    const next = rememberText(long, 'new')
    expect(next).toHaveLength(100)
    // The new text takes index 0 and the old ones move up by one, so t98 ends at 99 and t99 is
    // cut.
    expect([next[0], next[99]]).toEqual(['new', 't98'])
  })

  it('reads a missing or malformed history as empty', () => {
    expect(readHistory()).toEqual([])
    storage.set(HISTORY_KEY, 'x')
    expect(readHistory()).toEqual([])
  })
})
