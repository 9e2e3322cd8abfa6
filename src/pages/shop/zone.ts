// Rules of the partition page and the activity zone that do not need the screen.
import { buildUrl, type PageQuery } from '@/platform/pages'
import type { Activity } from '@/servers/zoneApi'
import type { GoodsCard } from '@/servers/homeApi'
import { AppUrl } from '@/settings'

/** A link into the web edition of the shop; every value is encoded, so no value can add a key. */
function webLink(route: string, query: Record<string, string>): string {
  return `${AppUrl}/#/${buildUrl(route, query)}`
}

export function subsiteShareLink(q: PageQuery): string {
  return webLink('pages/shop/subsite', {
    actId: q.actId ?? '',
    siteName: q.siteName ?? '',
    partitionId: q.partitionId ?? '',
    isShare: 'Y',
  })
}

export function activityShareLink(q: PageQuery): string {
  return webLink('pages/shop/activity', { siteName: q.siteName ?? '', partitionId: q.partitionId ?? '', isShare: 'Y' })
}

const valueOf = (e: Activity['showSku'] | Activity['actType'] | undefined) =>
  e && typeof e === 'object' ? e.value : undefined

/** The activity lists one card per SKU when its `showSku` value is 0. */
export function isOnlySku(a: Activity | undefined): boolean {
  const v = valueOf(a?.showSku)
  return v !== undefined && v !== null && v !== '' && Number(v) === 0
}

/** The goods detail of an activity's card. */
export function activityGoodsUrl(a: Activity, card: GoodsCard): string {
  const onlySku = isOnlySku(a)
  return buildUrl('/pages/shop/commodity/particulars', {
    actId: a.id,
    shopId: onlySku ? card.productId : card.id,
    actType: valueOf(a.actType),
    isagent: 'false',
    actName: a.actName,
    onlySku: String(onlySku),
  })
}

/** "点击查看更多" of an activity: its goods list. */
export function activityListUrl(a: Activity): string {
  return buildUrl('/pages/shop/commodity/list', {
    actId: a.id,
    titleName: a.actName,
    actType: valueOf(a.actType),
    actName: a.actName,
    onlySku: String(isOnlySku(a)),
  })
}

/** The search page from the activity zone: the chosen activity, when there is one. */
export function activitySearchUrl(a: Activity | undefined): string {
  return a ? buildUrl('/pages/shop/commodity/find', { actName: a.actName, actId: a.id }) : '/pages/shop/commodity/find'
}
