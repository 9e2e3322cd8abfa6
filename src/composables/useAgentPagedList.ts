// The agent lists shown a page at a time under the pager: the page number, the page count (100 until an
// answer with rows sets it), the rows, and whether the pager shows. Only the answer of the
// latest request is taken; an answer without rows hides the pager and keeps the rows shown.
import { ref, shallowRef } from 'vue'
import type { PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { pageCount, recordsOf, type ApiResponse } from '@/servers/types'

export const FIRST_PAGE_COUNT = 100

export interface AgentPagedListOptions<Row> {
  /** asks for one page of the list as the page's criteria stand now */
  fetch: (page: number) => Promise<ApiResponse<unknown>>
  /** a row as the page shows it, or null for an entry that is none */
  row: (raw: unknown) => Row | null
  /** names the list in log lines */
  name: string
}

export function useAgentPagedList<Row>(page: PageContext, o: AgentPagedListOptions<Row>) {
  const pageNo = ref(1)
  const pages = ref(FIRST_PAGE_COUNT)
  const pagerShown = ref(true)
  const rows = shallowRef<Row[]>([])
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const answer = await o.fetch(pageNo.value)
      if (mine !== seq || page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      const found = recordsOf<unknown>(answer.data)
        .map(o.row)
        .filter((r): r is Row => r !== null)
      if (found.length) {
        pages.value = Math.max(1, pageCount(answer.data))
        rows.value = found
        pagerShown.value = true
      } else pagerShown.value = false
    } catch (e) {
      if (mine === seq) log(`${o.name} failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** New criteria: the rows go, and page 1 is asked for. */
  function restart(): Promise<void> {
    rows.value = []
    pageNo.value = 1
    return load()
  }

  /** The pager's choice. */
  function goTo(n: number): Promise<void> {
    pageNo.value = n
    return load()
  }

  return { pageNo, pages, pagerShown, rows, load, restart, goTo }
}
