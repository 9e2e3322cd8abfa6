/*
 * Runs the seven report configurations through createOrderReport over a mocked back end and checks
 * which requests an event sends. Two tables drive the first suite: REPORTS holds the paths and
 * date keys, EVENTS the requests expected after an event. A test opens a report, lets its requests
 * settle, fires one event and compares just what was sent from then on. The second suite compares
 * the footer and the first row's line, character by character, for four of the reports.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mswBackEnd, type Reply } from '@/test/mswBackEnd'
import { createOrderReport, type ReportConfig } from '@/composables/useOrderReport'
import {
  CANCELLATIONS_REPORT,
  EXCHANGE_REPORT,
  OUT_OF_STOCK_REPORT,
  PROFIT_REPORT,
  RETURNS_REPORT,
  SALES_REPORT,
  SECKILL_REPORT,
} from './reports'

const A = '/api/order/front/order/agent'
/**
 * The first row's profit is an empty text and the others are 2, so two rows sum to 10.25 + 10.25 =
 * 20.50 in price and 2.00 in profit: an empty profit adds nothing.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    orderId: i + 1,
    orderSn: `R${i + 1}`,
    productImg: '',
    createdTime: '2026-03-01',
    orderPrice: 10.25,
    profit: i === 0 ? '' : 2,
  }))
/**
 * `pages` is the page total the answer claims, independent of the `n` rows it carries; with 1, the
 * report is already at its end on page 1.
 */
const listReply = (pages: number, n = 2): Reply => ({ code: 200, msg: '', data: { records: rows(n), pages } })

const back = mswBackEnd(() => ({}))

/**
 * The clock stands at 10 March 2026 (month index 2 is March), which fixes the default date range
 * the tests expect. The stored search lives in this closure, and removing it leaves an empty text
 * for any later read.
 */
function start(config: ReportConfig, searchKey: unknown = '') {
  let stored = searchKey
  const toasts: string[] = []
  const report = createOrderReport(config, {
    now: () => new Date(2026, 2, 10),
    toast: (t) => void toasts.push(t),
    openDetail: () => undefined,
    readSearchKey: () => stored,
    removeSearchKey: () => (stored = ''),
  })
  return { report, toasts }
}

/** What was sent since `from`: path with its page query, or the path alone. */
const paths = (from: number) =>
  back.sent.slice(from).map((s) => s.path + (s.query.currentPage ? `?${s.query.currentPage}` : ''))

// [report, list path, statistics path, date keys]
const REPORTS: [string, ReportConfig, string, string, [string, string]][] = [
  ['sales', SALES_REPORT, `${A}/sales/own`, `${A}/sales/statistics/own`, ['startTime', 'endTime']],
  ['profit', PROFIT_REPORT, `${A}/profitOrderDetail`, `${A}/profit/statistics`, ['startTime', 'endTime']],
  ['returns', RETURNS_REPORT, `${A}/returnOrdersReport`, `${A}/returnOrder/statistics`, ['checkStartTime', 'checkEndTime']],
  ['cancellations', CANCELLATIONS_REPORT, `${A}/canceledlist`, `${A}/canceled/statistics`, ['nosuppllyStartTime', 'nosuppllyEndTime']],
  ['out-of-stock', OUT_OF_STOCK_REPORT, `${A}/outOfStockReport`, `${A}/outOfStockReport/statistics`, ['nosuppllyStartTime', 'nosuppllyEndTime']],
  ['exchange', EXCHANGE_REPORT, '/api/order//front/order/agent/exchangeOrdersReport', `${A}/exchangeOrders/statistics`, ['startTime', 'endTime']],
  ['seckill', SECKILL_REPORT, `${A}/returnOrdersReport`, `${A}/returnOrder/statistics`, ['checkStartTime', 'checkEndTime']],
]

/**
 * 'next at the end' and 'next' make the same call, step(1); they differ in how many pages the list
 * claims to have.
 */
type Event = 'open' | 'range' | 'next' | 'previous at page 1' | 'next at the end' | 'search'
// What each event sends, per report: L = list at the page after the event, S = statistics.
const EVENTS: Record<string, Record<Event, string>> = {
  sales: { open: 'L1 S', range: 'L1', next: 'L2', 'previous at page 1': '', 'next at the end': '', search: 'L1 S' },
  profit: { open: 'L1 S', range: 'L1 S', next: 'L2', 'previous at page 1': '', 'next at the end': '', search: '' },
  returns: { open: 'L1 S', range: 'L1 S', next: 'L2 S', 'previous at page 1': '', 'next at the end': '', search: 'L1 S' },
  cancellations: { open: 'L1 S', range: 'L1 S', next: 'L2 S', 'previous at page 1': '', 'next at the end': '', search: 'L1 S' },
  'out-of-stock': { open: 'L1 S', range: 'L1 S', next: 'L2', 'previous at page 1': 'L1', 'next at the end': 'L1', search: 'L1 S' },
  exchange: { open: 'L1 S', range: 'L1 S', next: 'L2', 'previous at page 1': 'L1', 'next at the end': 'L1', search: 'L1 S' },
  seckill: { open: 'L1 S', range: 'L1 S', next: 'L2 S', 'previous at page 1': '', 'next at the end': '', search: 'L1 S' },
}

const SEARCH = { contactUser: '王', contactPhone: '', orderSn: '', sysTag: '', selectedAgentId: '', isOnline: '1', daili: '' }

describe.each(REPORTS)('the %s report', (name, config, listPath, statsPath, [startKey, endKey]) => {
  // Turns a code into paths: 'L2 S' becomes the list path with `?2` and the statistics path.
  // Splitting '' gives one empty piece, which the filter drops, so an empty code expects no
  // request at all.
  const expectSent = (from: number, code: string) => {
    const want = code
      .split(' ')
      .filter(Boolean)
      .map((c) => (c === 'S' ? statsPath : `${listPath}?${c.slice(1)}`))
    // Both sides are sorted because the order of list and statistics is not checked here; a
    // surplus or absent request still fails.
    expect(paths(from).sort()).toEqual(want.sort())
  }

  // The list reply has to be in place before open(), since opening sends the request; the flush
  // then lets the page count arrive before a test steps.
  async function opened(pages: number, searchKey: unknown = '') {
    back.reply(listPath, listReply(pages))
    const s = start(config, searchKey)
    s.report.open()
    await flushPromises()
    return s
  }

  it.each(Object.keys(EVENTS[name]) as Event[])('%s', async (event) => {
    // With one page, step(1) has nowhere to go; with three it reaches page 2.
    const pages = event === 'next at the end' ? 1 : 3
    if (event === 'open') {
      await opened(pages)
      // Counts from index 0, so this case relies on `back.sent` being empty when the test begins.
      return expectSent(0, EVENTS[name].open)
    }
    // A search is handed over for every report, so the profit report's empty 'search' entry means
    // takeSearch sends nothing even though one was given.
    const { report } = await opened(pages, SEARCH)
    // Leaves the requests of the opening itself out of the comparison.
    const from = back.sent.length
    if (event === 'range') report.confirmRange('2026-01-01', '2026-01-31')
    if (event === 'next' || event === 'next at the end') report.step(1)
    if (event === 'previous at page 1') report.step(-1)
    if (event === 'search') report.takeSearch()
    await flushPromises()
    expectSent(from, EVENTS[name][event])
  })

  it('sends its date keys, and its order type as the report fixes it', async () => {
    await opened(3)
    const body = back.to(listPath)[0].body as Record<string, unknown>
    // The default range ends on the fixed day and begins 30 days before it: 10 March back to 8
    // February 2026. The computed keys put each report's own date names in.
    expect(body).toMatchObject({ currentPage: 1, pageSize: 10, [startKey]: '2026-02-08', [endKey]: '2026-03-10' })
    if (config === PROFIT_REPORT) {
      // Comparing the whole key list also proves that no order type and no search field is sent.
      expect(Object.keys(body)).toEqual(['currentPage', 'pageSize', 'startTime', 'endTime'])
      expect(back.to(statsPath)[0].body).toEqual({ startTime: '2026-02-08', endTime: '2026-03-10' })
    }
    if (config === SECKILL_REPORT) {
      // This second report is never opened, so the last request sent comes from takeSearch alone;
      // it has to carry both the fixed order type and the search fields.
      const { report } = start(config, SEARCH)
      report.takeSearch()
      await flushPromises()
      expect(back.sent.at(-1)?.body).toMatchObject({ orderType: '3', contactUser: '王' })
    }
  })

  it('sums the rows shown in its footer, and keeps them after a refused list request', async () => {
    const { report, toasts } = await opened(3)
    const footer = report.footer.value
    // Only the sum is looked for, because the wording around it differs between reports.
    expect(footer).toContain('20.50')
    back.reply(listPath, { code: 400, msg: '代理权限已过期', data: null })
    report.step(1)
    await flushPromises()
    // The list holds every toast since the start, so this also shows that opening raised none.
    expect(toasts).toEqual(['代理权限已过期'])
    expect(report.footer.value).toBe(footer)
    expect(report.page.value).toBe(1)
  })
})

describe('the lines of the reports', () => {
  // The first row has an empty profit and no refunder. The profit report turns that into 0.00,
  // while the sales and returns reports show their label alone. The cancellations report
  // configures no line, so its text is empty.
  it.each([
    [PROFIT_REPORT, '合计：订单获利  2.00     订单总额：20.50', '订单获利：0.00'],
    [RETURNS_REPORT, '合计：订单总额 20.50', '需退款人：'],
    [CANCELLATIONS_REPORT, '合计：订单总额 20.50', ''],
    [SALES_REPORT, '合计：销售总额 20.50 总利润：2.00', '订单利润：'],
  ])('%#: footer and the first row\'s line', async (config, footer, line) => {
    // All four lists are answered in every case, so a case needs no path of its own.
    back.reply(`${A}/profitOrderDetail`, listReply(1))
    back.reply(`${A}/returnOrdersReport`, listReply(1))
    back.reply(`${A}/canceledlist`, listReply(1))
    back.reply(`${A}/sales/own`, listReply(1))
    const { report } = start(config)
    report.open()
    await flushPromises()
    // The match is exact, so the runs of spaces inside the profit footer count too.
    expect(report.footer.value).toBe(footer)
    expect(report.rows.value[0].line).toBe(line)
  })
})
