// The sales report: the agent's own or group orders of a range, and their totals.
import { request } from './request'
import { pageQuery, type ReportBody, type ReportOrderRow, type ReportStatistics } from './reportTypes'
import type { ApiResponse, PageData } from './types'

/** "own" or "group", in the body's `type`. */
export type SalesReportType = 'own' | 'group'

const typeOf = (body: ReportBody) => encodeURIComponent(String(body.type))

export const salesReportApi = {
  detail: (body: ReportBody): Promise<ApiResponse<PageData<ReportOrderRow>>> =>
    request<PageData<ReportOrderRow>>({
      method: 'Post',
      url: `/api/order/front/order/agent/sales/${typeOf(body)}${pageQuery(body)}`,
      params: body,
    }),

  statistics: (body: ReportBody): Promise<ApiResponse<ReportStatistics>> =>
    request<ReportStatistics>({
      method: 'Post',
      url: `/api/order/front/order/agent/sales/statistics/${typeOf(body)}`,
      params: body,
    }),
}
