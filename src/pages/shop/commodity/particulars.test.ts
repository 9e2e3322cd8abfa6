// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { AppUrl } from '@/settings'
import { open, stack } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { mountStack } from '@/test/pageHarness'
import Particulars from './particulars.vue'

const GOODS = {
  goodsId: 6,
  goodsName: '开衫',
  goodsSn: 'SN6',
  imgs: ['a.png'],
  skus: [{ id: 61, productSkuDesp: '颜色:红,尺码:S', productImg: '', marketPrice: 20, discountPrice: 10 }],
  marketPrice: 20,
  discountPrice: 10,
  goodsIntro: '<p>x</p>',
  params: [],
  isCollect: false,
}
let goodsAnswer: () => Record<string, unknown> = () => ({ code: 200, msg: '', data: GOODS })
let cartCalls = 0
const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/goods/:id`, () => HttpResponse.json(goodsAnswer())),
  http.get(`${AppUrl}/api/goods/front/buyershow/getList/:id`, () =>
    HttpResponse.json({ code: 200, msg: '', data: { records: [], total: 0, size: 10, pages: 0 } }),
  ),
  http.post(`${AppUrl}/api/goods/front/cart/save`, async () => {
    cartCalls++
    await delay(30)
    return HttpResponse.json({ code: 200, msg: '', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const Tab = defineComponent(() => () => h('div', 'home'))
let ui: RecordingUi
beforeEach(() => {
  cartCalls = 0
  goodsAnswer = () => ({ code: 200, msg: '', data: GOODS })
  ui = recordingUi()
  setUiDriver(ui)
})

async function openGoods(query = 'shopId=6&isagent=false') {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/commodity/particulars', navigationStyle: 'custom' },
    ],
    pages: { 'pages/shop/index': Tab, 'pages/shop/commodity/particulars': Particulars },
  } as Parameters<typeof mountStack>[0])
  await open(`/pages/shop/commodity/particulars?${query}`)
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return w
}

describe('goods page', () => {
  it('a plain load appends the goods once to the viewed goods', async () => {
    await openGoods()
    await openGoods()
    expect(storage.get('footprint')).toEqual([
      { actId: 0, goodsId: 6, goodsName: '开衫', imgs: 'a.png', marketPrice: 20, discountPrice: 10 },
    ])
  })

  it('a goods answer other than 200 offers the home tab and adds no viewed goods', async () => {
    goodsAnswer = () => ({ code: 500, msg: '无', data: null })
    ui.answers.push({ confirm: true, cancel: false })
    await openGoods()
    await flushPromises()
    const modal = ui.calls.find((c) => c.kind === 'modal')
    expect(modal).toMatchObject({ options: { title: '提示', content: '未找到商品，去其他地方看看吧', confirmText: '首页' } })
    expect(storage.get('footprint')).toBe('')
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })

  it('"确 定" in the cart sheet sends one add however often it is tapped', async () => {
    storage.set('login', { nickName: 'm' })
    const w = await openGoods()
    await w.find('.goods__cart').trigger('click')
    await flushPromises()
    const ok = () => document.querySelector<HTMLButtonElement>('.sheet__ok')!
    ok().click()
    ok().click()
    ok().click()
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(cartCalls).toBe(1)
    expect(ui.toasts()).toContain('加入购物车成功')
  })
})
