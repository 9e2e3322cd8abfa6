/*
 * Tests the checkout's rules as plain functions, without a page or a back end. They follow the
 * path of an order: choosing the default address, reading the stored hand-over into lines with a
 * total, picking the call from the line, and building the body for that call. The fixtures at each
 * stage differ in the one field that decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { DeliverAddr } from '@/servers/deliverAddrApi'
import { defaultAddress, expressText, orderBody, orderCall, readHandOver, type CheckoutLine, type OrderInput } from './checkout'

/**
 * `value` may be a number or a text because a default mark is accepted in both forms.
 */
const addr = (id: number, value: number | string): DeliverAddr => ({
  id,
  contactUser: `收${id}`,
  contactPhone: '13800000001',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  addrDetail: `路${id}号`,
  isDefault: { value, desp: '' },
})

describe('the default address', () => {
  // An empty list and a list without a default are different answers: the first means there is no
  // address, the second leaves the current one in place. The id is null in the cases that set
  // nothing.
  it.each<[string, unknown, ReturnType<typeof defaultAddress>['kind'], number | null]>([
    ['the later of two marked default', [addr(1, 1), addr(2, 1), addr(3, 0)], 'set', 2],
    ['a mark given as text', [addr(1, 0), addr(2, '1')], 'set', 2],
    ['none marked: the address stays as it was', [addr(1, 0), addr(2, 0)], 'keep', null],
    ['an empty list: no address', [], 'none', null],
    ['not a list: unchanged', null, 'keep', null],
    ['a bad row is skipped', [addr(1, 1), null, { isDefault: null }], 'set', 1],
  ])('%s', (_, list, kind, id) => {
    const r = defaultAddress(list)
    expect(r.kind).toBe(kind)
    // `address` is read only for the kind "set"; the check narrows the type, and the line above
    // already fails on a wrong kind.
    if (r.kind === 'set') expect(r.address.id).toBe(id)
  })
})

describe('the hand-over under "shop"', () => {
  // Both stored forms must end up alike, as a list of lines with the variant split into pairs. The
  // total becomes a text with two decimals, so 0.1 gives "0.10" and 259 gives "259.00".
  it.each<[string, unknown, { count: number; total: string; expressType: unknown; colour?: string } | null]>([
    [
      'the cart form: a list of one line, marked from the cart',
      [{ id: 5, goodsName: '裙', price: 0.1, expressType: 2, from: 'car', productSkuDesplist: ['颜色:红色', '尺码:S'] }],
      { count: 1, total: '0.10', expressType: 2, colour: '颜色:红色' },
    ],
    [
      'the goods-page form: one record with a goods id',
      { goodsId: '1', productSkuDesp: '颜色:蓝色,尺码:M', price: 259, expressType: 1, actId: '' },
      { count: 1, total: '259.00', expressType: 1, colour: '颜色:蓝色' },
    ],
    ['a record without a goods id', { goodsId: '' }, null],
    ['an empty list', [], null],
    ['a text', 'x', null],
  ])('%s', (_, stored, want) => {
    const h = readHandOver(stored)
    if (!want) return expect(h).toBeNull()
    expect(h).toMatchObject({ total: want.total, expressType: want.expressType })
    expect(h!.lines).toHaveLength(want.count)
    expect(h!.lines[0].productSkuDesplist[0]).toBe(want.colour)
  })

  it.each([
    [2, '到付'],
    [1, '包邮'],
    ['1', '包邮'],
    [undefined, ''],
  ])('express type %j shows %j', (t, text) => {
    expect(expressText(t)).toBe(text)
  })
})

/**
 * Carries an activity id and the cart mark together, to show that the cart mark is decisive.
 */
const CART_LINE: CheckoutLine = { id: 5, from: 'car', productSkuDesplist: [], actId: 2, goodsId: 1, productId: 101 }
const GOODS_LINE: CheckoutLine = { goodsId: '1', goodsSn: 'TV2401', productId: 101, productSkuDesplist: [], actId: '' }
const SECKILL_LINE: CheckoutLine = { ...GOODS_LINE, actId: '2' }

describe('which call creates the order', () => {
  it.each<[string, CheckoutLine | undefined, ReturnType<typeof orderCall>]>([
    ['a line from the cart, even with an activity id', CART_LINE, 'cart'],
    ['goods of an activity', SECKILL_LINE, 'seckill'],
    ['goods without an activity', GOODS_LINE, 'quick'],
    ['no goods', undefined, 'quick'],
  ])('%s: %s', (_, line, call) => {
    expect(orderCall(line)).toBe(call)
  })
})

describe('the order body', () => {
  // A complete input with the overrides applied last, so each test names only what it changes.
  const input = (over: Partial<OrderInput> = {}): OrderInput => ({
    address: addr(2, 1),
    line: GOODS_LINE,
    expressType: 1,
    agent: null,
    height: 170,
    weight: '55.5',
    remark: '',
    companies: ['顺丰速运', '中通快递'],
    chosenIndex: 0,
    expressName: '顺丰速运',
    ...over,
  })
  // The address as it is sent: id and the default mark are gone, and the exact comparisons below
  // would fail if either slipped through.
  const ship = { province: '广东省', city: '深圳市', region: '南山区', addrDetail: '路2号', contactUser: '收2', contactPhone: '13800000001' }

  it('a cart order names no goods, order type, express type or activity', () => {
    expect(orderBody('cart', input({ line: CART_LINE }))).toEqual({
      shipAddr: ship,
      height: 170,
      weight: '55.5',
      remark: '',
      orderFrom: 1,
      expressName: '顺丰速运',
    })
  })

  it('a cart order without a chosen name takes the company at the chosen index, none without companies', () => {
    // With no chosen name the cart body looks up index 1 in the companies, which is 中通快递.
    expect(orderBody('cart', input({ expressName: '', chosenIndex: 1 })).expressName).toBe('中通快递')
    // toEqual passes over keys set to undefined, so the absence of the key is checked directly.
    expect(orderBody('cart', input({ expressName: '', companies: [] }))).not.toHaveProperty('expressName')
  })

  it.each([
    ['quick', GOODS_LINE, { orderType: 1 }],
    ['seckill', SECKILL_LINE, { orderType: 3, actId: '2' }],
  ] as const)('a %s order carries its goods and express type', (call, line, extra) => {
    // The empty height and express name must come through unchanged: these two calls do not fall
    // back on the company list as the cart order does. The line has no quantity either, yet the
    // body below expects 1.
    const body = orderBody(call, input({ line, height: '', expressName: '', agent: { id: 'A0001', agentName: '演示代理', agentSn: 'A0001' } }))
    expect(body).toEqual({
      shipAddr: ship,
      agentId: 'A0001',
      agentName: '演示代理',
      agentSn: 'A0001',
      height: '',
      weight: '55.5',
      remark: '',
      orderFrom: 1,
      expressName: '',
      goods: { goodsId: '1', goodsSn: 'TV2401', productId: 101, quantity: 1 },
      expressType: 1,
      ...extra,
    })
    if (call === 'quick') expect(body).not.toHaveProperty('actId')
  })
})
