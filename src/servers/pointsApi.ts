// The points mall, its ledger and exchange records, and agreement texts by code.
import { request, type RequestParams } from './request'
import type { ApiResponse, EnumValue, PageData, PageQuery } from './types'

/** "REG_MEMBER", "PRIVACY_POLICY", "POINT_RULE", "BUYER_SHOW_RULE" */
export type AgreementCode = 'REG_MEMBER' | 'PRIVACY_POLICY' | 'POINT_RULE' | 'BUYER_SHOW_RULE'

export interface ExchangeParams {
  count: number
  goodsPointId: string | number
  /** the chosen delivery address's id; absent when none is chosen */
  orderExpressId?: string | number
}

/** A goods of the points catalogue (rows of `index`). */
export interface PointsGoods {
  id: number | string
  goodsName: string
  /** picture paths joined by "," */
  goodsImg: string
  /** market price, as the back end gives it */
  price: number | string
  /** points one piece costs */
  pointAmount: number
  /** HTML: shown only through RichText */
  description: string
  createdTime: string
}

/** One exchange of points for goods (rows of `list`). */
export interface PointsOrder {
  id: number | string
  goodsName: string
  /** the stored picture path */
  goodsImg: string
  /** points of one piece */
  goodsPoint: number | string
  /** points spent */
  amount: number | string
  count: number | string
  buyer: string
  receiverName: string
  receiverMobile: string
  receiverAddress: string
  createdTime: string
}

/** One booking of points in or out (rows of `mypoints`). */
export interface PointsLedgerEntry {
  id: number | string
  desp: string
  createdTime: string
  /** value 1: points in */
  inOrOut: EnumValue
  /** points, without sign */
  count: number | string
}

// Pages read the rows one by one (answers are checked, not trusted), so they may ask for unknown rows.
export const pointsApi = {
  index: <Row = unknown>(params: PageQuery): Promise<ApiResponse<PageData<Row>>> =>
    request<PageData<Row>>({ method: 'Get', url: '/api/goods/front/goodsPoint/selectList', params }),

  /** the ledger's query is passed on unchanged */
  mypoints: <Row = unknown>(params: RequestParams): Promise<ApiResponse<PageData<Row>>> =>
    request<PageData<Row>>({
      method: 'Get',
      url: '/api/uac/front/memberPoint/selectPointList',
      params,
    }),

  exchange: (params: ExchangeParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/order/front/orderPoint/exchange', params }),

  list: <Row = unknown>(params: PageQuery): Promise<ApiResponse<PageData<Row>>> =>
    request<PageData<Row>>({ method: 'Get', url: '/api/order/front/orderPoint/list', params }),

  /** data: the agreement's HTML (show it only through RichText) */
  rule: (code: AgreementCode | string): Promise<ApiResponse<string>> =>
    request<string>({
      method: 'Get',
      url: '/api/cms/front/agreement/getByCode/' + encodeURIComponent(code),
    }),
}
