// The claim page: the code text with its count, "搜 索" behind the claim switch, and the claimed
// orders, page 1 on the first show and on a pull-down, the next page at the bottom.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, log, onPullDownRefresh, onReachBottom, onShow, ui, usePage } from '@/platform'
import { orderRowView, orderRows } from '@/components/agentOrderRow'
import { agentOrderApi, type AgentOrderRow } from '@/servers/agentOrderApi'
import { isRecord } from '@/servers/types'
import { codeCount } from './claimCodes'

const PAGE_SIZE = 10
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useClaimPage() {
  const page = usePage()
  const codes = ref('')
  const rows = shallowRef<AgentOrderRow[]>([])
  const current = ref(0)
  const noMore = ref(false)
  let loading = false
  let seq = 0
  let shownOnce = false
  let searching = false

  /** Page n of the claimed orders; the page number moves only with an answer. */
  async function load(n: number): Promise<void> {
    const mine = ++seq
    loading = true
    ui.showLoading('数据加载中', true)
    try {
      const answer = await agentOrderApi.cliamList({ currentPage: n, pageSize: PAGE_SIZE })
      if (mine !== seq) return
      if (answer.code !== 200) {
        if (answer.msg) page.toast({ title: answer.msg, icon: 'none' })
        return
      }
      const data: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
      const found = orderRows(data.records)
      rows.value = n === 1 ? found : [...rows.value, ...found]
      current.value = n
      const total = typeof data.total === 'number' ? data.total : Number(data.total)
      // the end: all `total` rows are here, or a page came back short
      noMore.value = !(rows.value.length < total) || found.length < PAGE_SIZE
    } catch (e) {
      if (mine === seq) log(`claimed orders: 请检查网络后重试 (${failText(e)})`)
    } finally {
      if (mine === seq) loading = false
    }
  }

  onShow(() => {
    if (shownOnce) return
    shownOnce = true
    void load(1)
  })
  onPullDownRefresh(async () => {
    noMore.value = false
    await load(1)
    page.stopPullDownRefresh()
  })
  onReachBottom(() => {
    if (!noMore.value && !loading) void load(current.value + 1)
  })

  /** "搜 索": the switch first, then the text; once until the result page is open. */
  async function search(): Promise<void> {
    if (searching) return
    searching = true
    try {
      ui.showLoading('加载中', true)
      const answer = await agentOrderApi.checkAgent()
      if (answer.code !== 200) {
        if (answer.msg) page.toast({ title: answer.msg, icon: 'none' })
      } else if (answer.data === 0 || answer.data === '0') {
        page.toast({ title: '订单认领已关闭，无法认领', icon: 'none' })
      } else if (codes.value === '') {
        page.toast({ title: '您还没有输入订单识别码哦~', icon: 'none' })
      } else {
        await page.open(buildUrl('./claimjieguo', { arr: codes.value })).catch(() => undefined)
      }
    } catch (e) {
      log(`claim switch: 请检查网络后重试 (${failText(e)})`)
    } finally {
      searching = false
    }
  }

  return {
    codes,
    count: computed(() => codeCount(codes.value)),
    views: computed(() => rows.value.map(orderRowView)),
    noMore,
    search,
    openRow: (row: AgentOrderRow) => void page.open(buildUrl('./orderdetails', { id: row.orderId })).catch(() => undefined),
  }
}
