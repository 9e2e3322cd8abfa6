// The older claim flow: the claimable orders of a code text, ticked and claimed together.
import { computed, ref, shallowRef } from 'vue'
import { log, onLoad, ui, usePage } from '@/platform'
import { orderRowView, orderRows } from '@/components/agentOrderRow'
import type { AgentOrderRow } from '@/servers/agentOrderApi'
import { orderClaimApi } from '@/servers/orderClaimApi'
import { tick, toggleAll, type OrderId } from './orderList'

/**
 * Loads the orders for the code text in the page query, keeps the ticks as order ids apart from
 * the rows, and sends the ticked ids in one request. The tick helpers return a new selection
 * together with its all-ticked flag, and both are stored at once so they cannot drift apart. A
 * claim answered with 200 ends the flow for this page instance.
 */
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useClaimSelection() {
  const page = usePage()
  const rows = shallowRef<AgentOrderRow[]>([])
  const selection = ref<OrderId[]>([])
  const allChecked = ref(false)
  let claiming = false
  /** claimed: going back to this page cannot claim the same orders again */
  let done = false

  async function load(codes: string): Promise<void> {
    ui.showLoading('数据加载中', true)
    try {
      const answer = await orderClaimApi.canClaimlist(codes)
      if (answer.code === 200) rows.value = orderRows(answer.data)
    } catch (e) {
      log(`claimable orders: 请检查网络后重试 (${failText(e)})`)
    }
  }
  onLoad((q) => void load(q.arr ?? ''))

  function tickRow(row: AgentOrderRow): void {
    const r = tick(selection.value, row.orderId, rows.value.length)
    selection.value = r.selection
    allChecked.value = r.all
  }
  function toggle(): void {
    const r = toggleAll(selection.value, allChecked.value, rows.value.map((row) => row.orderId))
    selection.value = r.selection
    allChecked.value = r.all
  }

  /** "订单认领": the ticked orders in list order; one claim at a time. */
  async function claim(): Promise<void> {
    // Checked before any await, so a second tap during the request returns here; `done` still
    // blocks once `claiming` is cleared.
    if (claiming || done) return
    // Filtering the rows, not the selection, gives list order: rows 11, 12, 13 ticked as 13 then
    // 11 go out as "11,13".
    const ids = rows.value.map((r) => r.orderId).filter((id) => selection.value.includes(id))
    if (!ids.length) {
      page.toast({ title: '请选择要认领的订单', icon: 'none', duration: 2000 })
      return
    }
    claiming = true
    ui.showLoading('数据加载中', true)
    try {
      const answer = await orderClaimApi.claimOrder({ orderIds: ids.join(',') })
      if (answer.code === 200) {
        // Set before the page opens, so a failed navigation, swallowed below, still leaves the
        // claim closed.
        done = true
        await page.open('./claimok').catch(() => undefined)
      }
      else if (answer.msg) page.toast({ title: answer.msg, icon: 'none' })
    } catch (e) {
      log(`claim by order: 请检查网络后重试 (${failText(e)})`)
    } finally {
      // Also reached after a refusal or an error, where `done` is still false and the user may try
      // again.
      claiming = false
    }
  }

  return {
    views: computed(() => rows.value.map(orderRowView)),
    selection,
    allChecked,
    tickRow,
    toggle,
    claim,
  }
}
