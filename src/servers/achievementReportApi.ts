// The performance table: per agent, what was sold, short, cancelled or returned, by order type.
import { request } from './request'
import type { ApiResponse, PageData } from './types'

/**
 * Counts and sums may arrive as numbers or as texts, so convert a value before doing arithmetic:
 * with texts, + would join '1' and '2' into '12'.
 */
export interface AchievementRow {
  name: string
  salesCnt: number | string
  outOfStockCnt: number | string
  cancelCnt: number | string
  returnCnt: number | string
  realCnt: number | string
  salesSum: number | string
  outOfStockSum: number | string
  cancelSum: number | string
  returnSum: number | string
  realSum: number | string
  returnRate: number | string
}

export interface AchievementQuery {
  startTime: string
  endTime: string
  /** 1 正价订单, 2 代理商活动, 3 秒杀活动 */
  orderType: number
  /**
   * Sent twice: page 2 of size 10 gives ?currentPage=2&pageSize=10 in the URL, and the same fields
   * go again within params.
   */
  currentPage: number
  pageSize: number
  selectedAgentId: string
}

export const achievementReportApi = {
  achievement: (params: AchievementQuery): Promise<ApiResponse<PageData<AchievementRow>>> =>
    request<PageData<AchievementRow>>({
      method: 'Post',
      url: `/api/order/front/order/agent/achievement/${encodeURIComponent(String(params.orderType))}?currentPage=${params.currentPage}&pageSize=${params.pageSize}`,
      params,
    }),
}
