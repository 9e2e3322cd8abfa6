import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { AppUrl } from '@/settings'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { back, open, stack } from '@/platform/pages'
import { setMediaDriver, webMediaDriver } from '@/platform/media'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import SubsitePage from '@/pages/shop/subsite.vue'

const Blank = { render: () => null }
let goodsDelayMs = 0
let gate: Promise<void> | null = null
let goodsStatus = 200
let newsCalls = 0
const hotQueries: string[] = []

const server = setupServer(
  http.post(`${AppUrl}/api/cms/front/news/1`, () => {
    newsCalls++
    return HttpResponse.json({ code: 200, msg: '', data: { records: [{ id: 5, title: '分区公告' }] } })
  }),
  http.get(`${AppUrl}/api/goods/front/goods/hotGoods`, async ({ request }) => {
    hotQueries.push(new URL(request.url).search)
    if (gate) await gate
    await delay(goodsDelayMs)
    if (goodsStatus !== 200) return HttpResponse.error()
    return HttpResponse.json({ code: 200, msg: '', data: { records: [{ id: 1, goodsName: '分区商品', goodsSn: 'S1', goodsImg: 'a.svg', discountPrice: 1, marketPrice: 2 }] } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
afterEach(() => {
  vi.useRealTimers()
  setMediaDriver(null)
})
beforeEach(() => {
  goodsDelayMs = 0
  gate = null
  goodsStatus = 200
  newsCalls = 0
  hotQueries.length = 0
  ui = recordingUi()
  setUiDriver(ui)
})

async function openPartition() {
  const wrapper = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/subsite', custom: true },
      { path: 'pages/shop/commodity/find' },
      { path: 'pages/shop/account/login' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/subsite': SubsitePage,
      'pages/shop/commodity/find': Blank,
      'pages/shop/account/login': Blank,
    },
  })
  await open('/pages/shop/subsite?siteName=S&partitionId=4&actId=9')
  await flushPromises()
  return () => wrapper.find('[data-route="pages/shop/subsite"]')
}
const settle = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
const toastLoads = () => ui.calls.filter((c) => c.kind === 'showLoading' && c.title === '加载中...' && !c.mask)

describe('partition page', () => {
  it.each([
    ['within 100 ms: no loading toast', 99, 0],
    ['after 100 ms: the toast, hidden with the answer', 100, 1],
  ])('hot goods %s', async (_name, answerAfterMs, toasts) => {
    let release = () => {}
    gate = new Promise<void>((r) => (release = r))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const zone = await openPartition()
    expect(zone().text()).toContain('暂时没有数据')
    await vi.advanceTimersByTimeAsync(answerAfterMs)
    expect(toastLoads()).toHaveLength(toasts)
    release()
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await settle(30)
    if (toasts) expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(zone().text()).toContain('分区商品')
    expect(zone().text()).toContain('点击查看更多')
    expect(hotQueries).toEqual(['?partitionId=4&sort=1'])
  })

  it('a page closed while its loading toast shows takes the toast with it; the late answer hides nothing else', async () => {
    let release = () => {}
    gate = new Promise<void>((r) => (release = r))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPartition()
    await vi.advanceTimersByTimeAsync(150)
    expect(toastLoads()).toHaveLength(1)
    back()
    await flushPromises()
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    const hides = ui.calls.filter((c) => c.kind === 'hideLoading').length
    release()
    vi.useRealTimers()
    await settle(30)
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(hides)
  })

  it('a failed hot-goods call hides the toast too and keeps the empty state', async () => {
    goodsDelayMs = 150
    goodsStatus = 0
    const zone = await openPartition()
    await settle(250)
    expect(toastLoads()).toHaveLength(1)
    expect(ui.calls.some((c) => c.kind === 'hideLoading')).toBe(true)
    expect(zone().text()).toContain('暂时没有数据')
  })

  it.each([
    ['signed out: no notices asked', '', 0],
    ['signed in: the notices show', '{"nickName":"a"}', 1],
  ])('%s', async (_name, login, calls) => {
    if (login) storage.set('login', JSON.parse(login))
    const zone = await openPartition()
    await settle(20)
    expect(newsCalls).toBe(calls)
    expect(zone().text().includes('分区公告')).toBe(calls === 1)
  })

  it.each([
    ['a member sees cart icons', 'm', 1],
    ['an agent sees none', 'a', 0],
  ])('%s', async (_name, mr, count) => {
    storage.set('mr', mr)
    const zone = await openPartition()
    await settle(20)
    expect(zone().findAll('[aria-label="加入购物车"]')).toHaveLength(count)
  })

  describe('search', () => {
    const picked = [{ path: 'blob:photo-1', file: new Blob() }]
    it.each([
      ['the text search passes the partition', '.store-search__field', true, 'pages/shop/commodity/find', { partitionId: '4' }, ''],
      ['the photo search hands over the picture and passes no partition', '[aria-label="拍照搜索"]', true, 'pages/shop/commodity/find', {}, 'blob:photo-1'],
      ['signed out, the photo search asks to sign in first', '[aria-label="拍照搜索"]', false, 'pages/shop/account/login', {}, ''],
    ])('%s', async (_name, control, member, route, query, image) => {
      if (member) storage.set('login', { nickName: 'm' })
      setMediaDriver({ ...webMediaDriver, pickImages: async () => picked })
      const zone = await openPartition()
      await zone().find(control).trigger('click')
      await settle(10)
      expect(stack().at(-1)).toMatchObject({ route, query })
      expect(storage.get('SearchImage')).toEqual(image ? { paths: [image] } : '')
      const modals = ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
      expect(modals).toEqual(member ? [] : [{ title: '提示', content: '请您先登录', confirmText: '去登录' }])
    })
  })
})
