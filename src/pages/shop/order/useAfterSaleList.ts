// The member's after-sale cases, one tab at a time, ten to a page.
import { onMounted, reactive, ref } from 'vue'
import { buildUrl, log, usePage } from '@/platform'
import { orderApi } from '@/servers/orderApi'
import { isPageData, pageCount } from '@/servers/types'
import { AFTER_SALE_TABS, FIRST_TAB, afterSaleRows, type AfterSaleRow } from '@/pages/shop/order/afterSale'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useAfterSaleList() {
  const page = usePage()
  const active = ref(FIRST_TAB)
  const paging = reactive({ page: 1, total: 0 })
  const rows = ref<AfterSaleRow[]>([])

  let seq = 0
  async function getDate(n: number): Promise<void> {
    // Each request takes the next number and only the newest may write. If page 2 is request 4 and
    // page 3 is request 5, a late answer to 4 finds seq at 5 and is dropped.
    const mine = ++seq
    try {
      const a = await orderApi.afterData({ ...AFTER_SALE_TABS[active.value].params, currentPage: n, pageSize: 10 })
      if (mine !== seq || page.isClosed()) return
      if (!isPageData(a.data)) return log('after-sale answer without pages')
      // The page number moves only together with its rows, so a failed or malformed answer leaves
      // the previous page and its number in place.
      paging.page = n
      paging.total = pageCount(a.data)
      rows.value = afterSaleRows(a.data.records)
    } catch (e) {
      log(failText(e))
    }
  }
  onMounted(() => void getDate(1))

  // The tab is switched before the request because getDate reads its parameters from active. The
  // new request also outdates any answer still due for the old tab.
  function goActive(i: number): void {
    active.value = i
    paging.page = 1
    // the rows of another tab would wear this tab's label
    rows.value = []
    void getDate(1)
  }

  const toPage = (n: number) => void getDate(n)
  const openDetail = (row: AfterSaleRow) =>
    void page.open(buildUrl('/pages/shop/order/commoditydetails', { id: row.orderId })).catch(() => undefined)

  return reactive({ active, paging, rows, goActive, toPage, openDetail, back: () => page.back() })
}
