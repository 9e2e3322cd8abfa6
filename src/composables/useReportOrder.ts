// One order of a report, as the refund and profit details show it: the order block and the
// money the order moves along the agent chain, worked out from the one detail answer.
import { computed, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { usePage } from '@/platform/lifecycle'
import { commonality } from '@/common/commonality'
import { skuColor, skuSize } from '@/composables/useSkuChoice'
import { amount, DETAIL_KEY, SALE_KEY } from '@/composables/useOrderReport'
import { imgCDNUrl } from '@/settings'
import { reportOrderApi, type AgentOrderDetail } from '@/servers/reportOrderApi'
import { isRecord } from '@/servers/types'

export type ReportOrderKind = 'refund' | 'profit'

export interface DetailLine {
  label: string
  value: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const desp = (v: unknown): string => (isRecord(v) && typeof v.desp === 'string' ? v.desp : '')

/** Present, not empty and not numerically 0 ("0.00" is 0). */
export function isSetAmount(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  return amount(v) !== 0 || (typeof v === 'string' && Number.isNaN(Number(v)))
}

/** 0 (number or text) marks a downline's order; anything else, missing included, an own one. */
export const isDownline = (d: AgentOrderDetail): boolean => d.isOwn === 0 || d.isOwn === '0'

/** The profit chain: the margin kept at this level, this agent's part and the downline's. */
export function profitChain(d: AgentOrderDetail): DetailLine[] {
  const kept = amount(d.orderPrice) - amount(d.needPay)
  const downline = isDownline(d)
  return [
    { label: '总获利', value: kept.toFixed(2) },
    { label: '个人获利：', value: text(d.profit) },
    { label: '需返下级利润：', value: downline ? (kept - amount(d.profit)).toFixed(2) : '0' },
    { label: '返款对象：', value: downline ? text(d.payer) : '' },
  ]
}

/** The refund chain: who pays back what to whom; lines without their member are left out. */
export function refundChain(d: AgentOrderDetail): DetailLine[] {
  const payer = isDownline(d) ? text(d.payer) : ''
  const lines: (DetailLine | false)[] = [
    !!d.receivor && { label: '所属上级：', value: text(d.receivor) },
    isSetAmount(d.needPay) && { label: '上级需退款：', value: text(d.needPay) },
    !!d.payer && { label: '所属下级：', value: payer },
    isSetAmount(d.needReceive) && { label: '需退下级款：', value: text(d.needReceive) },
    !!d.payer && { label: '退款对象：', value: payer },
  ]
  return lines.filter((l): l is DetailLine => l !== false)
}

/** The order block; the profit detail alone shows "合计：". */
export function orderBlock(d: AgentOrderDetail, kind: ReportOrderKind): DetailLine[] {
  const sku = { productSkuDesp: typeof d.productSkuDesp === 'string' ? d.productSkuDesp : '' }
  const pairs = sku.productSkuDesp ? sku.productSkuDesp.split(',').length : 0
  const address = [d.province, d.city, d.region, d.addrDetail].map(text).join(' ')
  const lines: (DetailLine | false)[] = [
    { label: '订单流水号:', value: text(d.outTradeNo) },
    { label: '订单识别码：', value: text(d.identificationCode) },
    { label: '商品货号：', value: text(d.goodsSn) },
    kind === 'profit' && { label: '合计：', value: d.orderPrice === undefined ? '' : `${text(d.orderPrice)}元` },
    isRecord(d.orderType) && { label: '订单类型：', value: desp(d.orderType) },
    { label: '数量：', value: '1' },
    { label: '客户名称：', value: text(d.contactUser) },
    { label: '联系电话：', value: text(d.contactPhone) },
    { label: '订单来源：', value: desp(d.orderFrom) },
    { label: '下单时间：', value: text(d.createdTime) },
    { label: '身高 ：', value: text(d.height) },
    { label: '体重：', value: text(d.weight) },
    pairs >= 1 && { label: '颜色：', value: skuColor(sku) },
    pairs >= 2 && { label: '尺码：', value: skuSize(sku) },
    { label: '下单人：', value: text(d.buyer) },
    { label: '收货地址：', value: address.trim() ? address : '' },
    { label: '快递单号：', value: text(d.expressSn) },
    { label: '原递单号：', value: text(d.beforExpressSn) },
    !!d.shipTime && { label: '发货时间：', value: text(d.shipTime) },
    !!d.remark && { label: '备注：', value: text(d.remark) },
  ]
  return lines.filter((l): l is DetailLine => l !== false)
}

/** The detail page: the stored order id read on mount, the order asked once. */
export function useReportOrder(kind: ReportOrderKind) {
  const page = usePage()
  const detail = shallowRef<AgentOrderDetail>({})
  // "sale" 1: opened by the sales report, which shows no profit chain
  const fromSales = kind === 'profit' && commonality.route_get(SALE_KEY) === 1

  async function load(): Promise<void> {
    const id = commonality.route_get(DETAIL_KEY)
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
      log('report order: no order handed over')
      return
    }
    try {
      const answer = await reportOrderApi.agent({ id })
      if (answer.code !== 200) {
        log(`report order answered ${answer.code}: ${answer.msg}`)
        if (answer.msg) page.toast({ title: answer.msg, icon: 'none' })
        return
      }
      if (isRecord(answer.data)) detail.value = answer.data
    } catch (e) {
      log(`report order failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  const d = detail
  return {
    detail,
    fromSales,
    picture: computed(() => (d.value.goodsImg ? imgCDNUrl + d.value.goodsImg : '')),
    block: computed(() => orderBlock(d.value, kind)),
    chain: computed(() => (kind === 'refund' ? refundChain(d.value) : fromSales ? [] : profitChain(d.value))),
    load,
  }
}
