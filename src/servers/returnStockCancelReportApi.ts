// The returns (and seckill), cancellation and out-of-stock reports: lists by page and totals.
import { request } from './request'
import { pageQuery, type ReportBody, type ReportOrderRow, type ReportStatistics } from './reportTypes'
import type { ApiResponse, PageData } from './types'

const BASE = '/api/order/front/order/agent'

const list = (path: string) => (body: ReportBody): Promise<ApiResponse<PageData<ReportOrderRow>>> =>
  request<PageData<ReportOrderRow>>({ method: 'Post', url: `${BASE}${path}${pageQuery(body)}`, params: body })

const totals = (path: string) => (body: ReportBody): Promise<ApiResponse<ReportStatistics>> =>
  request<ReportStatistics>({ method: 'Post', url: `${BASE}${path}`, params: body })

export const returnStockCancelReportApi = {
  returnOrdersReport: list('/returnOrdersReport'),
  retstatistics: totals('/returnOrder/statistics'),
  canceledlist: list('/canceledlist'),
  canstatistics: totals('/canceled/statistics'),
  outOfStockReport: list('/outOfStockReport'),
  outstatistics: totals('/outOfStockReport/statistics'),
}
