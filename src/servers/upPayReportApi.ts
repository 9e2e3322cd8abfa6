// The hand-in table: per order, what the agent collects and hands up, and the range's totals.
import { request } from './request'
import type { ApiResponse, PageData } from './types'

export interface UpPayRow {
  orderSn: string
  needReceive: number | string
  payer: string
  needPay: number | string | null
  receivor: string
}

export interface UpPayStatistics {
  /** the total to hand in */
  needUppay: number | string | null
  /** the total handed in */
  hasUpPay: number | string | null
}

export interface UpPayRange {
  startTime: string
  endTime: string
  selectedAgentId: string
}

export type UpPayQuery = UpPayRange & { currentPage: number; pageSize: number }

export const upPayReportApi = {
  upPay: (params: UpPayQuery): Promise<ApiResponse<PageData<UpPayRow>>> =>
    request<PageData<UpPayRow>>({
      method: 'Post',
      url: `/api/order/front/order/agent/upPay?currentPage=${params.currentPage}&pageSize=${params.pageSize}`,
      params,
    }),

  statistics: (params: UpPayRange): Promise<ApiResponse<UpPayStatistics>> =>
    request<UpPayStatistics>({ method: 'Post', url: '/api/order/front/order/agent/upPay/statistics', params }),
}
