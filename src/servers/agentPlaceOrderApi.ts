// Shared by everyone who needs the region tree or the express companies, and by the agent's
// pages that place an order on a customer's behalf.
import { request } from './request'
import type { ApiResponse, CityAreaNode, DictEntry, PageData } from './types'

export type { CityAreaNode, DictEntry } from './types'

/** The SKU fields the agent order form uses. */
export interface AgentGoodsSku {
  id: string | number
  productSkuDesp: string
  productImg: string
  marketPrice: number
  discountPrice: number
}

/** The goods fields the agent order form uses. */
export interface AgentGoodsDetail {
  goodsName: string
  goodsSn: string
  imgs: string[] | string
  /** 1 包邮, 2 到付 */
  expressType: number
  skus: AgentGoodsSku[]
}

export interface AgentTreeNode {
  id: string | number
  n: string
  rn: string
  c?: AgentTreeNode[] | null
}

export interface ShipAddr {
  addrId: string | number | null
  addrDetail: string
  city: string
  cityCode: string
  contactPhone: string
  contactUser: string
  province: string
  provinceCode: string
  region: string
  regionCode: string
  town: null
  townCode: null
  weight: string
  height: string
}

export interface AgentOrderForm {
  actId: string | number | null
  id: null
  /** as the goods gave it */
  expressType: number | string | null
  expressName: string
  remark: string
  goodsId: string | number
  /** '' while no agent was picked; left out after a pick of no agent */
  agentId?: string | number
  weight: string
  height: string
  itemId: string | number
  productSkuDesp: string
  productId: string | number
  shipAddr: ShipAddr
}

/** A customer address kept for a phone number, in its agent-side form. */
export interface AgentDeliverAddr {
  id: string | number
  contactUser: string
  contactPhone: string
  province: string
  city: string
  region: string
  addrDetail: string
  provinceCode: string
  cityCode: string
  regionCode: string
  height: string
  weight: string
}

export interface DictQuery {
  dictGroup: string
  dictGroupCode: string
  isEnable: number
}

/** Every express picker asks with exactly these. */
export const EXPRESS_DICT: DictQuery = {
  dictGroup: '快递公司',
  dictGroupCode: 'expressCompany',
  isEnable: 1,
}

const seg = (v: string | number) => encodeURIComponent(v)

export const agentPlaceOrderApi = {
  queryDetails: (goodsId: string | number): Promise<ApiResponse<AgentGoodsDetail | null>> =>
    request<AgentGoodsDetail | null>({ method: 'Get', url: '/api/goods/front/goods/' + seg(goodsId) }),

  actqueryDetails: (
    goodsId: string | number,
    actId: string | number,
  ): Promise<ApiResponse<AgentGoodsDetail | null>> =>
    request<AgentGoodsDetail | null>({
      method: 'Get',
      url: '/api/goods/front/goods/' + seg(goodsId) + '/' + seg(actId),
    }),

  queryDict: (params: DictQuery = EXPRESS_DICT): Promise<ApiResponse<PageData<DictEntry>>> =>
    request<PageData<DictEntry>>({ method: 'Get', url: '/api/cms/dict', params }),

  place: (params: AgentOrderForm): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/order/front/order/agent/place', params }),

  /** tradeFlag: the empty text for picker type 1, else 1 */
  searchagent: (params: { tradeFlag: '' | 1 }): Promise<ApiResponse<AgentTreeNode[] | null>> =>
    request<AgentTreeNode[] | null>({ method: 'Get', url: '/api/agent/agent/tree/agent/app', params }),

  bindSearch: (phone: string): Promise<ApiResponse<AgentDeliverAddr[] | null>> =>
    request<AgentDeliverAddr[] | null>({
      method: 'Get',
      url: '/api/agent/delivery/common/app/' + seg(phone),
    }),

  cityArea: (): Promise<ApiResponse<CityAreaNode[]>> =>
    request<CityAreaNode[]>({ method: 'Get', url: '/api/cms/cityArea/comm/form' }),
}
