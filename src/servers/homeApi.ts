// The home tab's calls. Every call sets the core's `loading` flag: the tab shows its own overlay
// once for the whole batch, and the first answer hides it.
import { request, type RequestOptions } from './request'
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

/** The calls' options: for `request`, and for `prefetch` while the tab's code still loads. */
export const homeCalls = {
  banner: (params: { bannerLoc: number }): RequestOptions => ({ method: 'Get', url: '/api/cms/front/banner', params, loading: true }),
  subsite: (): RequestOptions => ({ method: 'Get', url: '/api/cms/front/subsite', loading: true }),
  news: (type: NewsType): RequestOptions => ({ method: 'Post', url: '/api/cms/front/news/' + encodeURIComponent(type), loading: true }),
  commodity: (): RequestOptions => ({ method: 'Get', url: '/api/goods/front/goods/hotGoods', loading: true }),
  noReadMessage: (): RequestOptions => ({ method: 'Get', url: '/api/uac/memberMessage/noread', loading: true }),
}

export const homeApi = {
  banner: (params: { bannerLoc: number }) => request<Banner[]>(homeCalls.banner(params)),
  subsite: () => request<Subsite[]>(homeCalls.subsite()),
  news: (type: NewsType) => request<PageData<News>>(homeCalls.news(type)),
  commodity: () => request<PageData<GoodsCard>>(homeCalls.commodity()),
  noReadMessage: () => request<number>(homeCalls.noReadMessage()),
}
