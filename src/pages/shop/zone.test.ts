/*
 * Pins the addresses that the partition page and the activity zone build, by parsing them back
 * into keys and values or by comparing the whole string. Key order counts where entries are
 * compared. The `showSku` cases tie one decision, made in `isOnlySku`, to both the detail link and
 * the list link.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/pages'
import { AppUrl } from '@/settings'
import type { Activity } from '@/servers/zoneApi'
import type { GoodsCard } from '@/servers/homeApi'
import { activityGoodsUrl, activityListUrl, activitySearchUrl, activityShareLink, isOnlySku, subsiteShareLink } from './zone'

/**
 * Checks the origin and route first, then returns entries instead of an object, so that `toEqual`
 * also fixes the order of the keys.
 */
function linkQuery(link: string, route: string) {
  const prefix = `${AppUrl}/#/${route}?`
  expect(link.startsWith(prefix)).toBe(true)
  return Object.entries(parseQuery(link.slice(prefix.length)))
}

describe('share links', () => {
  // The `&` and `=` would split `siteName` if it were not encoded. The empty `isShare` shows that
  // the links set their own `Y`.
  const q = { siteName: '春&夏=上新', partitionId: '5', actId: '9', image: 'http://x/y.png', isShare: '' }
  it('partition page: actId, siteName, partitionId, isShare; no image; a "&" in a value adds no key', () => {
    expect(linkQuery(subsiteShareLink(q), 'pages/shop/subsite')).toEqual([
      ['actId', '9'],
      ['siteName', '春&夏=上新'],
      ['partitionId', '5'],
      ['isShare', 'Y'],
    ])
  })
  it('activity zone: siteName, partitionId, isShare; no actId', () => {
    expect(linkQuery(activityShareLink(q), 'pages/shop/activity')).toEqual([
      ['siteName', '春&夏=上新'],
      ['partitionId', '5'],
      ['isShare', 'Y'],
    ])
  })
  it('plain values read as they are', () => {
    expect(subsiteShareLink({ actId: '1', siteName: 'A', partitionId: '2' })).toBe(
      `${AppUrl}/#/pages/shop/subsite?actId=1&siteName=A&partitionId=2&isShare=Y`,
    )
  })
})

const act = (showSku: unknown): Activity =>
  ({ id: 3, actName: '秒杀&特惠', actType: { value: 2, desp: '秒杀' }, showSku: { value: showSku, desp: '' } }) as Activity
/**
 * `id` and `productId` differ, so the `shopId` in a link tells which of them was taken.
 */
const card: GoodsCard = { id: 11, productId: 1101, goodsName: 'g', goodsSn: 's', goodsImg: 'i', discountPrice: 1, marketPrice: 2 }

describe('showSku', () => {
  // `Number(null)` and `Number('')` are both 0, so these two rows fail if `isOnlySku` drops its
  // explicit checks and compares numbers alone.
  it.each([
    [0, true, '1101'],
    ['0', true, '1101'],
    [1, false, '11'],
    [null, false, '11'],
    ['', false, '11'],
  ])('showSku %j: one card per SKU %s, the detail opens shopId %s', (v, only, shopId) => {
    const a = act(v)
    expect(isOnlySku(a)).toBe(only)
    expect(Object.entries(parseQuery(activityGoodsUrl(a, card).split('?')[1]))).toEqual([
      ['actId', '3'],
      ['shopId', shopId],
      ['actType', '2'],
      ['isagent', 'false'],
      ['actName', '秒杀&特惠'],
      ['onlySku', String(only)],
    ])
    // Compared as an object, so here the order of the keys is free.
    expect(parseQuery(activityListUrl(a).split('?')[1])).toEqual({
      actId: '3',
      titleName: '秒杀&特惠',
      actType: '2',
      actName: '秒杀&特惠',
      onlySku: String(only),
    })
  })

  it('an activity without showSku lists goods', () => expect(isOnlySku({ id: 1 } as Activity)).toBe(false))
})

describe('activity search', () => {
  // `%26` keeps the `&` inside `actName`; without an activity there is no query, not even a `?`.
  it.each([
    [act(1), '/pages/shop/commodity/find?actName=%E7%A7%92%E6%9D%80%26%E7%89%B9%E6%83%A0&actId=3'],
    [undefined, '/pages/shop/commodity/find'],
  ])('%# opens %s', (a, url) => expect(activitySearchUrl(a)).toBe(url))
})
