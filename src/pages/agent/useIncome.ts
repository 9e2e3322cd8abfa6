// My income: three tabs, each a paged list with its total. A tab tap (the active one too) starts
// that tab from page 1; paging reloads the total with the list. Only the latest answers count.
import { ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { usePagedList } from '@/composables/usePagedList'
import { incomeRow, listOf, totalOf, totalText, type IncomeTab } from './income'

export function useIncome() {
  const page = usePage()
  const tab = ref<IncomeTab>('分佣')
  const total = ref('')

  const list = usePagedList({
    initialPageCount: 100,
    emptyHidesPager: true,
    accept: (a) => a.code === 200,
    refused: (a) => page.toast({ title: a.msg || '数据异常', icon: 'none' }),
    row: (raw) => incomeRow(tab.value, raw),
    fetch: (currentPage) => {
      ui.showLoading('数据加载中', false)
      return listOf[tab.value]({ currentPage, pageSize: 10 })
    },
  })

  let totalSeq = 0
  async function loadTotal(): Promise<void> {
    const mine = ++totalSeq
    ui.showLoading('数据加载中', false)
    try {
      const answer = await totalOf[tab.value]()
      if (mine !== totalSeq || page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      const text = totalText(answer.data)
      if (text === null) log('income: the total answer holds no total')
      else total.value = text
    } catch (e) {
      if (mine === totalSeq) log(`income total failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function start(): void {
    void list.load()
    void loadTotal()
  }

  function choose(t: IncomeTab): void {
    tab.value = t
    void list.restart()
    void loadTotal()
  }

  function goTo(n: number): void {
    void list.goTo(n)
    void loadTotal()
  }

  return { tab, total, rows: list.rows, pageNo: list.pageNo, pages: list.pages, pagerShown: list.pagerShown, start, choose, goTo }
}
