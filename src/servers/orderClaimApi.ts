// Claiming from a list of claimable orders (the older claim flow).
import { request } from './request'
import type { AgentOrderRow } from './agentOrderApi'
import type { ApiResponse } from './types'

const A = '/api/order/front/order/agent'

export const orderClaimApi = {
  /** the body is the code text as typed; data: the claimable orders, a plain list */
  canClaimlist: (codes: string): Promise<ApiResponse<AgentOrderRow[]>> =>
    request<AgentOrderRow[]>({ method: 'Post', url: `${A}/canClaimlist`, params: codes }),

  /** `orderIds`: the ids joined by commas, no comma after the last */
  claimOrder: (form: { orderIds: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'PostQuery', url: `${A}/claim`, params: form }),

  noClaimlist: (body: Record<string, unknown>): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: `${A}/frontAgentOrderNoClaimlist`, params: body }),
}
