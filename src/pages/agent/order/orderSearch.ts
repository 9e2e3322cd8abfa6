// The four agent order search forms, as one form configured per route: their rows, the filter
// each one hands to its list, the date checks and the list each one opens.
import { buildUrl } from '@/platform/pages'
import { deleteEmptyProperty } from '@/common/objectUtil'
import { ORDER_TYPES, ORDER_TYPE_PLACEHOLDER } from '@/common/pickerOptions'
import { endBeforeStart } from '@/components/dateRange'
import type { AgentOrderFilter } from '@/servers/agentOrderApi'
import { isRecord, textOf } from '@/servers/types'

export type SearchKind = 'orderfind' | 'agentorderfind' | 'seckillfind' | 'jilufind'

export type TextKey = 'contactUser' | 'contactPhone' | 'orderSn' | 'orderSerial' | 'goodsSn' | 'goodsType' | 'orderOwner'
export type ChoiceKey = 'exchange' | 'status' | 'activity' | 'orderType' | 'online' | 'express'
export type DateKey = 'startTime' | 'endTime' | 'auditStartTime' | 'auditEndTime'
export type RowKey = TextKey | ChoiceKey | DateKey | 'agent'

/** An entry of a picker: what it shows and what the filter takes. */
export interface Choice {
  text: string
  value: string | number
}

export interface SearchRow {
  key: RowKey
  label: string
  placeholder: string
}

const PLACEHOLDERS: Record<RowKey, string> = {
  contactUser: '请输入姓名',
  contactPhone: '请输入手机号',
  orderSn: '请输入订单号',
  orderSerial: '请输入流水号',
  goodsSn: '请输入货号',
  goodsType: '请输入款号',
  orderOwner: '请输入下单人',
  agent: '选择代理商',
  exchange: '请选择',
  status: '请选择状态',
  activity: '请选择活动',
  orderType: ORDER_TYPE_PLACEHOLDER,
  online: '请选择',
  express: '请选择快递方式',
  startTime: '请选择下单开始时间',
  endTime: '请选择下单结束时间',
  auditStartTime: '请选择审核开始时间',
  auditEndTime: '请选择审核结束时间',
}

const rows = (list: [RowKey, string, string?][]): SearchRow[] =>
  list.map(([key, label, placeholder]) => ({ key, label, placeholder: placeholder ?? PLACEHOLDERS[key] }))

const SHORT_ROWS = rows([
  ['contactUser', '姓 名'],
  ['contactPhone', '手 机 号'],
  ['orderSn', '订 单 号'],
  ['goodsSn', '货 号'],
  ['activity', '活动'],
  ['status', '状态查询'],
  ['auditStartTime', '审核开始时间'],
  ['auditEndTime', '审核结束时间'],
])

/** The rows of each form, top to bottom. */
export const FORM_ROWS: Record<SearchKind, SearchRow[]> = {
  orderfind: rows([
    ['contactUser', '客户姓名：'],
    ['contactPhone', '手机号：'],
    ['orderSn', '订单号：'],
    ['orderSerial', '流水号：'],
    ['goodsSn', '货号：'],
    ['goodsType', '款号：'],
    ['orderOwner', '下单人：'],
    ['exchange', '是否换货：'],
    ['status', '状态查询：'],
    ['activity', '活动名称：', '请选择'],
    ['orderType', '订单类型：'],
    ['startTime', '下单开始日期：'],
    ['endTime', '下单结束日期：'],
    ['auditStartTime', '审核开始日期：'],
    ['auditEndTime', '审核结束日期：'],
  ]),
  jilufind: rows([
    ['contactUser', '姓 名'],
    ['contactPhone', '手 机 号'],
    ['orderSn', '订 单 号'],
    ['goodsSn', '货 号'],
    ['agent', '代 理 商'],
    ['status', '状态查询'],
    ['orderType', '订单类型'],
    ['activity', '活动名称'],
    ['online', '是否线上'],
    ['express', '快递方式'],
    ['startTime', '下单开始时间'],
    ['endTime', '下单结束时间'],
    ['auditStartTime', '审核开始时间'],
    ['auditEndTime', '审核结束时间'],
  ]),
  agentorderfind: SHORT_ROWS,
  seckillfind: SHORT_ROWS,
}

/** The order search writes its colons into the labels; the other three put one after each. */
export const separateColon = (kind: SearchKind): boolean => kind !== 'orderfind'

export const isText = (k: RowKey): k is TextKey =>
  ['contactUser', 'contactPhone', 'orderSn', 'orderSerial', 'goodsSn', 'goodsType', 'orderOwner'].includes(k)
export const isDate = (k: RowKey): k is DateKey => ['startTime', 'endTime', 'auditStartTime', 'auditEndTime'].includes(k)
export const isChoice = (k: RowKey): k is ChoiceKey => !isText(k) && !isDate(k) && k !== 'agent'

/** The fixed entries; the others come from the back end. */
export const FIXED_CHOICES: Partial<Record<ChoiceKey, Choice[]>> = {
  exchange: [
    { value: '1', text: '是' },
    { value: '0', text: '否' },
  ],
  orderType: ORDER_TYPES.map((o) => ({ value: o.code, text: o.text })),
  online: [
    { value: '0', text: '线下' },
    { value: '1', text: '线上' },
  ],
}

// ---------- the form's state ----------

export interface SearchState {
  texts: Record<TextKey, string>
  /** the chosen entry, or null while the placeholder shows */
  choices: Record<ChoiceKey, Choice | null>
  /** null: never picked; '': emptied by the date check */
  dates: Record<DateKey, string | null>
  agent: { name: string; id: string }
}

export const emptyState = (): SearchState => ({
  texts: { contactUser: '', contactPhone: '', orderSn: '', orderSerial: '', goodsSn: '', goodsType: '', orderOwner: '' },
  choices: { exchange: null, status: null, activity: null, orderType: null, online: null, express: null },
  dates: { startTime: null, endTime: null, auditStartTime: null, auditEndTime: null },
  agent: { name: '', id: '' },
})

export const ORDER_RANGE_TEXT = '下单结束时间不能小于开始时间~'
export const AUDIT_RANGE_TEXT = '审核结束时间不能小于开始时间~'

/**
 * The date checks before a search: a reversed range loses its end (emptied, not unpicked), and
 * its toast is raised; the order range only on the forms that have it, the audit range last.
 */
export function checkRanges(kind: SearchKind, dates: SearchState['dates']): string[] {
  const toasts: string[] = []
  if ((kind === 'orderfind' || kind === 'jilufind') && endBeforeStart(dates.startTime, dates.endTime)) {
    dates.endTime = ''
    toasts.push(ORDER_RANGE_TEXT)
  }
  if (endBeforeStart(dates.auditStartTime, dates.auditEndTime)) {
    dates.auditEndTime = ''
    toasts.push(AUDIT_RANGE_TEXT)
  }
  return toasts
}

const chosen = (c: Choice | null): string | number => (c ? c.value : '')
const chosenCode = (c: Choice | null): string => (c ? String(c.value) : '')

/** The filter a form hands to its list, from its values as they stand. */
export function buildFilter(kind: SearchKind, s: SearchState): AgentOrderFilter {
  const { texts: t, choices: c, dates: d } = s
  if (kind === 'orderfind')
    return {
      contactUser: t.contactUser,
      contactPhone: t.contactPhone,
      orderSn: t.orderSn,
      orderSerial: t.orderSerial,
      goodsSn: t.goodsSn,
      goodsType: t.goodsType,
      orderOwner: t.orderOwner,
      afterSaleTag: chosenCode(c.exchange),
      // keyed actName, holding the activity's id
      actName: chosen(c.activity),
      orderType: chosen(c.orderType),
      orderStatus: chosen(c.status),
      sysTag: chosen(c.status),
      startTime: d.startTime,
      endTime: d.endTime,
      auditStartTime: d.auditStartTime,
      auditEndTime: d.auditEndTime,
      selectedAgentId: '',
      daili: '',
      isOnline: '',
      expressName: '',
    }
  if (kind === 'jilufind')
    return {
      contactUser: t.contactUser,
      contactPhone: t.contactPhone,
      orderSn: t.orderSn,
      goodsSn: t.goodsSn,
      daili: s.agent.name,
      selectedAgentId: s.agent.id,
      sysTag: chosen(c.status),
      orderType: chosen(c.orderType),
      actId: chosen(c.activity),
      isOnline: chosenCode(c.online),
      expressName: c.express ? c.express.text : '',
      startTime: d.startTime,
      endTime: d.endTime,
      auditStartTime: d.auditStartTime,
      auditEndTime: d.auditEndTime,
    }
  const filter: AgentOrderFilter = {
    contactUser: t.contactUser,
    contactPhone: t.contactPhone,
    orderSn: t.orderSn,
    goodsSn: t.goodsSn,
    actId: chosen(c.activity),
    sysTag: chosen(c.status),
    auditStartTime: d.auditStartTime,
    auditEndTime: d.auditEndTime,
  }
  deleteEmptyProperty(filter)
  return filter
}

/** The list a form opens on top of itself, with the filter's JSON text in `arr`. */
export function targetUrl(kind: SearchKind, filter: AgentOrderFilter, query: { active: string; type: string }): string {
  const arr = JSON.stringify(filter)
  switch (kind) {
    case 'orderfind':
      return buildUrl('./order', { arr, active: query.active })
    case 'agentorderfind':
      return buildUrl(query.type === '1' ? './refuse' : './agentactorder', { arr })
    case 'seckillfind':
      return buildUrl(query.type === '1' ? './seckillorder' : './orderfindlist', { arr })
    case 'jilufind':
      return buildUrl('./jilu', { arr })
  }
}

// ---------- the option lists, row by row ----------

const usable = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** Status tags: shown `desp`, taken `value`. */
export function tagChoices(data: unknown): Choice[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((t: unknown) => (isRecord(t) && usable(t.value) ? [{ value: t.value, text: textOf(t.desp) }] : []))
}

/** Activities: shown `actName`, taken `id`. */
export function activityChoices(data: unknown): Choice[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((a: unknown) => (isRecord(a) && usable(a.id) ? [{ value: a.id, text: textOf(a.actName) }] : []))
}

/** Express companies: their names, which are also what travels. */
export function expressChoices(data: unknown): Choice[] {
  const records = isRecord(data) && Array.isArray(data.records) ? data.records : []
  return records.flatMap((r: unknown) => {
    const name = isRecord(r) ? textOf(r.dictValueDesp) : ''
    return name ? [{ value: name, text: name }] : []
  })
}
