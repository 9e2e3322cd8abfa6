// What each income tab asks and how its rows read.
import { agentIncomeApi } from '@/servers/agentIncomeApi'
import { isRecord, textOf, type ApiResponse, type PageQuery } from '@/servers/types'

export const INCOME_TABS = ['分佣', '返利', '分红'] as const
export type IncomeTab = (typeof INCOME_TABS)[number]

/** The five lines of a row, after their labels. */
export interface IncomeRow {
  orderGmtTime: string
  orderId: string
  /** after "所属代理：" */
  agent: string
  /** after "订单金额：" */
  price: string
  /** after "获得" + tab + "：" */
  earned: string
}

const yuan = (v: unknown) => `￥${textOf(v)}`

/** A row of the tab's list; entries that are no record are left out. Bonus rows name no agent or amount. */
export function incomeRow(tab: IncomeTab, raw: unknown): IncomeRow | null {
  if (!isRecord(raw)) return null
  return {
    orderGmtTime: textOf(raw.orderGmtTime),
    orderId: textOf(raw.orderId),
    agent: tab === '分佣' ? textOf(raw.agentName) : tab === '返利' ? textOf(raw.orderAgentName) : '',
    price: yuan(raw.orderPrice),
    earned: tab === '分佣' ? yuan(raw.commissionAmount) : tab === '返利' ? yuan(raw.rebateAmount) : '',
  }
}

export const listOf: Record<IncomeTab, (p: PageQuery) => Promise<ApiResponse<unknown>>> = {
  分佣: agentIncomeApi.initData,
  返利: agentIncomeApi.rebate,
  分红: agentIncomeApi.bonus,
}

export const totalOf: Record<IncomeTab, () => Promise<ApiResponse<unknown>>> = {
  分佣: agentIncomeApi.commissiontotal,
  返利: agentIncomeApi.rebatetotal,
  分红: agentIncomeApi.bonustotal,
}

/** The total as it shows: a number (zero included) or a text; null leaves the shown one. */
export function totalText(data: unknown): string | null {
  return typeof data === 'string' || (typeof data === 'number' && Number.isFinite(data)) ? String(data) : null
}
