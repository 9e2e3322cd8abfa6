// The order list's rules that need no screen: the tabs, and a row as the list shows it.
import { imgCDNUrl } from '@/settings'
import { despValue } from '@/common/skuDesp'
import { newAppTag } from '@/common/orderTag'
import type { OrderGoodsItem, ShopOrder } from '@/servers/orderApi'
import { isRecord } from '@/servers/types'

export const ORDER_TABS = [
  { text: '全部', code: 0 },
  { text: '待付款', code: 1 },
  { text: '待发货', code: 3 },
  { text: '待收货', code: 4 },
  { text: '已完成', code: 5 },
  { text: '已取消', code: 2 },
] as const

/** A row with what the list adds from its first goods; a row without goods gets none of it. */
export interface OrderRow extends ShopOrder {
  image?: string
  goodsName?: string
  color?: string
  size?: string
  newAppTag?: string
  /** the text after "标签状态："; no tag line when undefined */
  tag?: string
}

export function orderRow(o: ShopOrder): OrderRow {
  const first: unknown = Array.isArray(o.orderGoods) ? o.orderGoods[0] : undefined
  const row: OrderRow = { ...o }
  // the tag line: newAppTag where the row has one, else the back end's own text
  const desp = isRecord(o.appTag) ? (typeof o.appTag.desp === 'string' ? o.appTag.desp : '') : undefined
  if (!isRecord(first)) return { ...row, tag: desp }
  const g = first as unknown as OrderGoodsItem
  row.image = imgCDNUrl + (typeof g.goodsImg === 'string' ? g.goodsImg : '')
  row.goodsName = typeof g.goodsName === 'string' ? g.goodsName : ''
  row.color = despValue(g.skuDesp, 0)
  row.size = despValue(g.skuDesp, 1)
  const tag = newAppTag(o)
  if (tag) row.newAppTag = tag
  row.tag = desp === undefined ? undefined : (tag ?? desp)
  return row
}

/** The rows of a page, in the order given; rows that are no orders are left out. */
export const orderRows = (records: unknown[]): OrderRow[] =>
  records.filter((r): r is ShopOrder => isRecord(r) && r.orderId !== undefined && r.orderId !== null).map(orderRow)

/** The status value of a row, as a number (0 when it has none). */
export const statusOf = (row: ShopOrder): number => (isRecord(row.frontOrderStatus) ? Number(row.frontOrderStatus.value) : 0)
