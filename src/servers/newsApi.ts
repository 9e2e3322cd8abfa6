// Notices (type 1) and news (type 2): a paged list of one type, and one item.
import type { News, NewsType } from './homeApi'
import { request } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'

export type { News, NewsType }

/** One notice or news item as its detail reads it. */
export interface NewsDetail extends News {
  /** HTML */
  content?: string | null
}

const seg = (v: number | string) => encodeURIComponent(String(v))

export const newsApi = {
  newslistBytype: (type: NewsType | string, query: PageQuery): Promise<ApiResponse<PageData<News>>> =>
    request<PageData<News>>({ method: 'PostQuery', url: '/api/cms/front/news/' + seg(type), params: query }),

  /** The bare id also goes along as the query text. */
  newsdetails: (id: number | string): Promise<ApiResponse<NewsDetail>> =>
    request<NewsDetail>({ method: 'Get', url: '/api/cms/front/news/getById/' + seg(id), params: seg(id) }),
}
