// The member's own agent relation: the superior agent, binding to another one, unbinding.
import { request } from './request'
import type { ApiResponse } from './types'

/** The member's agent relation as the back end answers it. */
export interface MyAgent {
  /** the agent's id */
  agentSn: string
  agentName: string
  agentMobile: string
  /** shown as sent */
  agentBindTime: string
}

export const myAgentApi = {
  initData: (): Promise<ApiResponse<MyAgent | null>> =>
    request<MyAgent | null>({ method: 'Get', url: '/api/uac/front/member/myAgent' }),

  /** `searchParam`: the agent's mobile number or id, as typed */
  reBind: (params: { searchParam: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/uac/front/member/reBindAgent', params }),

  unBind: (): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/uac/front/member/unBind' }),
}
