// The agent's order list: five tabs, their statistics, ticks and batch audit on 待审核, two
// layouts, the rows' buttons; it loads on every show, and the back key leads to the agent home.
import { computed, ref } from 'vue'
import { buildUrl, log, onBackPress, onLoad, onShow, usePage } from '@/platform'
import { isOne, type AgentOrderView, type RowAction } from '@/components/agentOrderRow'
import { parseFilter, useAgentOrderList } from '@/composables/useAgentOrderList'
import { agentOrderApi, tabList, type AgentOrderRow, type AgentOrderTab } from '@/servers/agentOrderApi'
import { activeTab, batchIds, filterSummary, tick, toggleAll, type OrderId } from './orderList'

/**
 * Puts a tab-dependent list, a tick selection and a batch audit on top of the shared order list.
 * The query sets the filter and tab, each show starts a load, and the hook before a load empties
 * the ticks. Layout and tab together decide where a tapped row leads. A successful batch stays
 * locked until its delayed reload starts, so the lock is released either by the timer or by the
 * finally block, never by both.
 */
export const AGENT_HOME = '/pages/agent/index'
export const WAITING_TAB: AgentOrderTab = 2
const ZERO_STATS = { totalCnt: 0, totalSum: 0, receivable: 0, upPayment: 0 }

export function useOrderList() {
  const page = usePage()
  const selection = ref<OrderId[]>([])
  const allChecked = ref(false)
  const layout = ref<1 | 2>(1)
  const refreshing = ref(false)
  let batching = false

  const list = useAgentOrderList({
    name: 'order list',
    list: (tab, query) => tabList(tab)(query),
    emptyFirst: true,
    statistics: {
      gated: true,
      // The statistics types stand one above the tab numbers: tab 2 asks for type 3.
      ask: (tab) => agentOrderApi.statistics({ type: tab + 1, orderType: '' }),
      initial: ZERO_STATS,
      withoutData: 'keep',
    },
    // no order that is no longer shown goes out with a batch
    beforeLoad: () => {
      selection.value = []
      allChecked.value = false
    },
  })

  onLoad((q) => {
    // onLoad runs before the first onShow, so the filter and the tab are in place when the first
    // load goes out.
    list.setFilter(parseFilter(q.arr))
    list.tab.value = activeTab(q.active)
  })
  onShow(() => list.load())
  onBackPress(() => {
    void page.replace(AGENT_HOME).catch(() => undefined)
    // Returning true tells the platform that the back key is handled, so its own step back does
    // not follow.
    return true
  })

  const open = (url: string) => void page.open(url).catch(() => undefined)
  // Both conditions are needed: in layout 2 this is false even on tab 2, and a tapped row opens
  // the detail instead of the audit page.
  const waitingTab = computed(() => layout.value === 1 && list.tab.value === WAITING_TAB)

  function openRow(row: AgentOrderRow): void {
    const route = waitingTab.value ? './orderclaim' : './orderdetails'
    open(buildUrl(route, { id: row.orderId }))
  }

  // The three checks are independent, so a row can offer all of the buttons, some or none, in this
  // fixed order.
  function actionsOf(v: AgentOrderView): RowAction[] {
    const out: RowAction[] = []
    if (v.waiting) out.push('审核')
    if (isOne(v.row.canEdit)) out.push('修改')
    if (isOne(v.row.canDel)) out.push('删除')
    return out
  }

  // Whatever is neither 审核 nor 修改 ends in the removal, so a new RowAction needs its own branch
  // before the last one.
  function act(row: AgentOrderRow, action: RowAction): void {
    if (action === '审核') open(buildUrl('./orderclaim', { id: row.orderId }))
    else if (action === '修改') open(buildUrl('./xiugaiaddress', { id: row.orderId, goodsId: row.goodsId ?? '', actId: row.actId ?? '' }))
    else void list.remove(row)
  }

  function tickRow(row: AgentOrderRow): void {
    const r = tick(selection.value, row.orderId, list.rows.value.length)
    selection.value = r.selection
    allChecked.value = r.all
  }

  function toggle(): void {
    const r = toggleAll(selection.value, allChecked.value, list.rows.value.map((row) => row.orderId))
    selection.value = r.selection
    allChecked.value = r.all
  }

  /** "审核" / "拒绝" of the bottom bar: one batch at a time, until the reload after it. */
  async function batch(pass: boolean): Promise<void> {
    if (batching) return
    if (!selection.value.length) {
      page.toast({ title: '请选择需要审核的订单', icon: 'none' })
      return
    }
    batching = true
    // Tells the finally block who releases `batching`: false means it does so itself, true leaves
    // that to the timer.
    let reloading = false
    try {
      const form = { ids: batchIds(selection.value) }
      const answer = await (pass ? agentOrderApi.listAuditPass(form) : agentOrderApi.listAuditReject(form))
      if (answer.code === 200) {
        page.toast({ title: answer.msg || '操作成功', icon: 'success' })
        reloading = true
        // For this second the old rows and ticks are still on the page; `batching` stays true so
        // that the same ids cannot go out again.
        page.setTimeout(() => {
          batching = false
          list.load()
        }, 1000)
      } else if (answer.msg) {
        page.toast({ title: answer.msg, icon: 'none' })
      }
    } catch (e) {
      log(`order list batch: 请检查网络后重试 (${e instanceof Error ? e.message : String(e)})`)
    } finally {
      // After a refusal or an error no timer is running, so the lock must be released here or no
      // further batch could start.
      if (!reloading) batching = false
    }
  }

  function changeType(): void {
    if (layout.value === 1) {
      layout.value = 2
      // Only the way into layout 2 goes to tab 0; the way back keeps the tab that is current.
      list.setTab(0)
    } else {
      layout.value = 1
    }
  }

  function refresh(): void {
    list.load()
    // Cleared as soon as the load has been started, without waiting for its answer.
    refreshing.value = false
  }

  return {
    ...list,
    selection,
    allChecked,
    layout,
    refreshing,
    waitingTab,
    summary: computed(() => filterSummary(list.filter.value)),
    // The current tab travels with the search as `active`, the same query name that onLoad reads
    // here.
    search: () => open(buildUrl('/pages/agent/order/orderfind', { active: list.tab.value })),
    back: () => page.back(),
    openRow,
    actionsOf,
    act,
    tickRow,
    toggle,
    batch,
    changeType,
    refresh,
  }
}

/**
 * Derived from the return value, so a member added there appears in this type without an edit.
 */
export type OrderListPage = ReturnType<typeof useOrderList>
