// Buyer shows: members' posts about goods they bought, their praise and one post in full.
import { request } from './request'
import type { ApiResponse, PageData } from './types'

/** One buyer show as the back end sends it. Picture paths are relative to the image base URL. */
export interface BuyerShow {
  id: number | string
  avator?: string | null
  comment?: string | null
  /** picture paths; may be missing */
  img?: string[] | null
  goodsId: number | string
  goodsName?: string | null
  /** 1 = the signed-in member has praised it, 0 = not */
  isPraise?: number | null
  praiseCount?: number | null
}

export interface PraiseBody {
  /** 1 = praise, 0 = withdraw the praise */
  flag: 0 | 1
  buyerShowId: number | string
}

const seg = (v: number | string) => encodeURIComponent(String(v))

/** The buyer shows of all goods. */
export function initData(): Promise<ApiResponse<PageData<BuyerShow>>> {
  return request<PageData<BuyerShow>>({ method: 'Get', url: '/api/goods/front/buyershow/getList' })
}

/** The buyer shows of one goods; the bare id also goes along as the query text. */
export function initByGoodsId(goodsId: number | string): Promise<ApiResponse<PageData<BuyerShow>>> {
  return request<PageData<BuyerShow>>({
    method: 'Get',
    url: `/api/goods/front/buyershow/getList/${seg(goodsId)}`,
    params: seg(goodsId),
  })
}

export function update(body: PraiseBody): Promise<ApiResponse<unknown>> {
  return request<unknown>({ method: 'Post', url: '/api/goods/front/buyershow/chgPraiseCount', params: body })
}

export function detail(id: number | string): Promise<ApiResponse<BuyerShow>> {
  return request<BuyerShow>({ method: 'Get', url: `/api/goods/front/buyershow/queryDetails/${seg(id)}` })
}

export const buyerShowApi = { initData, initByGoodsId, update, detail }
