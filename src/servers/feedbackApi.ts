// Feedback: its types and the save; and the buyer-show save (the buyer-show upload).
import { request } from './request'
import type { ApiResponse, EnumValue } from './types'

export interface FeedbackBody {
  /** the `value` of the chosen type */
  type: EnumValue['value']
  content: string
  /** stored picture paths joined by ","; empty without pictures */
  imgs: string
}

export interface BuyerShowBody {
  comment: string
  /** stored picture paths joined by "," */
  img: string
  orderId: number | string
  goodsId: number | string
}

export const feedbackApi = {
  initData: (): Promise<ApiResponse<EnumValue[]>> =>
    request<EnumValue[]>({ method: 'Get', url: '/api/uac/front/feedback/typeList' }),

  save: (body: FeedbackBody): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/feedback/save', params: body }),

  saveshow: (body: BuyerShowBody): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/buyershow/save', params: body }),
}
