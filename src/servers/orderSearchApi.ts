// The member's order search: the criteria of the search form, a page at a time.
import { request } from './request'
import type { ApiResponse, EnumValue, PageData, PageQuery } from './types'

/** The search form's criteria, in this order; empty members are left out before it travels. */
export interface OrderSearchCriteria {
  createStartTime?: string
  createEndTime?: string
  contactUser?: string
  orderSn?: string
  contactPhone?: string
  expressName?: string
}

/** One order found. `id` opens the detail, `orderId` goes to the pay page. */
export interface OrderSearchRow {
  id: number | string
  orderId: number | string
  orderSn: string
  productImg: string
  /** "颜色:红色,尺码:S" */
  productSkuDesp: string
  goodsName: string
  orderPrice: number | string
  actualPrice: number | string
  /** 1 待付款, 2 已取消, 3 待发货, 4 待收货, 5 已完成 */
  frontOrderStatus?: EnumValue | null
}

export const orderSearchApi = {
  initData: (params: OrderSearchCriteria & PageQuery): Promise<ApiResponse<PageData<OrderSearchRow>>> =>
    request<PageData<OrderSearchRow>>({ method: 'Get', url: '/api/order/front/order/search', params }),
}
