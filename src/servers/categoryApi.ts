// Goods categories: the whole tree comes back as one flat list.
import { request } from './request'
import type { ApiResponse } from './types'

/** One category as the back end sends it; `parentId` is unused on level 1. */
export interface GoodsCategory {
  id: number | string
  catName: string
  /** 1, 2 or 3 */
  catLevel: number
  parentId?: number | string | null
  /** picture path below the image base URL */
  url?: string | null
}

export function getGoodsCategory(): Promise<ApiResponse<GoodsCategory[]>> {
  return request<GoodsCategory[]>({ method: 'Get', url: '/api/goods/front/goods/getGoodsCategory' })
}

export const categoryApi = { getGoodsCategory }
