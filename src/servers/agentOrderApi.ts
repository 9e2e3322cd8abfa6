// The agent's order work: the order lists by tab, their statistics, audit (one by one and in
// batches), claiming by identification code, one order in full, delete, refused orders, the
// audit history and two feature switches.
import { request } from './request'
import type { ApiResponse, EnumValue, PageData, PageQuery } from './types'

const seg = (v: number | string) => encodeURIComponent(String(v))
const A = '/api/order/front/order/agent'

/** The five views of the agent's orders; the statistics `type` is the index + 1. */
export const AGENT_ORDER_TABS = ['全部', '本人订单', '待审核', '已审核', '已认领'] as const
export type AgentOrderTab = 0 | 1 | 2 | 3 | 4

/** The search criteria a search form hands to a list (all keys optional, sent as they come). */
export interface AgentOrderFilter {
  contactUser?: string | null
  contactPhone?: string | null
  orderSn?: string | null
  orderSerial?: string | null
  goodsSn?: string | null
  goodsType?: string | null
  orderOwner?: string | null
  afterSaleTag?: string | null
  actName?: string | number | null
  actId?: string | number | null
  orderType?: string | number | null
  orderStatus?: string | number | null
  sysTag?: string | number | null
  startTime?: string | null
  endTime?: string | null
  auditStartTime?: string | null
  auditEndTime?: string | null
  selectedAgentId?: string | number | null
  daili?: string | null
  isOnline?: string | null
  expressName?: string | null
  [key: string]: unknown
}

/** A list request: the filter with the paging keys written into it. */
export type AgentOrderQuery = AgentOrderFilter & Partial<PageQuery>

/** One order of an agent order list. */
export interface AgentOrderRow {
  orderId: number | string
  /** audit-history rows open the detail by this id */
  id?: number | string
  orderSn: string
  productImg?: string
  /** "label:value" pairs joined by ","; colour first, size second */
  productSkuDesp?: string | null
  createdTime?: string
  orderPrice?: number | string
  goodsName?: string
  goodsSn?: string
  goodsId?: number | string
  actId?: number | string | null
  /** the order waits for this agent's audit */
  waitAudit?: boolean
  /** 1: may be modified */
  canEdit?: number | string
  /** 1: may be deleted */
  canDel?: number | string
  /** `value` 3: placed online */
  orderFrom?: EnumValue | null
  /** 1: an exchange */
  afterSaleTag?: number | string
  appTag?: EnumValue | null
  orderStatus?: EnumValue | null
}

export interface AgentOrderStatistics {
  totalCnt: number | string
  totalSum: number | string
  /** still to collect from customers */
  receivable: number | string
  /** to hand up to the superior agent */
  upPayment: number | string
}

export interface AuditRequest {
  /** 1 pass, 0 reject */
  auditState: 0 | 1
  orderId: string
  remark: string
}

export interface AuditHistoryStatistics {
  orderCnt: number | string
  orderSum: number | string
}

/** An agent's order in full, as the agent order pages and the report details read it. */
export interface AgentOrderDetail {
  orderSn?: string
  outTradeNo?: string
  identificationCode?: string
  orderType?: EnumValue | null
  /** `value` 3: placed online */
  orderFrom?: EnumValue | null
  orderStatus?: EnumValue | null
  /** shown as sent */
  orderAppTag?: unknown
  afterSaleTag?: EnumValue | null
  /** `value` 2: waiting for stock, `waitDay` days */
  itemStatus?: EnumValue | null
  waitDay?: number | string
  createdTime?: string
  updatedTime?: string
  remark?: string
  actId?: number | string | null
  actName?: string
  catName?: string
  goodsImg?: string
  goodsName?: string
  goodsSn?: string
  productId?: number | string
  productSkuDesp?: string | null
  orderPrice?: number | string
  actualPrice?: number | string
  contactUser?: string
  contactPhone?: string
  province?: string
  city?: string
  region?: string
  addrDetail?: string
  height?: number | string
  weight?: number | string
  buyer?: string
  expressName?: string
  expressSn?: string
  beforExpressSn?: string
  shipTime?: string
  shipperName?: string
  shipperRemark?: string
  agentName?: string
  mobile?: string
  /** what this agent hands up to its superior (on a refund: what the superior pays back) */
  needPay?: number | string | null
  /** who pays this agent (the customer, or on a refund the downline) */
  payer?: string
  /** what this agent collects from `payer` */
  needReceive?: number | string | null
  /** the superior who receives `needPay` */
  receivor?: string
  profit?: number | string | null
  /** 0: a downline's order */
  isOwn?: number | string
}

export interface FailedClaim {
  identificationCode: string
  errReason: string
}

export interface ClaimResult {
  successCnt: number | string
  failCnt: number | string
  canNotCliamList: FailedClaim[]
}

type Answer<T> = Promise<ApiResponse<T>>
type Rows = PageData<AgentOrderRow>
type Query = Record<string, unknown>

const list =
  (path: string) =>
  (query: AgentOrderQuery): Answer<Rows> =>
    request<Rows>({ method: 'Get', url: A + path, params: query })

export const agentOrderApi = {
  allList: list('/allList'),
  privatelist: list('/persional'),
  toAudit: list('/toAudit'),
  hasAudit: list('/hasAudit'),
  cliamList: list('/cliamList'),

  statistics: (body: { type: number; orderType: number | '' }): Answer<AgentOrderStatistics> =>
    request<AgentOrderStatistics>({ method: 'Post', url: `${A}/statistics`, params: body }),

  /** data 0: the statistics are to be loaded */
  checkActStatus: (): Answer<number | string> =>
    request<number | string>({ method: 'Get', url: '/api/cms/cfg/common/checkIsInActive' }),

  sub: (body: AuditRequest): Answer<unknown> => request({ method: 'Post', url: `${A}/audit`, params: body }),

  /** `ids`: each id followed by a comma */
  listAuditPass: (form: { ids: string }): Answer<unknown> =>
    request({ method: 'PostQuery', url: `${A}/audit/batch`, params: form }),
  listAuditReject: (form: { ids: string }): Answer<unknown> =>
    request({ method: 'PostQuery', url: `${A}/reject/batch`, params: form }),

  claimDetils: (id: number | string): Answer<AgentOrderDetail> =>
    request<AgentOrderDetail>({ method: 'Get', url: `${A}/orderDetail/${seg(id)}` }),

  /** the body is the code text as typed */
  claimOrder: (codes: string): Answer<ClaimResult> =>
    request<ClaimResult>({ method: 'Post', url: `${A}/claimOrder`, params: codes }),

  /** data 0: claiming is switched off */
  checkAgent: (): Answer<number | string> =>
    request<number | string>({ method: 'Get', url: '/api/cms/cfg/common/checkAgentOrderCliam' }),

  del: (id: number | string): Answer<unknown> => request({ method: 'Post', url: `${A}/del/${seg(id)}` }),

  rejectList: list('/rejectList'),
  auditHis: list('/auditHis'),
  auditHistatistics: (query: AgentOrderQuery): Answer<AuditHistoryStatistics> =>
    request<AuditHistoryStatistics>({ method: 'Get', url: `${A}/auditHis/statistics`, params: query }),

  auditlist: (query: Query): Answer<unknown> => request({ method: 'Get', url: `${A}/audit`, params: query }),
  secKilllist: (query: Query): Answer<unknown> => request({ method: 'Get', url: `${A}/seckilllist`, params: query }),
  seckillStatistics: (value: number | string): Answer<unknown> =>
    request({ method: 'Get', url: `${A}/statistics/${seg(value)}` }),
  agentActlist: (query: Query): Answer<unknown> => request({ method: 'Get', url: `${A}/agentActlist`, params: query }),
  updateOrderGoods: (ids: { orderId: number | string; itemId: number | string }): Answer<unknown> =>
    request({ method: 'Post', url: `${A}/updateOrderGoods/${seg(ids.orderId)}/${seg(ids.itemId)}` }),
}

const TAB_LISTS = ['allList', 'privatelist', 'toAudit', 'hasAudit', 'cliamList'] as const

/** The list call of a tab. */
export const tabList = (tab: AgentOrderTab) => agentOrderApi[TAB_LISTS[tab]]
