// The order an agent places for a customer: what the goods page hands over, the goods as the form
// reads it, the agent's own name, the variant that goes with the order, and the body sent.
import type { PageQuery } from '@/platform/pages'
import { despValue } from '@/common/skuDesp'
import type { CustomerFields } from '@/composables/customerForm'
import type { AgentOrderForm } from '@/servers/agentPlaceOrderApi'
import type { GoodsSku } from '@/servers/goodsApi'
import { isId, isRecord, textOf } from '@/servers/types'

export const ORDER_LIST = '/pages/agent/order/order'
export const AGENT_PICKER = '/pages/agent/placeorder/tree?type=1'
export const NO_VARIANT_TEXT = '请选择颜色/尺码'
export const PLACED_TEXT = '保存成功'

/** The goods page's hand-over; each key only when present and not empty. */
export interface HandOver {
  shopId: string
  /** '' outside an activity */
  actId: string
  /** the active chips; -1 for none */
  colorIndex: number
  sizeIndex: number
  productSkuDesp: string
  productId: string
}

const position = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v) ? Number(v) : -1)

export function handOverOf(q: PageQuery): HandOver {
  return {
    shopId: q.shopId ?? '',
    actId: q.actId ?? '',
    colorIndex: position(q.indexs),
    sizeIndex: position(q.idx),
    productSkuDesp: q.productSkuDesp ?? '',
    productId: q.productId ?? '',
  }
}

/** The goods fields the form shows and sends. */
export interface PlaceGoods {
  goodsName: string
  goodsSn: string
  imgs: string[]
  /** as the back end gave it (null when it gave none): 2 到付, anything else 包邮 */
  expressType: number | string | null
  /** null when the goods carries no variant list */
  skus: GoodsSku[] | null
  marketPrice: number
  discountPrice: number
}

const price = (v: unknown): number => (typeof v === 'number' ? v : Number(textOf(v)) || 0)

/** The goods of an answer's `data`, rows checked one by one; null when `data` is no goods. */
export function placeGoodsOf(data: unknown): PlaceGoods | null {
  if (!isRecord(data)) return null
  const skus = Array.isArray(data.skus)
    ? data.skus.filter((s) => isRecord(s) && isId(s.id)).map((s) => {
        const r = s as Record<string, unknown>
        return {
          id: r.id as number | string,
          productSkuDesp: textOf(r.productSkuDesp),
          productImg: textOf(r.productImg),
          marketPrice: price(r.marketPrice),
          discountPrice: price(r.discountPrice),
        }
      })
    : null
  return {
    goodsName: textOf(data.goodsName),
    goodsSn: textOf(data.goodsSn),
    imgs: Array.isArray(data.imgs) ? data.imgs.filter((p): p is string => typeof p === 'string' && p !== '') : [],
    expressType: typeof data.expressType === 'number' || typeof data.expressType === 'string' ? data.expressType : null,
    skus,
    marketPrice: price(data.marketPrice),
    discountPrice: price(data.discountPrice),
  }
}

export const expressTypeText = (t: unknown): string => (String(t) === '2' ? '到付' : '包邮')

/** The signed-in agent's name from the stored record; '' when it is not one. */
export function agentNameOf(stored: string): string {
  if (!stored) return ''
  try {
    const r: unknown = JSON.parse(stored)
    return isRecord(r) ? textOf(r.name) : ''
  } catch {
    return ''
  }
}

/** The colour and size the chips start from: the hand-over's description, else the chips'. */
export function startOf(h: HandOver) {
  return {
    colorIndex: h.colorIndex,
    sizeIndex: h.sizeIndex,
    color: despValue(h.productSkuDesp, 0),
    size: despValue(h.productSkuDesp, 1),
    variantId: h.productId,
  }
}

export interface SentVariant {
  id: number | string
  desp: string
}

/**
 * The variant the order goes with: the handed-over one until a chip is tapped, then (or without
 * one) the variant of the chips; null when the chips match none.
 */
export function variantToSend(
  h: Pick<HandOver, 'productId' | 'productSkuDesp'>,
  chips: { touched: boolean; chosen: GoodsSku | undefined },
): SentVariant | null {
  if (!chips.touched && h.productId !== '') return { id: h.productId, desp: h.productSkuDesp }
  return chips.chosen ? { id: chips.chosen.id, desp: chips.chosen.productSkuDesp } : null
}

/** The agent row: '' until the picker was used; a pick of no agent leaves `agentId` out. */
export interface OrderAgent {
  id: string
  picked: boolean
}

export interface OrderInput {
  actId: string
  goodsId: string
  expressType: PlaceGoods['expressType']
  agent: OrderAgent
  variant: SentVariant
  customer: CustomerFields
}

export function orderBody({ actId, goodsId, expressType, agent, variant, customer: c }: OrderInput): AgentOrderForm {
  const height = String(c.height)
  const weight = String(c.weight)
  return {
    actId: actId === '' ? null : actId,
    id: null,
    expressType,
    expressName: c.expressName,
    remark: c.remark,
    goodsId,
    ...(agent.picked && agent.id === '' ? {} : { agentId: agent.id }),
    weight,
    height,
    itemId: variant.id,
    productSkuDesp: variant.desp,
    productId: variant.id,
    shipAddr: {
      addrId: c.addrId,
      addrDetail: c.addrDetail,
      city: c.region.city,
      cityCode: c.region.cityCode,
      contactPhone: c.phone,
      contactUser: c.contactUser,
      province: c.region.province,
      provinceCode: c.region.provinceCode,
      region: c.region.region,
      regionCode: c.region.regionCode,
      town: null,
      townCode: null,
      weight,
      height,
    },
  }
}
