// The partition page's and the activity zone's calls. Note the overlay argument: true asks the
// request core for its overlay (the opposite of the core's own `loading` flag).
import { request } from './request'
import type { EnumValue, PageData } from './types'
import type { GoodsCard, News, NewsType } from './homeApi'

/** A shop activity: `actType` 1 agent campaign, 2 seckill; `showSku` 0 lists one card per SKU. */
export interface Activity {
  id: number | string
  actName: string
  actType: EnumValue<number | string>
  showSku: EnumValue<number | string>
}

export interface HotGoodsCriteria {
  partitionId: number | string
  sort: number
}
export interface ActivityCriteria {
  partitionId: number | string
  client: number
}
export interface ActGoodsCriteria {
  actId: number | string
  sort: number
}

/** The activity list sits one level deeper than a plain page. */
export interface ActivityAnswer {
  data: PageData<Activity>
}

export const zoneApi = {
  news: (type: NewsType) =>
    request<PageData<News>>({ method: 'Post', url: '/api/cms/front/news/' + encodeURIComponent(type) }),
  hotGoods: (criteria: HotGoodsCriteria, overlay: boolean) =>
    request<PageData<GoodsCard>>({
      method: 'Get',
      url: '/api/goods/front/goods/hotGoods',
      params: criteria,
      loading: !overlay,
    }),
  activity: (criteria: ActivityCriteria) =>
    request<ActivityAnswer>({ method: 'Get', url: '/api/cms/front/activity/frontList', params: criteria }),
  actgoodsNew: (criteria: ActGoodsCriteria, overlay: boolean) =>
    request<PageData<GoodsCard>>({
      method: 'Get',
      url: '/api/goods/front/goods/getActListEs',
      params: criteria,
      loading: !overlay,
    }),
}
