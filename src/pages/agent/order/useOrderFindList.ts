// The order search result list: the handed-over filter, ten orders a page, the plain pager.
import { ref, shallowRef } from 'vue'
import { onLoad, onReady, usePage } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { agentOrderSearchApi } from '@/servers/agentOrderSearchApi'
import { isRecord, pageCount as countOf } from '@/servers/types'
import { foundRow, parseFilter, type FoundRow } from './orderFindList'

export const AUDIT_PAGE = '/pages/agent/order/orderclaim'

export function useOrderFindList() {
  const page = usePage()
  const rows = shallowRef<FoundRow[]>([])
  const current = ref(1)
  /** stands at 100 until an answer with rows sets it */
  const pageCount = ref(100)
  /** the last answer had rows: the pager shows, else the empty state */
  const hasRows = ref(true)
  let filter: Record<string, unknown> | null = null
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
      const records = isRecord(answer.data) && Array.isArray(answer.data.records) ? answer.data.records : []
      const found = records.map(foundRow).filter((r): r is FoundRow => r !== null)
      current.value = n
      rows.value = found
      hasRows.value = found.length > 0
      if (found.length) pageCount.value = Math.max(1, countOf(answer.data))
    } catch (e) {
      if (mine === seq) log(`order search results failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function goTo(n: number): void {
    void load(n)
  }

  function audit(row: FoundRow): void {
    void page.open(buildUrl(AUDIT_PAGE, { id: row.orderId }))
  }

  onLoad((q) => {
    filter = parseFilter(q.arr)
    if (!filter) hasRows.value = false
  })
  onReady(() => void load(1))

  return { rows, current, pageCount, hasRows, goTo, audit }
}
