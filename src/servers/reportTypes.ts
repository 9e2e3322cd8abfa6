// The records the agent's order-list reports share: their rows, statistics and search criteria.
import type { EnumValue } from './types'

/** One order of a report list. */
export interface ReportOrderRow {
  orderId: number | string
  orderSn: string
  productImg: string
  createdTime: string
  /** "label:value" pairs joined by ","; colour first, size second */
  productSkuDesp?: string | null
  orderType?: EnumValue | null
  profit?: number | string | null
  orderPrice: number | string
  /** quality-check time (returns, seckill) */
  checkTime?: string
  /** who must refund (returns, seckill) */
  refunder?: string
}

/** The two statistics cells of a report; which fields it reads is the report's own. */
export type ReportStatistics = Record<string, number | string | null | undefined>

/** The criteria the report search hands to a report under "searchKey". */
export interface ReportSearchKey {
  contactUser: string
  contactPhone: string
  orderSn: string
  sysTag: string
  selectedAgentId: string
  isOnline: string
  daili: string
}

export const REPORT_SEARCH_KEYS = [
  'contactUser',
  'contactPhone',
  'orderSn',
  'sysTag',
  'selectedAgentId',
  'isOnline',
  'daili',
] as const satisfies readonly (keyof ReportSearchKey)[]

/** A report's request body: paging, its date keys, its order type, the search criteria. */
export type ReportBody = Record<string, string | number>

/** The page in the URL's query, as every report list call repeats it. */
export const pageQuery = (body: ReportBody): string =>
  `?currentPage=${body.currentPage}&pageSize=${body.pageSize}`
