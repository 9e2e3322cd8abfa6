// The partition page: notices (members only) and the partition's hot goods, with a loading toast
// that shows only when the goods take longer than 100 ms.
import { reactive } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { ui } from '@/platform/ui'
import { zoneApi } from '@/servers/zoneApi'
import type { GoodsCard } from '@/servers/homeApi'
import { recordsOf } from '@/servers/types'
import { subsiteShareLink } from '@/pages/shop/zone'
import { useZone } from './useZone'
import { isAgentRole, latestOnly, photoSearch, picture, SEARCH_ROUTE, settle, signedIn } from './useStorefront'

export const LOADING_TOAST_DELAY_MS = 100
/**
 * Counted from the moment the toast appears, so a request that hangs can keep it up until about
 * 5100 ms after the load began.
 */
export const LOADING_TOAST_MAX_MS = 5000

export function usePartitionPage() {
  const z = useZone(subsiteShareLink)
  const { page, zone } = z
  const state = reactive({ goods: [] as (GoodsCard & { picture: string })[], cartVisible: true })
  const latest = latestOnly()

  async function getDate(): Promise<void> {
    if (signedIn()) void z.loadNotices()
    // current() is asked again after each wait: once it answers false, this run neither shows its
    // toast nor writes the goods.
    const current = latest.begin()
    let arrived = false
    let toastShown = false
    // The answer and the 5000 ms limit both end here; the flag lets only the first one hide, so
    // the other cannot close a toast put up elsewhere.
    const hideToast = () => {
      if (toastShown) ui.hideLoading()
      toastShown = false
    }
    page.setTimeout(() => {
      // An answer at 80 ms makes this timer do nothing; one at 300 ms leaves the toast up for
      // about 200 ms.
      if (arrived || !current()) return
      toastShown = true
      ui.showLoading('加载中...', false)
      page.setTimeout(hideToast, LOADING_TOAST_MAX_MS)
    }, LOADING_TOAST_DELAY_MS)
    const r = await settle('hot goods', () => zoneApi.hotGoods({ partitionId: zone.query.partitionId ?? '', sort: 1 }, false))
    arrived = true
    // Must come before the check below, or an outdated run would leave its toast up until the
    // limit.
    hideToast()
    if (!current()) return
    if (r?.code === 200 && Array.isArray(r.data?.records))
      state.goods = recordsOf<GoodsCard>(r.data).map((g) => ({ ...g, picture: picture(g.goodsImg) }))
  }

  onLoad((q) => {
    // Goes first, because getDate reads the partition id from the zone's query.
    z.setQuery(q)
    state.cartVisible = !isAgentRole()
    void getDate()
  })

  const go = (url: string) => void page.open(url).catch(() => undefined)
  return {
    ...z,
    state,
    getDate,
    openSearch: () => go(buildUrl(SEARCH_ROUTE, { partitionId: zone.query.partitionId ?? '' })),
    photoSearch: () => photoSearch(page, SEARCH_ROUTE),
    openGoods: (g: GoodsCard) => go(buildUrl('/pages/shop/commodity/particulars', { shopId: g.id, isagent: 'false' })),
    more: () =>
      go(buildUrl('/pages/shop/commodity/list', { partitionId: zone.query.partitionId ?? '', titleName: zone.title, actType: 0 })),
  }
}
