// The member's orders: the list by status, cancelling, the buyer-show switch, the after-sale
// calls (list, return reasons, application), and the order-parameter update of the agent's order modification.
import { request } from './request'
import type { ApiResponse, DictEntry, EnumValue, PageData } from './types'

/** One goods of an order; only the first is used. `skuDesp`: colour pair first, size second. */
export interface OrderGoodsItem {
  goodsImg: string
  goodsName: string
  skuDesp: string
  goodsId: number | string
  productId: number | string
}

/** A row of the member's order list. */
export interface ShopOrder {
  orderId: number | string
  orderSn: string
  /** 1 待付款, 2 已取消, 3 待发货, 4 待收货, 5 已完成 */
  frontOrderStatus?: EnumValue
  orderPrice: number | string
  actualPrice: number | string
  appTag?: EnumValue | null
  afterSaleTag?: number | string | null
  orderGoods?: OrderGoodsItem[] | null
}

/** The tab codes the list asks with: 0 全部, 1 待付款, 2 已取消, 3 待发货, 4 待收货, 5 已完成. */
export type OrderStatusCode = number | string

export interface OrderListQuery {
  frontOrderStatus: OrderStatusCode
  currentPage: number
  pageSize: number
}

/** The address of an agent's order modification (the long form). */
export interface OrderShipAddr {
  addrDetail: string
  addrId: number | string
  city: string
  cityCode: string
  contactPhone: string
  contactUser: string
  height: number | string
  province: string
  provinceCode: string
  region: string
  regionCode: string
  town: null
  townCode: null
  weight: number | string
}

export interface OrderParamUpdate {
  orderId: number | string
  height: number | string
  weight: number | string
  shipAddr: OrderShipAddr
  remark: string
  expressName: string
  /** only when the order's variant may change (never for a seckill order) */
  productId?: number | string
}

/** One after-sale case. `productSkuDesp`: colour pair first, size second. */
export interface AfterSaleRecord {
  id: number | string
  orderId: number | string
  orderSn: string
  productName: string
  productImg: string
  productSkuDesp: string
  orderPrice: number | string
}

/** What a tab of the after-sale list asks with: 1 refunds, 2 exchanges, '' all; status 25 done. */
export interface AfterSaleQuery {
  afterSalesType: 1 | 2 | ''
  status?: number
  currentPage: number
  pageSize: number
}

/** An application for a refund or an exchange. */
export interface AfterSaleRequest {
  /** the stored paths of the pictures */
  imgs: string[]
  orderId: number | string
  productId: number | string
  /** the chosen return reason's text */
  applyReason: string
  reasonDesp: string
  /** "2" exchange, anything else refund; '' when the page was opened without a kind */
  afterSaleType: string
}

const seg = (v: number | string) => encodeURIComponent(String(v))

export const orderApi = {
  initData: (params: OrderListQuery): Promise<ApiResponse<PageData<ShopOrder>>> =>
    request<PageData<ShopOrder>>({
      method: 'Get',
      url: '/api/order/front/order/query/' + seg(params.frontOrderStatus),
      params,
    }),

  /** data 1: buyer-show uploads are offered */
  checkBuyerShow: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/cms/cfg/common/checkBuyerShow' }),

  cancel: (orderId: number | string): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/order/front/order/cancel/' + seg(orderId) }),

  afterData: <Row = AfterSaleRecord>(params: AfterSaleQuery): Promise<ApiResponse<PageData<Row>>> =>
    request<PageData<Row>>({ method: 'Get', url: '/api/order/front/afterSale/getAfterSaleList', params }),

  getDictByCode: (params: { dictGroupCode: string }): Promise<ApiResponse<DictEntry[]>> =>
    request<DictEntry[]>({ method: 'Get', url: '/api/cms/front/dict/getDictByCode', params }),

  save: (params: AfterSaleRequest): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/order/front/afterSale/save', params }),

  updateOrderParam: (params: OrderParamUpdate): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/order/front/order/updateOrderParam', params }),
}
