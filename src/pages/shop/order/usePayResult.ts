// The pay result page: the summary the pay page stored, the order's activity, copying and the
// ways back into the shop.
import { reactive, ref } from 'vue'
import { buildUrl, log, onLoad, setClipboard, storage, usePage } from '@/platform'
import { payApi, type OrderActivity } from '@/servers/payApi'
import { isRecord } from '@/servers/types'
import type { PaidOrderSummary } from '@/pages/shop/order/payStatus'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))
/**
 * Numbers become text, so an order id stored as 42 reads as '42'; null, booleans, objects and
 * missing fields read as ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The stored summary (or the query's JSON text); fields that are not texts read as empty. */
export function readSummary(stored: unknown, fromQuery: string | undefined): PaidOrderSummary | null {
  let v = stored
  // A stored record wins; the query's JSON is parsed only when storage holds no record and the
  // query text is not empty.
  if (!isRecord(v) && fromQuery) {
    try {
      v = JSON.parse(fromQuery)
    } catch {
      v = null
    }
  }
  // Checked again here because JSON such as 5 or null parses without an error and is still no
  // record.
  if (!isRecord(v)) return null
  return {
    type: text(v.type),
    orderid: text(v.orderid),
    money: text(v.money),
    identificationCode: text(v.identificationCode),
    outTradeNo: text(v.outTradeNo),
  }
}

export function usePayResult() {
  const page = usePage()
  const summary = ref<PaidOrderSummary | null>(null)
  const activity = ref<OrderActivity | null>(null)

  async function loadActivity(orderId: string): Promise<void> {
    try {
      const a = await payApi.actByOrderId(orderId)
      // The page may have been left while the call was out; its answer is then dropped.
      if (page.isClosed()) return
      const d = a.data
      // An answer without a usable id leaves activity null, and backToActivity then does nothing.
      // An id of 0 counts as present.
      if (isRecord(d) && d.id !== undefined && d.id !== null && d.id !== '') activity.value = d
    } catch (e) {
      log(failText(e))
    }
  }

  onLoad((q) => {
    summary.value = readSummary(storage.get('orderpaytype'), q.orderpaytype)
    if (!summary.value) return log('pay result without a summary')
    // Not awaited: the summary shows at once, and a failed activity call is only logged.
    if (summary.value.orderid) void loadActivity(summary.value.orderid)
  })

  async function copy(value: string): Promise<void> {
    try {
      await setClipboard(value)
      page.toast('复制成功')
    } catch (e) {
      log(failText(e))
      page.toast({ title: '复制失败', icon: 'none' })
    }
  }

  function orders(): void {
    void page.open('/pages/shop/order/list').catch(() => undefined)
  }
  function home(): void {
    void page.switchTab('/pages/shop/index').catch(() => undefined)
  }
  function backToActivity(): void {
    const a = activity.value
    if (!a) return
    const url = buildUrl('/pages/shop/commodity/list', { actId: a.id, titleName: a.actName ?? '', actType: a.actIntegerType ?? '' })
    void page.open(url).catch(() => undefined)
  }

  return reactive({ summary, activity, copy, orders, home, backToActivity })
}
