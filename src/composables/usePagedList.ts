// A list page that the Pager moves through: the page number, the page count, the rows of the page
// shown, and the load. The latest load wins (an earlier answer arriving late is dropped); a closed
// page takes no answer; rows are checked one by one; an unusable answer leaves the rows as they were.
import { ref, shallowRef } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { isPageData, pageCount, type ApiResponse } from '@/servers/types'

export interface PagedListOptions<R> {
  /** the count the pager shows before the first answer */
  initialPageCount: number
  /** asks for one page */
  fetch: (page: number) => Promise<ApiResponse<unknown>>
  /** a row as the page shows it, or null for a row that is not one */
  row: (raw: unknown) => R | null
  /** whether an answer's rows are taken (default: any answer whose `data` is a page) */
  accept?: (answer: ApiResponse<unknown>) => boolean
  /** an answer that was not taken (after the log line) */
  refused?: (answer: ApiResponse<unknown>) => void
  /** after the rows of an answer have been taken */
  taken?: (page: number) => void
  /**
   * An accepted answer without rows (none, none usable, or no page at all) keeps the rows and the
   * count shown and hides the pager until an answer brings rows. Without it, such an answer shows
   * the empty page (and a malformed one is refused).
   */
  emptyHidesPager?: boolean
}

export function usePagedList<R>(o: PagedListOptions<R>) {
  const page = usePage()
  const pageNo = ref(1)
  const pages = ref(o.initialPageCount)
  const rows = shallowRef<R[]>([])
  /** only `emptyHidesPager` ever hides it */
  const pagerShown = ref(true)
  /** the page number whose rows are shown (0 before the first) */
  const shownPage = ref(0)
  let latest = 0

  async function load(): Promise<boolean> {
    const ticket = ++latest
    const asked = pageNo.value
    let answer: ApiResponse<unknown>
    try {
      answer = await o.fetch(asked)
    } catch {
      if (ticket === latest) log(NO_ANSWER_TEXT)
      return false
    }
    if (ticket !== latest || page.isClosed()) return false
    const data = answer?.data
    const records = isPageData(data) ? data.records : o.emptyHidesPager && answer ? [] : null
    if (!records || (o.accept && !o.accept(answer))) {
      log(NO_ANSWER_TEXT)
      o.refused?.(answer)
      return false
    }
    const next: R[] = []
    for (const raw of records) {
      const r = o.row(raw)
      if (r !== null) next.push(r)
    }
    if (!next.length && o.emptyHidesPager) {
      pagerShown.value = false
      return false
    }
    // a page that shows rows is at least one page, whatever its total says
    pages.value = next.length ? Math.max(1, pageCount(data)) : pageCount(data)
    rows.value = next
    pagerShown.value = true
    shownPage.value = asked
    o.taken?.(asked)
    return true
  }

  /** The pager's move: to page n, then its load. */
  function goTo(n: number): Promise<boolean> {
    pageNo.value = n
    return load()
  }

  /** New criteria: the rows go at once, and page 1 is asked for. */
  function restart(): Promise<boolean> {
    rows.value = []
    return goTo(1)
  }

  return { pageNo, pages, rows, pagerShown, shownPage, load, goTo, restart }
}

export type PagedList<R> = ReturnType<typeof usePagedList<R>>
