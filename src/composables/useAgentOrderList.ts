// What the agent's paged order lists share (the order list, the refused orders, the audit
// history, the seckill and activity lists): the filter handed over in `arr`, the page and tab,
// the statistics behind their switch, the rows, the pager flag and the delete. Each list is a
// configuration of this; the latest request of each block wins.
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { usePage } from '@/platform/lifecycle'
import { ui, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/ui'
import { orderRowView, orderRows } from '@/components/agentOrderRow'
import { agentOrderApi, type AgentOrderFilter, type AgentOrderRow, type AgentOrderTab } from '@/servers/agentOrderApi'
import { isRecord, pageCount as pagesOf, type ApiResponse } from '@/servers/types'

/** the page count shown before the first answer with rows */
export const UNKNOWN_PAGE_COUNT = 100
export const PAGE_SIZE = 10
const NO_ANSWER_LOG = '请检查网络后重试'

export interface AgentListConfig {
  /** for log lines */
  name: string
  list(tab: AgentOrderTab, query: AgentOrderFilter): Promise<ApiResponse<unknown>>
  /** the order type every list request carries, whatever the filter says */
  orderType?: 2 | 3
  /** the rows are emptied before each list request; else only an answer replaces them */
  emptyFirst: boolean
  statistics?: {
    /** asked only while the switch checkIsInActive answers 0 */
    gated: boolean
    ask(tab: AgentOrderTab, filter: AgentOrderFilter): Promise<ApiResponse<unknown>>
    /** the figures before the first answer */
    initial: Record<string, unknown>
    /** an answer without a record: the figures stay, or none show */
    withoutData: 'keep' | 'clear'
  }
  /** a reload after a delete that finds a later page empty shows the page before */
  backOnEmptyAfterDelete?: boolean
  /** runs at the start of every load */
  beforeLoad?(): void
}

export interface AgentListPorts {
  toast(o: ToastOptions): void
  confirm(o: ModalOptions): Promise<ModalResult>
}

/** The filter handed over as JSON text; null when there is none or it is not a JSON record. */
export function parseFilter(arr: string | undefined): AgentOrderFilter | null {
  if (arr === undefined || arr === '') return null
  try {
    const v: unknown = JSON.parse(arr)
    if (isRecord(v)) return v as AgentOrderFilter
  } catch {
    // falls through
  }
  log('order list: the handed-over filter is not a record, the list opens unfiltered')
  return null
}

const isZero = (v: unknown) => v === 0 || v === '0'
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function createAgentOrderList(config: AgentListConfig, ports: AgentListPorts) {
  const filter = ref<AgentOrderFilter>({})
  const tab = ref<AgentOrderTab>(0)
  const page = ref(1)
  const pageCount = ref(UNKNOWN_PAGE_COUNT)
  const rows = shallowRef<AgentOrderRow[]>([])
  const stats = shallowRef<Record<string, unknown>>({ ...(config.statistics?.initial ?? {}) })
  const pagerShown = ref(true)
  const views = computed(() => rows.value.map(orderRowView))

  let listSeq = 0
  let statsSeq = 0
  let deleting = false

  function setFilter(f: AgentOrderFilter | null): void {
    filter.value = f ?? {}
  }

  async function loadStatistics(): Promise<void> {
    const s = config.statistics
    if (!s) return
    const seq = ++statsSeq
    const current = tab.value
    try {
      if (s.gated) {
        const sw = await agentOrderApi.checkActStatus()
        if (seq !== statsSeq) return
        if (sw.code !== 200 || !isZero(sw.data)) return
      }
      const answer = await s.ask(current, { ...filter.value })
      if (seq !== statsSeq) return
      if (isRecord(answer.data)) stats.value = answer.data
      else if (s.withoutData === 'clear') stats.value = {}
    } catch (e) {
      if (seq === statsSeq) log(`${config.name} statistics: ${NO_ANSWER_LOG} (${failText(e)})`)
    }
  }

  async function loadList(afterDelete: boolean): Promise<void> {
    const seq = ++listSeq
    if (config.emptyFirst) rows.value = []
    const f = filter.value
    f.pageSize = PAGE_SIZE
    f.currentPage = page.value
    if (config.orderType !== undefined) f.orderType = config.orderType
    try {
      const answer = await config.list(tab.value, { ...f })
      if (seq !== listSeq) return
      if (answer.code !== 200) {
        log(`${config.name} list answered ${answer.code}: ${answer.msg}`)
        if (answer.msg) ports.toast({ title: answer.msg, icon: 'none' })
        return
      }
      const data = answer.data
      const found = isRecord(data) ? orderRows(data.records) : []
      if (!isRecord(data) || !Array.isArray(data.records)) log(`${config.name} list: the answer holds no rows`)
      if (found.length) {
        pageCount.value = Math.max(1, pagesOf(data))
        rows.value = found
        pagerShown.value = true
        return
      }
      rows.value = []
      pagerShown.value = false
      if (afterDelete && config.backOnEmptyAfterDelete && page.value > 1) {
        page.value -= 1
        load()
      }
    } catch (e) {
      if (seq === listSeq) log(`${config.name} list: ${NO_ANSWER_LOG} (${failText(e)})`)
    }
  }

  function load(afterDelete = false): void {
    config.beforeLoad?.()
    ui.showLoading('数据加载中', true)
    void loadStatistics()
    void loadList(afterDelete)
  }

  /** The pager: that page, loaded. */
  function goTo(n: number): void {
    page.value = n
    load()
  }

  function setTab(i: AgentOrderTab): void {
    tab.value = i
    page.value = 1
    rows.value = []
    load()
  }

  /** "删除": asks first; once confirmed, one delete at a time. */
  async function remove(row: AgentOrderRow): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const choice = await ports.confirm({ title: '提示', content: '确定要删除该订单吗？', showCancel: true })
      if (!choice.confirm) {
        log('用户点击取消')
        return
      }
      const answer = await agentOrderApi.del(row.orderId)
      if (answer.code === 200) {
        ports.toast({ title: '删除成功', icon: 'success' })
        load(true)
      } else if (answer.msg) {
        ports.toast({ title: answer.msg, icon: 'none' })
      }
    } catch (e) {
      log(`${config.name} delete: ${NO_ANSWER_LOG} (${failText(e)})`)
    } finally {
      deleting = false
    }
  }

  return { filter, tab, page, pageCount, rows, views, stats, pagerShown, setFilter, load, goTo, setTab, remove }
}

export type AgentOrderList = ReturnType<typeof createAgentOrderList>

/** The list on its page: toasts only while the page is on top. */
export function useAgentOrderList(config: AgentListConfig): AgentOrderList {
  const page = usePage()
  return createAgentOrderList(config, {
    toast: (o) => page.toast(o),
    confirm: (o) => ui.modal(o),
  })
}
