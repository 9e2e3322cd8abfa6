// Paying an order: the enabled channels, starting a payment, the payment's state, and the
// activity an order belongs to.
import { request } from './request'
import type { ApiResponse } from './types'

/** "wx" WeChat H5, "syb" Allinpay through the mini program, "ali" Alipay */
export type PayChannelCode = 'wx' | 'syb' | 'ali'

export interface PayChannel {
  channelCode: PayChannelCode | string
  /** 0 = off */
  isEnable: number | string
}

export interface PayRequest {
  orderId: number | string
  payChannel: 'wx' | 'ali'
  /** "H5" for WeChat, "APP" for Alipay */
  tradeType: 'H5' | 'APP'
  /** WeChat only, always '' */
  code?: ''
}

/** `data.data` of a pay answer: WeChat's pay link id, or the Alipay order string. */
export interface PayAnswer {
  data: { mwebUrl?: string } | string | null
}

/** Paid when both are "SUCCESS". */
export interface PayStatus {
  tradeState: string
  returnCode: string
  identificationCode: string
  outTradeNo: string
}

/** The activity of an order; no `id` when it belongs to none. */
export interface OrderActivity {
  id?: number | string | null
  actName?: string
  actIntegerType?: number | string
}

const seg = (v: number | string) => encodeURIComponent(String(v))

export const payApi = {
  payset: (): Promise<ApiResponse<PayChannel[]>> => request<PayChannel[]>({ method: 'Get', url: '/api/cms/front/payset/channel' }),

  pay: (body: PayRequest): Promise<ApiResponse<PayAnswer>> => request<PayAnswer>({ method: 'Post', url: '/api/order/pay', params: body }),

  order: (orderId: number | string): Promise<ApiResponse<PayStatus>> =>
    request<PayStatus>({ method: 'Get', url: '/api/order/pay/query/' + seg(orderId) }),

  actByOrderId: (orderId: number | string): Promise<ApiResponse<OrderActivity>> =>
    request<OrderActivity>({ method: 'Get', url: '/api/order/front/order/actByOrderId/' + seg(orderId) }),
}
