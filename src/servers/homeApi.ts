// The home tab's calls. Every call sets the core's `loading` flag: the tab shows its own overlay
// once for the whole batch, and the first answer hides it.
import { request } from './request'
import type { PageData } from './types'

/** A carousel banner: the picture path and the web page it opens. */
export interface Banner {
  bannerImg: string
  bannerUrl: string
}

/** A partition tile; `siteType` 1 opens the partition page, any other value the activity zone. */
export interface Subsite {
  id: number | string
  siteName: string
  siteCover: string
  partitionId: number | string
  siteType: number | string
}

/** A notice (type 1) or a news item (type 2). */
export interface News {
  id: number | string
  title: string
  subTitle?: string | null
  img?: string
  pubTime?: string
}

/** A goods in a list; one-SKU lists also carry the SKU's id and description. */
export interface GoodsCard {
  id: number | string
  goodsName: string
  goodsSn: string
  goodsImg: string
  discountPrice: number | string
  marketPrice: number | string
  productId?: number | string
  productSkuDesp?: string
}

/** 1 notices, 2 news. */
export type NewsType = 1 | 2

export const homeApi = {
  banner: (params: { bannerLoc: number }) =>
    request<Banner[]>({ method: 'Get', url: '/api/cms/front/banner', params, loading: true }),
  subsite: () => request<Subsite[]>({ method: 'Get', url: '/api/cms/front/subsite', loading: true }),
  news: (type: NewsType) =>
    request<PageData<News>>({ method: 'Post', url: '/api/cms/front/news/' + encodeURIComponent(type), loading: true }),
  commodity: () =>
    request<PageData<GoodsCard>>({ method: 'Get', url: '/api/goods/front/goods/hotGoods', loading: true }),
  noReadMessage: () => request<number>({ method: 'Get', url: '/api/uac/memberMessage/noread', loading: true }),
}
