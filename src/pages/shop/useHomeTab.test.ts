import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { AppUrl } from '@/settings'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { resetRuntime, runtime, webRuntimeDriver } from '@/platform/runtime'
import { switchTab } from '@/platform/pages'
import HomePage from '@/pages/shop/index.vue'
import { prefetchHomeTab } from '@/pages/shop/homePrefetch'

const calls: string[] = []
const goods = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, goodsName: `商品${i + 1}`, goodsSn: 'S', goodsImg: 'g.svg', discountPrice: 1, marketPrice: 2 }))
let subsites: unknown[] = []
/** While set, the banner answer waits for it. */
let bannerHeld: Promise<void> | null = null
const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '', data })

const server = setupServer(
  http.all(`${AppUrl}/api/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    calls.push(path)
    if (path === '/api/cms/front/banner') return (bannerHeld ?? Promise.resolve()).then(() => ok([{ bannerImg: 'b.svg', bannerUrl: 'https://x.test/?a=1&b=2' }]))
    if (path === '/api/cms/front/subsite') return ok(subsites)
    if (path === '/api/cms/front/news/1') return ok({ records: [{ id: 1, title: '公告', subTitle: '副题' }] })
    if (path === '/api/cms/front/news/2') return HttpResponse.json({ code: 500, msg: 'x', data: null })
    if (path === '/api/goods/front/goods/hotGoods') return ok({ records: goods })
    if (path === '/api/uac/memberMessage/noread') return ok(4)
    if (path === '/api/agent/front/agent/agentInfo') return ok({ sn: 'A1', maturityTime: '2099-01-01 00:00:00' })
    return HttpResponse.json({ code: 404, msg: '', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
beforeEach(() => {
  calls.length = 0
  subsites = []
  bannerHeld = null
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = { render: () => null }
async function openHome() {
  const wrapper = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true, custom: true }, { path: 'pages/shop/my', tab: true }],
    pages: { 'pages/shop/index': HomePage, 'pages/shop/my': Blank },
  })
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  return () => wrapper.find('[data-route="pages/shop/index"]')
}

describe('home tab loading', () => {
  it('fills every block, shows the first ten hot goods, keeps a failed block empty; signed out, no unread call', async () => {
    subsites = [1, 2, 3].map((id) => ({ id, siteName: `区${id}`, siteCover: 'c.svg', partitionId: id, siteType: 1 }))
    const home = await openHome()
    expect(home().findAll('.cards__card')).toHaveLength(10)
    expect(home().text()).toContain('公告:副题')
    expect(home().findAll('.home__tile')).toHaveLength(3)
    expect(home().find('.home__tiles--rows-2').exists()).toBe(true)
    expect(home().findAll('.home__news-item')).toHaveLength(0)
    expect(calls).not.toContain('/api/uac/memberMessage/noread')
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '加载中', mask: true })
  })

  it('signed in: the unread count shows on the badge', async () => {
    storage.set('login', { nickName: 'm' })
    const home = await openHome()
    expect(calls).toContain('/api/uac/memberMessage/noread')
    expect(home().find('.van-badge').text()).toBe('4')
  })

  it('an agent: no cart icons, the agent record refreshed once per run, not on each show', async () => {
    storage.set('mr', 'a')
    storage.set('login', { nickName: 'a' })
    const home = await openHome()
    expect(home().findAll('[aria-label="加入购物车"]')).toHaveLength(0)
    await switchTab('/pages/shop/my')
    await switchTab('/pages/shop/index')
    await flushPromises()
    expect(calls.filter((c) => c === '/api/agent/front/agent/agentInfo')).toHaveLength(1)
    expect(JSON.parse(storage.get<string>('agentinfo') as string)).toMatchObject({ sn: 'A1' })
  })

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s: the entry\'s early calls are exactly those of the first load, each sent once', async (_, member) => {
    if (member) storage.set('login', { nickName: 'm' })
    await prefetchHomeTab()
    await vi.waitFor(() => expect(calls).toHaveLength(member ? 6 : 5))
    const early = [...calls]
    const home = await openHome()
    expect(calls).toEqual(early)
    expect(home().findAll('.cards__card')).toHaveLength(10)
    // the answers were here before the tab loaded: the overlay they would end at once never shows
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([])
  })

  it('the entry sends the hot goods and the carousel first, and its wait ends with those two answers', async () => {
    let release = () => {}
    bannerHeld = new Promise<void>((r) => (release = r))
    const { answered } = await prefetchHomeTab()
    await vi.waitFor(() => expect(calls).toHaveLength(5))
    expect(calls.slice(0, 2)).toEqual(['/api/goods/front/goods/hotGoods', '/api/cms/front/banner'])
    let settled = false
    const done = answered.then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 30))
    // every answer but the carousel's is here
    expect(settled).toBe(false)
    release()
    await done
    // the tab takes all five, asking for nothing again
    const home = await openHome()
    expect(calls).toHaveLength(5)
    expect(home().findAll('.cards__card')).toHaveLength(10)
  })

  it('a block keeps its place until its first answer; a failed or empty one gives it back', async () => {
    let release = () => {}
    bannerHeld = new Promise<void>((r) => (release = r))
    const home = await openHome()
    // banners still on their way; tiles came empty, news failed: their spaces are gone
    expect(home().findAll('.home__space').map((e) => e.classes())).toEqual([['home__banners', 'home__space']])
    expect(home().find('.home__news--waiting').exists()).toBe(false)
    expect(home().find('.home__goods--waiting').exists()).toBe(false)
    release()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(home().findAll('.home__space')).toHaveLength(0)
    expect(home().findAll('.home__banners .van-swipe-item')).toHaveLength(1)
  })

  it('offline at load: the toast, nothing asked; every later reconnect loads again', async () => {
    resetRuntime({ ...webRuntimeDriver, networkStatus: async () => ({ isConnected: false, networkType: 'none' }) })
    await prefetchHomeTab()
    const home = await openHome()
    expect(ui.toasts()).toEqual(['网络不给力，请检查您的网络'])
    expect(calls).toEqual([])
    // nothing is on its way, so no block keeps a place
    expect(home().findAll('.home__space')).toHaveLength(0)
    runtime.setNetwork(false)
    expect(calls).toEqual([])
    for (const round of [1, 2]) {
      runtime.setNetwork(true)
      await new Promise((r) => setTimeout(r, 30))
      await flushPromises()
      expect(calls.filter((c) => c === '/api/goods/front/goods/hotGoods')).toHaveLength(round)
    }
    expect(home().findAll('.cards__card')).toHaveLength(10)
  })
})
