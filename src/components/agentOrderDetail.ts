// The blocks of one agent order, as the detail page and the audit page show them: one set of
// lines, each page taking its own selection and order of them.
import type { AgentOrderDetail } from '@/servers/agentOrderApi'
import { isRecord } from '@/servers/types'
import { text } from './agentOrderRow'

export type DetailMode = 'detail' | 'audit'

export interface DetailLine {
  label: string
  value: string
  /** a "复制" beside the value: the text copied and the toast after it */
  copy?: { text: string; done: string }
}

export interface DetailBlock {
  title: string
  lines: DetailLine[]
}

const desp = (v: unknown): string => (isRecord(v) ? text(v.desp) : '')
const line = (label: string, value: unknown): DetailLine => ({ label, value: text(value) })
/** Printed as it comes: a record as its JSON text. */
const asSent = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

export interface GoodsBlock {
  picture: string
  name: string
  /** pairs present: colour with one, size with two */
  colour: string | null
  size: string | null
  price: string
  /** what "复制" beside the total copies */
  copyText: string
}

export function goodsBlock(d: AgentOrderDetail, imgBase: string): GoodsBlock {
  const sku = text(d.productSkuDesp)
  const pairs = sku ? sku.split(',') : []
  const value = (n: number) => (pairs[n] === undefined ? null : (pairs[n].split(':')[1] ?? ''))
  const img = text(d.goodsImg)
  const price = text(d.actualPrice)
  return {
    picture: img ? imgBase + img : '',
    name: text(d.goodsName),
    colour: value(0),
    size: value(1),
    price,
    copyText: `共1件 合计：¥${price}`,
  }
}

/** Offline orders only (an `orderFrom` whose value is not 3): what moves between customer, agent and superior. */
export function moneyChain(d: AgentOrderDetail): DetailLine[] {
  if (!isRecord(d.orderFrom) || String(d.orderFrom.value) === '3') return []
  return [
    line('上交上级款', d.needPay),
    line('客户姓名', d.payer),
    line('需收客户款', d.needReceive),
    line('上级收款人', d.receivor),
    line('订单收益', d.profit),
  ]
}

function waitingDays(d: AgentOrderDetail): DetailLine[] {
  return isRecord(d.itemStatus) && String(d.itemStatus.value) === '2' ? [{ label: '待货天数', value: `${text(d.waitDay)}天` }] : []
}

function receiver(d: AgentOrderDetail): DetailLine[] {
  return [
    line('收货人', d.contactUser),
    line('收货人电话', d.contactPhone),
    line('收货人地址', [d.province, d.city, d.region, d.addrDetail].map(text).join(' ')),
    ...waitingDays(d),
  ]
}

const when = (yes: boolean, l: DetailLine): DetailLine[] => (yes ? [l] : [])

/** The blocks below the goods; "订单信息" only for an order with a number. */
export function detailBlocks(d: AgentOrderDetail, mode: DetailMode): DetailBlock[] {
  const hasSn = text(d.orderSn) !== ''
  const type = when(isRecord(d.orderType), line('订单分类', desp(d.orderType)))
  const exchange = when(isRecord(d.afterSaleTag), line('是否换货', desp(d.afterSaleTag)))
  const blocks: DetailBlock[] = []
  if (mode === 'detail') {
    const express = line('快递单号', d.expressSn)
    if (express.value) express.copy = { text: express.value, done: '复制成功' }
    if (hasSn)
      blocks.push({
        title: '订单信息',
        lines: [
          line('活动名称', d.actName),
          line('商品分类', d.catName),
          line('订单号', d.orderSn),
          ...type,
          line('货号', d.goodsSn),
          line('配送方式', d.expressName),
          express,
          ...exchange,
          line('下单时间', d.createdTime),
          { label: '订单状态', value: asSent(d.orderAppTag) },
          line('更新时间', d.updatedTime),
          line('下单备注', d.remark),
          line('发货员', d.shipperName),
        ],
      })
    blocks.push({ title: '收货信息', lines: receiver(d) })
    blocks.push({ title: '代理信息', lines: [line('所属代理', d.agentName), ...moneyChain(d)] })
    return blocks
  }
  if (hasSn)
    blocks.push({
      title: '订单信息',
      lines: [
        line('订单号', d.orderSn),
        line('商品分类', d.catName),
        ...type,
        ...exchange,
        line('下单时间', d.createdTime),
        ...when(isRecord(d.orderStatus), line('订单状态', desp(d.orderStatus))),
        line('更新时间', d.updatedTime),
        line('货号', d.goodsSn),
        line('配送方式', d.expressName),
        line('下单备注', d.remark),
      ],
    })
  blocks.push({
    title: '收货信息',
    lines: [line('发货备注', d.shipperRemark), line('发货时间', d.shipTime), line('发货员', d.shipperName), ...receiver(d)],
  })
  return blocks
}
