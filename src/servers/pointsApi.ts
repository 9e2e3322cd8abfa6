// The points mall, its ledger and exchange records, and agreement texts by code.
import { request, type RequestParams } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'

/** "REG_MEMBER", "PRIVACY_POLICY", "POINT_RULE", "BUYER_SHOW_RULE" */
export type AgreementCode = 'REG_MEMBER' | 'PRIVACY_POLICY' | 'POINT_RULE' | 'BUYER_SHOW_RULE'

export interface ExchangeParams {
  count: number
  goodsPointId: string | number
  /** the chosen delivery address's id */
  orderExpressId: string | number
}

// The row records belong to the points pages; they name their own types here.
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
