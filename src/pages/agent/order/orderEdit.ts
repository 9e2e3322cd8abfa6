// The change of an agent's order: the order as the form reads it, its region codes looked up by
// name, the express position, the colour and size picks over the goods' variants, the checks and
// the body sent.
import { despValue } from '@/common/skuDesp'
import type { CustomerFields } from '@/composables/customerForm'
import { findSku, groupSkus, type SkuColorGroup } from '@/composables/useSkuChoice'
import type { OrderParamUpdate } from '@/servers/orderApi'
import type { GoodsSku } from '@/servers/goodsApi'
import { isId, isRecord, textOf, type CityAreaNode } from '@/servers/types'

export const ORDER_LIST = '/pages/agent/order/order'
export const SAVED_TEXT = '修改成功'
export const LEAVE_AFTER_MS = 2000
/** Where the express picker stands when the order's company is not among the listed ones. */
export const EXPRESS_FALLBACK = 4

/** The order fields the form takes. */
export interface EditOrder {
  productId: number | string | ''
  actId: number | string | ''
  contactPhone: string
  contactUser: string
  province: string
  city: string
  region: string
  addrDetail: string
  height: string
  weight: string
  remark: string
  color: string
  size: string
  expressName: string
  /** `orderType.value` 3 */
  seckill: boolean
}

/** The order of an answer's `data`; null when it is no record. */
export function editOrderOf(data: unknown): EditOrder | null {
  if (!isRecord(data)) return null
  const t = (k: string) => textOf(data[k])
  const type = isRecord(data.orderType) ? data.orderType.value : undefined
  return {
    productId: isId(data.productId) ? data.productId : '',
    actId: isId(data.actId) ? data.actId : '',
    contactPhone: t('contactPhone'),
    contactUser: t('contactUser'),
    province: t('province'),
    city: t('city'),
    region: t('region'),
    addrDetail: t('addrDetail'),
    height: t('height'),
    weight: t('weight'),
    remark: t('remark'),
    color: despValue(data.productSkuDesp, 0),
    size: despValue(data.productSkuDesp, 1),
    expressName: t('expressName'),
    seckill: type !== undefined && String(type) === '3',
  }
}

/** The codes of the names: the first match at each level; a name not found empties its code and those below. */
export function regionCodes(tree: CityAreaNode[], names: [string, string, string]): [string, string, string] {
  const codes: [string, string, string] = ['', '', '']
  let level: CityAreaNode[] | undefined = tree
  for (let i = 0; i < 3; i++) {
    const node: CityAreaNode | undefined = level?.find((n) => n.value === names[i])
    if (!node) break
    codes[i] = node.areaCode
    level = node.children
  }
  return codes
}

/** The position of the last entry equal to the name, else the fallback. */
export function expressPosition(names: readonly string[], name: string, fallback = EXPRESS_FALLBACK): number {
  const i = names.lastIndexOf(name)
  return i >= 0 ? i : fallback
}

/** The colour and size choice over the goods' variants. */
export interface VariantState {
  skus: GoodsSku[]
  groups: SkuColorGroup[]
  /** the sizes the size picker offers: those of the colour shown */
  sizes: string[]
  color: string
  size: string
  colorPos: number
  sizePos: number
  /** '' until a pick */
  variantId: number | string
}

export function emptyVariants(color = '', size = ''): VariantState {
  return { skus: [], groups: [], sizes: [], color, size, colorPos: 0, sizePos: 0, variantId: '' }
}

/** The variant rows of an answer's list, the order's colour and size kept. */
export function variantsOf(list: unknown[], color: string, size: string): VariantState {
  const skus = list
    .filter((s): s is Record<string, unknown> => isRecord(s) && isId(s.id))
    .map((s) => ({
      id: s.id as number | string,
      productSkuDesp: textOf(s.productSkuDesp),
      marketPrice: Number(s.marketPrice) || 0,
      discountPrice: Number(s.discountPrice) || 0,
    }))
  const groups = groupSkus(skus)
  // a colour that no group has offers no size until a colour is picked
  const sizes = groups.find((g) => g.color === color)?.sizeArray ?? []
  return { ...emptyVariants(color, size), skus, groups, sizes: [...sizes] }
}

export function pickColor(v: VariantState, p: number): VariantState {
  const group = v.groups[p]
  if (!group) return v
  const size = group.sizeArray[0] ?? ''
  const sku = findSku(v.skus, group.color, size)
  return { ...v, colorPos: p, color: group.color, sizes: [...group.sizeArray], size, sizePos: 0, variantId: sku ? sku.id : v.variantId }
}

export function pickSize(v: VariantState, q: number): VariantState {
  if (q < 0 || q >= v.sizes.length) return v
  const size = v.sizes[q]
  const sku = findSku(v.skus, v.color, size)
  return { ...v, sizePos: q, size, variantId: sku ? sku.id : v.variantId }
}

/** Which of the colour and size rows show. */
export function variantRows(v: VariantState, canChange: boolean): { color: boolean; size: boolean } {
  return { color: canChange && v.groups.length > 0, size: canChange && v.sizes.length > 0 }
}

/** The colour and size checks, only for the rows that show. */
export function variantRefusal(v: VariantState, rows: { color: boolean; size: boolean }): string | null {
  if (rows.color && !v.color) return '请选择颜色'
  if (rows.size && !v.size) return '请选择尺码'
  return null
}

export function updateBody(orderId: string, c: CustomerFields, canChange: boolean, variantId: number | string): OrderParamUpdate {
  const height = String(c.height)
  const weight = String(c.weight)
  return {
    height,
    orderId,
    shipAddr: {
      addrDetail: c.addrDetail,
      addrId: c.addrId,
      city: c.region.city,
      cityCode: c.region.cityCode,
      contactPhone: c.phone,
      contactUser: c.contactUser,
      height,
      province: c.region.province,
      provinceCode: c.region.provinceCode,
      region: c.region.region,
      regionCode: c.region.regionCode,
      town: null,
      townCode: null,
      weight,
    },
    remark: c.remark,
    expressName: c.expressName,
    weight,
    ...(canChange ? { productId: variantId } : {}),
  }
}
