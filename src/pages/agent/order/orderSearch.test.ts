/*
 * Checks the pure functions behind the four agent order search forms, with no page mounted. A case
 * starts from `emptyState`, fills it in place, and may run `checkRanges` before `buildFilter`;
 * that order matters because the check changes the very dates the filter then reads. The later
 * cases cover the address that carries the filter as JSON text, and the reading of option lists
 * from untyped answers.
 */
import { describe, expect, it } from 'vitest'
import {
  AUDIT_RANGE_TEXT,
  ORDER_RANGE_TEXT,
  buildFilter,
  checkRanges,
  emptyState,
  expressChoices,
  tagChoices,
  activityChoices,
  targetUrl,
  type SearchState,
} from './orderSearch'

/**
 * Lays the given dates over a fresh state, so a date left out stays null. `emptyState` builds new
 * objects on every call, so changing one state here cannot leak into another case.
 */
const withDates = (dates: Partial<SearchState['dates']>): SearchState => {
  const s = emptyState()
  Object.assign(s.dates, dates)
  return s
}

describe('the filter of a form with nothing entered', () => {
  it('orderfind: all twenty keys, texts and choices empty, dates without a value', () => {
    const f = buildFilter('orderfind', emptyState())
    // The count is needed beside `toEqual`, which ignores keys whose value is undefined: an extra
    // undefined key would pass the comparison below but not this line.
    expect(Object.keys(f)).toHaveLength(20)
    expect(f).toEqual({
      contactUser: '', contactPhone: '', orderSn: '', orderSerial: '', goodsSn: '', goodsType: '', orderOwner: '',
      afterSaleTag: '', actName: '', orderType: '', orderStatus: '', sysTag: '',
      startTime: null, endTime: null, auditStartTime: null, auditEndTime: null,
      selectedAgentId: '', daili: '', isOnline: '', expressName: '',
    })
  })

  it('jilufind: every key of its own, the express company among them', () => {
    expect(buildFilter('jilufind', emptyState())).toEqual({
      contactUser: '', contactPhone: '', orderSn: '', goodsSn: '', daili: '', selectedAgentId: '',
      sysTag: '', orderType: '', actId: '', isOnline: '', expressName: '',
      startTime: null, endTime: null, auditStartTime: null, auditEndTime: null,
    })
  })

  it.each(['agentorderfind', 'seckillfind'] as const)('%s: the empty record', (kind) => {
    // The record is first built with eight keys, then `deleteEmptyProperty` strips both the empty
    // texts and the null dates, which leaves nothing.
    expect(buildFilter(kind, emptyState())).toEqual({})
  })
})

describe('the filter of filled forms', () => {
  // Fills rows that some forms lack, so the cases below can show what each kind leaves out. The
  // value types are mixed on purpose: 101 and 21 are numbers and must stay numbers in the filter,
  // while the exchange code '0' must not be taken for an empty choice.
  const filled = (): SearchState => {
    const s = emptyState()
    s.texts.contactUser = ' 王&芳 '
    s.choices.status = { value: 101, text: '待审核' }
    s.choices.activity = { value: 21, text: '春季代理商活动' }
    s.choices.orderType = { value: '3', text: '秒杀订单' }
    s.choices.online = { value: '1', text: '线上' }
    s.choices.exchange = { value: '0', text: '否' }
    s.choices.express = { value: '顺丰速运', text: '顺丰速运' }
    s.agent = { name: '张晓', id: 'A0002' }
    s.dates.auditStartTime = '2026-03-01'
    return s
  }

  it('orderfind: the status twice, the activity id under actName, texts as typed, no agent', () => {
    // Agent, online and express are filled in the state, yet come out empty: this kind has no rows
    // for them and writes fixed empty texts. The spaces around the name stay, as nothing trims it.
    expect(buildFilter('orderfind', filled())).toMatchObject({
      contactUser: ' 王&芳 ', sysTag: 101, orderStatus: 101, actName: 21, orderType: '3', afterSaleTag: '0',
      auditStartTime: '2026-03-01', selectedAgentId: '', daili: '', isOnline: '', expressName: '',
    })
  })

  it('jilufind: the activity under actId, the agent, online and the express company by name', () => {
    expect(buildFilter('jilufind', filled())).toMatchObject({
      actId: 21, sysTag: 101, daili: '张晓', selectedAgentId: 'A0002', isOnline: '1', expressName: '顺丰速运', orderType: '3',
    })
  })

  it.each(['agentorderfind', 'seckillfind'] as const)('%s: only the filled criteria of its rows', (kind) => {
    // An exact match, so it also proves that the filled order type, exchange, online, express and
    // agent values are not copied for these two kinds.
    expect(buildFilter(kind, filled())).toEqual({ contactUser: ' 王&芳 ', actId: 21, sysTag: 101, auditStartTime: '2026-03-01' })
  })
})

describe('the date checks', () => {
  const A = '2026-03-01'
  const B = '2026-03-05'
  // The columns are the name, the dates entered, the toasts expected in order, and the dates the
  // check overwrites. In the first row the end 2026-03-01 lies before the start 2026-03-05, so the
  // end becomes '' and the start is kept.
  it.each([
    ['an order range reversed', { startTime: B, endTime: A }, [ORDER_RANGE_TEXT], { endTime: '' }],
    ['an audit range reversed', { auditStartTime: B, auditEndTime: A }, [AUDIT_RANGE_TEXT], { auditEndTime: '' }],
    ['both reversed, the audit text last', { startTime: B, endTime: A, auditStartTime: B, auditEndTime: A }, [ORDER_RANGE_TEXT, AUDIT_RANGE_TEXT], { endTime: '', auditEndTime: '' }],
    ['equal dates', { startTime: A, endTime: A, auditStartTime: A, auditEndTime: A }, [], {}],
    ['a start only', { startTime: B, auditStartTime: B }, [], {}],
  ] as const)('orderfind and jilufind: %s', (_n, dates, toasts, emptied) => {
    for (const kind of ['orderfind', 'jilufind'] as const) {
      // Needs a new state for each kind: the check empties the ends in place, so a shared one
      // would reach the second kind with no reversed range left.
      const s = withDates(dates)
      expect(checkRanges(kind, s.dates)).toEqual(toasts)
      // Later spreads win: the nulls of a fresh form, then the entered dates, then the ends that
      // were emptied.
      expect(s.dates).toEqual({ ...emptyState().dates, ...dates, ...emptied })
    }
  })

  it('an emptied end goes as an empty text, an unpicked one as no value', () => {
    const s = withDates({ startTime: B, endTime: A })
    checkRanges('jilufind', s.dates)
    expect(buildFilter('jilufind', s)).toMatchObject({ startTime: B, endTime: '', auditStartTime: null, auditEndTime: null })
  })

  it.each(['agentorderfind', 'seckillfind'] as const)('%s checks only the audit range, and drops an emptied end', (kind) => {
    const s = withDates({ startTime: B, endTime: A, auditStartTime: B, auditEndTime: A })
    // The order range is reversed too, but these kinds skip that check, so one toast comes back
    // instead of two.
    expect(checkRanges(kind, s.dates)).toEqual([AUDIT_RANGE_TEXT])
    // The emptied audit end is removed with the other empty values, so the search runs from its
    // start alone. The order dates never enter this filter.
    expect(buildFilter(kind, s)).toEqual({ auditStartTime: B })
  })
})

describe('the list each form opens', () => {
  // The characters &, # and % would cut or corrupt a raw query, so the expected address holds the
  // JSON text percent-encoded.
  const arr = encodeURIComponent(JSON.stringify({ contactUser: 'a&b#c%' }))
  // An empty `active` is still written, as `active=`. For the two short forms `type` '1' selects
  // the first list, and another value, '2' or empty here, selects the second.
  it.each([
    ['orderfind', { active: '2', type: '' }, `./order?arr=${arr}&active=2`],
    ['orderfind', { active: '', type: '' }, `./order?arr=${arr}&active=`],
    ['agentorderfind', { active: '', type: '1' }, `./refuse?arr=${arr}`],
    ['agentorderfind', { active: '', type: '2' }, `./agentactorder?arr=${arr}`],
    ['seckillfind', { active: '', type: '1' }, `./seckillorder?arr=${arr}`],
    ['seckillfind', { active: '', type: '' }, `./orderfindlist?arr=${arr}`],
    ['jilufind', { active: '', type: '' }, `./jilu?arr=${arr}`],
  ] as const)('%s with %j', (kind, query, url) => {
    expect(targetUrl(kind, { contactUser: 'a&b#c%' }, query)).toBe(url)
  })

})

describe('option lists, read row by row', () => {
  it('keeps tags with a value, activities with an id, express companies with a name', () => {
    // Five rows give two choices: null is no record, and a missing or empty value cannot be sent.
    // Values keep their type, 101 as a number and '102' as text, while the label 5 is turned into
    // text.
    expect(tagChoices([{ value: 101, desp: '待审核' }, null, { desp: '无值' }, { value: '', desp: '空' }, { value: '102', desp: 5 }])).toEqual([
      { value: 101, text: '待审核' },
      { value: '102', text: '5' },
    ])
    // Activities are read from a bare array, so a paged record gives an empty list. Express
    // companies are the reverse: they need `records`, and the bare array in the last check gives
    // nothing.
    expect(activityChoices({ records: [] })).toEqual([])
    expect(activityChoices([{ id: 21, actName: '春季' }, { actName: '无编号' }, 'x'])).toEqual([{ value: 21, text: '春季' }])
    expect(expressChoices({ records: [{ dictValueDesp: '顺丰速运' }, { dictValueDesp: '' }, null] })).toEqual([{ value: '顺丰速运', text: '顺丰速运' }])
    expect(expressChoices([{ dictValueDesp: '顺丰速运' }])).toEqual([])
  })
})
