// The partition page: notices (members only) and the partition's hot goods, with a loading toast
// that shows only when the goods take longer than 100 ms.
import { reactive } from 'vue'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { ui } from '@/platform/ui'
import { zoneApi } from '@/servers/zoneApi'
import type { GoodsCard } from '@/servers/homeApi'
import { isPageData } from '@/servers/types'
import { subsiteShareLink } from '@/pages/shop/zone'
import { useZone, type ZoneControls } from '@/composables/useZone'
import { isAgentRole, latestOnly, openPage, photoSearch, SEARCH_ROUTE, settle, signedIn, withPictures, type WithPicture } from '@/composables/useStorefront'

export const LOADING_TOAST_DELAY_MS = 100
export const LOADING_TOAST_MAX_MS = 5000

/**
 * The zone composable's state and controls are the base; the page adds its goods and navigation on
 * top. `toastShown` and `latest` are shared by every load of one page instance.
 */
export function usePartitionPage() {
  const z = useZone(subsiteShareLink)
  const { page, zone } = z
  const state = reactive({ goods: [] as WithPicture<GoodsCard>[], cartVisible: true })
  const latest = latestOnly()
  let toastShown = false
  const hideToast = () => {
    // Arrival, the maximum timer and unload all end here, so the flag limits `hideLoading` to a
    // toast this page opened and has not yet hidden.
    if (!toastShown) return
    toastShown = false
    ui.hideLoading()
  }
  // A page that closes takes its loading toast with it.
  onUnload(hideToast)

  async function getDate(): Promise<void> {
    if (signedIn()) void z.loadNotices()
    // `current` is asked again after each wait, so an overtaken load neither opens a toast nor
    // writes `state.goods`.
    const current = latest.begin()
    let arrived = false
    // Goods that arrive after 60 ms set `arrived` first, and this callback then shows nothing;
    // goods that take 300 ms have the toast up for about 200 ms.
    page.setTimeout(() => {
      if (arrived || !current()) return
      toastShown = true
      ui.showLoading('加载中...', false)
      page.setTimeout(hideToast, LOADING_TOAST_MAX_MS)
    }, LOADING_TOAST_DELAY_MS)
    const r = await settle('hot goods', () => zoneApi.hotGoods({ partitionId: zone.query.partitionId ?? '', sort: 1 }, false))
    arrived = true
    if (!current()) return
    hideToast()
    // On any other outcome the earlier goods stay on show.
    if (r?.code === 200 && isPageData(r.data)) state.goods = withPictures<GoodsCard>(r.data.records, 'goodsImg')
  }

  onLoad((q) => {
    // The query must be set before `getDate`, which reads `partitionId` from it.
    z.setQuery(q)
    state.cartVisible = !isAgentRole()
    void getDate()
  })

  const go = (url: string) => openPage(page, url)
  const controls = {
    ...z,
    state,
    getDate,
    openSearch: () => go(buildUrl(SEARCH_ROUTE, { partitionId: zone.query.partitionId ?? '' })),
    photoSearch: () => photoSearch(page, SEARCH_ROUTE),
    openGoods: (g: GoodsCard) => go(buildUrl('/pages/shop/commodity/particulars', { shopId: g.id, isagent: 'false' })),
    more: () =>
      go(buildUrl('/pages/shop/commodity/list', { partitionId: zone.query.partitionId ?? '', titleName: zone.title, actType: 0 })),
  }
  return controls satisfies ZoneControls
}
