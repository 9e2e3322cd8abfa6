// The order-list reports of this folder, each a configuration of the shared report frame.
import { profitText, type ReportConfig, type ReportSums } from '@/composables/useOrderReport'
import { exchangeReportApi } from '@/servers/exchangeReportApi'
import { profitReportApi } from '@/servers/profitReportApi'
import { returnStockCancelReportApi as returns } from '@/servers/returnStockCancelReportApi'
import { salesReportApi } from '@/servers/salesReportApi'

const REFUND_DETAIL = { url: '/pages/agent/statement/order' }
/**
 * Kept as a bare path because its users differ in the `sale` value they add: 1 for sales, 0 for
 * profit and exchange.
 */
const PROFIT_DETAIL = '/pages/agent/statement/order1'
const ORDERED = { label: '下单时间：', field: 'createdTime' } as const
const CHECKED = { label: '质检时间：', field: 'checkTime' } as const
/**
 * A null or absent refunder becomes an empty text, which leaves just the label on the row.
 */
const REFUNDER = { label: '需退款人：', value: (r: { refunder?: string }) => String(r.refunder ?? '') }
const totalFooter = (s: ReportSums) => `合计：订单总额 ${s.orderPrice}`
/**
 * Builds the pair of summary cells: cells('todayAchi', 'totalAchi', '退货总额') labels todayAchi as
 * 今日退货总额 and totalAchi as 累计退货总额.
 */
const cells = (today: string, total: string, kind: string): ReportConfig['cells'] => [
  { field: today, label: `今日${kind}` },
  { field: total, label: `累计${kind}` },
]

/** What the returns, cancellations, out-of-stock, exchange and seckill reports share. */
const SEARCHED = { search: true, orderType: 'picker', timeLine: ORDERED, footer: totalFooter } as const

/**
 * Written out without SEARCHED, as its footer adds the profit. It alone has tabs, and it alone
 * reloads just the list on a new range, so the statistics are not asked again when the dates
 * change.
 */
export const SALES_REPORT: ReportConfig = {
  name: 'sales report',
  title: '销售情况',
  search: true,
  orderType: 'picker',
  tabs: [
    { label: '个人销售总额', type: 'own' },
    { label: '团队销售总额', type: 'group' },
  ],
  cells: cells('todayAchi', 'totalAchi', '销售总额'),
  dateKeys: ['startTime', 'endTime'],
  list: salesReportApi.detail,
  statistics: salesReportApi.statistics,
  reloads: { range: 'list', page: 'list', atEnds: 'nothing' },
  timeLine: ORDERED,
  line: { label: '订单利润：', value: (row) => String(row.profit ?? '') },
  footer: (s) => `合计：销售总额 ${s.orderPrice} 总利润：${s.profit}`,
  detail: { url: PROFIT_DETAIL, sale: 1 },
}

/**
 * With `search` false and order type 'none', the list body holds nothing but the paging and the
 * two dates, and takeSearch sends no request. The statistics body is exactly the two
 * `statisticsKeys`.
 */
export const PROFIT_REPORT: ReportConfig = {
  name: 'profit report',
  title: '线上返利报表',
  search: false,
  orderType: 'none',
  cells: cells('todayProfit', 'totalProfit', '返利总额'),
  dateKeys: ['startTime', 'endTime'],
  statisticsKeys: ['startTime', 'endTime'],
  list: profitReportApi.detail,
  statistics: profitReportApi.statistics,
  reloads: { range: 'both', page: 'list', atEnds: 'nothing' },
  timeLine: ORDERED,
  line: { label: '订单获利：', value: (row) => profitText(row.profit) },
  // The spacing is part of the text; the tests compare this footer whole.
  footer: (s) => `合计：订单获利  ${s.profit}     订单总额：${s.orderPrice}`,
  detail: { url: PROFIT_DETAIL, sale: 0 },
}

/**
 * The spread comes first so that later keys win: `timeLine` here replaces the order time with the
 * check time. Moving the spread to the end would bring the order time back. A page step asks the
 * statistics again as well as the list.
 */
export const RETURNS_REPORT: ReportConfig = {
  ...SEARCHED,
  name: 'returns report',
  title: '退货情况报表',
  cells: cells('todayAchi', 'totalAchi', '退货总额'),
  dateKeys: ['checkStartTime', 'checkEndTime'],
  list: returns.returnOrdersReport,
  statistics: returns.retstatistics,
  reloads: { range: 'both', page: 'both', atEnds: 'nothing' },
  timeLine: CHECKED,
  line: REFUNDER,
  detail: REFUND_DETAIL,
}

/**
 * No `line` is given, so a row's line is an empty text. The date keys go out in the request body
 * exactly as spelled, and the tests look for those spellings.
 */
export const CANCELLATIONS_REPORT: ReportConfig = {
  ...SEARCHED,
  name: 'cancellations report',
  title: '取消情况报表',
  cells: cells('todayAchi', 'totalAchi', '取消总额'),
  dateKeys: ['nosuppllyStartTime', 'nosuppllyEndTime'],
  list: returns.canceledlist,
  statistics: returns.canstatistics,
  reloads: { range: 'both', page: 'both', atEnds: 'nothing' },
  detail: REFUND_DETAIL,
}

/**
 * With `atEnds` 'same', a step beyond either end asks for the current page again, so page 1 is
 * requested anew; 'nothing' would send no request. A page step leaves the statistics alone.
 */
export const OUT_OF_STOCK_REPORT: ReportConfig = {
  ...SEARCHED,
  name: 'out-of-stock report',
  title: '断货情况报表',
  cells: cells('todayAchi', 'totalAchi', '断货'),
  dateKeys: ['nosuppllyStartTime', 'nosuppllyEndTime'],
  list: returns.outOfStockReport,
  statistics: returns.outstatistics,
  reloads: { range: 'both', page: 'list', atEnds: 'same' },
  detail: REFUND_DETAIL,
}

/**
 * Differs from the other SEARCHED reports in its detail page: it opens the one the sales and
 * profit reports use, with `sale` 0.
 */
export const EXCHANGE_REPORT: ReportConfig = {
  ...SEARCHED,
  name: 'exchange report',
  title: '换色/换码报表',
  cells: cells('todayAchi', 'totalAchi', '换色/换码总额'),
  dateKeys: ['startTime', 'endTime'],
  list: exchangeReportApi.exchangeOrdersReport,
  statistics: exchangeReportApi.statistics,
  reloads: { range: 'both', page: 'list', atEnds: 'same' },
  detail: { url: PROFIT_DETAIL, sale: 0 },
}

/**
 * Asks the same list and statistics as the returns report under the same date keys; the fixed
 * order type '3' is what sets its requests apart. It must stay below the spread, which would
 * otherwise restore 'picker'.
 */
export const SECKILL_REPORT: ReportConfig = {
  ...SEARCHED,
  name: 'seckill report',
  title: '秒杀情况报表',
  orderType: { fixed: '3' },
  cells: cells('todayAchi', 'totalAchi', '秒杀总额'),
  dateKeys: ['checkStartTime', 'checkEndTime'],
  list: returns.returnOrdersReport,
  statistics: returns.retstatistics,
  reloads: { range: 'both', page: 'both', atEnds: 'nothing' },
  timeLine: CHECKED,
  line: REFUNDER,
  detail: REFUND_DETAIL,
}
