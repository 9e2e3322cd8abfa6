// The order search results: the criteria from the form, a page at a time, and 去付款.
import { reactive, ref } from 'vue'
import { buildUrl, log, onLoad, onReady, usePage } from '@/platform'
import { orderSearchApi, type OrderSearchCriteria } from '@/servers/orderSearchApi'
import { isPageData, pageCount } from '@/servers/types'
import { foundRows, type FoundOrderRow } from '@/pages/shop/order/searchResult'
import { parseCriteria } from '@/pages/shop/order/orderSearch'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useSearchResult() {
  const page = usePage()
  let criteria: OrderSearchCriteria = {}
  /** until the first answer the pager reads 1 of 100 */
  const paging = reactive({ page: 1, total: 100 })
  const rows = ref<FoundOrderRow[]>([])
  /** an answer found nothing: the list and the pager stay hidden from then on */
  const nothing = ref(false)
  /** the first load has ended, either way */
  const settled = ref(false)

  let seq = 0
  async function getDate(n: number): Promise<void> {
    const mine = ++seq
    try {
      const a = await orderSearchApi.initData({ ...criteria, currentPage: n, pageSize: 10 })
      if (mine !== seq || page.isClosed()) return
      if (!isPageData(a.data)) return log('order search answer without pages')
      const found = foundRows(a.data.records)
      if (!found.length) {
        nothing.value = true
        return
      }
      paging.page = n
      paging.total = pageCount(a.data)
      rows.value = found
    } catch (e) {
      log(failText(e))
    } finally {
      if (mine === seq) settled.value = true
    }
  }

  onLoad((q) => {
    const r = parseCriteria(q.searchresult)
    if (!r.ok) log('order search criteria are not JSON')
    criteria = r.criteria
  })
  // after the load hook, which holds the criteria
  onReady(() => void getDate(1))

  const toPage = (n: number) => void getDate(n)
  const go = (url: string) => void page.open(url).catch(() => undefined)
  const openDetail = (row: FoundOrderRow) => go(buildUrl('/pages/shop/order/commoditydetails', { id: row.id }))
  const pay = (row: FoundOrderRow) => go(buildUrl('/pages/shop/order/pay', { orderId: row.orderId, price: row.orderPrice }))

  return reactive({ paging, rows, nothing, settled, toPage, openDetail, pay })
}
