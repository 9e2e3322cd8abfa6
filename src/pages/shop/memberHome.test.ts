/*
 * Checks the member home's pure rules with plain values: no page is mounted and no storage is
 * touched. The agent check gets its clock as an argument, so its time cases hold on whatever day
 * they run. The reading functions are fed malformed data on purpose, because they must answer with
 * 0, null or an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/pages'
import { agentCentre, footprintCount, mayApply, readMember, readSummary, unclaimedCodes } from './memberHome'

/**
 * Months count from 0, so this is noon on 15 June 2025 in local time; the 12:00:00 and 12:00:01
 * cases lie on either side of the boundary.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
const record = (maturityTime: unknown, name = '演示代理') =>
  JSON.stringify({ name, level: '一级', sn: 'A1', isOfficial: 1, maturityTime })

// The cases follow the order of the checks: mark, stored text, maturity time. A time equal to now
// is already expired, since opening needs `end > now`. The date in the message is cut from the
// first ten characters of the stored text, so "2024-12-31 23:59:59" gives 2024, 12 and 31.
describe('agent centre check', () => {
  it.each([
    [
      'the expiry mark wins over a record that still runs',
      'Y',
      record('2099-01-01 00:00:00'),
      { kind: 'renew' },
    ],
    ['no record stored', '', '', { kind: 'unavailable' }],
    ['a stored text that is not JSON', '', '{"name":', { kind: 'unavailable' }],
    ['a record without a maturity time', '', JSON.stringify({ name: 'x' }), { kind: 'unavailable' }],
    ['a maturity time that is no date', '', record('soon'), { kind: 'unavailable' }],
    [
      'a maturity time equal to now',
      '',
      record('2025-06-15 12:00:00'),
      { kind: 'expired', content: '您的代理商身份已于2025年06月15日 过期' },
    ],
    [
      'a maturity time in the past',
      '',
      record('2024-12-31 23:59:59'),
      { kind: 'expired', content: '您的代理商身份已于2024年12月31日 过期' },
    ],
  ])('%s', (_name, isMaturity, agentinfo, outcome) => {
    expect(agentCentre(isMaturity, agentinfo, NOW)).toEqual(outcome)
  })

  // The name carries `&`, `#`, `%` and `=`, which would cut or alter the query if the text were
  // not encoded; parsing the URL must give back the identical string.
  it('a maturity time one second ahead opens the agent home with the stored text arriving whole', () => {
    const stored = record('2025-06-15 12:00:01', '陈&林 100% #1=甲')
    const outcome = agentCentre('', stored, NOW)
    expect(outcome.kind).toBe('open')
    const url = outcome.kind === 'open' ? outcome.url : ''
    expect(url.startsWith('/pages/agent/index?obj=')).toBe(true)
    expect(parseQuery(url.split('?')[1])).toEqual({ obj: stored })
  })
})

describe('unclaimed codes', () => {
  // The total only has to be above 0 and is not matched against the rows: 3 with one usable row
  // gives one code. A numeric code 7 comes out as the text "7".
  it.each([
    [
      'two codes in the order given',
      { total: 2, records: [{ identificationCode: 'A1' }, { identificationCode: 'B2' }] },
      ['A1', 'B2'],
    ],
    [
      'a total of 0 gives none, whatever is listed',
      { total: 0, records: [{ identificationCode: 'A1' }] },
      [],
    ],
    [
      'rows that are not records or carry no code are skipped',
      { total: 3, records: [null, { identificationCode: 7 }, { x: 1 }] },
      ['7'],
    ],
    ['data that is not a page', 'x', []],
  ])('%s', (_name, data, codes) => {
    expect(unclaimedCodes(data)).toEqual(codes)
  })
})

describe('summary', () => {
  it('reads the answer, a malformed counter counting 0; without a member record there is nothing to show', () => {
    const s = readSummary({
      member: {
        nickName: '甲',
        avator: '',
        mobile: '138',
        memberNo: 'M1',
        memberRank: { value: 1, desp: '普通会员' },
        isAgent: { value: 0, desp: '否' },
      },
      myPoints: 1200,
      myStore: '3',
      waitPay: null,
      waitSend: 'x',
      waitRecieve: 2,
      finish: 0,
    })
    // `afterSale` is absent from the input and still has to come out as 0, like the null and the
    // "x".
    expect(s).toMatchObject({
      myPoints: 1200,
      myStore: 3,
      waitPay: 0,
      waitSend: 0,
      waitRecieve: 2,
      finish: 0,
      afterSale: 0,
    })
    // The nested rank and agent objects are flattened here: `desp` becomes `rank`, and `value`
    // becomes `isAgent`.
    expect(s?.member).toEqual({
      nickName: '甲',
      avator: '',
      mobile: '138',
      memberNo: 'M1',
      rank: '普通会员',
      isAgent: 0,
    })
    expect(readSummary({ myPoints: 3 })).toBeNull()
    expect(readSummary(null)).toBeNull()
  })

  // A missing `isAgent` reads as null, which must not pass for 0, or the button would show for
  // members whose state is unknown.
  it.each([
    ['value 0', { isAgent: { value: 0 } }, true],
    ['value "0"', { isAgent: { value: '0' } }, true],
    ['value 1', { isAgent: { value: 1 } }, false],
    ['no isAgent', {}, false],
  ])('"申请代理" for a member with %s: %s', (_name, member, shown) => {
    expect(mayApply(readMember(member))).toBe(shown)
  })

  it.each([
    ['', 0],
    [[{ goodsId: 1 }, { goodsId: 2 }, { goodsId: 3 }], 3],
    ['not a list', 0],
  ])('footprint %j counts %i', (stored, n) => {
    expect(footprintCount(stored)).toBe(n)
  })
})
