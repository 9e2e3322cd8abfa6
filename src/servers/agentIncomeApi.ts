// The agent's income: commission, rebate and bonus lists with their totals.
import { request } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'

/** One order an agent earned on. */
export interface IncomeRecord {
  orderGmtTime: string
  orderId: string
  /** commission rows */
  agentName?: string
  /** rebate rows */
  orderAgentName?: string
  orderPrice: number | string
  commissionAmount?: number | string
  rebateAmount?: number | string
}

/** A total, shown as sent. */
export type IncomeTotal = number | string

const list =
  (url: string) =>
  (params: PageQuery): Promise<ApiResponse<PageData<IncomeRecord>>> =>
    request<PageData<IncomeRecord>>({ method: 'Get', url, params })
const total =
  (url: string) =>
  (): Promise<ApiResponse<IncomeTotal>> =>
    request<IncomeTotal>({ method: 'Get', url })

export const agentIncomeApi = {
  initData: list('/api/agent/front/agent/commission/list'),
  commissiontotal: total('/api/agent/front/agent/commission/total'),
  rebate: list('/api/agent/front/agent/rebate/list'),
  rebatetotal: total('/api/agent/front/agent/rebate/total'),
  bonus: list('/api/agent/front/agent/bonus/list'),
  bonustotal: total('/api/agent/front/agent/bonus/total'),
}
