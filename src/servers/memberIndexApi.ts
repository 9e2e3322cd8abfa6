// The member home: its summary, unread messages, the agent record, its switches and checks,
// the site's contact card and the unclaimed order codes.
import type { Member } from './accountApi'
import { request } from './request'
import type { ApiResponse, PageData } from './types'

export interface MemberIndex {
  member: Member
  myPoints: number
  myStore: number
  waitPay: number
  waitSend: number
  waitRecieve: number
  finish: number
  afterSale: number
}

/** The agent record of an agent member; stored as JSON text under "agentinfo". */
export interface AgentInfo {
  name: string
  level: string
  /** the agent number, also the invitation code */
  sn: string
  /** 1: an official agent */
  isOfficial: number
  /** "YYYY-MM-DD hh:mm:ss", local time; in the past: the rights have expired */
  maturityTime: string
}

export interface WebsiteInfo {
  siteName: string
  companyAddr: string
  companyPhone: string
  companyEmail: string
}

/** An order no agent has claimed yet. */
export interface UnclaimedOrder {
  identificationCode: string
}

export const memberIndexApi = {
  initData: (): Promise<ApiResponse<MemberIndex>> =>
    request<MemberIndex>({ method: 'Get', url: '/api/uac/front/member/index' }),

  /** data: the unread count */
  noReadMessage: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/uac/memberMessage/noread' }),

  /** 200: the record; 400: the rights have expired (`msg` the notice, `data` the mark) */
  agentinfo: (authorization?: string): Promise<ApiResponse<AgentInfo>> =>
    request<AgentInfo>({ method: 'Get', url: '/api/agent/front/agent/agentInfo', authorization }),

  /** data 0: the member may apply */
  checkAgentApply: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/uac/front/member/checkAgentApply' }),

  /** data 0: the points exchange is switched off */
  checkPoint: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/cms/cfg/common/checkPoint' }),

  websiteInfo: (): Promise<ApiResponse<WebsiteInfo>> =>
    request<WebsiteInfo>({ method: 'Get', url: '/api/cms/front/websiteInfo' }),

  getIdentificationCode: (): Promise<ApiResponse<PageData<UnclaimedOrder>>> =>
    request<PageData<UnclaimedOrder>>({ method: 'Get', url: '/api/order/front/member/order/noclaim' }),
}
