/*
 * Mounts the real checkout page in a small page stack and drives it the way a user would, with the
 * back end mocked and the UI driver replaced by a recorder. The goods travel through storage:
 * openCheckout writes them under "shop", opens the cart tab and then the checkout on top, and
 * hands back lookups for the page's elements. From there a test taps buttons and reads the outcome
 * in three places: the requests `api` recorded by path, the messages in `ui`, and the page stack.
 * A reply that concerns loading has to be set before openCheckout, since the page asks for its
 * data while opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { back, open, stack, switchTab } from '@/platform/pages'
import Affirm from './affirm.vue'
import { CART_CHANGED } from './useCheckout'

const ADDR = '/api/uac/front/deliverAddr'
const QUICK = '/api/order/front/order/preOrder/quick'
const SECKILL = '/api/order/front/order/seckill'
const CART_ORDER = '/api/order/front/order/preOrder/cart'
const CART = '/api/goods/front/cart'
/**
 * The default mark sits inside a `value`, as the page expects it. The id runs through the name,
 * phone and street, so one look at the text tells which address is shown: address(2, 1) gives 收件人2
 * and 路2号.
 */
const address = (id: number, isDefault: number, detail = `路${id}号`) => ({
  id,
  contactUser: `收件人${id}`,
  contactPhone: `1380000000${id}`,
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  addrDetail: detail,
  isDefault: { value: isDefault, desp: '' },
})
/**
 * The goods-page form: one record whose variant is a single comma-joined text. The empty actId is
 * what sends it to the quick call; the seckill test changes only that field.
 */
const GOODS = {
  actId: '',
  goodsId: '1',
  productId: 101,
  productSkuDesp: '颜色:红色,尺码:S',
  goodsSn: 'TV2401',
  quantity: 1,
  goodsName: '碎花连衣裙',
  price: 259,
  img: 'http://img.test/p.svg',
  expressType: 1,
}
/**
 * The cart form differs in shape: the variant is already a list, and `from: 'car'` marks the
 * origin. The price of 0.1 shows whether the total is padded to two decimals.
 */
const CART_LINE = { id: 7, goodsName: '针织开衫', img: 'http://img.test/k.svg', productSkuDesplist: ['颜色:蓝色', '尺码:M'], price: 0.1, expressType: 2, from: 'car' }
const ORDER = { tradeId: 1001, orderTotalAmount: 259, identificationCode: 'TVK1', outTradeNo: 'T2024' }
const ok = (data: unknown) => ({ code: 200, msg: '', data })

const api = mswBackEnd(() => ({
  [ADDR]: ok([address(1, 1), address(2, 1), address(3, 0)]),
  '/api/cms/dict': ok({ records: [{ dictValue: 'SF', dictValueDesp: '顺丰速运' }, { dictValue: 'ZTO', dictValueDesp: '中通快递' }], total: 2, size: 2 }),
  '/api/cms/cfg/common/checkOrderAgentBind': ok(1),
  '/api/agent/front/agent/bindSearch': ok({ id: 'A0001', agentName: '演示代理', agentSn: 'A0001' }),
  [QUICK]: ok(ORDER),
  [SECKILL]: ok(ORDER),
  [CART_ORDER]: ok(ORDER),
  [CART]: ok([{ ...CART_LINE, status: { value: 2, desp: '' } }, { id: 8, status: { value: 1, desp: '' } }]),
}))

let ui: RecordingUi
// A fresh recorder for each test, because several tests compare the whole list of toasts and would
// fail on one left from before.
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent(() => () => h('div', 'page'))
/**
 * The first flush lets pending handlers send their requests, the 20 ms give the mocked answers
 * time to arrive, and the second flush lets the page render them.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * Passing undefined would bring in the default GOODS, so leaving storage untouched needs a value
 * of its own.
 */
const NOTHING = Symbol('nothing stored')
async function openCheckout(handOver: unknown = GOODS) {
  if (handOver !== NOTHING) storage.set('shop', handOver)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/shoppingtrolley', tab: true },
      { path: 'pages/shop/order/affirm' },
      { path: 'pages/shop/my/address' },
      { path: 'pages/shop/order/pay' },
    ],
    pages: { 'pages/shop/shoppingtrolley': Blank, 'pages/shop/order/affirm': Affirm, 'pages/shop/my/address': Blank, 'pages/shop/order/pay': Blank },
  })
  // The cart tab goes in first so that the checkout has a page beneath it; back() and the test of
  // a changed cart both end up there.
  await switchTab('/pages/shop/shoppingtrolley')
  await open('/pages/shop/order/affirm')
  await settle()
  // These are functions rather than stored elements, so each use finds what is rendered at that
  // moment, also after a trip to another page.
  const page = () => w.find('[data-route="pages/shop/order/affirm"]')
  // Matching by part of the text lets '收货地址' find the row that also contains the whole address.
  const button = (text: string) => page().findAll('button').find((b) => b.text().includes(text))!
  const input = (label: string) => page().find<HTMLInputElement>(`input[aria-label="${label}"], input[placeholder="${label}"]`)
  return { page, button, input }
}
const tap = async (el: DOMWrapper<Element>) => {
  await el.trigger('click')
  await settle()
}
const routes = () => stack().map((s) => s.route)

describe('checkout: what it shows', () => {
  it('the goods-page hand-over with colour and size, 包邮, the first express company, the later default address', async () => {
    const { page } = await openCheckout()
    const text = page().text()
    expect(text).toContain('碎花连衣裙')
    expect(text).toContain('颜色：红色')
    expect(text).toContain('尺码：S')
    expect(page().find('.affirm__rows').text()).toContain('包邮')
    expect(text).toContain('顺丰速运')
    // Addresses 1 and 2 are both marked default; the later one is shown.
    expect(text).toContain('收件人2')
    expect(text).toContain('收货地址：广东省深圳市南山区路2号')
    // An exact match on the whole footer: one piece, 259 written as 259.00, and the button's label
    // directly behind it because text() puts nothing between them.
    expect(page().find('.affirm__footer').text()).toBe('共1件合计：￥259.00提交订单')
  })

  it('the cart hand-over: its line, 到付, the total of its price', async () => {
    const { page } = await openCheckout([CART_LINE])
    expect(page().text()).toContain('颜色：蓝色')
    expect(page().find('.affirm__rows').text()).toContain('到付')
    expect(page().find('.affirm__footer').text()).toContain('￥0.10')
  })

  // Both cases show no goods, but only the unusable record earns a message; an absent hand-over
  // stays silent.
  it.each([
    ['nothing stored: no goods, no message', NOTHING, []],
    ['something unusable stored', { goodsId: '' }, ['暂无商品信息']],
  ])('%s', async (_, stored, toasts) => {
    const { page } = await openCheckout(stored)
    expect(ui.toasts()).toEqual(toasts)
    expect(page().findAll('.affirm__goods')).toHaveLength(0)
  })

  it('no address marked default: 添加地址, and 提交订单 says there is none', async () => {
    api.reply(ADDR, ok([address(1, 0)]))
    const { page, button } = await openCheckout()
    expect(page().text()).toContain('添加地址')
    await tap(button('提交订单'))
    expect(ui.toasts()).toEqual(['您还没有收货地址'])
    expect(api.to(QUICK)).toHaveLength(0)
  })
})

describe('checkout: picking an address on the address list', () => {
  // The address page is a blank here, so this plays its part: it sends the address while it is
  // still open, then closes.
  const pick = (a: unknown) => {
    events.emit('checkedAddress', a, true)
    back()
  }

  it('stores the choose mark, opens the list, takes the address it sends back and keeps it over the default', async () => {
    const { page, button } = await openCheckout()
    await tap(button('收货地址'))
    expect(storage.get('address')).toBe('order')
    expect(routes()).toEqual(['pages/shop/shoppingtrolley', 'pages/shop/order/affirm', 'pages/shop/my/address'])
    expect(events.listenerCount('checkedAddress')).toBe(1)
    // Counted before returning, so that the comparison further down proves the return itself
    // caused no new address request.
    const calls = api.to(ADDR).length
    // Address 3 is not a default and its street differs from the 路3号 in the list, so this text can
    // only have come from the pick.
    pick(address(3, 0, '南海大道1001号'))
    await settle()
    expect(events.listenerCount('checkedAddress')).toBe(0)
    expect(page().text()).toContain('收货地址：广东省深圳市南山区南海大道1001号')
    // back on the checkout: the default address is not loaded over the picked one
    expect(api.to(ADDR)).toHaveLength(calls)
    await tap(button('提交订单'))
    expect(api.to(QUICK)[0].body).toMatchObject({ shipAddr: { addrDetail: '南海大道1001号', contactUser: '收件人3' } })
  })

  it('one listener per opening; an empty answer changes nothing; closing the checkout removes the mark', async () => {
    const { page, button } = await openCheckout()
    await tap(button('收货地址'))
    back()
    await settle()
    await tap(button('收货地址'))
    // The first opening was left without an answer. Had its listener stayed, the second opening
    // would bring the count to 2 and one pick would be handled twice.
    expect(events.listenerCount('checkedAddress')).toBe(1)
    pick('')
    await settle()
    expect(page().text()).toContain('收件人2')
    back()
    await settle()
    expect(storage.get('address')).toBe('')
  })
})

describe('checkout: the agent row', () => {
  it('a found agent is shown and sent, also after its text is erased; none found says so and empties the field', async () => {
    const { page, button, input } = await openCheckout()
    await input('输入代理手机号或ID').setValue('A0001')
    await tap(button('确定'))
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '匹配代理商中', mask: true })
    expect(page().text()).toContain('演示代理')
    // Erasing the text without tapping 确定 does not undo the match, so the order below still
    // carries the agent found earlier.
    await input('输入代理手机号或ID').setValue('')
    await tap(button('提交订单'))
    expect(api.to(QUICK)[0].body).toMatchObject({ agentId: 'A0001', agentName: '演示代理', agentSn: 'A0001' })
    // The order succeeded and opened the pay page; this returns to the same checkout, which still
    // shows the matched agent.
    back()
    await settle()

    api.reply('/api/agent/front/agent/bindSearch', ok(null))
    await input('输入代理手机号或ID').setValue('139')
    await tap(button('确定'))
    expect(ui.toasts()).toContain('未找到代理商，请输入正确的代理手机号或ID')
    expect(input('输入代理手机号或ID').element.value).toBe('')
    expect(page().text()).not.toContain('演示代理')
  })

  it('the switch off hides the row', async () => {
    api.reply('/api/cms/cfg/common/checkOrderAgentBind', ok(0))
    const { page } = await openCheckout()
    expect(page().text()).not.toContain('代理ID')
  })
})

describe('checkout: creating the order', () => {
  it('a quick order with height as a number and weight as a text opens the pay page with the order values', async () => {
    const { button, input } = await openCheckout()
    // Both fields are corrected while typing: the leading zero of 0170 goes, and 55.55 is cut to
    // one decimal. They then leave in different types, height as the number 170 and weight as the
    // text "55.5".
    await input('身高').setValue('0170')
    await input('体重').setValue('55.55')
    expect(input('身高').element.value).toBe('170')
    expect(input('体重').element.value).toBe('55.5')
    await tap(button('提交订单'))
    expect(api.to(QUICK)[0].body).toMatchObject({ height: 170, weight: '55.5', orderType: 1, expressName: '顺丰速运', expressType: 1 })
    // The pay page gets its values from the order's answer: tradeId becomes orderId and
    // orderTotalAmount becomes price.
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/pay?orderId=1001&price=259&identificationCode=TVK1&outTradeNo=T2024')
  })

  it('a seckill hand-over goes to the seckill call with its activity', async () => {
    const { button } = await openCheckout({ ...GOODS, actId: '2' })
    await tap(button('提交订单'))
    expect(api.to(QUICK)).toHaveLength(0)
    expect(api.to(SECKILL)[0].body).toMatchObject({ orderType: 3, actId: '2', expressType: 1 })
  })

  it('a double tap creates one order; once it exists, 提交订单 opens the pay page for the same order', async () => {
    const { button } = await openCheckout()
    // Not awaited on purpose: the second tap has to land while the first order is still on its
    // way.
    void button('提交订单').trigger('click')
    await tap(button('提交订单'))
    expect(api.to(QUICK)).toHaveLength(1)
    back()
    await settle()
    await tap(button('提交订单'))
    // The count stays at 1 after returning from the pay page, so the address below is built from
    // the order already created.
    expect(api.to(QUICK)).toHaveLength(1)
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/pay?orderId=1001&price=259&identificationCode=TVK1&outTradeNo=T2024')
  })

  it('a refused order shows the back end’s text and stays; a code 200 without an order is no success', async () => {
    api.reply(QUICK, { code: 500, msg: '库存不足', data: null })
    const { button } = await openCheckout()
    await tap(button('提交订单'))
    // The second answer has code 200 but no order and an empty msg, so the page falls back on its
    // own text. That this request goes out at all shows a refusal does not block the next try.
    api.reply(QUICK, ok(null))
    await tap(button('提交订单'))
    expect(ui.toasts()).toEqual(['库存不足', '订单创建失败，请稍后重试'])
    expect(routes().at(-1)).toBe('pages/shop/order/affirm')
  })

  it('a cart order: the cart is read again, then "生成订单中" and the cart call without goods', async () => {
    const { button } = await openCheckout([CART_LINE])
    await tap(button('提交订单'))
    // Filtering on POST leaves out the reads, among them the one of the cart, so the cart call
    // must be the single write.
    expect(api.sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual([CART_ORDER])
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '生成订单中', mask: true })
    const body = api.to(CART_ORDER)[0].body as Record<string, unknown>
    // Comparing the complete key list also catches extra fields: goods, orderType, expressType and
    // actId must not be there.
    expect(Object.keys(body).sort()).toEqual(['expressName', 'height', 'orderFrom', 'remark', 'shipAddr', 'weight'])
    expect(routes().at(-1)).toBe('pages/shop/order/pay')
  })

  it('a cart whose selection changed since 结算: says so and goes back to the cart without ordering', async () => {
    api.reply(CART, ok([{ ...CART_LINE, status: { value: 2, desp: '' } }, { id: 8, status: { value: 2, desp: '' } }]))
    const { button } = await openCheckout([CART_LINE])
    await tap(button('提交订单'))
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: CART_CHANGED, showCancel: false } })
    expect(api.to(CART_ORDER)).toHaveLength(0)
    expect(routes()).toEqual(['pages/shop/shoppingtrolley'])
  })
})
