// The checkout's rules that need no screen: reading the hand-over, the default address, which
// call creates the order and the body it sends.
import { despList } from '@/common/skuDesp'
import { money, moneySum } from '@/common/money'
import type { CheckoutShipAddr, FoundAgent, Measure, PreOrderRequest } from '@/servers/checkoutApi'
import type { DeliverAddr } from '@/servers/deliverAddrApi'
import { isRecord } from '@/servers/types'

/** One goods line of the checkout, from either form of the hand-over. */
export interface CheckoutLine {
  goodsName?: string
  img?: string
  productSkuDesplist: string[]
  price?: number | string
  /** 1 包邮, 2 到付 */
  expressType?: number | string
  /** "car" for the cart form */
  from?: string
  actId?: number | string
  goodsId?: number | string
  goodsSn?: string
  productId?: number | string
  /** the cart line's id (cart form) */
  id?: number | string
}

export interface HandOver {
  lines: CheckoutLine[]
  total: string
  expressType: number | string | undefined
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "shop" as stored: the cart form (a list), the goods-page form (a record), or nothing usable. */
export function readHandOver(stored: unknown): HandOver | null {
  if (Array.isArray(stored) && stored.length > 0) {
    const lines = stored.filter(isRecord).map((l) => ({
      ...l,
      productSkuDesplist: Array.isArray(l.productSkuDesplist) ? l.productSkuDesplist.map(String) : despList(l.productSkuDesp),
    })) as CheckoutLine[]
    if (!lines.length) return null
    return { lines, total: moneySum(lines.map((l) => l.price)), expressType: lines[0].expressType }
  }
  if (isRecord(stored) && filled(stored.goodsId)) {
    const line = { ...stored, productSkuDesplist: despList(stored.productSkuDesp) } as CheckoutLine
    return { lines: [line], total: money(line.price), expressType: line.expressType }
  }
  return null
}

/** "到付包邮": 到付 for 2, 包邮 for 1, nothing otherwise. */
export function expressText(expressType: unknown): string {
  const t = String(expressType ?? '')
  return t === '2' ? '到付' : t === '1' ? '包邮' : ''
}

export type AddressOutcome = { kind: 'set'; address: DeliverAddr } | { kind: 'none' } | { kind: 'keep' }

/** The default address of a list: the last entry marked default; an empty list has none. */
export function defaultAddress(list: unknown): AddressOutcome {
  if (!Array.isArray(list)) return { kind: 'keep' }
  if (!list.length) return { kind: 'none' }
  const marked = list.filter((a): a is DeliverAddr => isRecord(a) && isRecord(a.isDefault) && String(a.isDefault.value) === '1')
  const last = marked.at(-1)
  return last ? { kind: 'set', address: last } : { kind: 'keep' }
}

/** "收货地址：" + the four parts written together. */
export const addressText = (a: DeliverAddr): string =>
  [a.province, a.city, a.region, a.addrDetail].map((p) => (typeof p === 'string' ? p : '')).join('')

export function shipAddr(a: DeliverAddr): CheckoutShipAddr {
  return {
    province: a.province,
    city: a.city,
    region: a.region,
    addrDetail: a.addrDetail,
    contactUser: a.contactUser,
    contactPhone: a.contactPhone,
  }
}

export type OrderCall = 'cart' | 'seckill' | 'quick'

/** The cart pre-order for a line from the cart, the seckill order for goods of an activity, else the quick order. */
export function orderCall(first: CheckoutLine | undefined): OrderCall {
  if (first?.from === 'car') return 'cart'
  if (first && filled(first.actId)) return 'seckill'
  return 'quick'
}

export interface OrderInput {
  address: DeliverAddr
  line: CheckoutLine | undefined
  expressType: number | string | undefined
  agent: FoundAgent | null
  height: Measure
  weight: Measure
  remark: string
  companies: readonly string[]
  chosenIndex: number
  expressName: string
}

export function orderBody(call: OrderCall, i: OrderInput): PreOrderRequest {
  const body: PreOrderRequest = {
    shipAddr: shipAddr(i.address),
    ...(i.agent ? { agentId: i.agent.id, agentName: i.agent.agentName, agentSn: i.agent.agentSn } : {}),
    height: i.height,
    weight: i.weight,
    remark: i.remark,
    orderFrom: 1,
  }
  if (call === 'cart') {
    const name = i.expressName || i.companies[i.chosenIndex]
    if (name !== undefined) body.expressName = name
    return body
  }
  const l = i.line ?? { productSkuDesplist: [] }
  body.expressName = i.expressName
  body.orderType = call === 'seckill' ? 3 : 1
  body.goods = { goodsId: l.goodsId ?? '', goodsSn: l.goodsSn ?? '', productId: l.productId ?? '', quantity: 1 }
  body.expressType = i.expressType === undefined || i.expressType === null ? '' : Number(i.expressType)
  if (call === 'seckill') body.actId = l.actId
  return body
}
