/*
 * Checks the code counter and the reading of a claim's answer as plain functions, without a page.
 * The cases centre on empty pieces: ',,' splits into three, loses the last and counts 2, while
 * blanks alone count as one code.
 */
import { describe, expect, it } from 'vitest'
import { codeCount, shownClaim } from './claimCodes'

describe('claim codes', () => {
  it.each([
    ['', 0],
    ['a,b', 2],
    ['a,b,', 2],
    ['a,,b', 3],
    [',', 1],
    [',,', 2],
    ['   ', 1],
    ['a', 1],
  ])('%j counts %i', (text, n) => expect(codeCount(text)).toBe(n))

  it.each<[string, unknown, string | null, string[]]>([
    ['two failures joined without a closing comma', { successCnt: 1, failCnt: 2, canNotCliamList: [{ identificationCode: 'A', errReason: 'x' }, { identificationCode: 'B', errReason: 'y' }] }, 'A,B', ['A', 'B']],
    ['every code claimed', { successCnt: 2, failCnt: 0, canNotCliamList: [] }, '', []],
    ['no list at all', { successCnt: 2, failCnt: 0 }, '', []],
    ['a null among the failures', { successCnt: 0, failCnt: 1, canNotCliamList: [null, { identificationCode: 'C', errReason: 'z' }] }, 'C', ['C']],
    ['no result', null, null, []],
  ])('%s', (_n, data, text, codes) => {
    const r = shownClaim(data)
    // The fallback keeps null, meaning no result, apart from '', a result without failures.
    expect(r?.failedText ?? null).toBe(text)
    expect((r?.failed ?? []).map((f) => f.identificationCode)).toEqual(codes)
  })
})
