// Confirming an order: the default address, the express companies, the agent-binding switch and
// lookup, and the three calls that create an order (from the cart, a seckill, a quick purchase).
import { request } from './request'
import { EXPRESS_DICT } from './agentPlaceOrderApi'
import type { DeliverAddr } from './deliverAddrApi'
import type { ApiResponse, DictEntry, PageData } from './types'

/** The address copied into a shop order. */
export interface CheckoutShipAddr {
  province: string
  city: string
  region: string
  addrDetail: string
  contactUser: string
  contactPhone: string
}

/** An agent found by phone number or agent id. */
export interface FoundAgent {
  id: number | string
  agentName: string
  agentSn: string
}

/** Height or weight as the field holds it: a number, a text with a decimal point, or '' when empty. */
export type Measure = number | string

export interface OrderedGoods {
  goodsId: number | string
  goodsSn: string
  productId: number | string
  quantity: 1
}

/** The body of the three creation calls; which keys are present depends on the call. */
export interface PreOrderRequest {
  shipAddr: CheckoutShipAddr
  agentId?: FoundAgent['id']
  agentName?: string
  agentSn?: string
  height: Measure
  weight: Measure
  remark: string
  orderFrom: 1
  expressName?: string
  /** 1 quick order, 3 seckill */
  orderType?: 1 | 3
  goods?: OrderedGoods
  expressType?: number | ''
  actId?: number | string
}

export interface PreOrderResult {
  /** the order id */
  tradeId: number | string
  orderTotalAmount: number | string
  identificationCode: string
  outTradeNo: string
}

export const checkoutApi = {
  deliverAddress: (): Promise<ApiResponse<DeliverAddr[]>> =>
    request<DeliverAddr[]>({ method: 'Get', url: '/api/uac/front/deliverAddr' }),

  queryDict: (): Promise<ApiResponse<PageData<DictEntry>>> =>
    request<PageData<DictEntry>>({ method: 'Get', url: '/api/cms/dict', params: EXPRESS_DICT }),

  /** data 0: no agent field */
  checkOrderAgentBind: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/cms/cfg/common/checkOrderAgentBind' }),

  /** data: the agent, or empty when none matches */
  bindSearch: (searchParam: string): Promise<ApiResponse<FoundAgent | null>> =>
    request<FoundAgent | null>({ method: 'Get', url: '/api/agent/front/agent/bindSearch', params: { searchParam } }),

  cart: (body: PreOrderRequest): Promise<ApiResponse<PreOrderResult>> =>
    request<PreOrderResult>({ method: 'Post', url: '/api/order/front/order/preOrder/cart', params: body }),

  rodersave: (body: PreOrderRequest): Promise<ApiResponse<PreOrderResult>> =>
    request<PreOrderResult>({ method: 'Post', url: '/api/order/front/order/preOrder/quick', params: body }),

  actordersave: (body: PreOrderRequest): Promise<ApiResponse<PreOrderResult>> =>
    request<PreOrderResult>({ method: 'Post', url: '/api/order/front/order/seckill', params: body }),
}
