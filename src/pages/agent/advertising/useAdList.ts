// The advertisement list: label tabs, a page of advertisements, the pager, and the ways out.
import { ref, shallowRef } from 'vue'
import { buildUrl, log, ui, usePage, type PageQuery } from '@/platform'
import { commonality } from '@/common/commonality'
import { mediaOrderApi, type AdListQuery, type MediaAd, type MediaLabel, type MediaSearch } from '@/servers/mediaOrderApi'
import { pageCount } from '@/servers/types'
import {
  AD_DETAIL,
  AD_DETAIL_KEY,
  AD_SEARCH,
  AGENT_HOME,
  LOADING_TEXT,
  PAGE_SIZE,
  adRows,
  labelsOf,
  parseMediaSearch,
} from './mediaSearch'

/** The tab "全部". */
export const ALL_TAB = -1
const quiet = (title: string) => ({ title, icon: 'none' as const })
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * `start` reads the query before `mounted` loads the labels and page 1. Tabs and pager then go
 * through `getdata`, which builds its request from `criteria` or `labelId`.
 */
export function useAdList() {
  const page = usePage()
  /** A tab position, or the text handed back by the search, which marks no tab. */
  const active = ref<number | string>(ALL_TAB)
  // The empty text stands for the tab 全部.
  const labelId = ref<string | number>('')
  const labels = shallowRef<MediaLabel[]>([])
  const rows = shallowRef<MediaAd[]>([])
  const pageNo = ref(1)
  // Holds until the first page with rows brings the real count.
  const pages = ref(100)
  const pagerShown = ref(true)
  // While set, the search criteria replace the label id in the request; choosing a tab clears
  // them.
  let criteria: MediaSearch | null = null
  /** each load counts; the answer of an earlier one is dropped */
  let loadSeq = 0

  function start(q: PageQuery): void {
    // The query gives text, so "2" is not equal to tab index 2 and the strict comparison in
    // `clickactive` lets that tab be chosen.
    if (q.active !== undefined) active.value = q.active
    criteria = parseMediaSearch(q.obj)
  }

  async function loadLabels(): Promise<void> {
    try {
      const answer = await mediaOrderApi.getMediaLable()
      if (answer.code === 200) labels.value = labelsOf(answer.data)
      else page.toast(quiet(answer.msg))
    } catch (e) {
      log(`advertising labels failed: ${failText(e)}`)
    }
  }

  function request(n: number): AdListQuery {
    // Page number and size come after the spread, so they win over fields of the same name in the
    // criteria.
    return criteria
      ? { ...criteria, currentPage: n, pageSize: PAGE_SIZE }
      : { mediaLabelId: labelId.value, currentPage: n, pageSize: PAGE_SIZE }
  }

  /** Loads page n; the page number moves only when the back end gives the page. */
  async function getdata(n: number): Promise<void> {
    // If load 1 is still out when load 2 starts, `loadSeq` is 2 and the answer of load 1 no longer
    // matches.
    const seq = ++loadSeq
    ui.showLoading(LOADING_TEXT, true)
    try {
      const answer = await mediaOrderApi.agreeList(request(n))
      if (seq !== loadSeq || page.isClosed()) return
      if (answer.code === 200) {
        const records = adRows(answer.data)
        // An empty page hides the pager but leaves the rows, the page number and the count as they
        // were.
        if (records.length) {
          pages.value = pageCount(answer.data)
          rows.value = records
          pageNo.value = n
          pagerShown.value = true
        } else pagerShown.value = false
      } else page.toast(quiet(answer.msg))
    } catch (e) {
      if (seq === loadSeq) log(`advertising list failed: ${failText(e)}`)
    } finally {
      // The newest load alone hides the sign; an older one ending first would otherwise hide it
      // while the newer is still waiting.
      if (seq === loadSeq) ui.hideLoading()
    }
  }

  function mounted(): void {
    void loadLabels()
    void getdata(1)
  }

  /** index: ALL_TAB or a label's position. */
  function clickactive(index: number): void {
    if (active.value === index) return
    // Criteria and label id must be settled before `getdata`, which builds the request at once
    // from their current values.
    criteria = null
    rows.value = []
    active.value = index
    // A position with no label behind it falls back to the empty id, as for 全部.
    labelId.value = index === ALL_TAB ? '' : (labels.value[index]?.id ?? '')
    pageNo.value = 1
    void getdata(1)
  }

  function goToPage(n: number): void {
    void getdata(n)
  }

  function openDetail(row: MediaAd): void {
    // Once another page lies on top, further taps on a row are ignored.
    if (!page.isTop()) return
    void commonality.route_baling(AD_DETAIL, AD_DETAIL_KEY, row.id)
  }

  function openSearch(): void {
    // The active tab travels as text and the label id goes along, so the search can pass both on
    // with its result.
    void page.open(buildUrl(AD_SEARCH, { active: String(active.value), adid: labelId.value, type: 2 })).catch(() => undefined)
  }

  function goHome(): void {
    void page.replace(AGENT_HOME).catch(() => undefined)
  }

  return {
    active,
    labels,
    rows,
    pageNo,
    pages,
    pagerShown,
    start,
    mounted,
    clickactive,
    goToPage,
    openDetail,
    openSearch,
    goHome,
  }
}
