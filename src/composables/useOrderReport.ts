// The order-list reports' shared logic: one request body per page, changed in place by the
// controls, a list block and a statistics block that each take only their latest answer.
// Each report is a configuration of this (its calls, keys, cells, lines and reload rules).
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { onShow, usePage } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { commonality } from '@/common/commonality'
import { dateFormat } from '@/common/dateUtil'
import { skuColor, skuSize } from '@/composables/useSkuChoice'
import { imgCDNUrl } from '@/settings'
import { REPORT_SEARCH_KEYS, type ReportBody, type ReportOrderRow } from '@/servers/reportTypes'
import { isRecord, reportPageCount, type ApiResponse } from '@/servers/types'
import { ORDER_TYPES, type PickerOption } from '@/common/pickerOptions'

export const SEARCH_KEY = 'searchKey'
export const DETAIL_KEY = 'statementorder'
export const SALE_KEY = 'sale'
/** the page count shown before the first list answer */
export const UNKNOWN_PAGE_COUNT = 100
const NO_ANSWER_LOG = '请检查网络后重试'

export interface ReportCell {
  field: string
  label: string
}

export interface ReportTab {
  label: string
  /** the body's `type` on this tab */
  type: string
}

/** Which blocks an event reloads. */
export type Reload = 'list' | 'both'

export interface ReportConfig {
  /** for log lines */
  name: string
  title: string
  /** the search icon, and the "searchKey" hand-over on every show */
  search: boolean
  /** the order-type picker; a fixed code is sent always and offers no picker */
  orderType: 'picker' | 'none' | { fixed: string }
  tabs?: readonly ReportTab[]
  cells: readonly [ReportCell, ReportCell]
  /** the body's start and end keys of the range */
  dateKeys: readonly [string, string]
  /** the keys of the body that the statistics call sends; all when absent */
  statisticsKeys?: readonly string[]
  list(body: ReportBody): Promise<ApiResponse<unknown>>
  statistics(body: ReportBody): Promise<ApiResponse<unknown>>
  reloads: {
    range: Reload
    page: Reload
    /** a tap on a greyed end loads that same page again, or does nothing */
    atEnds: 'nothing' | 'same'
  }
  timeLine: { label: string; field: 'createdTime' | 'checkTime' }
  /** the line before "共1件" */
  line?: { label: string; value(row: ReportOrderRow): string }
  footer(sums: ReportSums): string
  /** a row tap: the detail route, and `sale` when the detail is told which report opened it */
  detail: { url: string; sale?: number }
}

export interface ReportSums {
  orderPrice: string
  profit: string
}

export interface ReportRowView {
  row: ReportOrderRow
  key: string
  picture: string
  colour: string
  size: string
  time: string
  typeText: string
  line: string
}

/** Days are "YYYY-MM-DD" by the phone's calendar. */
export const day = (d: Date): string => dateFormat('Y-mm-dd', d)

/** Today and the day of the instant 30 × 24 hours before now. */
export function defaultRange(now: Date): [string, string] {
  return [day(new Date(now.getTime() - 30 * 24 * 3600 * 1000)), day(now)]
}

/** A number read from a value sent as number or text; anything else counts 0. */
export function amount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** A statistics cell: "0.00" when missing or zero, else as sent. */
export function cellText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0.00'
  if (typeof v !== 'number' && typeof v !== 'string') return '0.00'
  return amount(v) === 0 && (typeof v === 'number' || !Number.isNaN(Number(v))) ? '0.00' : String(v)
}

/** A row's amount shown "0.00" when empty or zero. */
export const profitText = (v: unknown): string => (amount(v) === 0 ? '0.00' : String(v))

export function sumOf(rows: readonly ReportOrderRow[], field: 'orderPrice' | 'profit'): string {
  return rows.reduce((n, r) => n + amount(r[field]), 0).toFixed(2)
}

/** A list row as the frame draws it. */
export function rowView(row: ReportOrderRow, index: number, config: Pick<ReportConfig, 'timeLine' | 'line'>): ReportRowView {
  const desp = { productSkuDesp: typeof row.productSkuDesp === 'string' ? row.productSkuDesp : '' }
  const type = row.orderType
  return {
    row,
    key: `${index}-${String(row.orderId)}`,
    picture: row.productImg ? imgCDNUrl + row.productImg : '',
    colour: skuColor(desp),
    size: skuSize(desp),
    time: String(row[config.timeLine.field] ?? ''),
    typeText: isRecord(type) && typeof type.desp === 'string' ? type.desp : '',
    line: config.line ? config.line.label + config.line.value(row) : '',
  }
}

/** Rows worth drawing: records only (a null or a text among them is left out). */
function rowsOf(records: unknown[]): ReportOrderRow[] {
  return records.filter((r): r is ReportOrderRow => isRecord(r))
}

export interface ReportPorts {
  now(): Date
  toast(text: string): void
  openDetail(url: string, keys: string[], values: unknown[]): void
  readSearchKey(): unknown
  removeSearchKey(): void
}

/** The report without page hooks: what the controls do, and what the blocks show. */
export function createOrderReport(config: ReportConfig, ports: ReportPorts) {
  const [startKey, endKey] = config.dateKeys
  const [start, end] = defaultRange(ports.now())
  const body: ReportBody = {}
  if (config.tabs) body.type = config.tabs[0].type
  body.currentPage = 1
  body.pageSize = 10
  body[startKey] = start
  body[endKey] = end
  if (config.orderType === 'picker') body.orderType = ''
  else if (config.orderType !== 'none') body.orderType = config.orderType.fixed

  const tab = ref(0)
  const page = ref(1)
  const pageCount = ref(UNKNOWN_PAGE_COUNT)
  const range = ref<[string, string]>([start, end])
  const orderType = ref<PickerOption | null>(null)
  const rows = shallowRef<ReportOrderRow[]>([])
  const stats = shallowRef<Record<string, unknown>>({})

  let listSeq = 0
  let statsSeq = 0

  function refused(what: string, answer: ApiResponse<unknown>): void {
    log(`${config.name} ${what} answered ${answer.code}: ${answer.msg}`)
    if (answer.msg) ports.toast(answer.msg)
  }

  /** Asks for page `n`; the page number and rows change only with a good answer. */
  async function loadList(n: number): Promise<void> {
    const seq = ++listSeq
    const sent = { ...body, currentPage: n }
    try {
      const answer = await config.list(sent)
      if (seq !== listSeq) return
      if (answer.code !== 200) return refused('list', answer)
      if (!isRecord(answer.data) || !Array.isArray(answer.data.records)) {
        log(`${config.name} list: ${NO_ANSWER_LOG}`)
        return
      }
      body.currentPage = n
      page.value = n
      rows.value = rowsOf(answer.data.records)
      pageCount.value = reportPageCount(answer.data)
    } catch (e) {
      if (seq === listSeq) log(`${config.name} list: ${NO_ANSWER_LOG} (${e instanceof Error ? e.message : String(e)})`)
    }
  }

  async function loadStatistics(): Promise<void> {
    const seq = ++statsSeq
    const sent = config.statisticsKeys
      ? Object.fromEntries(config.statisticsKeys.map((k) => [k, body[k]]))
      : { ...body }
    try {
      const answer = await config.statistics(sent)
      if (seq !== statsSeq) return
      if (answer.code !== 200) return refused('statistics', answer)
      stats.value = isRecord(answer.data) ? answer.data : {}
    } catch (e) {
      if (seq === statsSeq) log(`${config.name} statistics: ${NO_ANSWER_LOG} (${e instanceof Error ? e.message : String(e)})`)
    }
  }

  function load(n: number, blocks: Reload): void {
    void loadList(n)
    if (blocks === 'both') void loadStatistics()
  }

  const open = () => load(1, 'both')

  function tapTab(i: number): void {
    if (!config.tabs?.[i]) return
    tab.value = i
    body.type = config.tabs[i].type
    load(1, 'both')
  }

  function chooseType(option: PickerOption): void {
    orderType.value = option
    body.orderType = option.code
    rows.value = []
    load(1, 'both')
  }

  function confirmRange(from: string, to: string): void {
    range.value = [from, to]
    body[startKey] = from
    body[endKey] = to
    load(1, config.reloads.range)
  }

  function step(delta: 1 | -1): void {
    const target = page.value + delta
    if (target >= 1 && target <= pageCount.value) load(target, config.reloads.page)
    else if (config.reloads.atEnds === 'same') load(page.value, config.reloads.page)
  }

  /** On every show: criteria handed over by the report search reload page 1. */
  function takeSearch(): void {
    if (!config.search) return
    const key = ports.readSearchKey()
    if (!isRecord(key)) return
    for (const k of REPORT_SEARCH_KEYS) {
      const v = key[k]
      body[k] = typeof v === 'string' || typeof v === 'number' ? v : ''
    }
    ports.removeSearchKey()
    load(1, 'both')
  }

  function openRow(row: ReportOrderRow): void {
    const { url, sale } = config.detail
    if (sale === undefined) ports.openDetail(url, [DETAIL_KEY], [row.orderId])
    else ports.openDetail(url, [DETAIL_KEY, SALE_KEY], [row.orderId, sale])
  }

  const views = computed(() => rows.value.map((r, i) => rowView(r, i, config)))
  const cells = computed(() => config.cells.map((c) => ({ label: c.label, value: cellText(stats.value[c.field]) })))
  const sums = computed<ReportSums>(() => ({ orderPrice: sumOf(rows.value, 'orderPrice'), profit: sumOf(rows.value, 'profit') }))
  const footer = computed(() => config.footer(sums.value))

  return {
    config,
    body,
    tab,
    page,
    pageCount,
    range,
    orderType,
    typeOptions: ORDER_TYPES,
    rows: views,
    cells,
    footer,
    open,
    tapTab,
    chooseType,
    confirmRange,
    step,
    takeSearch,
    openRow,
  }
}

export type OrderReport = ReturnType<typeof createOrderReport>

/** The report on its page: opened once, the search hand-over read on every show. */
export function useOrderReport(config: ReportConfig): OrderReport {
  const page = usePage()
  const report = createOrderReport(config, {
    now: () => new Date(),
    toast: (title) => page.toast({ title, icon: 'none' }),
    openDetail: (url, keys, values) => {
      if (page.isTop()) void commonality.route_balings(url, keys, values)
    },
    readSearchKey: () => storage.get(SEARCH_KEY),
    removeSearchKey: () => storage.remove(SEARCH_KEY),
  })
  report.open()
  onShow(() => report.takeSearch())
  return report
}
