// The favourites, ten to a page; in edit mode rows are marked and removed together. A removal
// that empties the last page shows the page before it.
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { buildUrl } from '@/platform/pages'
import { goodsConcernApi } from '@/servers/goodsConcernApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import {
  checkboxChange,
  favouriteRow,
  markedIds,
  toggleAll,
  type FavouriteRow,
  type Marks,
} from './favourites'

export const MY_TAB = '/pages/shop/my'
export const GOODS_PAGE = '/pages/shop/commodity/particulars'

export function useFavourites() {
  const page = usePage()
  const editing = ref(false)
  const marks = ref<boolean[]>([])
  const all = ref(false)
  const removing = ref(false)

  function take(m: Marks): void {
    marks.value = m.marks
    all.value = m.all
  }

  // a load brings its rows unmarked, and 全选 with them
  const list = usePagedList<FavouriteRow>({
    initialPageCount: 100,
    fetch: (n) => goodsConcernApi.initData({ currentPage: n, pageSize: 10 }),
    row: favouriteRow,
    taken: () => take({ marks: list.rows.value.map(() => false), all: false }),
  })
  void list.load()

  function mark(i: number): void {
    const positions = marks.value.flatMap((m, j) => ((j === i ? !m : m) ? [j] : []))
    take(checkboxChange(list.rows.value.length, positions))
  }

  function markAll(): void {
    take(toggleAll(all.value, list.rows.value.length))
  }

  async function remove(): Promise<void> {
    if (removing.value) return
    removing.value = true
    try {
      try {
        await goodsConcernApi.del(markedIds(list.rows.value, marks.value))
      } catch {
        return log(NO_ANSWER_TEXT)
      }
      // whatever the answer's code, the page shows what remains
      const shown = await list.load()
      const p = list.pageNo.value
      if (shown && !list.rows.value.length && p > 1)
        await list.goTo(Math.max(1, Math.min(p - 1, list.pages.value)))
    } finally {
      removing.value = false
    }
  }

  return {
    ...list,
    editing,
    marks,
    all,
    removing,
    mark,
    markAll,
    remove,
    goTo: (n: number) => void list.goTo(n),
    open: (row: FavouriteRow) =>
      void page.open(buildUrl(GOODS_PAGE, { shopId: row.goodsId, isagent: 'false' })).catch(() => undefined),
    back: () => void page.switchTab(MY_TAB).catch(() => undefined),
  }
}
