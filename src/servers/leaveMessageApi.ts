// Leave messages: the member's list, a new one, one with the shop's answer; and the agent's
// reply to a member message (the agent's reply page).
import { request } from './request'
import type { ApiResponse } from './types'

export interface LeaveMessage {
  id: number | string
  title: string
  content: string
  /** the shop's answer; empty until answered */
  replyContent?: string | null
}

export interface LeaveMessageBody {
  content: string
  title: string
}

export interface MessageReplyBody {
  /** the reply text */
  reply: string
  /** the member message answered; left out when the reply page was opened without one */
  id?: number | string
}

const seg = (v: number | string) => encodeURIComponent(String(v))

export const leaveMessageApi = {
  initData: (): Promise<ApiResponse<{ records: LeaveMessage[] }>> =>
    request<{ records: LeaveMessage[] }>({ method: 'Get', url: '/api/uac/front/leaveMessage' }),

  save: (body: LeaveMessageBody): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/leaveMessage/save', params: body }),

  /** The bare id also goes along as the query text. */
  selectDetail: (id: number | string): Promise<ApiResponse<LeaveMessage>> =>
    request<LeaveMessage>({ method: 'Get', url: '/api/uac/front/leaveMessage/' + seg(id), params: seg(id) }),

  msgReply: (body: MessageReplyBody): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/memberMessage/msgReply', params: body }),
}
