import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { checkMaturityTime, parseLocalDateTime } from './maturity'

let rec: RecordingUi
const NOW = new Date(2026, 2, 10, 12, 0, 0) // 2026-03-10 12:00 local

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  rec = recordingUi()
  setUiDriver(rec)
})
afterEach(() => vi.useRealTimers())

// Modals wait their turn on a promise chain: let it run.
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const modals = () => rec.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
const texts = () => modals().map((m) => m.content)

describe('checkMaturityTime', async () => {
  it.each([
    [
      'three days ahead: reminder',
      '2026-03-13 12:00:00',
      ['您的代理商身份将于2026年03月13日 过期，敬请注意'],
    ],
    [
      'seven days and a bit ahead: reminder',
      '2026-03-17 18:00:00',
      ['您的代理商身份将于2026年03月17日 过期，敬请注意'],
    ],
    ['exactly eight days ahead: nothing', '2026-03-18 12:00:00', []],
    [
      'later the same day: reminder',
      '2026-03-10 23:00:00',
      ['您的代理商身份将于2026年03月10日 过期，敬请注意'],
    ],
    ['ended yesterday: expiry notice', '2026-03-09 12:00:00', ['您的代理商身份已于2026年03月09日 过期']],
    [
      'ends this very moment: expiry notice',
      '2026-03-10 12:00:00',
      ['您的代理商身份已于2026年03月10日 过期'],
    ],
    ['unreadable time: nothing', 'soon', []],
  ])('%s', async (_n, maturity, expected) => {
    checkMaturityTime('A001', maturity)
    await settle()
    await settle()
    expect(texts()).toEqual(expected)
    for (const m of modals()) expect(m).toMatchObject({ title: '提示', showCancel: true })
  })

  it('reminds once a day, and again the next day', async () => {
    checkMaturityTime('A001', '2026-03-13 12:00:00')
    checkMaturityTime('A001', '2026-03-13 12:00:00')
    await settle()
    expect(texts()).toHaveLength(1)
    expect(storage.get('AlertMaturityTime')).toBe('2026-03-10')
    vi.setSystemTime(new Date(2026, 2, 11, 8, 0, 0))
    checkMaturityTime('A001', '2026-03-13 12:00:00')
    await settle()
    expect(texts()).toHaveLength(2)
    expect(storage.get('AlertMaturityTime')).toBe('2026-03-11')
  })

  it('on a reminder day no notice of either kind shows again, even when the rights end that day', async () => {
    checkMaturityTime('A001', '2026-03-10 13:00:00')
    vi.setSystemTime(new Date(2026, 2, 10, 14, 0, 0))
    checkMaturityTime('A001', '2026-03-10 13:00:00')
    await settle()
    expect(texts()).toEqual(['您的代理商身份将于2026年03月10日 过期，敬请注意'])
    expect(storage.get('AlertMaturity')).toBe('')
  })

  it('shows the expiry notice once per agent number, again after an extension ran out', async () => {
    checkMaturityTime('A001', '2026-03-09 12:00:00')
    checkMaturityTime('A001', '2026-03-09 12:00:00')
    await settle()
    expect(texts()).toHaveLength(1)
    expect(storage.get('AlertMaturity')).toBe('A001')
    // another agent number on this phone gets its own notice
    checkMaturityTime('B002', '2026-03-01 00:00:00')
    await settle()
    expect(texts()).toHaveLength(2)
    // extended far ahead: the mark goes, nothing shows
    storage.set('AlertMaturity', 'A001')
    checkMaturityTime('A001', '2026-09-01 00:00:00')
    expect(storage.get('AlertMaturity')).toBe('')
    await settle()
    expect(texts()).toHaveLength(2)
    vi.setSystemTime(new Date(2026, 8, 2, 0, 0, 0))
    checkMaturityTime('A001', '2026-09-01 00:00:00')
    await settle()
    expect(texts().at(-1)).toBe('您的代理商身份已于2026年09月01日 过期')
  })

  it('drops a stale day mark when the rights now run longer', async () => {
    storage.set('AlertMaturityTime', '2026-03-10')
    checkMaturityTime('A001', '2026-06-01 00:00:00')
    expect(storage.get('AlertMaturityTime')).toBe('')
    await settle()
    expect(texts()).toEqual([])
  })

  it('reads the time as local', async () => {
    expect(parseLocalDateTime('2026-03-10 12:00:00')).toBe(NOW.getTime())
    expect(parseLocalDateTime('2026-03-10')).toBe(new Date(2026, 2, 10).getTime())
  })
})
