// The activity zone: the partition's activities as tabs, each listing its goods. Choosing a tab
// (again) reloads its goods; an older tab's answer that comes late is dropped.
import { computed, reactive } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { zoneApi, type Activity } from '@/servers/zoneApi'
import type { GoodsCard } from '@/servers/homeApi'
import { recordsOf } from '@/servers/types'
import { activityGoodsUrl, activityListUrl, activitySearchUrl, activityShareLink, isOnlySku } from '@/pages/shop/zone'
import { useZone } from './useZone'
import { latestOnly, photoSearch, picture, settle } from './useStorefront'

export function useActivityZone() {
  const z = useZone(activityShareLink)
  const { page, zone } = z
  const state = reactive({
    activities: [] as Activity[],
    active: -1,
    onlySku: false,
    goods: [] as (GoodsCard & { picture: string })[],
  })
  // Undefined while `active` is -1 or outside the list. openGoods and more then open nothing,
  // while the two searches still run and hand undefined to activitySearchUrl.
  const chosen = computed<Activity | undefined>(() => state.activities[state.active])
  const latest = latestOnly()

  async function choose(i: number): Promise<void> {
    const a = state.activities[i]
    // An index without an activity leaves before latest.begin, so a request already under way can
    // still fill the goods.
    if (!a) return
    state.onlySku = isOnlySku(a)
    // The tab moves before the answer is awaited, so `chosen`, and the addresses built from it,
    // follow the tap at once.
    state.active = i
    const current = latest.begin()
    const r = await settle('activity goods', () => zoneApi.actgoodsNew({ actId: a.id, sort: 0 }, false))
    if (!current()) return
    // An empty records array empties the goods, while a refused or failed answer leaves them as
    // they were.
    if (r?.code === 200 && Array.isArray(r.data?.records))
      state.goods = recordsOf<GoodsCard>(r.data).map((g) => ({ ...g, picture: picture(g.goodsImg) }))
  }

  async function getDate(): Promise<void> {
    void z.loadNotices()
    const r = await settle('activities', () => zoneApi.activity({ partitionId: zone.query.partitionId ?? '', client: 1 }))
    if (r?.code !== 200) return
    // The activities lie one level deeper than the goods, in the data of the answer's data.
    const list = recordsOf<Activity>(r.data?.data)
    state.activities = list
    if (list.length) await choose(0)
    else {
      state.active = -1
      state.goods = []
    }
  }

  onLoad((q) => {
    // getDate reads partitionId from zone.query, so the query has to be handed over first.
    z.setQuery(q)
    void getDate()
  })

  const go = (url: string) => void page.open(url).catch(() => undefined)
  return {
    ...z,
    state,
    chosen,
    choose,
    getDate,
    openSearch: () => go(activitySearchUrl(chosen.value)),
    photoSearch: () => photoSearch(page, activitySearchUrl(chosen.value)),
    openGoods(g: GoodsCard) {
      if (chosen.value) go(activityGoodsUrl(chosen.value, g))
    },
    more() {
      if (chosen.value) go(activityListUrl(chosen.value))
    },
    toHome: () => void page.switchTab('/pages/shop/index').catch(() => undefined),
  }
}
