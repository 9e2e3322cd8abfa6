// What the agent order searches offer: status tags, activities, and the search itself.
import { request } from './request'
import type { AgentOrderQuery, AgentOrderRow } from './agentOrderApi'
import type { ApiResponse, EnumValue, PageData } from './types'

/** An activity as the pickers list it. */
export interface ActivityOption {
  id: number | string
  actName: string
}

const byActType = (type: number | string) => `/api/cms/front/activity/byActType/${encodeURIComponent(String(type))}`

export const agentOrderSearchApi = {
  /** the order status tags; a form sends the chosen `value` as `sysTag` */
  getSysTagList: (): Promise<ApiResponse<EnumValue[]>> =>
    request<EnumValue[]>({ method: 'Get', url: '/api/order/order/getSysTagList' }),

  /** 1: agent campaigns */
  activity: (type: number | string): Promise<ApiResponse<ActivityOption[]>> =>
    request<ActivityOption[]>({ method: 'Get', url: byActType(type) }),

  /** "1" agent campaigns, "2" seckills; the text also goes as the call's parameters */
  findBytype: (type: string): Promise<ApiResponse<ActivityOption[]>> =>
    request<ActivityOption[]>({ method: 'Get', url: byActType(type), params: type }),

  search: (query: AgentOrderQuery): Promise<ApiResponse<PageData<AgentOrderRow>>> =>
    request<PageData<AgentOrderRow>>({ method: 'Get', url: '/api/order/front/order/agent/search', params: query }),

  searchagent: (): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/agent/commn/tree/app/agent' }),

  orderstatus: (query: Record<string, unknown>): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/order/front/order/orderstatusList', params: query }),
}
