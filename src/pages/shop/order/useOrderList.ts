// The order list's state and actions: one status at a time, ten rows a page, cancelling and
// paying unpaid orders, and the buyer-show switch.
import { reactive, ref } from 'vue'
import { buildUrl, log, onLoad, onShow, ui, usePage } from '@/platform'
import { orderApi, type OrderStatusCode } from '@/servers/orderApi'
import { isPageData, pageCount } from '@/servers/types'
import { orderRows, type OrderRow } from '@/pages/shop/order/orderList'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useOrderList() {
  const page = usePage()
  /** the current tab's code, as a number or as the text of the query */
  const active = ref<OrderStatusCode>('')
  const paging = reactive({ page: 1, total: 0 })
  const rows = ref<OrderRow[]>([])
  const issee = ref(true)
  const cancelling = ref(false)

  let loadSeq = 0
  async function getDate(): Promise<void> {
    // Tab changes, paging, shows and cancellations can all start a load. Only the newest writes:
    // if request 2 is overtaken by 3, the answer to 2 is ignored whenever it arrives.
    const seq = ++loadSeq
    try {
      const a = await orderApi.initData({ frontOrderStatus: active.value, currentPage: paging.page, pageSize: 10 })
      if (seq !== loadSeq || page.isClosed()) return
      if (!isPageData(a.data)) return log('order list answer without pages')
      paging.total = pageCount(a.data)
      // Replaced only by a well-formed answer, so a failed load keeps the rows that were shown
      // before.
      rows.value = orderRows(a.data.records)
    } catch (e) {
      log(failText(e))
    }
  }

  async function check(): Promise<void> {
    try {
      const a = await orderApi.checkBuyerShow()
      // Only 1, as a number or as text, turns the switch on. When the request fails the value
      // stays as it was, which is true at the start.
      if (!page.isClosed()) issee.value = Number(a.data) === 1
    } catch (e) {
      log(failText(e))
    }
  }

  function refresh(): void {
    // An empty code, 0 and '0' all become the number 0. Another code from the query, such as '2',
    // stays text.
    if (!active.value || Number(active.value) === 0) active.value = 0
    void getDate()
    void check()
  }

  onLoad((q) => {
    // Only the code is stored here; the request goes out from refresh when the page is shown.
    active.value = q.shoporderlist ?? ''
  })
  onShow(refresh)

  function goActive(code: number): void {
    active.value = code
    // A page number from the previous tab may not exist in this one, so paging restarts before the
    // request reads it.
    paging.page = 1
    void getDate()
  }

  function toPage(n: number): void {
    // Set before the request, because getDate takes the page from here. A later refresh therefore
    // loads the same page again.
    paging.page = n
    void getDate()
  }

  async function goCan(row: OrderRow): Promise<void> {
    if (cancelling.value) return
    const r = await ui.modal({ title: '提示', content: '是否取消该订单' })
    // The flag is tested a second time because two dialogs can be open before either is confirmed.
    // Without it both confirmations would send a cancellation.
    if (!r.confirm || cancelling.value || page.isClosed()) return
    cancelling.value = true
    try {
      const a = await orderApi.cancel(row.orderId)
      if (a.code === 200) {
        // the page is read again first: its loading overlay would hide the toast
        await getDate()
        page.toast({ title: '订单已取消', duration: 2000 })
      } else page.toast({ title: a.msg || '取消失败', icon: 'none', duration: 2000 })
    } catch (e) {
      log(failText(e))
    } finally {
      cancelling.value = false
    }
  }

  const go = (url: string) => void page.open(url).catch(() => undefined)
  const openDetail = (row: OrderRow) => go(buildUrl('/pages/shop/order/commoditydetails', { id: row.orderId }))
  const pay = (row: OrderRow) => go(buildUrl('/pages/shop/order/pay', { orderId: row.orderId, price: row.orderPrice }))
  // The order id and the first goods entry's id go to the upload page, also for an order with
  // several goods. If the goods are not a list, the goods id is an empty string.
  const buyerShow = (row: OrderRow) =>
    go(buildUrl('./showlist', { id: row.orderId, goodsId: Array.isArray(row.orderGoods) ? row.orderGoods[0]?.goodsId : '' }))
  const search = () => go('/pages/shop/order/find')
  const toMine = () => void page.switchTab('/pages/shop/my').catch(() => undefined)

  return reactive({ active, paging, rows, issee, cancelling, refresh, goActive, toPage, goCan, openDetail, pay, buyerShow, search, toMine })
}
