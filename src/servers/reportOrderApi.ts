// One order of a report, with the money it moves along the agent chain.
import { request } from './request'
import type { ApiResponse, EnumValue } from './types'

/** An agent's order in full, as the report details read it. */
export interface AgentOrderDetail {
  orderSn?: string
  goodsImg?: string
  agentName?: string
  buyer?: string
  mobile?: string
  outTradeNo?: string
  identificationCode?: string
  goodsSn?: string
  orderPrice?: number | string
  orderType?: EnumValue | null
  contactUser?: string
  contactPhone?: string
  orderFrom?: EnumValue | null
  createdTime?: string
  height?: number | string
  weight?: number | string
  productSkuDesp?: string | null
  province?: string
  city?: string
  region?: string
  addrDetail?: string
  expressSn?: string
  beforExpressSn?: string
  shipTime?: string
  remark?: string
  /** what this agent hands up to its superior (on a refund: what the superior pays back) */
  needPay?: number | string | null
  /** the superior who receives `needPay` */
  receivor?: string
  /** what this agent collects from `payer` */
  needReceive?: number | string | null
  payer?: string
  profit?: number | string | null
  /** 0: a downline's order */
  isOwn?: number | string
}

export const reportOrderApi = {
  agent: (params: { id: number | string }): Promise<ApiResponse<AgentOrderDetail>> =>
    request<AgentOrderDetail>({
      method: 'Get',
      url: `/api/order/front/order/agent/orderDetail/${encodeURIComponent(String(params.id))}`,
      params,
    }),
}
