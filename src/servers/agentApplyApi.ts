// The application to become an agent, the invite-code and mobile checks, the region tree of
// its form, and two withdrawal reads that share the module.
import { request, type RequestParams } from './request'
import type { ApiResponse, CityAreaNode } from './types'

/** The applicant's identity and contact; `mobile` only when the form was opened with a phone. */
export interface AgentApplicationBasic {
  agentName: string
  email: string
  /** always empty */
  loginName: string
  mobile?: string
  wechatNickName: string
  wechatNum: string
}

export interface AgentApplicationInfo {
  idCard: string
  /** stored picture paths */
  idCardFront: string
  idCardBack: string
  province: string
  city: string
  region: string
  provinceCode: string
  cityCode: string
  regionCode: string
}

export interface AgentApplicationSettle {
  /** the bank's name as typed */
  bankCode: string
  bankBranch: string
  bankCard: string
  /** stored picture path */
  bankCardFront: string
  /** always empty: the form has no picture for it */
  bankCardBack: string
}

export interface AgentApplication {
  basic: AgentApplicationBasic
  info: AgentApplicationInfo
  settle: AgentApplicationSettle
  /** the invite code: an official agent's number */
  agentSn: string
  password: string
}

export const agentApplyApi = {
  applyForAgent: (body: AgentApplication): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/agent/front/agent/applyForAgent', params: body }),

  /** 200: the code names an agent one may apply under */
  checkSn: (params: { agentSn: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/agent/commn/checkSn', params }),

  cityArea: (): Promise<ApiResponse<CityAreaNode[]>> =>
    request<CityAreaNode[]>({ method: 'Get', url: '/api/cms/cityArea/comm/form' }),

  checkMobile: (params: { mobile: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/agent/commn/checkMobile', params }),

  initData: (params?: RequestParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/front/agentWithdraw/withdrawInfo', params }),

  drawlist: (params?: RequestParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/front/agentWithdraw/withdrawRecord', params }),
}
