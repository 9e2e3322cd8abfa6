/*
 * Drives the cart tab through a mounted page stack and checks its toasts, its requests and what it
 * hands to the checkout. Before each case the beforeEach hook signs in and sets two selected
 * lines; a case may replace those lines before openCart, which registers them as the cart answer
 * and switches to the tab. Taps go through tap, which waits for requests and rendering to finish.
 * Cases about requests first empty the record of sent calls, so that only the calls of the tap are
 * compared, in their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { stack, switchTab } from '@/platform/pages'
import CartTab from './shoppingtrolley.vue'

const CART = '/api/goods/front/cart'
const line = (id: number, price: number, selected: boolean) => ({
  id,
  goodsId: id * 10,
  productId: id * 100,
  goodsName: `商品${id}`,
  img: `p${id}.svg`,
  productSkuDesp: '颜色:红色,尺码:S',
  discountPrice: price + 1,
  price,
  status: { value: selected ? 2 : 1, desp: '' },
  expressType: 2,
})
let lines: ReturnType<typeof line>[] = []
const api = mswBackEnd(() => ({}))

let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  // Prices 0.1 and 0.2 add up to 0.30000000000000004 in floating point, so the expected 0.30 also
  // proves that the sum is rounded or formatted.
  lines = [line(1, 0.1, true), line(2, 0.2, true)]
  storage.set('login', { nickName: 'm' })
})

const Blank = defineComponent(() => () => h('div', 'page'))
async function openCart() {
  // Takes lines as they stand now, so a case has to assign its own list before it calls openCart.
  api.reply(CART, { code: 200, msg: '', data: lines })
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/shoppingtrolley', tab: true, custom: true },
      { path: 'pages/shop/order/affirm' },
      { path: 'pages/shop/commodity/particulars' },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/shoppingtrolley': CartTab, 'pages/shop/order/affirm': Blank, 'pages/shop/commodity/particulars': Blank },
  })
  await switchTab('/pages/shop/shoppingtrolley')
  await settle()
  // A function rather than a found element, so that every check looks the page up again after a
  // change.
  return () => w.find('[data-route="pages/shop/shoppingtrolley"]')
}
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
/**
 * Matches the visible text or the aria-label, as the selection boxes are found by label. Despite
 * the closing assertion the result can be undefined, which the empty cart case relies on.
 */
const button = (page: ReturnType<Awaited<ReturnType<typeof openCart>>>, text: string) =>
  page.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!

describe('cart tab', () => {
  it('signed out: says so and asks nothing', async () => {
    storage.remove('login')
    const page = await openCart()
    expect(ui.toasts()).toEqual(['您还没有登录'])
    expect(api.to(CART)).toHaveLength(0)
    expect(page().text()).toContain('暂时没有数据')
  })

  it('shows the lines with colour and size and the selected sum; 编辑 switches the footer', async () => {
    const page = await openCart()
    expect(page().text()).toContain('颜色：红色')
    expect(page().text()).toContain('尺码：S')
    expect(page().text()).toContain('￥1.1')
    expect(page().find('.cart__amount').text()).toBe('￥0.30（2件）')
    expect(button(page(), '全选').attributes('aria-checked')).toBe('true')
    await tap(button(page(), '编辑'))
    expect(button(page(), '移入收藏夹')).toBeDefined()
    expect(button(page(), '完成')).toBeDefined()
  })

  it('an empty cart: the empty state, no footer, no 编辑', async () => {
    lines = []
    const page = await openCart()
    expect(page().text()).toContain('暂时没有数据')
    expect(page().find('.cart__footer').exists()).toBe(false)
    expect(button(page(), '编辑')).toBeUndefined()
  })

  it.each([
    ['a selected line sends cancel', '选择商品1', '/api/goods/front/cart/cancelItem/1'],
    ['an unselected line sends select', '选择商品3', '/api/goods/front/cart/selectItem/3'],
    ['select-all with one line unselected sends select-all', '全选', '/api/goods/front/cart/selectAllItem/'],
  ])('%s, then the cart is read again', async (_, box, path) => {
    lines = [line(1, 1, true), line(3, 1, false)]
    const page = await openCart()
    // Drops the cart read made on opening, which would otherwise stand first in the list.
    api.sent.length = 0
    // Even a refused change must be followed by a new read of the cart, so the screen goes back to
    // what the back end holds.
    api.reply(path, { code: 500, msg: '失败', data: null })
    await tap(button(page(), box))
    expect(api.sent.map((s) => s.path)).toEqual([path, CART])
  })

  it('select-all with every line selected sends cancel-all', async () => {
    const page = await openCart()
    api.sent.length = 0
    await tap(button(page(), '全选'))
    expect(api.sent.map((s) => s.path)).toEqual(['/api/goods/front/cart/cancelAllItem/', CART])
  })

  it.each([
    ['none selected', [line(1, 1, false)], '请选择结算商品'],
    ['two selected', [line(1, 1, true), line(2, 1, true)], '只允许选择一件商品'],
  ])('结算 with %s says so and hands nothing over', async (_, rows, text) => {
    lines = rows
    const page = await openCart()
    await tap(button(page(), '结算'))
    expect(ui.toasts()).toContain(text)
    // Nothing was stored under this key, and storage answers an absent key with an empty text.
    expect(storage.get('shop')).toBe('')
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/shoppingtrolley'])
  })

  it('结算 with one line stores it as a list of one, marked from the cart, and opens the checkout once', async () => {
    lines = [line(1, 1, false), line(2, 5, true)]
    const page = await openCart()
    const settleButton = button(page(), '结算')
    // Two clicks without a pause: the second arrives while the first is still being handled and
    // must not open a second checkout page.
    void settleButton.trigger('click')
    await tap(settleButton)
    expect(storage.get('shop')).toEqual([expect.objectContaining({ id: 2, from: 'car', productSkuDesplist: ['颜色:红色', '尺码:S'] })])
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/shoppingtrolley', 'pages/shop/order/affirm'])
  })

  it('edit mode: with nothing selected both buttons say so and send nothing', async () => {
    lines = [line(1, 1, false)]
    const page = await openCart()
    await tap(button(page(), '编辑'))
    api.sent.length = 0
    await tap(button(page(), '移入收藏夹'))
    await tap(button(page(), '删 除'))
    expect(ui.toasts()).toEqual(['请选择商品', '请选择商品'])
    expect(api.sent).toEqual([])
  })

  it('edit mode: favourites and delete send the selected ids as path and raw body; a delete reloads', async () => {
    lines = [line(1, 1, true), line(2, 1, false), line(3, 1, true)]
    const page = await openCart()
    await tap(button(page(), '编辑'))
    api.sent.length = 0
    api.reply('/api/goods/front/goodsconcern/saveBatch/100,300', { code: 500, msg: '收藏夹已满', data: null })
    await tap(button(page(), '移入收藏夹'))
    await tap(button(page(), '删 除'))
    expect(api.sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/goods/front/goodsconcern/saveBatch/100,300', '100,300'],
      ['/api/goods/front/cart/del/1,3', '1,3'],
      [CART, undefined],
    ])
    expect(ui.toasts()).toEqual(['收藏夹已满', '删除成功'])
    // edit mode stays on after the delete
    expect(button(page(), '完成')).toBeDefined()
  })

  it('a tap on a line opens its goods page', async () => {
    const page = await openCart()
    await tap(page().find('.cart__goods'))
    expect(stack().at(-1)?.url).toBe('/pages/shop/commodity/particulars?shopId=10&isagent=false')
  })
})
