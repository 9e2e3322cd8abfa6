import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse } from '@/servers/types'
import type { ReportBody, ReportOrderRow } from '@/servers/reportTypes'
import { cellText, createOrderReport, defaultRange, type ReportConfig, type ReportPorts } from './useOrderReport'

type Call = { fn: 'list' | 'statistics'; body: ReportBody }

/** A report whose calls wait until the test answers them. */
function harness(overrides: Partial<ReportConfig> = {}, searchKey: unknown = '') {
  const calls: Call[] = []
  const pending: ((a: ApiResponse<unknown>) => void)[] = []
  const toasts: string[] = []
  const opened: [string, string[], unknown[]][] = []
  let stored = searchKey
  const call = (fn: Call['fn']) => (body: ReportBody) => {
    calls.push({ fn, body })
    return new Promise<ApiResponse<unknown>>((resolve) => pending.push(resolve))
  }
  const config: ReportConfig = {
    name: 'test report',
    title: '销售情况',
    search: true,
    orderType: 'picker',
    tabs: [
      { label: '个人销售总额', type: 'own' },
      { label: '团队销售总额', type: 'group' },
    ],
    cells: [
      { field: 'todayAchi', label: '今日销售总额' },
      { field: 'totalAchi', label: '累计销售总额' },
    ],
    dateKeys: ['startTime', 'endTime'],
    list: call('list'),
    statistics: call('statistics'),
    reloads: { range: 'list', page: 'list', atEnds: 'nothing' },
    timeLine: { label: '下单时间：', field: 'createdTime' },
    line: { label: '订单利润：', value: (r) => String(r.profit ?? '') },
    footer: (s) => `合计：销售总额 ${s.orderPrice} 总利润：${s.profit}`,
    detail: { url: '/pages/agent/statement/order1', sale: 1 },
    ...overrides,
  }
  const ports: ReportPorts = {
    now: () => new Date(2026, 2, 10, 9, 30),
    toast: (t) => void toasts.push(t),
    openDetail: (url, keys, values) => void opened.push([url, keys, values]),
    readSearchKey: () => stored,
    removeSearchKey: () => (stored = ''),
  }
  const report = createOrderReport(config, ports)
  /** Answers every waiting call, in order, with `answer(call)`. */
  async function answerAll(answer: (c: Call) => ApiResponse<unknown>) {
    const waiting = pending.splice(0)
    const sent = calls.slice(calls.length - waiting.length)
    waiting.forEach((resolve, i) => resolve(answer(sent[i])))
    await flushPromises()
  }
  return { report, calls, toasts, opened, answerAll, stored: () => stored }
}

const row = (n: number, extra: Partial<ReportOrderRow> = {}): ReportOrderRow => ({
  orderId: n,
  orderSn: `R${n}`,
  productImg: `goods/${n}.svg`,
  createdTime: '2026-03-01 10:00:00',
  productSkuDesp: '颜色:红色,尺码:M',
  profit: 10,
  orderPrice: 100.5,
  ...extra,
})
const page = (records: unknown[], pages = 3): ApiResponse<unknown> => ({ code: 200, msg: '', data: { records, pages } })
const stats = (data: unknown): ApiResponse<unknown> => ({ code: 200, msg: '', data })
const good = (c: Call) => (c.fn === 'list' ? page([row(Number(c.body.currentPage))]) : stats({ todayAchi: 1, totalAchi: 2 }))

/** What the calls since `from` asked: function and page. */
const asked = (calls: Call[], from: number) => calls.slice(from).map((c) => `${c.fn}${c.fn === 'list' ? `@${c.body.currentPage}` : ''}`)

describe('opening a report', () => {
  it('builds one body with the last 30 days and asks page 1 with its statistics', () => {
    const { report, calls } = harness()
    report.open()
    expect(calls.map((c) => c.fn)).toEqual(['list', 'statistics'])
    expect(calls[0].body).toEqual({
      type: 'own',
      currentPage: 1,
      pageSize: 10,
      startTime: '2026-02-08',
      endTime: '2026-03-10',
      orderType: '',
    })
    expect(calls[1].body).toEqual(calls[0].body)
    expect(report.pageCount.value).toBe(100)
  })

  it('takes the start as the day of the instant 30 × 24 hours back', () => {
    expect(defaultRange(new Date(2026, 0, 3, 0, 30))).toEqual(['2025-12-04', '2026-01-03'])
  })
})

describe('what each control reloads', () => {
  // Each case starts on page 2 of 3 with its statistics answered.
  const cases: [string, Partial<ReportConfig>, (r: ReturnType<typeof harness>['report']) => void, string[]][] = [
    ['the other tab: page 1, both', {}, (r) => r.tapTab(1), ['list@1', 'statistics']],
    ['the active tab: page 1, both', {}, (r) => r.tapTab(0), ['list@1', 'statistics']],
    ['a type: page 1, both', {}, (r) => r.chooseType({ code: '3', text: '秒杀订单' }), ['list@1', 'statistics']],
    ['a range on the sales report: page 1, list only', {}, (r) => r.confirmRange('2026-01-01', '2026-01-31'), ['list@1']],
    [
      'a range where both reload',
      { reloads: { range: 'both', page: 'both', atEnds: 'nothing' } },
      (r) => r.confirmRange('2026-01-01', '2026-01-31'),
      ['list@1', 'statistics'],
    ],
    ['下一页: the next page, list only', {}, (r) => r.step(1), ['list@3']],
    ['上一页: the page before', {}, (r) => r.step(-1), ['list@1']],
    [
      'a page step where both reload',
      { reloads: { range: 'both', page: 'both', atEnds: 'nothing' } },
      (r) => r.step(1),
      ['list@3', 'statistics'],
    ],
  ]
  it.each(cases)('%s', async (_name, config, act, expected) => {
    const h = harness(config)
    h.report.open()
    await h.answerAll(good)
    h.report.step(1)
    await h.answerAll(good)
    expect(h.report.page.value).toBe(2)
    const from = h.calls.length
    act(h.report)
    expect(asked(h.calls, from)).toEqual(expected)
  })

  it.each([
    ['nothing', 'nothing at the ends', []],
    ['same', 'the same page again', ['list@1']],
  ] as const)('a tap at an end with atEnds %s loads %s', async (atEnds, _what, expected) => {
    const h = harness({ reloads: { range: 'both', page: 'list', atEnds } })
    h.report.open()
    await h.answerAll((c) => (c.fn === 'list' ? page([row(1)], 1) : stats({})))
    const from = h.calls.length
    h.report.step(-1)
    h.report.step(1)
    expect(asked(h.calls, from)).toEqual([...expected, ...expected])
  })

  it('a type empties the rows at once and the body keeps it for later requests', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll(good)
    h.report.chooseType({ code: '2', text: '代理商活动订单' })
    expect(h.report.rows.value).toEqual([])
    await h.answerAll(good)
    h.report.tapTab(1)
    expect(h.calls.at(-1)?.body).toMatchObject({ type: 'group', orderType: '2' })
  })
})

describe('the search hand-over on show', () => {
  it('copies the seven keys, empty ones included, asks page 1 with statistics and removes the key', async () => {
    const h = harness({}, { contactUser: '王芳', contactPhone: '', orderSn: '', sysTag: '1', selectedAgentId: 'A0002', isOnline: '1', daili: '张晓' })
    h.report.open()
    await h.answerAll(good)
    h.report.step(1)
    await h.answerAll(good)
    const from = h.calls.length
    h.report.takeSearch()
    expect(asked(h.calls, from)).toEqual(['list@1', 'statistics'])
    expect(h.calls.at(-1)?.body).toMatchObject({
      contactUser: '王芳',
      contactPhone: '',
      orderSn: '',
      sysTag: '1',
      selectedAgentId: 'A0002',
      isOnline: '1',
      daili: '张晓',
    })
    expect(h.stored()).toBe('')
  })

  it('a show without the key, or with a text under it, loads nothing', () => {
    for (const key of ['', 'not a record']) {
      const h = harness({}, key)
      h.report.takeSearch()
      expect(h.calls).toEqual([])
    }
  })

  it('a fixed order type stays after a hand-over', () => {
    const h = harness({ orderType: { fixed: '3' } }, { contactUser: 'x' })
    h.report.takeSearch()
    expect(h.calls[0].body.orderType).toBe('3')
  })
})

describe('the blocks', () => {
  it('shows cells, colour and size, and the footer of the page shown, page 1 → 2 → 1', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll((c) =>
      c.fn === 'list' ? page([row(1), row(2, { productSkuDesp: null, profit: '', orderPrice: '20' })]) : stats({ todayAchi: 0, totalAchi: '1234.50' }),
    )
    expect(h.report.cells.value.map((c) => c.value)).toEqual(['0.00', '1234.50'])
    expect(h.report.rows.value.map((v) => [v.colour, v.size, v.line])).toEqual([
      ['红色', 'M', '订单利润：10'],
      ['', '', '订单利润：'],
    ])
    expect(h.report.footer.value).toBe('合计：销售总额 120.50 总利润：10.00')
    h.report.step(1)
    await h.answerAll(() => page([row(3, { orderPrice: 1, profit: 0.25 })]))
    expect(h.report.footer.value).toBe('合计：销售总额 1.00 总利润：0.25')
    h.report.step(-1)
    await h.answerAll(() => page([row(1), row(2, { profit: '', orderPrice: '20' })]))
    expect(h.report.footer.value).toBe('合计：销售总额 120.50 总利润：10.00')
  })

  it('an empty range shows 0.00, 0.00 and page 1 of 1', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll((c) => (c.fn === 'list' ? page([], 0) : stats(null)))
    expect(h.report.footer.value).toBe('合计：销售总额 0.00 总利润：0.00')
    expect(h.report.cells.value.map((c) => c.value)).toEqual(['0.00', '0.00'])
    expect([h.report.page.value, h.report.pageCount.value]).toEqual([1, 1])
  })

  it('leaves out rows that are not records', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll((c) => (c.fn === 'list' ? page([null, row(1), 'x']) : stats({})))
    expect(h.report.rows.value).toHaveLength(1)
  })

  it('a late answer to an earlier request changes nothing', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll(good)
    h.report.step(1) // page 2 of the own tab, still waiting when the tab changes
    h.report.tapTab(1)
    await h.answerAll((c) =>
      c.body.type === 'own' && c.fn === 'list' ? page([row(99)]) : c.fn === 'list' ? page([row(7)]) : stats({ todayAchi: 5 }),
    )
    expect(h.report.rows.value.map((v) => v.row.orderId)).toEqual([7])
    expect(h.report.page.value).toBe(1)
  })

  it('a refused page change shows msg and keeps rows and page number; a failure keeps them too', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll(good)
    h.report.step(1)
    await h.answerAll(() => ({ code: 400, msg: '代理权限已过期', data: null }))
    expect(h.toasts).toEqual(['代理权限已过期'])
    expect(h.report.page.value).toBe(1)
    expect(h.report.rows.value.map((v) => v.row.orderId)).toEqual([1])
    h.report.step(1)
    await h.answerAll(() => ({ code: 200, msg: '', data: { pages: 3 } }))
    expect(h.report.page.value).toBe(1)
    expect(h.report.rows.value).toHaveLength(1)
  })

  it('a row opens the detail with its order id and the report mark', async () => {
    const h = harness()
    h.report.open()
    await h.answerAll(good)
    h.report.openRow(h.report.rows.value[0].row)
    expect(h.opened).toEqual([['/pages/agent/statement/order1', ['statementorder', 'sale'], [1, 1]]])
  })
})

describe('cellText', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [12.5, '12.5'],
    ['88.10', '88.10'],
  ])('%s → %s', (v, text) => expect(cellText(v)).toBe(text))
})
