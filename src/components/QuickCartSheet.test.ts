import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type FunctionalComponent } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl } from '@/settings'
import QuickCartSheet from './QuickCartSheet.vue'

const sku = (id: number, color: string, size: string) => ({ id, productSkuDesp: `颜色:${color},尺码:${size}`, productImg: `${id}.svg`, marketPrice: 9, discountPrice: 5 })
let saved: unknown[] = []
let cartCode = 200

const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/goods/:id`, ({ params }) =>
    params.id === '404' ? HttpResponse.json({ code: 500, msg: '商品不存在', data: null }) : HttpResponse.json({ code: 200, msg: '', data: { goodsId: 1, goodsName: '长裙', goodsSn: 'S', imgs: ['g.svg'], marketPrice: 9, discountPrice: 5, skus: [sku(11, '红', 'M'), sku(12, '红', 'L'), sku(13, '蓝', 'M')] } }),
  ),
  http.post(`${AppUrl}/api/goods/front/cart/save`, async ({ request }) => {
    saved.push(await request.json())
    await delay(20)
    return HttpResponse.json({ code: cartCode, msg: '', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
beforeEach(() => {
  saved = []
  cartCode = 200
  ui = recordingUi()
  setUiDriver(ui)
})

type Sheet = InstanceType<typeof QuickCartSheet>
const sheetRef = ref<Sheet | null>(null)
const Host = defineComponent({ render: () => h(QuickCartSheet, { ref: sheetRef, showCounter: true }) })
/** the sign-in page: a plain function component */
const Blank: FunctionalComponent = () => h('div')

async function openSheet(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/shop/account/login' }],
    pages: { 'pages/shop/index': Host, 'pages/shop/account/login': Blank },
  })
  await sheetRef.value!.open(1)
  await flushPromises()
  return w
}
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const shown = () => (document.body.querySelector('.quick-cart') as HTMLElement).style.display !== 'none'
const click = async (text: string) => {
  button(text).click()
  await flushPromises()
}

describe('quick cart sheet', () => {
  it('asks a signed-out member to sign in, and opens the login page on confirm', async () => {
    await openSheet()
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: '登录以后才能加入购物车', confirmText: '去登录' } })
    await pages.settled()
    expect(pages.current()?.route).toBe('pages/shop/account/login')
  })

  it('sends the variant of the chosen colour with its first size, once however often it is tapped', async () => {
    storage.set('login', 'm')
    await openSheet()
    expect(document.body.textContent).toContain('长裙')
    await click('蓝')
    const img = document.body.querySelector('.quick-cart__img') as HTMLImageElement
    expect(img.src).toContain('13.svg')
    button('确 定').click()
    button('确 定').click()
    await delay(40)
    await flushPromises()
    expect(saved).toEqual([{ productId: 13, quantity: 1 }])
    expect(ui.calls.filter((c) => c.kind === 'toast')).toMatchObject([{ title: '加入购物车成功', icon: 'success', duration: 2000 }])
    await delay(400)
    expect(shown()).toBe(false)
  })

  it('stays open with its choice when the cart refuses', async () => {
    storage.set('login', 'm')
    cartCode = 500
    await openSheet()
    await click('L')
    await click('确 定')
    await delay(40)
    await flushPromises()
    expect(saved).toEqual([{ productId: 12, quantity: 1 }])
    expect(ui.calls.filter((c) => c.kind === 'toast')).toMatchObject([{ title: '加入购物车失败', icon: 'none', duration: 2000 }])
    expect(shown()).toBe(true)
  })

  it('forgets the goods of an earlier opening when the next one fails to load', async () => {
    storage.set('login', 'm')
    await openSheet()
    await click('×')
    await sheetRef.value!.open(404)
    await flushPromises()
    expect(document.body.querySelector('.quick-cart')!.textContent).not.toContain('长裙')
    await click('确 定')
    await delay(40)
    await flushPromises()
    expect(saved).toEqual([{ productId: '', quantity: 1 }])
  })
})
