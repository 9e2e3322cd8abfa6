// The paged lists of the points pages (mall, records, ledger): page 1 when mounted; an answer
// with rows replaces the list and shows the pager, one without rows hides the pager and keeps
// the list; a refusal says its message. The latest move wins.
import { ref, shallowRef, type Ref } from 'vue'
import { log } from '@/platform/logger'
import { onReady, type PageContext } from '@/platform/lifecycle'
import type { ApiResponse, PageQuery } from '@/servers/types'
import { pageCount } from '@/servers/types'
import { PAGE_SIZE } from './points'

export interface PointsList<T> {
  rows: Ref<T[]>
  pageNo: Ref<number>
  pages: Ref<number>
  pagerShown: Ref<boolean>
  goToPage(n: number): void
}

export function usePointsList<T>(
  page: PageContext,
  fetch: (q: PageQuery) => Promise<ApiResponse<unknown>>,
  read: (data: unknown) => T[],
  what: string,
): PointsList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const pages = ref(100)
  const pagerShown = ref(true)
  let seq = 0

  async function load(n: number): Promise<void> {
    const mine = ++seq
    try {
      const res = await fetch({ currentPage: n, pageSize: PAGE_SIZE })
      if (mine !== seq || page.isClosed()) return
      if (res.code !== 200) return page.toast({ title: res.msg, icon: 'none' })
      const found = read(res.data)
      if (!found.length) {
        pagerShown.value = false
        return
      }
      rows.value = found
      pageNo.value = n
      pages.value = Math.max(1, pageCount(res.data))
      pagerShown.value = true
    } catch (e) {
      if (mine === seq) log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  onReady(() => void load(1))

  return { rows, pageNo, pages, pagerShown, goToPage: (n) => void load(n) }
}
