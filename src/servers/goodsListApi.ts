// Goods lists: the whole shop (or a partition / category) and the goods of one activity, plus the
// activity's display setting and title.
import { request } from './request'
import type { ApiResponse, EnumValue, PageData } from './types'
import type { ActivityTimeGap } from './goodsApi'

/** One goods of a list answer (the fields the app reads; the server may send more). */
export interface GoodsCard {
  id: number | string
  goodsName: string
  goodsSn?: string
  goodsImg: string
  discountPrice: number | string
  marketPrice: number | string
  /** activity lists with one row per variant only */
  productId?: number | string
  productSkuDesp?: string
  actType?: number | string
}

/** The criteria of one list request, in the order they are built and sent. */
export interface GoodsListQuery {
  agentSn?: string
  actId?: string
  catId?: string
  catlevelTwo?: string
  maxPrice?: string
  minPrice?: string
  productSkuDesp?: string
  sceneId?: string
  colorValue?: string
  sizeValue?: string
  partitionId?: string
  sort?: number
  currentPage: number
  pageSize: number
  clientType?: number
  /** the search page's text */
  information?: string
}

export interface ActivitySkuSetting {
  /** value 0: one row per variant */
  showSku: EnumValue<number>
}

export type GoodsPage = PageData<GoodsCard>

export const goodsListApi = {
  /** With the masked loading overlay. */
  getList(query: GoodsListQuery): Promise<ApiResponse<GoodsPage>> {
    return request<GoodsPage>({ method: 'Get', url: '/api/goods/front/goods/getListEs', params: query })
  },
  /** Without the loading overlay. */
  getActListNew(query: GoodsListQuery): Promise<ApiResponse<GoodsPage>> {
    return request<GoodsPage>({ method: 'Get', url: '/api/goods/front/goods/getActListEs', params: query, loading: true })
  },
  getActSkuType(actId: string | number): Promise<ApiResponse<ActivitySkuSetting>> {
    return request<ActivitySkuSetting>({
      method: 'Post',
      url: `/api/cms/front/activity/${encodeURIComponent(String(actId))}`,
    })
  },
  getAct(actId: string | number): Promise<ApiResponse<ActivityTimeGap>> {
    return request<ActivityTimeGap>({
      method: 'Get',
      url: `/api/cms/front/activity/gettimeGap/${encodeURIComponent(String(actId))}`,
    })
  },
}
