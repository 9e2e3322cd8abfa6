// The order detail's rows, apart from their look: which rows show, with what value, and which
// can be copied.
import { despList, pairValue } from '@/common/skuDesp'
import type { OrderDetail } from '@/servers/orderDetailApi'
import { isRecord, textOf } from '@/servers/types'

export interface DetailRow {
  label: string
  value: string
  /** the accessible name of its copy button; no button when absent */
  copyName?: string
}

type Detail = Partial<Record<keyof OrderDetail, unknown>>

const desp = (v: unknown) => (isRecord(v) ? textOf(v.desp) : '')
/** The value of an enumeration as a number; NaN when there is none. */
const enumNumber = (v: unknown) => (isRecord(v) && v.value !== null && v.value !== '' ? Number(v.value) : NaN)
/** Paid and placed in the app: the payment's number and the claiming code mean something. */
const paidOnline = (d: Detail) => {
  const paid = enumNumber(d.isPay)
  return !Number.isNaN(paid) && paid !== 0 && enumNumber(d.orderFrom) === 3
}

interface RowDef {
  label: string
  value: (d: Detail) => string
  shown?: (d: Detail) => boolean
  /** a copy button, while this holds */
  copy?: (d: Detail) => boolean
}

const field = (k: keyof OrderDetail) => (d: Detail) => textOf(d[k])
const always = () => true
const has = (k: keyof OrderDetail) => (d: Detail) => isRecord(d[k])
const set = (k: keyof OrderDetail) => (d: Detail) => textOf(d[k]) !== ''
const pair = (n: number) => (d: Detail) => despList(d.productSkuDesp)[n]

// In the order the page shows them.
const ROWS: RowDef[] = [
  { label: '订单号:', value: field('orderSn'), copy: always },
  { label: '订单流水号:', value: field('outTradeNo'), shown: paidOnline, copy: always },
  { label: '订单识别码：', value: field('identificationCode'), shown: paidOnline, copy: always },
  { label: '商品货号：', value: field('goodsSn'), copy: always },
  { label: '商品分类：', value: field('catName') },
  { label: '订单状态：', value: (d) => desp(d.orderStatus), shown: has('orderStatus') },
  { label: '更新时间：', value: field('updatedTime') },
  { label: '订单分类：', value: (d) => desp(d.orderType), shown: has('orderType') },
  { label: '数量：', value: () => '1' },
  { label: '客户名称：', value: field('contactUser') },
  { label: '联系电话：', value: field('contactPhone') },
  { label: '订单来源：', value: (d) => desp(d.orderFrom) },
  { label: '下单时间：', value: field('createdTime') },
  { label: '是否换货：', value: (d) => desp(d.afterSaleTag), shown: has('afterSaleTag') },
  { label: '身高 ：', value: field('height') },
  { label: '体重：', value: field('weight') },
  { label: '颜色：', value: (d) => pairValue(pair(0)(d)), shown: (d) => pair(0)(d) !== undefined },
  { label: '尺码：', value: (d) => pairValue(pair(1)(d)), shown: (d) => pair(1)(d) !== undefined },
  { label: '发货员：', value: field('shipperName') },
  { label: '发货备注：', value: field('shipperRemark') },
  { label: '下单人：', value: field('buyer') },
  { label: '收货地址：', value: field('addrDetail') },
  { label: '待货天数', value: (d) => `：${textOf(d.waitDay)}天`, shown: (d) => enumNumber(d.itemStatus) === 2 },
  { label: '快递单号：', value: field('expressSn'), copy: set('expressSn') },
  { label: '原递单号：', value: field('beforExpressSn') },
  { label: '发货时间：', value: field('shipTime'), shown: set('shipTime') },
  { label: '下单备注：', value: field('remark'), shown: set('remark') },
  { label: '物流信息：', value: field('logisticsInfo') },
  { label: '原物流信息：', value: field('beforLogisticsInfo') },
]

const copyName = (label: string) => '复制' + label.replace(/\s*[:：]$/, '')

/** The rows of an order's detail, in order. */
export function detailRows(d: Detail): DetailRow[] {
  return ROWS.flatMap((r) => {
    if (r.shown && !r.shown(d)) return []
    const row: DetailRow = { label: r.label, value: r.value(d) }
    if (r.copy?.(d)) row.copyName = copyName(r.label)
    return [row]
  })
}
