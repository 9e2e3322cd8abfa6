// One order of the member, as its detail page shows it.
import { request } from './request'
import type { ApiResponse } from './types'

// The detail page names the record it reads.
export const orderDetailApi = {
  initData: <Detail = unknown>(id: number | string): Promise<ApiResponse<Detail>> =>
    request<Detail>({ method: 'Get', url: '/api/order/front/order/detail', params: { id } }),
}
