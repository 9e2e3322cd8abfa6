// The agent's goods search: the article number, 搜 索 (always page 1), the jump pager; the latest
// search wins, and a row opens the goods page in agent mode.
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { usePage } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { goodsQueryApi } from '@/servers/goodsQueryApi'
import { cleanSn, goodsPageUrl, snRow, type SnRow } from './goodsSearch'

export function useGoodsSearch() {
  const page = usePage()
  const sn = ref('')
  /** the article number of the rows shown and of the pager's moves */
  let asked = ''
  const pagerShown = ref(false)
  const list = usePagedList<SnRow>({
    initialPageCount: 100,
    fetch: (n) => goodsQueryApi.goodsSn({ pageSize: 10, currentPage: n, goodsSn: asked }),
    row: snRow,
    accept: (a) => a.code === 200,
    refused: (a) => {
      if (a.code !== 200 && a.msg) page.toast({ title: a.msg, icon: 'none' })
    },
    taken: () => {
      pagerShown.value = list.rows.value.length > 0
    },
  })

  /** The field takes the cleaned text on the next turn, as the phone's keyboard has let go of it. */
  function input(typed: string): void {
    sn.value = typed
    page.setTimeout(() => (sn.value = cleanSn(sn.value)), 0)
  }

  function load(n: number): void {
    ui.showLoading('数据加载中', true)
    void list.goTo(n).finally(() => ui.hideLoading())
  }

  function search(): void {
    asked = sn.value
    load(1)
  }

  function open(row: SnRow): void {
    void page.open(goodsPageUrl(row)).catch(() => undefined)
  }

  return { sn, rows: list.rows, pageNo: list.pageNo, pages: list.pages, pagerShown, input, search, goTo: load, open, back: () => page.back() }
}
