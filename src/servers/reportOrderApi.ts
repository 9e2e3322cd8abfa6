// One order of a report, with the money it moves along the agent chain.
import { request } from './request'
import type { AgentOrderDetail } from './agentOrderApi'
import type { ApiResponse } from './types'

export type { AgentOrderDetail }

export const reportOrderApi = {
  agent: (params: { id: number | string }): Promise<ApiResponse<AgentOrderDetail>> =>
    request<AgentOrderDetail>({
      method: 'Get',
      url: `/api/order/front/order/agent/orderDetail/${encodeURIComponent(String(params.id))}`,
      params,
    }),
}
