// The member's messages: the paged list and one message.
import { request } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'

/** A note the back end or an agent addressed to the member. */
export interface MemberMessage {
  id: number | string
  title: string
  /** shown as it comes */
  createdTime: string
  /** HTML */
  msg: string
  /** set when an agent sent it */
  agentId?: number | string | null
  /** the agent's answer; empty while unanswered */
  reply?: string | null
}

const seg = (v: number | string) => encodeURIComponent(String(v))

export const memberMessageApi = {
  newslist: (query: PageQuery): Promise<ApiResponse<PageData<MemberMessage>>> =>
    request<PageData<MemberMessage>>({
      method: 'Get',
      url: '/api/uac/memberMessage/selectMemberMsgList',
      params: query,
    }),

  msgdetails: (id: number | string): Promise<ApiResponse<MemberMessage>> =>
    request<MemberMessage>({ method: 'Get', url: '/api/uac/memberMessage/' + seg(id) }),
}
