// The home tab's state and loading: every block fills from its own answer; the agent record is
// refreshed once per run; a tab built offline loads on every later reconnect.
import { computed, reactive, ref, watch } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { commonality } from '@/common/commonality'
import { checkMaturityTime } from '@/common/maturity'
import { homeApi, type Banner, type GoodsCard, type News, type Subsite } from '@/servers/homeApi'
import { memberIndexApi } from '@/servers/memberIndexApi'
import { isPageData, type ApiResponse } from '@/servers/types'
import { HOT_GOODS_SHOWN, refreshAgent, tilePages, tileRows } from '@/pages/shop/homeTab'
import { firstAnswerHere, HOME_BANNER_LOC } from '@/pages/shop/homePrefetch'
import { isAgentRole, openPage, photoSearch, recordsIn, SEARCH_ROUTE, settle, signedIn, withPictures, type WithPicture } from '@/composables/useStorefront'

export type Tile = WithPicture<Subsite>
export type Card = WithPicture<GoodsCard>
export type NewsItem = WithPicture<News>
export type BannerItem = WithPicture<Banner>

/** The longest the blocks other than the hot goods wait for them. */
export const REST_AFTER_MS = 1000

const ok = <T>(r: ApiResponse<T> | undefined): r is ApiResponse<T> => !!r && r.code === 200

export function useHomeTab() {
  const page = usePage()
  const state = reactive({
    signedIn: false,
    cartVisible: true,
    banners: [] as BannerItem[],
    tilePages: [] as Tile[][],
    notices: [] as News[],
    news: [] as NewsItem[],
    goods: [] as Card[],
    unread: 0,
  })
  const rows = computed(() => tileRows(state.tilePages))
  /** Blocks still waiting for their first answer: the page keeps their place, so nothing jumps when they fill. */
  const pending = reactive({ banners: true, notices: true, tiles: true, goods: true, news: true })
  type Block = keyof typeof pending

  function block<T>(what: string, place: Block | null, call: () => Promise<ApiResponse<T>>, fill: (data: T) => void): void {
    void settle(what, call).then((r) => {
      ui.hideLoading()
      if (ok(r)) fill(r.data)
      if (place) pending[place] = false
    })
  }
  /**
   * The carousels, the tiles and the news are built once the hot goods are (or after REST_AFTER_MS
   * at most): the first answers show at once, and the heavier blocks follow in a later task.
   * Until then each keeps its place, so nothing moves.
   */
  const rest = ref(false)
  let restTimer: ReturnType<typeof setTimeout> | undefined
  const showRest = (ms: number) => {
    if (rest.value) return
    clearTimeout(restTimer)
    restTimer = setTimeout(() => (rest.value = true), ms)
  }
  watch(
    () => pending.goods,
    (waiting) => {
      if (!waiting) showRest(0)
    },
  )
  const noneWaiting = () => (Object.keys(pending) as Block[]).forEach((k) => (pending[k] = false))

  /** Sends every block's request at once (homeFirstCalls); each answer fills its block as it comes. */
  function getDate(): void {
    // The first answer ends the overlay: with one of the entry's early answers already here, it
    // would end in this very task, never seen, so it is not built at all.
    if (!firstAnswerHere(signedIn())) ui.showLoading('加载中', true)
    block('banner', 'banners', () => homeApi.banner({ bannerLoc: HOME_BANNER_LOC }), (data) => {
      if (Array.isArray(data)) state.banners = withPictures<Banner>(data, 'bannerImg')
    })
    block('subsite', 'tiles', () => homeApi.subsite(), (data) => {
      if (Array.isArray(data)) state.tilePages = tilePages(withPictures<Subsite>(data, 'siteCover'))
    })
    block('news', 'news', () => homeApi.news(2), (data) => {
      if (isPageData(data)) state.news = withPictures<News>(data.records, 'img')
    })
    block('notices', 'notices', () => homeApi.news(1), (data) => {
      if (isPageData(data)) state.notices = recordsIn<News>(data.records)
    })
    block('hot goods', 'goods', () => homeApi.commodity(), (data) => {
      if (isPageData(data)) state.goods = withPictures<GoodsCard>(data.records, 'goodsImg').slice(0, HOT_GOODS_SHOWN)
    })
    if (signedIn()) {
      block('unread count', null, () => homeApi.noReadMessage(), (data) => {
        if (typeof data === 'number' && Number.isFinite(data)) state.unread = data
      })
    }
  }

  onLoad(async () => {
    showRest(REST_AFTER_MS)
    state.signedIn = signedIn()
    if (isAgentRole()) {
      state.cartVisible = false
      void refreshAgent({ agentinfo: memberIndexApi.agentinfo, checkMaturityTime, modal: ui.modal })
    }
    if ((await runtime.networkType()) === 'none') {
      noneWaiting()
      ui.toast({ title: '网络不给力，请检查您的网络', icon: 'none' })
      // Kept for the run: every later return of the network loads the tab again.
      runtime.onNetworkChange((s) => {
        if (s.isConnected) getDate()
      })
    } else {
      getDate()
    }
  })

  onShow(() => {
    state.signedIn = signedIn()
    state.cartVisible = !isAgentRole()
  })

  const go = (url: string) => openPage(page, url)

  return {
    state,
    pending,
    rest,
    rows,
    getDate,
    openSearch: () => go(SEARCH_ROUTE),
    photoSearch: () => photoSearch(page, SEARCH_ROUTE),
    openMessages: () => go('/pages/shop/news/msglist'),
    openBanner: (b: Banner) => go(buildUrl('/pages/shop/bannerDetail', { url: b.bannerUrl })),
    openTile(t: Tile) {
      if (Number(t.siteType) === 1)
        go(buildUrl('/pages/shop/subsite', { siteName: t.siteName, partitionId: t.partitionId, image: t.picture, actId: t.id }))
      else go(buildUrl('/pages/shop/activity', { partitionId: t.partitionId, siteName: t.siteName, image: t.picture }))
    },
    openNotice: (n: News) => void commonality.route_balings('/pages/shop/news/news', ['shopnewsnews', 'title'], [n.id, '公告详情']),
    openNews: (n: News) => void commonality.route_balings('/pages/shop/news/news', ['shopnewsnews', 'title'], [n.id, '新闻详情']),
    moreNews: () => void commonality.route_baling('/pages/shop/news/newslist', 'go_morenews', 2),
    openGoods: (g: GoodsCard) => go(buildUrl('/pages/shop/commodity/particulars', { shopId: g.id })),
    moreGoods: () => go(buildUrl('/pages/shop/commodity/list', { titleName: '商品列表', actType: 0 })),
  }
}
