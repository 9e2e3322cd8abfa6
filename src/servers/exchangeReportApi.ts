// The exchange report: orders whose colour or size was exchanged, and their totals.
// The list path has two slashes after "/api/order"; the back end serves it so.
import { request } from './request'
import { pageQuery, type ReportBody, type ReportOrderRow, type ReportStatistics } from './reportTypes'
import type { ApiResponse, PageData } from './types'

export const exchangeReportApi = {
  exchangeOrdersReport: (body: ReportBody): Promise<ApiResponse<PageData<ReportOrderRow>>> =>
    request<PageData<ReportOrderRow>>({
      method: 'Post',
      url: `/api/order//front/order/agent/exchangeOrdersReport${pageQuery(body)}`,
      params: body,
    }),

  statistics: (body: ReportBody): Promise<ApiResponse<ReportStatistics>> =>
    request<ReportStatistics>({ method: 'Post', url: '/api/order/front/order/agent/exchangeOrders/statistics', params: body }),
}
