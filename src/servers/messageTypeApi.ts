// Message categories and the member's unread count per category (the message centre).
import { request } from './request'
import type { ApiResponse } from './types'

export interface MessageType {
  id: number | string
  typeName: string
}

export interface UnreadByType {
  /** a category id */
  msgType: number | string
  noreadnum: number
}

export const messageTypeApi = {
  initData: (): Promise<ApiResponse<MessageType[]>> =>
    request<MessageType[]>({ method: 'Get', url: '/api/uac/messageType' }),

  noReadByType: (): Promise<ApiResponse<UnreadByType[]>> =>
    request<UnreadByType[]>({ method: 'Get', url: '/api/uac/memberMessage/noReadByType' }),
}
