// Notices or news of one type, ten to a page; the type comes from "go_morenews", else the query.
import { commonality } from '@/common/commonality'
import { usePagedList } from '@/composables/usePagedList'
import { usePage } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { newsApi } from '@/servers/newsApi'
import { DETAIL_TITLES, newsRow, type NewsRow } from './news'

export const DETAIL_PAGE = '/pages/shop/news/news'

export function useNewsList() {
  const page = usePage()
  let type = ''
  const list = usePagedList<NewsRow>({
    initialPageCount: 10,
    fetch: (n) => newsApi.newslistBytype(type, { currentPage: n, pageSize: 10 }),
    row: newsRow,
  })

  function start(): void {
    type = storage.getText('go_morenews') || page.query.go_morenews || ''
    if (type) void list.load()
  }

  function goTo(n: number): void {
    if (type) void list.goTo(n)
  }

  // The detail shows the bar title of this list's type, not one left from an earlier hand-over.
  function open(row: NewsRow): void {
    if (!page.isTop()) return
    void commonality.route_balings(
      DETAIL_PAGE,
      ['shopnewsnews', 'title'],
      [row.id, DETAIL_TITLES[type] ?? DETAIL_TITLES['2']],
    )
  }

  return { ...list, start, goTo, open }
}
