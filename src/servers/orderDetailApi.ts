// One order of the member, as its detail page shows it.
import { request } from './request'
import type { ApiResponse, EnumValue } from './types'

/** The detail of one order; times and texts are shown as sent. */
export interface OrderDetail {
  /** stored picture path */
  image: string
  orderSn: string
  /** the payment's serial number */
  outTradeNo: string
  /** the code agents claim the order with */
  identificationCode: string
  /** 0 = not paid */
  isPay: EnumValue
  /** 3 = placed online, in the app */
  orderFrom: EnumValue
  goodsSn: string
  catName: string
  orderStatus?: EnumValue | null
  updatedTime: string
  orderType?: EnumValue | null
  contactUser: string
  contactPhone: string
  createdTime: string
  /** whether the order was exchanged */
  afterSaleTag?: EnumValue | null
  height: number | string
  weight: number | string
  /** "颜色:红色,尺码:S" */
  productSkuDesp: string
  shipperName: string
  shipperRemark: string
  buyer: string
  addrDetail: string
  /** 2 = the goods are awaited */
  itemStatus?: EnumValue | null
  waitDay: number | string
  expressSn: string
  /** the tracking number before an exchange */
  beforExpressSn: string
  shipTime: string
  remark: string
  logisticsInfo: string
  beforLogisticsInfo: string
}

export const orderDetailApi = {
  initData: <Detail = OrderDetail>(id: number | string): Promise<ApiResponse<Detail>> =>
    request<Detail>({ method: 'Get', url: '/api/order/front/order/detail', params: { id } }),
}
