// The goods search page: text search with a pager and a history, photo search with more pages at
// the bottom, and the quick cart for members.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { media } from '@/platform/media'
import { buildUrl, type PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { takeSearchImage } from '@/common/searchImage'
import { goodsListApi, type GoodsCard, type GoodsListQuery } from '@/servers/goodsListApi'
import { getImgList } from '@/servers/imageSearchApi'
import { pageCount, recordsOf } from '@/servers/types'
import { hitsToRows, type SearchRow } from './imageHits'
import { deleteHistory, readHistory, rememberText } from './searchHistory'
import { PAGE_SIZE } from './goodsListQuery'

export const EMPTY_TEXT_TOAST = '请输入要查询的内容'
export const UPLOAD_FAILED_TEXT = '上传失败,请检查网络后重试'
const START_PLACEHOLDER = '请输入要查询的内容'
const LEFT_PLACEHOLDER = '请输入需要查询的内容'

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useGoodsSearch() {
  const page = usePage()
  const field = reactive({ text: '', placeholder: START_PLACEHOLDER, typing: false })
  const textMode = ref(false)
  const rows = shallowRef<SearchRow[]>([])
  const resultsShown = ref(false)
  const pageNo = ref(1)
  const pages = ref(100)
  const end = ref(false)
  const isMember = ref(true)
  const history = ref<string[]>([])
  const ctx = { actId: '', actName: '', partitionId: '' }
  /** the picture handed over, kept for further pages and pull-downs */
  let picturePath = ''
  let pictureFile: Blob | null = null
  let lastText: string | null = null
  /** one view: the answer of a search that a later one replaced is dropped */
  let viewSeq = 0
  let photoPending = false

  const showCart = computed(() => isMember.value)

  function readRole(): void {
    isMember.value = storage.getText('mr') !== 'a'
  }

  function finish(): void {
    resultsShown.value = true
    page.stopPullDownRefresh()
    ui.hideLoading()
  }

  async function textSearch(): Promise<void> {
    const text = field.text.trim()
    field.text = text
    if (!text) {
      ui.toast({ title: EMPTY_TEXT_TOAST, icon: 'none' })
      page.stopPullDownRefresh()
      return
    }
    textMode.value = true
    history.value = rememberText(history.value, text)
    // another text is new criteria, and so is the first text after photo pages: page 1
    if (lastText !== text) pageNo.value = 1
    lastText = text
    const seq = ++viewSeq
    photoPending = false
    const base = { information: text }
    try {
      let answer
      if (ctx.actId) {
        const q: GoodsListQuery = { ...base, actId: ctx.actId, currentPage: pageNo.value, pageSize: PAGE_SIZE }
        answer = await goodsListApi.getActListNew(q)
      } else {
        const q: GoodsListQuery = { ...base, currentPage: pageNo.value, pageSize: PAGE_SIZE }
        if (ctx.partitionId) q.partitionId = ctx.partitionId
        answer = await goodsListApi.getList(q)
      }
      if (seq !== viewSeq) return
      if (answer.code === 200) {
        rows.value = recordsOf<GoodsCard>(answer.data).map((r) => ({ ...r, picture: imgCDNUrl + r.goodsImg }))
        if (typeof answer.data === 'object' && answer.data !== null) pages.value = pageCount(answer.data)
      }
      finish()
    } catch (e) {
      if (seq !== viewSeq) return
      page.stopPullDownRefresh()
      log(`text search failed: ${errorText(e)}`)
    }
  }

  async function pictureBlob(): Promise<Blob> {
    if (!pictureFile) pictureFile = await media.readFile(picturePath)
    return pictureFile
  }

  async function photoSearch(p: number): Promise<void> {
    const seq = ++viewSeq
    photoPending = true
    ui.showLoading('加载中...', true)
    try {
      const original = await pictureBlob()
      let file: Blob
      try {
        file = await media.compressImage(original, 50)
      } catch {
        file = original
      }
      const answer = await getImgList(file, p - 1, ctx.actId || undefined)
      if (seq !== viewSeq) return
      photoPending = false
      if (answer.code === 200) {
        const hits = hitsToRows(answer.data)
        if (p === 1) rows.value = hits
        else if (hits.length) rows.value = [...rows.value, ...hits]
        else end.value = true
        finish()
      } else {
        finish()
        page.toast({ title: answer.msg || UPLOAD_FAILED_TEXT, icon: 'none' })
      }
    } catch (e) {
      if (seq !== viewSeq) return
      photoPending = false
      ui.hideLoading()
      page.stopPullDownRefresh()
      log(`photo search failed: ${errorText(e)}`)
      page.toast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
    }
  }

  function start(q: PageQuery): void {
    if (q.actId) ctx.actId = q.actId
    if (q.actName) ctx.actName = q.actName
    if (q.partitionId) ctx.partitionId = q.partitionId
    history.value = readHistory()
    const path = takeSearchImage()
    if (path) {
      picturePath = path
      void photoSearch(1)
    }
  }

  function onFocus(): void {
    field.placeholder = ''
    field.typing = true
  }

  function onBlur(): void {
    if (field.text) return
    field.placeholder = LEFT_PLACEHOLDER
    field.typing = false
  }

  function searchTag(text: string): void {
    field.text = text
    resultsShown.value = true
    void textSearch()
  }

  async function clearHistory(): Promise<void> {
    await deleteHistory()
    history.value = []
  }

  function goToPage(n: number): void {
    pageNo.value = n
    void textSearch()
  }

  function moreAtBottom(): void {
    if (!picturePath || textMode.value || end.value || photoPending) return
    pageNo.value += 1
    void photoSearch(pageNo.value)
  }

  function pullDown(): void {
    end.value = false
    pageNo.value = 1
    if (textMode.value) void textSearch()
    else if (picturePath) void photoSearch(1)
    else page.stopPullDownRefresh()
  }

  function openRow(row: SearchRow): void {
    void page.open(
      buildUrl('./particulars', {
        actId: ctx.actId,
        shopId: String(row.id ?? ''),
        actType: row.actType === undefined || row.actType === null ? '' : String(row.actType),
        isagent: 'false',
        actName: ctx.actName,
      }),
    )
  }

  function cancel(): void {
    field.text = ''
    resultsShown.value = false
    page.back(1)
  }

  onShow(readRole)
  onReachBottom(moreAtBottom)
  onPullDownRefresh(pullDown)

  return {
    field,
    textMode,
    rows,
    resultsShown,
    pageNo,
    pages,
    end,
    history,
    showCart,
    start,
    readRole,
    textSearch,
    onFocus,
    onBlur,
    searchTag,
    clearHistory,
    goToPage,
    moreAtBottom,
    pullDown,
    openRow,
    cancel,
  }
}
