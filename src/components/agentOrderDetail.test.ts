import { describe, expect, it } from 'vitest'
import type { AgentOrderDetail } from '@/servers/agentOrderApi'
import { detailBlocks, goodsBlock, moneyChain } from './agentOrderDetail'

const ORDER: AgentOrderDetail = {
  orderSn: 'D1',
  actName: '春季活动',
  catName: '女装',
  orderType: { value: 3, desp: '秒杀订单' },
  goodsSn: 'TV01',
  expressName: '顺丰速运',
  expressSn: 'SF1',
  afterSaleTag: { value: 0, desp: '否' },
  createdTime: '2026-03-01',
  orderAppTag: '已审核',
  orderStatus: { value: 2, desp: '待发货' },
  updatedTime: '2026-03-02',
  remark: '快',
  shipperName: '一组',
  shipperRemark: '按时',
  shipTime: '2026-03-03',
  contactUser: '王芳',
  contactPhone: '137',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  addrDetail: '文三路1号',
  agentName: '演示代理',
  orderFrom: { value: 1, desp: '代理下单' },
  needPay: 120,
  payer: '王芳',
  needReceive: 170,
  receivor: '品牌总部',
  profit: 50,
}
const labels = (d: AgentOrderDetail, mode: 'detail' | 'audit') =>
  detailBlocks(d, mode).map((b) => `${b.title}: ${b.lines.map((l) => l.label).join(' ')}`)

describe('agent order blocks', () => {
  it.each<[string, AgentOrderDetail['orderFrom'], string[]]>([
    ['no source: no chain', undefined, []],
    ['online (3): no chain', { value: 3, desp: 'APP下单' }, []],
    ['online as text "3": no chain', { value: '3', desp: 'APP下单' }, []],
    ['offline (1): the five lines', { value: 1, desp: '代理下单' }, ['上交上级款120', '客户姓名王芳', '需收客户款170', '上级收款人品牌总部', '订单收益50']],
  ])('the money chain, %s', (_n, orderFrom, lines) => {
    expect(moneyChain({ ...ORDER, orderFrom }).map((l) => l.label + l.value)).toEqual(lines)
    const agentBlock = detailBlocks({ ...ORDER, orderFrom }, 'detail').find((b) => b.title === '代理信息')!
    expect(agentBlock.lines.map((l) => l.label + l.value)).toEqual(['所属代理演示代理', ...lines])
  })

  it('lays out the detail page and the audit page in their own orders', () => {
    expect(labels(ORDER, 'detail')).toEqual([
      '订单信息: 活动名称 商品分类 订单号 订单分类 货号 配送方式 快递单号 是否换货 下单时间 订单状态 更新时间 下单备注 发货员',
      '收货信息: 收货人 收货人电话 收货人地址',
      '代理信息: 所属代理 上交上级款 客户姓名 需收客户款 上级收款人 订单收益',
    ])
    expect(labels(ORDER, 'audit')).toEqual([
      '订单信息: 订单号 商品分类 订单分类 是否换货 下单时间 订单状态 更新时间 货号 配送方式 下单备注',
      '收货信息: 发货备注 发货时间 发货员 收货人 收货人电话 收货人地址',
    ])
    const info = (mode: 'detail' | 'audit') => detailBlocks(ORDER, mode)[0].lines.find((l) => l.label === '订单状态')!.value
    expect([info('detail'), info('audit')]).toEqual(['已审核', '待发货'])
  })

  it.each<[string, AgentOrderDetail, string, string | null]>([
    ['no order number: no 订单信息', { ...ORDER, orderSn: '' }, '订单信息', null],
    ['no type, no exchange mark, no status: their lines left out', { ...ORDER, orderType: null, afterSaleTag: undefined }, '订单信息', '活动名称 商品分类 订单号 货号 配送方式 快递单号 下单时间 订单状态 更新时间 下单备注 发货员'],
    ['waiting for stock 3 days', { ...ORDER, itemStatus: { value: 2, desp: '待货' }, waitDay: 3 }, '收货信息', '收货人 收货人电话 收货人地址 待货天数'],
    ['in stock: no waiting days', { ...ORDER, itemStatus: { value: 1, desp: '有货' }, waitDay: 3 }, '收货信息', '收货人 收货人电话 收货人地址'],
  ])('%s', (_n, d, title, want) => {
    const block = detailBlocks(d, 'detail').find((b) => b.title === title)
    expect(block ? block.lines.map((l) => l.label).join(' ') : null).toBe(want)
  })

  it('joins the address by blanks, adds 天 to the waiting days, and offers 复制 beside an express number only', () => {
    const d = { ...ORDER, itemStatus: { value: '2', desp: '待货' }, waitDay: 3 }
    const receiver = detailBlocks(d, 'detail')[1].lines
    expect(receiver.find((l) => l.label === '收货人地址')?.value).toBe('浙江省 杭州市 西湖区 文三路1号')
    expect(receiver.at(-1)).toEqual({ label: '待货天数', value: '3天' })
    const express = (sn: string) => detailBlocks({ ...ORDER, expressSn: sn }, 'detail')[0].lines.find((l) => l.label === '快递单号')
    expect(express('SF1')?.copy).toEqual({ text: 'SF1', done: '复制成功' })
    expect(express('')?.copy).toBeUndefined()
  })

  it.each<[string, string | null | undefined, string | null, string | null]>([
    ['no SKU text', undefined, null, null],
    ['an empty SKU text', '', null, null],
    ['one pair: the colour only', '颜色:红色', '红色', null],
    ['two pairs', '颜色:红色,尺码:M', '红色', 'M'],
  ])('goods: %s', (_n, productSkuDesp, colour, size) => {
    const g = goodsBlock({ productSkuDesp, actualPrice: 99.5, goodsImg: 'a.png' }, 'https://img/')
    expect([g.colour, g.size]).toEqual([colour, size])
    expect(g.copyText).toBe('共1件 合计：¥99.5')
    expect(g.picture).toBe('https://img/a.png')
  })
})
