/*
 * Checks detailRows as a pure function, with no page mounted: which rows appear, in what order,
 * with what value and which can be copied. Most cases spread a few changed members over one full
 * record, so a difference in the rows comes from those members alone.
 */
import { describe, expect, it } from 'vitest'
import { detailRows } from './orderDetail'

/**
 * An enumeration as the back end sends it; the value may be text, as in e('0'), because the rules
 * compare it as a number.
 */
const e = (value: number | string, desp = `d${value}`) => ({ value, desp })
/**
 * Paid and placed in the app, so 流水号 and 识别码 show. itemStatus is 1, so 待货天数 is the one row of the
 * table left out.
 */
const FULL = {
  image: 'g.svg',
  orderSn: 'SO1',
  outTradeNo: 'T1',
  identificationCode: 'TV1',
  isPay: e(1, '已支付'),
  orderFrom: e(3, 'APP下单'),
  goodsSn: 'TV2401',
  catName: '连衣裙',
  orderStatus: e(3, '待发货'),
  updatedTime: '2024-03-02 10:00:00',
  orderType: e(1, '正价订单'),
  contactUser: '王芳',
  contactPhone: '13800000002',
  createdTime: '2024-03-01 09:00:00',
  afterSaleTag: e(0, '否'),
  height: 165,
  weight: '52.5',
  productSkuDesp: '颜色:红色,尺码:M',
  shipperName: '小李',
  shipperRemark: '',
  buyer: '王芳',
  addrDetail: '世纪大道100号',
  itemStatus: e(1, '现货'),
  waitDay: 0,
  expressSn: 'SF1',
  beforExpressSn: '',
  shipTime: '2024-03-03 08:00:00',
  remark: '快',
  logisticsInfo: '已签收',
  beforLogisticsInfo: '',
}
const labels = (d: object) => detailRows(d).map((r) => r.label)
/**
 * Gives undefined when the row is not shown, which the cases below expect for hidden rows.
 */
const row = (d: object, label: string) => detailRows(d).find((r) => r.label === label)

describe('order detail rows', () => {
  it('a full record: every row in order, values as sent, copy on the four numbers', () => {
    const rows = detailRows(FULL)
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual([
      '订单号:SO1',
      '订单流水号:T1',
      '订单识别码：TV1',
      '商品货号：TV2401',
      '商品分类：连衣裙',
      '订单状态：待发货',
      '更新时间：2024-03-02 10:00:00',
      '订单分类：正价订单',
      '数量：1',
      '客户名称：王芳',
      '联系电话：13800000002',
      '订单来源：APP下单',
      '下单时间：2024-03-01 09:00:00',
      '是否换货：否',
      '身高 ：165',
      '体重：52.5',
      '颜色：红色',
      '尺码：M',
      '发货员：小李',
      '发货备注：',
      '下单人：王芳',
      '收货地址：世纪大道100号',
      '快递单号：SF1',
      '原递单号：',
      '发货时间：2024-03-03 08:00:00',
      '下单备注：快',
      '物流信息：已签收',
      '原物流信息：',
    ])
    // The tracking number joins the list because expressSn is filled. The button's name drops the
    // label's final colon, half or full width.
    expect(rows.filter((r) => r.copyName).map((r) => r.copyName)).toEqual(['复制订单号', '复制订单流水号', '复制订单识别码', '复制商品货号', '复制快递单号'])
  })

  // Both rows share one condition, so they appear or vanish together. A missing pay state becomes
  // NaN and counts as unpaid.
  it.each([
    ['unpaid', { isPay: e(0) }, false],
    ['unpaid, as text', { isPay: e('0') }, false],
    ['placed by an agent', { orderFrom: e(1) }, false],
    ['without a pay state', { isPay: undefined }, false],
    ['paid, online as text', { isPay: e('1'), orderFrom: e('3') }, true],
  ])('流水号 and 识别码: %s', (_, extra, shown) => {
    const l = labels({ ...FULL, ...extra })
    expect([l.includes('订单流水号:'), l.includes('订单识别码：')]).toEqual([shown, shown])
  })

  // This label has no colon of its own; the value brings it, as in "：5天".
  it.each([
    ['awaited for 5 days', { itemStatus: e(2), waitDay: 5 }, '：5天'],
    ['awaited, as text', { itemStatus: e('2'), waitDay: '3' }, '：3天'],
    ['in stock', { itemStatus: e(1), waitDay: 5 }, undefined],
    ['no item state', { itemStatus: null }, undefined],
  ])('待货天数: %s', (_, extra, value) => expect(row({ ...FULL, ...extra }, '待货天数')?.value).toBe(value))

  it.each([
    ['an empty tracking number keeps its row without 复制', { expressSn: '' }, '快递单号：', { label: '快递单号：', value: '' }],
    ['no ship time: no row', { shipTime: '' }, '发货时间：', undefined],
    ['no remark: no row', { remark: null }, '下单备注：', undefined],
    ['no order state: no row', { orderStatus: undefined }, '订单状态：', undefined],
    ['no order type: no row', { orderType: null }, '订单分类：', undefined],
    ['no exchange mark: no row', { afterSaleTag: undefined }, '是否换货：', undefined],
    ['one variant pair: a colour, no size', { productSkuDesp: '颜色:黑色' }, '尺码：', undefined],
    ['no variant: no colour', { productSkuDesp: '' }, '颜色：', undefined],
    ['a pair without a colon: an empty colour', { productSkuDesp: '黑色' }, '颜色：', { label: '颜色：', value: '' }],
  ])('%s', (_, extra, label, expected) => expect(row({ ...FULL, ...extra }, label)).toEqual(expected))

  it('an empty record shows the always-rows empty, and never crashes on wrong types', () => {
    const rows = detailRows({ orderSn: 12, contactUser: { x: 1 }, height: null })
    // Of the 29 rows defined, 10 have a condition and none of those holds here, which leaves 19. A
    // new unconditional row changes this number.
    expect(rows).toHaveLength(19)
    expect(rows.find((r) => r.label === '订单号:')?.value).toBe('12')
    // An object where text belongs is shown as empty, while the number 12 above becomes "12".
    expect(rows.find((r) => r.label === '客户名称：')?.value).toBe('')
  })
})
