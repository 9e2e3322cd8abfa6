// The activity zone: the partition's activities as tabs, each listing its goods. Choosing a tab
// (again) reloads its goods; an older tab's answer that comes late is dropped.
import { computed, reactive } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { zoneApi, type Activity } from '@/servers/zoneApi'
import type { GoodsCard } from '@/servers/homeApi'
import { isPageData } from '@/servers/types'
import { activityGoodsUrl, activityListUrl, activitySearchUrl, activityShareLink, isOnlySku } from '@/pages/shop/zone'
import { useZone, type ZoneControls } from '@/composables/useZone'
import { latestOnly, openPage, photoSearch, recordsIn, settle, withPictures, type WithPicture } from '@/composables/useStorefront'

export function useActivityZone() {
  const z = useZone(activityShareLink)
  const { page, zone } = z
  const state = reactive({
    activities: [] as Activity[],
    active: -1,
    onlySku: false,
    goods: [] as WithPicture<GoodsCard>[],
  })
  // With active at -1 this is undefined, and openGoods and more then do nothing.
  const chosen = computed<Activity | undefined>(() => state.activities[state.active])
  // Two separate trackers: choosing a tab outdates only earlier goods calls, and reloading the
  // list outdates only earlier list calls.
  const latest = latestOnly()
  const latestList = latestOnly()

  async function choose(i: number): Promise<void> {
    const a = state.activities[i]
    // An index without an activity is ignored before any state changes.
    if (!a) return
    state.onlySku = isOnlySku(a)
    // Set before the call, so the tab is marked at once; the former goods stay until the new
    // answer arrives.
    state.active = i
    const current = latest.begin()
    const r = await settle('activity goods', () => zoneApi.actgoodsNew({ actId: a.id, sort: 0 }, false))
    if (!current()) return
    // A failed or malformed answer leaves the goods as they are.
    if (r?.code === 200 && isPageData(r.data)) state.goods = withPictures<GoodsCard>(r.data.records, 'goodsImg')
  }

  async function getDate(): Promise<void> {
    void z.loadNotices()
    const current = latestList.begin()
    const r = await settle('activities', () => zoneApi.activity({ partitionId: zone.query.partitionId ?? '', client: 1 }))
    // A failed or outdated list answer changes nothing, whereas a successful one without
    // activities clears the tab and its goods below.
    if (r?.code !== 200 || !current()) return
    const answer = r.data?.data
    const list = isPageData(answer) ? recordsIn<Activity>(answer.records) : []
    state.activities = list
    // Every reload starts again at the first tab, whichever was chosen before.
    if (list.length) await choose(0)
    else {
      state.active = -1
      state.goods = []
    }
  }

  onLoad((q) => {
    // The query has to be set first, since getDate reads partitionId from it.
    z.setQuery(q)
    void getDate()
  })

  const go = (url: string) => openPage(page, url)
  const controls = {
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
  return controls satisfies ZoneControls
}
