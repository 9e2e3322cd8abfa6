// The order search result list: the handed-over filter, ten orders a page, the plain pager.
import { ref, shallowRef } from 'vue'
import { onLoad, onReady, usePage } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { parseFilter } from '@/composables/useAgentOrderList'
import { orderRows, orderRowView, type AgentOrderView } from '@/components/agentOrderRow'
import type { AgentOrderFilter } from '@/servers/agentOrderApi'
import { agentOrderSearchApi } from '@/servers/agentOrderSearchApi'
import { isRecord, pageCount as countOf } from '@/servers/types'

export const AUDIT_PAGE = '/pages/agent/order/orderclaim'

export interface FoundView extends AgentOrderView {
  /** the row has a status: its text shows */
  hasStatus: boolean
  /** the status's value is 7: the row offers "审核" */
  audit: boolean
}

export function foundView(view: AgentOrderView): FoundView {
  const status = view.row.orderStatus
  return { ...view, hasStatus: isRecord(status), audit: isRecord(status) && String(status.value) === '7' }
}

export function useOrderFindList() {
  const page = usePage()
  const rows = shallowRef<FoundView[]>([])
  const current = ref(1)
  /** stands at 100 until an answer with rows sets it */
  const pageCount = ref(100)
  /** the last answer had rows: the pager shows, else the empty state */
  const hasRows = ref(true)
  let filter: AgentOrderFilter | null = null
  let seq = 0

  async function load(n: number): Promise<void> {
    if (!filter) return
    const mine = ++seq
    ui.showLoading('数据加载中', false)
    filter.currentPage = n
    filter.pageSize = 10
    try {
      const answer = await agentOrderSearchApi.search({ ...filter })
      if (mine !== seq || page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg, icon: 'none' })
        return
      }
      const data: unknown = answer.data
      const found = orderRows(isRecord(data) ? data.records : null).map((r, i) => foundView(orderRowView(r, i)))
      // an answer without rows empties the list: what it showed is no longer what was asked
      current.value = n
      rows.value = found
      hasRows.value = found.length > 0
      if (found.length) pageCount.value = Math.max(1, countOf(data))
    } catch (e) {
      if (mine === seq) log(`order search results failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function audit(row: FoundView): void {
    void page.open(buildUrl(AUDIT_PAGE, { id: String(row.row.orderId) }))
  }

  onLoad((q) => {
    filter = parseFilter(q.arr)
    if (!filter) hasRows.value = false
  })
  onReady(() => void load(1))

  return { rows, current, pageCount, hasRows, goTo: (n: number) => void load(n), audit }
}
