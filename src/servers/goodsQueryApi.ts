// The filter drawer's choices, and the goods-number search of the agents' goods search.
import { request } from './request'
import type { ApiResponse, PageData } from './types'
import type { GoodsCard } from './goodsListApi'

export interface QueryCriteria {
  category: { id: number | string; catName: string }[]
  scene: { id: number | string; sceneName: string }[]
}

export interface GoodsSnQuery {
  goodsSn: string
  currentPage: number
  pageSize: number
}

export const goodsQueryApi = {
  /** Without the core's overlay: the list page shows its own ("数据加载中") while this loads. */
  queryCriteria(): Promise<ApiResponse<QueryCriteria>> {
    return request<QueryCriteria>({ method: 'Get', url: '/api/goods/front/goods/queryCriteria', loading: true })
  },
  /** The goods number goes into the path and, with the paging, into the query. */
  goodsSn(query: GoodsSnQuery): Promise<ApiResponse<PageData<GoodsCard>>> {
    return request<PageData<GoodsCard>>({
      method: 'Get',
      url: `/api/goods/common/goods/goodsSn/${encodeURIComponent(query.goodsSn)}`,
      params: query,
    })
  },
}
