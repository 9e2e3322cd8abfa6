// The goods list page's state and actions: query keys, loading, sort bar, pager, drawer, opens.
import { computed, reactive, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { media } from '@/platform/media'
import { buildUrl, depth, type PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { imgCDNUrl } from '@/settings'
import { storeSearchImage } from '@/common/searchImage'
import { goodsListApi, type GoodsCard, type GoodsListQuery } from '@/servers/goodsListApi'
import { goodsQueryApi, type QueryCriteria } from '@/servers/goodsQueryApi'
import { pageCount, recordsOf } from '@/servers/types'
import {
  buildGoodsListQuery,
  emptyFilters,
  startSort,
  tapSort,
  withPage,
  type ListKind,
  type SortEntry,
} from './goodsListQuery'
import { useFilterDrawer } from './useFilterDrawer'

export const PLAIN_TITLE = '商品列表'
export const LOADING_TEXT = '加载中...'
export const EMPTY_TEXT = '暂时没有数据'

export interface ListRow extends GoodsCard {
  picture: string
}

function parseParams(text: string): GoodsListQuery | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as GoodsListQuery
  } catch {
    // not JSON: the page builds its own request
  }
  log('goods list: params is not a JSON record')
  return null
}

const text = (v: string | undefined) => v ?? ''

export function useGoodsList() {
  const page = usePage()
  const filters = reactive(emptyFilters())
  const drawerApi = useFilterDrawer(filters)

  const kind = ref<ListKind>('plain')
  const sort = ref(2)
  const arrowDown = ref(false)
  const pageNo = ref(1)
  const pages = ref(100)
  const rows = shallowRef<ListRow[]>([])
  const emptyText = ref(LOADING_TEXT)
  const grid = ref(false)
  const title = ref(PLAIN_TITLE)
  const act = reactive({ actId: '', actType: '', actName: '', onlySku: false })
  let params: GoodsListQuery | null = null
  let lastQuery: GoodsListQuery | null = null
  const isMember = ref(storage.getText('mr') !== 'a')
  /** each load counts; an answer of an earlier load is dropped */
  let loadSeq = 0

  const isActivity = computed(() => kind.value === 'activity')
  /** the cart picture: members who are not agents, plain lists only */
  const showCart = computed(() => isMember.value && !isActivity.value)

  async function load(): Promise<void> {
    const seq = ++loadSeq
    const built = buildGoodsListQuery({ actId: act.actId, filters, sort: sort.value, page: pageNo.value })
    lastQuery = built
    const query = params ? withPage(params, pageNo.value) : built
    rows.value = []
    try {
      const answer = isActivity.value ? await goodsListApi.getActListNew(query) : await goodsListApi.getList(query)
      if (seq !== loadSeq) return
      const data: unknown = answer?.data
      const records = recordsOf<GoodsCard>(data)
      if (typeof data === 'object' && data !== null) pages.value = pageCount(data)
      rows.value = records.map((r) => ({ ...r, picture: imgCDNUrl + r.goodsImg }))
      if (!records.length) emptyText.value = EMPTY_TEXT
    } catch (e) {
      if (seq !== loadSeq) return
      // a failed load shows the empty state, never "加载中..." for good
      emptyText.value = EMPTY_TEXT
      log(`goods list failed: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      if (seq === loadSeq) ui.hideLoading()
    }
  }

  async function loadTitle(): Promise<void> {
    try {
      const answer = await goodsListApi.getAct(act.actId)
      const t: unknown = answer?.data?.title
      if (typeof t === 'string' && t) {
        title.value = t
        page.setTitle(t)
      } else log('activity title missing')
    } catch (e) {
      log(`activity title failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** The display setting decides one row per variant; without it the query's flag stands. */
  async function loadSkuSetting(): Promise<void> {
    try {
      const answer = await goodsListApi.getActSkuType(act.actId)
      const value: unknown = answer?.data?.showSku?.value
      if (typeof value === 'number' || typeof value === 'string') act.onlySku = Number(value) === 0
      else log('activity display setting missing')
    } catch (e) {
      log(`activity display setting failed: ${e instanceof Error ? e.message : String(e)}`)
    }
    await load()
  }

  async function loadCriteria(): Promise<void> {
    ui.showLoading('数据加载中', true)
    try {
      const answer = await goodsQueryApi.queryCriteria()
      if (answer.code === 200 && answer.data) {
        const d: Partial<QueryCriteria> = answer.data
        drawerApi.drawer.criteria = {
          category: Array.isArray(d.category) ? d.category : [],
          scene: Array.isArray(d.scene) ? d.scene : [],
        }
      } else ui.toast({ title: answer.msg || '数据异常', icon: 'none' })
    } catch (e) {
      log(`drawer choices failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function start(q: PageQuery): void {
    if (q.actId) {
      kind.value = 'activity'
      act.actId = q.actId
      act.actType = text(q.actType)
      act.actName = text(q.actName)
      if (q.titleName) title.value = q.titleName
    }
    sort.value = startSort(kind.value)
    if (q.partitionId) filters.partitionId = q.partitionId
    const p = Number(q.page)
    if (Number.isInteger(p) && p > 1) pageNo.value = p
    params = parseParams(text(q.params))
    filters.mainCategoryId = text(q.mainCategoryId)
    filters.categoryId = text(q.categoryId)
    filters.sceneId = text(q.sceneid)
    filters.minPrice = text(q.minPrice)
    filters.maxPrice = text(q.maxPrice)
    filters.color = text(q.color)
    filters.size = text(q.size)
    page.setTitle(title.value)
    if (isActivity.value) void loadTitle()
    if (isActivity.value && q.onlySku) {
      act.onlySku = q.onlySku === 'true'
      void loadSkuSetting()
    } else void load()
  }

  function mounted(): void {
    void loadCriteria()
    isMember.value = storage.getText('mr') !== 'a'
  }

  /** New criteria start from the first page. */
  function reloadFromFirst(): Promise<void> {
    pageNo.value = 1
    return load()
  }

  function chooseSort(entry: SortEntry): void {
    const next = tapSort(kind.value, entry, { sort: sort.value, arrowDown: arrowDown.value })
    if (!next) return
    sort.value = next.sort
    arrowDown.value = next.arrowDown
    void reloadFromFirst()
  }

  function goToPage(n: number): void {
    pageNo.value = n
    void load()
  }

  function search(): void {
    drawerApi.close()
    void reloadFromFirst()
  }

  function reset(): void {
    drawerApi.reset()
    sort.value = 2
    void reloadFromFirst()
  }

  function rowUrl(row: ListRow): string {
    const id = isActivity.value && act.onlySku ? row.productId : row.id
    return buildUrl('/pages/shop/commodity/particulars', {
      shopId: String(id ?? ''),
      actId: act.actId,
      actType: act.actType,
      params: JSON.stringify(lastQuery ?? {}),
      page: pageNo.value,
      isagent: 'false',
      actName: act.actName,
      onlySku: act.onlySku ? 'true' : 'false',
      partitionId: filters.partitionId || undefined,
    })
  }

  function openRow(row: ListRow): void {
    void page.open(rowUrl(row))
  }

  const findUrl = () => (isActivity.value ? buildUrl('./find', { actId: act.actId }) : './find')

  function openSearch(): void {
    void page.open(findUrl())
  }

  async function openPhotoSearch(): Promise<void> {
    let picked
    try {
      picked = await media.pickImages({ count: 1 })
    } catch {
      return // nothing picked
    }
    if (!picked.length) return
    storeSearchImage(picked)
    void page.open(findUrl())
  }

  function goBack(): void {
    if (depth() <= 1) void page.switchTab('/pages/shop/index')
    else page.back()
  }

  return {
    filters,
    ...drawerApi,
    kind,
    isActivity,
    sort,
    arrowDown,
    pageNo,
    pages,
    rows,
    emptyText,
    grid,
    title,
    act,
    showCart,
    start,
    mounted,
    load,
    chooseSort,
    goToPage,
    search,
    reset,
    rowUrl,
    openRow,
    openSearch,
    openPhotoSearch,
    goBack,
  }
}
