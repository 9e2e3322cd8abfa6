// Shipper orders: kept for the order search form, which imports it; no page calls it.
import { request } from './request'
import type { ApiResponse } from './types'

type Query = Record<string, unknown>
const get =
  (url: string) =>
  (query: Query): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url, params: query })

export const shipperOrderApi = {
  initData: get('/api/order/front/shipperOrder'),
  detalis: get('/api/order/front/order/detail'),
  newDetails: get('/api/order/front/order/detail'),
  activity: get('/api/cms/front/activity'),
  orderStatus: get('/api/order/front/order/orderStatus'),
  save: (body: Query): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/order/front/shipperOrder/updateGoodsStatus', params: body }),
}
