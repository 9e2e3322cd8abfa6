// The after-sale application's rules, apart from its look: the order handed over, the kind, and
// the body that is sent.
import type { AfterSaleRequest } from '@/servers/orderApi'
import { isRecord, textOf, type DictEntry } from '@/servers/types'

/** The order as the order list handed it over, with the fields the page shows. */
export interface AppliedOrder {
  orderId: number | string
  productId: number | string
  image: string
  goodsName: string
  color: string
  size: string
  orderPrice: string
}

export const EXCHANGE = '2'
/** "2" exchange, anything else refund. */
export const kindWord = (num: string | undefined): '换货' | '退款' => (num === EXCHANGE ? '换货' : '退款')

/** The `item` of the route; null when it is missing, no JSON, or no order. */
export function appliedOrder(item: string | undefined): AppliedOrder | null {
  if (!item) return null
  let v: unknown
  try {
    v = JSON.parse(item)
  } catch {
    return null
  }
  if (!isRecord(v) || textOf(v.orderId) === '') return null
  const goods: unknown = Array.isArray(v.orderGoods) ? v.orderGoods[0] : undefined
  return {
    orderId: v.orderId as number | string,
    productId: isRecord(goods) && textOf(goods.productId) !== '' ? (goods.productId as number | string) : '',
    image: textOf(v.image),
    goodsName: textOf(v.goodsName),
    color: textOf(v.color),
    size: textOf(v.size),
    orderPrice: textOf(v.orderPrice),
  }
}

/** The reasons' texts, in the order given; entries that are not reasons are left out. */
export const reasonTexts = (data: unknown): string[] =>
  Array.isArray(data)
    ? data.flatMap((d) => (isRecord(d) && typeof (d as Partial<DictEntry>).dictValueDesp === 'string' ? [String(d.dictValueDesp)] : []))
    : []

export function afterSaleRequest(
  order: AppliedOrder,
  o: { imgs: string[]; reason: string; explanation: string; num: string | undefined },
): AfterSaleRequest {
  return {
    imgs: o.imgs,
    orderId: order.orderId,
    productId: order.productId,
    applyReason: o.reason,
    reasonDesp: o.explanation,
    afterSaleType: o.num ?? '',
  }
}
