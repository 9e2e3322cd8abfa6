// The profit report: the agent's orders with its profit on each, and the rebate totals.
import { request } from './request'
import { pageQuery, type ReportBody, type ReportOrderRow, type ReportStatistics } from './reportTypes'
import type { ApiResponse, PageData } from './types'

export const profitReportApi = {
  detail: (body: ReportBody): Promise<ApiResponse<PageData<ReportOrderRow>>> =>
    request<PageData<ReportOrderRow>>({
      method: 'Post',
      url: `/api/order/front/order/agent/profitOrderDetail${pageQuery(body)}`,
      params: body,
    }),

  statistics: (body: ReportBody): Promise<ApiResponse<ReportStatistics>> =>
    request<ReportStatistics>({ method: 'Post', url: '/api/order/front/order/agent/profit/statistics', params: body }),
}
