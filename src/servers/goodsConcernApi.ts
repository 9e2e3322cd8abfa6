// The member's favourites: a page of them, and the removal of several at once.
import { request } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'

export interface GoodsConcern {
  /** the favourite's own id, used for its removal */
  id: number | string
  goodsId: number | string
  productName: string
  /** picture path below the image base URL */
  productImg?: string | null
}

export const goodsConcernApi = {
  initData: (query: PageQuery): Promise<ApiResponse<PageData<GoodsConcern>>> =>
    request<PageData<GoodsConcern>>({ method: 'Get', url: '/api/goods/front/goodsconcern', params: query }),

  /** The ids joined by "," in the path (each one encoded) and as the form body. */
  del: (ids: readonly (number | string)[]): Promise<ApiResponse<unknown>> =>
    request({
      method: 'PostQuery',
      url: '/api/goods/front/goodsconcern/del/' + ids.map((id) => encodeURIComponent(String(id))).join(','),
      params: ids.map(String).join(','),
    }),
}
