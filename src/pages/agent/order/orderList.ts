// The order list's own rules: the tab a search hands back, the filter summary, the selection
// and the ids text of a batch.
import type { AgentOrderFilter, AgentOrderTab } from '@/servers/agentOrderApi'

export type OrderId = number | string

/** "0" to "4"; anything else opens 全部. */
export function activeTab(active: string | undefined): AgentOrderTab {
  return active !== undefined && /^[0-4]$/.test(active) ? (Number(active) as AgentOrderTab) : 0
}

const isSet = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** Up to four lines, each led by its first key and shown only when that key is set. */
export function filterSummary(f: AgentOrderFilter): string[][] {
  const part = (label: string, v: unknown) => (isSet(v) ? [label + String(v)] : [])
  const line = (first: [string, unknown], ...rest: [string, unknown][]) =>
    isSet(first[1]) ? [part(...first), ...rest.map((r) => part(...r))].flat() : []
  const express = isSet(f.expressName) && f.expressName !== '请选择快递方式' ? f.expressName : ''
  return [
    line(['姓名：', f.contactUser], ['手机号：', f.contactPhone], ['订单号：', f.orderSn]),
    line(['货号：', f.goodsSn], ['代理商：', f.daili]),
    line(['下单结束时间：', f.endTime], ['审核开始时间：', f.auditStartTime], ['审核结束时间：', f.auditEndTime]),
    line(['快递方式：', express]),
  ].filter((l) => l.length > 0)
}

/** Every id followed by a comma, in selection order. */
export const batchIds = (ids: readonly OrderId[]): string => ids.map((id) => `${String(id)},`).join('')

/** A row's tick: its id in or out of the selection; 全选 on when the selection covers the rows shown. */
export function tick(selection: readonly OrderId[], id: OrderId, shown: number): { selection: OrderId[]; all: boolean } {
  const next = selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id]
  return { selection: next, all: next.length === shown }
}

/** "全选": on adds every row shown once; off empties the selection. */
export function toggleAll(selection: readonly OrderId[], all: boolean, shown: readonly OrderId[]): { selection: OrderId[]; all: boolean } {
  if (all) return { selection: [], all: false }
  const next = [...selection]
  for (const id of shown) if (!next.includes(id)) next.push(id)
  return { selection: next, all: true }
}
