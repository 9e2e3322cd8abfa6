/*
 * Feeds hand-made order details to the pure functions behind the refund and profit pages and
 * compares the label and value lines they return. The chains are checked for their amounts and for
 * what an own order hides, the order block for which lines appear and in what order. No page is
 * mounted and no request is sent, so loading the detail is not covered here.
 */
import { describe, expect, it } from 'vitest'
import type { AgentOrderDetail } from '@/servers/reportOrderApi'
import { isSetAmount, orderBlock, profitChain, refundChain } from './useReportOrder'

/**
 * Lines keyed by label, so a test can look one up without knowing its position; a line left out
 * reads as undefined.
 */
const values = (lines: { label: string; value: string }[]) => Object.fromEntries(lines.map((l) => [l.label, l.value]))

describe('the profit chain', () => {
  // First row traced: 199.9 - 120.5 = 79.40 is kept, and 79.40 - 30 = 49.40 goes to the downline.
  // A missing needPay counts as 0, so 100 stays whole and 70.00 is passed on. An own order gets
  // the plain text "0", not "0.00", and no payee.
  it.each<[string, AgentOrderDetail, [string, string, string]]>([
    ["a downline's order", { orderPrice: 199.9, needPay: 120.5, profit: 30, isOwn: 0, payer: '张晓' }, ['79.40', '49.40', '张晓']],
    ['the same with texts and isOwn "0"', { orderPrice: '199.9', needPay: '120.5', profit: '30', isOwn: '0', payer: '张晓' }, ['79.40', '49.40', '张晓']],
    ['an own order', { orderPrice: 199.9, needPay: 120.5, profit: 30, isOwn: 1, payer: '张晓' }, ['79.40', '0', '']],
    ['needPay missing', { orderPrice: 100, profit: 30, isOwn: 0, payer: 'x' }, ['100.00', '70.00', 'x']],
    ['nothing arrived yet', {}, ['0.00', '0', '']],
  ])('%s', (_name, d, [kept, downline, payee]) => {
    const v = values(profitChain(d))
    expect([v['总获利'], v['需返下级利润：'], v['返款对象：']]).toEqual([kept, downline, payee])
  })
})

describe('the refund chain', () => {
  // Compared as a whole array, so a missing, extra or moved line fails. In the own order the payer
  // makes both lines appear while isOwn 1 blanks their value.
  it.each<[string, AgentOrderDetail, string[]]>([
    ["a downline's order in full", { receivor: '总部', needPay: 50, payer: '张晓', needReceive: '60.5', isOwn: 0 }, ['所属上级：总部', '上级需退款：50', '所属下级：张晓', '需退下级款：60.5', '退款对象：张晓']],
    ['amounts of 0 and "0.00" hide their lines', { receivor: '总部', needPay: '0.00', payer: '张晓', needReceive: 0, isOwn: 0 }, ['所属上级：总部', '所属下级：张晓', '退款对象：张晓']],
    ['an own order with a payer shows the labels empty', { payer: '张晓', isOwn: 1 }, ['所属下级：', '退款对象：']],
    ['a payer without receivor', { payer: '李青', needReceive: 12, isOwn: 0 }, ['所属下级：李青', '需退下级款：12', '退款对象：李青']],
  ])('%s', (_name, d, lines) => {
    expect(refundChain(d).map((l) => l.label + l.value)).toEqual(lines)
  })

  // "0.00" is a non-empty string and therefore truthy; it must still count as unset, which a plain
  // truthiness test would miss.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0.00', false],
    [0.01, true],
    ['12', true],
  ])('amount %s set: %s', (v, set) => expect(isSetAmount(v)).toBe(set))
})

describe('the order block', () => {
  const labels = (d: AgentOrderDetail, kind: 'refund' | 'profit') => orderBlock(d, kind).map((l) => l.label)

  it('shows 合计 on the profit detail only, and the SKU lines by the pairs there are', () => {
    const d: AgentOrderDetail = { orderPrice: 99, productSkuDesp: '颜色:红色,尺码:M' }
    expect(values(orderBlock(d, 'profit'))['合计：']).toBe('99元')
    expect(labels(d, 'refund')).not.toContain('合计：')
    expect(values(orderBlock(d, 'refund'))).toMatchObject({ '颜色：': '红色', '尺码：': 'M', '数量：': '1' })
    // One pair gives a colour line only; an empty description counts as no pairs, although
    // splitting it would yield one piece.
    expect(labels({ productSkuDesp: '颜色:蓝色' }, 'refund')).toContain('颜色：')
    expect(labels({ productSkuDesp: '颜色:蓝色' }, 'refund')).not.toContain('尺码：')
    expect(labels({ productSkuDesp: '' }, 'refund')).not.toContain('颜色：')
  })

  it('before the answer shows the always-lines without values and hides the rest', () => {
    const lines = orderBlock({}, 'refund')
    // The quantity is the constant "1", so it is the one line with a value before the answer. The
    // four absent address parts join to bare spaces, which must come out as an empty value.
    expect(lines.every((l) => l.value === '' || l.label === '数量：')).toBe(true)
    expect(lines.map((l) => l.label)).toEqual([
      '订单流水号:', '订单识别码：', '商品货号：', '数量：', '客户名称：', '联系电话：', '订单来源：', '下单时间：',
      '身高 ：', '体重：', '下单人：', '收货地址：', '快递单号：', '原递单号：',
    ])
  })

  it('shows the type, the source, the address and the optional lines from the answer', () => {
    const v = values(
      orderBlock(
        {
          orderType: { value: 3, desp: '秒杀订单' },
          orderFrom: { value: 3, desp: 'APP下单' },
          province: '浙江省',
          city: '杭州市',
          region: '西湖区',
          addrDetail: '文三路1号',
          shipTime: '2026-03-02 10:00:00',
          remark: '尽快',
        },
        'refund',
      ),
    )
    expect(v).toMatchObject({
      '订单类型：': '秒杀订单',
      '订单来源：': 'APP下单',
      '收货地址：': '浙江省 杭州市 西湖区 文三路1号',
      '发货时间：': '2026-03-02 10:00:00',
      '备注：': '尽快',
    })
  })
})
