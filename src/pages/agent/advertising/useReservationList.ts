// The agent's reservations: status tabs, a page of reservations, the jump pager, cancelling.
import { ref, shallowRef } from 'vue'
import { buildUrl, log, ui, usePage, type PageQuery } from '@/platform'
import { commonality } from '@/common/commonality'
import { mediaOrderApi, type MediaReservation, type MediaSearch, type ReservationQuery } from '@/servers/mediaOrderApi'
import { pageCount } from '@/servers/types'
import {
  AD_DETAIL,
  AD_DETAIL_KEY,
  AD_SEARCH,
  AGENT_HOME,
  LOADING_TEXT,
  PAGE_SIZE,
  parseMediaSearch,
  reservationRows,
} from './mediaSearch'

/** The tabs and the status each asks for; 全部 asks for none. */
export const RESERVATION_TABS = [
  { code: 0, name: '全部' },
  { code: 1, name: '等待中' },
  { code: 6, name: '已成功' },
  { code: 2, name: '已失败' },
] as const

export type RowAction = 'cancel' | 'viewText' | null

/** What a reservation offers on its status line. */
export function rowAction(r: MediaReservation): RowAction {
  const code = r.status ? Number(r.status.value) : NaN
  if (code === 1 || code === 4) return 'cancel'
  if (code === 8) return 'viewText'
  return null
}

const quiet = (title: string) => ({ title, icon: 'none' as const })
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useReservationList() {
  const page = usePage()
  const tab = ref(0)
  const rows = shallowRef<MediaReservation[]>([])
  const pageNo = ref(1)
  const pages = ref(100)
  const pagerShown = ref(true)
  /** the criteria of a list opened by the search, kept for the page's life */
  let criteria: MediaSearch | null = null
  let loadSeq = 0
  let cancelling = false

  function start(q: PageQuery): void {
    criteria = parseMediaSearch(q.obj)
  }

  function request(code: number, n: number): ReservationQuery {
    return { ...(criteria ?? {}), ...(code ? { status: code } : {}), pageSize: PAGE_SIZE, currentPage: n }
  }

  /** Loads page n of a tab; the rows empty at once, the page number moves with the answer. */
  async function getlist(code: number, n: number): Promise<void> {
    const seq = ++loadSeq
    ui.showLoading(LOADING_TEXT, true)
    tab.value = code
    rows.value = []
    try {
      const answer = await mediaOrderApi.mymedid(request(code, n))
      if (seq !== loadSeq || page.isClosed()) return
      if (answer.code === 200) {
        const records = reservationRows(answer.data)
        pageNo.value = n
        if (records.length) {
          rows.value = records
          pages.value = pageCount(answer.data)
          pagerShown.value = true
        } else pagerShown.value = false
      } else page.toast(quiet(answer.msg))
    } catch (e) {
      if (seq === loadSeq) log(`reservation list failed: ${failText(e)}`)
    } finally {
      if (seq === loadSeq) ui.hideLoading()
    }
  }

  function mounted(): void {
    void getlist(0, 1)
  }

  /** A tab, the marked one too, loads its page 1 with the same criteria. */
  function cut(code: number): void {
    pageNo.value = 1
    void getlist(code, 1)
  }

  function goToPage(n: number): void {
    void getlist(tab.value, n)
  }

  function openDetail(r: MediaReservation): void {
    if (!page.isTop()) return
    void commonality.route_baling(buildUrl(AD_DETAIL, { yuyue: 1 }), AD_DETAIL_KEY, r.adId)
  }

  /** "取消预约": asked first; taps while one is asked or under way are ignored. */
  async function cancel(r: MediaReservation): Promise<void> {
    if (cancelling || !page.isTop()) return
    cancelling = true
    try {
      const { confirm } = await ui.modal({ content: '您确定要取消预约吗？', showCancel: true })
      if (!confirm || page.isClosed()) return
      ui.showLoading('操作进行中', true)
      const answer = await mediaOrderApi.cancel({ id: r.id })
      if (page.isClosed()) return
      if (answer.code === 200) {
        ui.hideLoading()
        cut(0)
      } else {
        page.toast(quiet(answer.msg))
        ui.hideLoading()
      }
    } catch (e) {
      log(`cancelling a reservation failed: ${failText(e)}`)
    } finally {
      cancelling = false
    }
  }

  function openSearch(): void {
    void page.open(buildUrl(AD_SEARCH, { active: String(tab.value), type: 1 })).catch(() => undefined)
  }

  function goHome(): void {
    void page.replace(AGENT_HOME).catch(() => undefined)
  }

  return { tab, rows, pageNo, pages, pagerShown, start, mounted, cut, goToPage, openDetail, cancel, openSearch, goHome }
}
