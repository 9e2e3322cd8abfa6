// Goods: the goods record and its variants, activity goods, the activity's times, the buyer-show
// strip, the cart add, favourites and the share switch. Used by the goods page and by the quick
// cart sheets of the home tab and the search page.
import { request } from './request'
import { isRecord, type ApiResponse, type EnumValue, type PageData } from './types'

/** One variant. `productSkuDesp` is "label:value" pairs joined by ","; colour first, size second. */
export interface GoodsSku {
  id: number | string
  productSkuDesp: string
  /** picture path below the image base URL; may be empty */
  productImg?: string | null
  marketPrice: number
  discountPrice: number
}

export interface GoodsParam {
  paramName: string
  paramValue: string
}

export interface GoodsDetail {
  goodsId: number | string
  goodsName: string
  goodsSn: string
  /** picture paths below the image base URL; the first is the cover */
  imgs: string[]
  skus?: GoodsSku[] | null
  marketPrice: number
  discountPrice: number
  goodsIntro?: string | null
  params?: GoodsParam[] | null
  isCollect?: boolean
  /** 1 包邮, 2 到付 */
  expressType?: number
}

/** The times of an activity, in ms since the epoch; `actType.value` 1 = agent campaign, 2 = seckill. */
export interface ActivityTimeGap {
  startFlag: number
  endFlag: number
  actType: EnumValue<number | string>
  title: string
}

/** What the goods page's strip reads of a buyer show. */
export interface BuyerShow {
  id: number | string
  /** picture paths; the strip shows the first */
  img: string[]
}

export interface CartAddBody {
  productId: number | string
  quantity: number
}

export interface ConcernBody {
  productId: number | string
  goodsId: number | string
}

/** `cilentType` 1: asked by the app. */
export interface ActivityGoodsQuery {
  cilentType: number
}

export interface SkuListQuery {
  productId: number | string
  actId: number | string
}

const seg = (v: number | string) => encodeURIComponent(String(v))

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The goods of an answer's `data`, its rows checked one by one: a picture that is not a text, a
 * variant or a parameter that is not a record is left out, and the texts the pages read are texts.
 * Null when `data` is no goods at all (no picture list, or variants that are not a list).
 */
export function goodsDetailOf(data: unknown): GoodsDetail | null {
  if (!isRecord(data) || !Array.isArray(data.imgs)) return null
  if (data.skus !== undefined && data.skus !== null && !Array.isArray(data.skus)) return null
  return {
    ...(data as unknown as GoodsDetail),
    imgs: data.imgs.filter((p): p is string => typeof p === 'string'),
    skus: Array.isArray(data.skus)
      ? data.skus.filter(isRecord).map((sku) => ({
          ...(sku as unknown as GoodsSku),
          productSkuDesp: textOf(sku.productSkuDesp),
          productImg: typeof sku.productImg === 'string' ? sku.productImg : '',
        }))
      : null,
    goodsIntro: typeof data.goodsIntro === 'string' ? data.goodsIntro : '',
    params: Array.isArray(data.params)
      ? data.params.filter(isRecord).map((p) => ({ paramName: textOf(p.paramName), paramValue: textOf(p.paramValue) }))
      : [],
  }
}

export function goodDetails(id: number | string): Promise<ApiResponse<GoodsDetail>> {
  return request<GoodsDetail>({ method: 'Get', url: `/api/goods/front/goods/${seg(id)}` })
}

export function goodDetailsact(
  id: number | string,
  actId: number | string,
  params: ActivityGoodsQuery,
): Promise<ApiResponse<GoodsDetail>> {
  return request<GoodsDetail>({ method: 'Get', url: `/api/goods/front/goods/${seg(id)}/${seg(actId)}`, params })
}

export function goodDetailsActNew(
  skuId: number | string,
  actId: number | string,
  params: ActivityGoodsQuery,
): Promise<ApiResponse<GoodsDetail>> {
  return request<GoodsDetail>({
    method: 'Get',
    url: `/api/goods/front/goods/itemNew/${seg(skuId)}/${seg(actId)}`,
    params,
  })
}

/** `subCode` 400: `data` is a text to show; otherwise the goods' variants. */
export function getGoodsSkuList(params: SkuListQuery): Promise<ApiResponse<GoodsSku[] | string>> {
  return request<GoodsSku[] | string>({
    method: 'Get',
    url: `/api/goods/front/goods/skuList/${seg(params.productId)}`,
    params,
  })
}

export function getAct(actId: number | string): Promise<ApiResponse<ActivityTimeGap>> {
  return request<ActivityTimeGap>({ method: 'Get', url: `/api/cms/front/activity/gettimeGap/${seg(actId)}` })
}

export function buyershow(shopId: number | string): Promise<ApiResponse<PageData<BuyerShow>>> {
  return request<PageData<BuyerShow>>({ method: 'Get', url: `/api/goods/front/buyershow/getList/${seg(shopId)}` })
}

/** Code 200 = added. */
export function shopcart(body: CartAddBody): Promise<ApiResponse<unknown>> {
  return request({ method: 'Post', url: '/api/goods/front/cart/save', params: body })
}

/** Code 200 = now a favourite. */
export function goodsconcernsave(body: ConcernBody): Promise<ApiResponse<unknown>> {
  return request({ method: 'Post', url: '/api/goods/front/goodsconcern/save', params: body })
}

/** Code 200 = no longer a favourite; otherwise `msg`. */
export function del(body: ConcernBody): Promise<ApiResponse<unknown>> {
  return request({ method: 'Post', url: '/api/goods/front/goodsconcern/cancel', params: body })
}

/** `data` 1 = sharing is switched on. */
export function checkShare(): Promise<ApiResponse<number>> {
  return request<number>({ method: 'Get', url: '/api/cms/cfg/common/checkShare' })
}

export const goodsApi = {
  goodDetails,
  goodDetailsact,
  goodDetailsActNew,
  getGoodsSkuList,
  getAct,
  buyershow,
  shopcart,
  goodsconcernsave,
  del,
  checkShare,
}
