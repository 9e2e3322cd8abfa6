// An agent order row as the agent's lists draw it: picture address, colour and size, source,
// tag; rows that are not records are left out.
import { imgCDNUrl } from '@/settings'
import { tagText } from '@/common/orderTag'
import type { AgentOrderRow } from '@/servers/agentOrderApi'
import { isRecord } from '@/servers/types'

/** The lines of a row's text block, in the order a list wants them. */
export type RowLine = 'source' | 'tag' | 'colour' | 'size' | 'time'
export type RowAction = '审核' | '修改' | '删除'

export interface AgentOrderView {
  key: string
  row: AgentOrderRow
  picture: string
  sn: string
  time: string
  price: string
  /** how many "label:value" pairs the SKU text holds */
  pairs: number
  colour: string
  size: string
  source: '线上' | '线下'
  /** '' when the row has no tag */
  tag: string
  hasTag: boolean
  waiting: boolean
  goodsName: string
  goodsSn: string
  status: string
}

export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const desp = (v: unknown): string => (isRecord(v) ? text(v.desp) : '')

/** The value after the colon of the n-th pair. */
function pairValue(pairs: string[], n: number): string {
  const piece = pairs[n]
  return piece === undefined ? '' : (piece.split(':')[1] ?? '')
}

/** The rows of a list answer that can be drawn. */
export function orderRows(records: unknown): AgentOrderRow[] {
  return Array.isArray(records) ? records.filter((r): r is AgentOrderRow => isRecord(r)) : []
}

export const isOnline = (from: unknown): boolean => isRecord(from) && String(from.value) === '3'

export function orderRowView(row: AgentOrderRow, index: number): AgentOrderView {
  const sku = text(row.productSkuDesp)
  const pairs = sku ? sku.split(',') : []
  const img = text(row.productImg)
  const appTag = isRecord(row.appTag) ? row.appTag : null
  return {
    key: `${index}-${text(row.orderId)}`,
    row,
    picture: img ? imgCDNUrl + img : '',
    sn: text(row.orderSn),
    time: text(row.createdTime),
    price: text(row.orderPrice),
    pairs: pairs.length,
    colour: pairValue(pairs, 0),
    size: pairValue(pairs, 1),
    source: isOnline(row.orderFrom) ? '线上' : '线下',
    tag: appTag ? (tagText({ afterSaleTag: row.afterSaleTag, appTag: { value: appTag.value, desp: desp(appTag) } }) ?? '') : '',
    hasTag: !!appTag,
    waiting: row.waitAudit === true,
    goodsName: text(row.goodsName),
    goodsSn: text(row.goodsSn),
    status: desp(row.orderStatus),
  }
}

/** "修改" and "删除" by the row's marks (1, number or text). */
export const isOne = (v: unknown): boolean => v === 1 || v === '1'
