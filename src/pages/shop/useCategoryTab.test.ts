/*
 * Covers the category tab in two parts: tidy, which turns the flat category list into a tree of
 * levels, and the mounted tab, which loads that list and shows it. The second part runs against a
 * mocked server whose handler counts its calls and returns whatever answer currently produces. A
 * case sets answer, mounts the tab with mountTab and then reads names and tiles from the page. The
 * network cases flip the runtime's connection state and watch when the list is loaded again; both
 * leave it online for the cases after them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import ClassifyTab from '@/pages/shop/classify.vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { runtime } from '@/platform/runtime'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import { recordingUi } from '@/test/recordingUi'
import type { PageRoute } from '@/platform/routeTypes'
import type { GoodsCategory } from '@/servers/categoryApi'
import { AppUrl, imgCDNUrl } from '@/settings'
import { tidy } from './useCategoryTab'

/**
 * parentId defaults to 0, which suits a level 1; the name defaults to the id, so cat(11, 2, 1) is
 * a level 2 called c11 under category 1.
 */
const cat = (id: number, catLevel: number, parentId = 0, catName = `c${id}`): GoodsCategory => ({
  id,
  catName,
  catLevel,
  parentId,
  url: `category/${id}.svg`,
})

/** The tree as ids: [level-1 id, [level-2 id, [level-3 ids]]]. */
const shape = (list: unknown[]) => tidy(list).map((t) => [t.id, t.junior.map((s) => [s.id, s.junior.map((x) => x.id)])])

describe('tidy', () => {
  // Children may come before their parents, as 111 does before 11, so the tree cannot depend on
  // the order of arrival. In the dropped-parent row, 31 points to the absent 9 and 32 to 33, which
  // is itself a level 2; only 33, under 1, remains.
  it.each<[string, unknown[], unknown[]]>([
    ['an empty list', [], []],
    ['levels kept in answer order, never sorted', [cat(2, 1), cat(1, 1), cat(12, 2, 1), cat(11, 2, 1)], [[2, []], [1, [[12, []], [11, []]]]]],
    ['a level 2 without children still shows under its parent', [cat(1, 1), cat(11, 2, 1)], [[1, [[11, []]]]]],
    ['level 3 hangs under its level 2', [cat(111, 3, 11), cat(1, 1), cat(11, 2, 1), cat(112, 3, 11)], [[1, [[11, [111, 112]]]]]],
    ['a level 2 whose parent is no level 1 is dropped', [cat(1, 1), cat(31, 2, 9), cat(32, 2, 33), cat(33, 2, 1)], [[1, [[33, []]]]]],
    ['a level 3 right under a level 1 is dropped', [cat(1, 1), cat(121, 3, 1)], [[1, []]]],
    ['other levels and non-records are dropped', [cat(1, 1), cat(4, 4, 1), cat(5, 0), null, 'x', cat(11, 2, 1)], [[1, [[11, []]]]]],
  ])('%s', (_name, list, tree) => {
    expect(shape(list)).toEqual(tree)
  })
})

// ---------- the tab on the page stack ----------

let answer: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: '', data: [] })
/**
 * Counts requests, so cases can tell a new load from a mere change of the chosen category.
 */
let calls = 0
const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/goods/getGoodsCategory`, () => {
    calls++
    return answer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Back to an empty successful list and a zero count, so no case inherits the answer of the one
// before.
afterEach(() => {
  calls = 0
  answer = () => HttpResponse.json({ code: 200, msg: '', data: [] })
})
afterAll(() => server.close())

const TREE = [cat(1, 1, 0, '女装'), cat(2, 1, 0, '男装'), cat(11, 2, 1, '连衣裙'), cat(12, 2, 1, 'T恤'), cat(111, 3, 11, '长款'), cat(21, 2, 2, '外套')]
/**
 * Returns a function, so each request gets a newly built response; a response body can be read
 * only once.
 */
const reply = (data: unknown) => () => HttpResponse.json({ code: 200, msg: '', data })

const routes: PageRoute[] = [
  { path: 'pages/shop/classify', title: '分类', tab: true, custom: true },
  { path: 'pages/shop/commodity/list', title: '热卖推荐', custom: true },
  { path: 'pages/shop/commodity/find', title: '搜索', custom: true },
]
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The recording ui is installed before the mount, so that toasts shown while the tab starts are
 * caught as well.
 */
async function mountTab() {
  const ui = recordingUi()
  setUiDriver(ui)
  const wrapper = await mountStack({
    routes,
    pages: { 'pages/shop/classify': ClassifyTab, 'pages/shop/commodity/list': Stub, 'pages/shop/commodity/find': Stub },
  })
  await flushPromises()
  return { wrapper, ui }
}

const names = (w: Awaited<ReturnType<typeof mountTab>>['wrapper']) => w.findAll('.category__entry').map((b) => b.text())
const tileNames = (w: Awaited<ReturnType<typeof mountTab>>['wrapper']) => w.findAll('.category__tile span').map((s) => s.text())

describe('category tab', () => {
  it('shows level-1 names, the first chosen, with its level-2 tiles and their full pictures', async () => {
    answer = reply(TREE)
    const { wrapper } = await mountTab()
    expect(names(wrapper)).toEqual(['女装', '男装'])
    expect(wrapper.find('.classify__title').text()).toBe('女装')
    expect(tileNames(wrapper)).toEqual(['连衣裙', 'T恤'])
    expect(wrapper.find('.category__tile img').attributes('src')).toBe(`${imgCDNUrl}category/11.svg`)
    // 长款 is a level 3 under 连衣裙; it belongs to the tree but gets no tile.
    expect(wrapper.text()).not.toContain('长款')

    await wrapper.findAll('.category__entry')[1].trigger('click')
    expect(wrapper.find('.classify__title').text()).toBe('男装')
    expect(tileNames(wrapper)).toEqual(['外套'])
    // Choosing another level 1 works on the list already loaded, so the count stays at one.
    expect(calls).toBe(1)
  })

  it.each([
    ['the arrow opens the whole level-1 category', '[aria-label="全部商品"]', '/pages/shop/commodity/list?mainCategoryId=2'],
    ['a tile opens its level-2 category', '.category__tile', '/pages/shop/commodity/list?categoryId=21'],
    ['the magnifier opens the search', '[aria-label="搜索"]', '/pages/shop/commodity/find'],
  ])('%s', async (_name, selector, url) => {
    answer = reply(TREE)
    const { wrapper } = await mountTab()
    // Moves to the second entry first, so the expected ids 2 and 21 prove that the links follow
    // the chosen category and not the first one.
    await wrapper.findAll('.category__entry')[1].trigger('click')
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(pages.stack().at(-1)?.url).toBe(url)
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['an empty list', reply([])],
    ['an answer without a list', reply(null)],
    ['a failure code', () => HttpResponse.json({ code: 500, msg: '系统错误', data: null })],
  ])('%s leaves no names, an empty title and no tiles', async (_name, a) => {
    // Each of these answers arrives over a working connection, unlike the transport failure tested
    // further below.
    answer = a
    const { wrapper } = await mountTab()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.find('.classify__title').text()).toBe('')
    expect(tileNames(wrapper)).toEqual([])
  })

  it('a level-1 category without children shows its title and no tiles', async () => {
    answer = reply([cat(1, 1, 0, '女装')])
    const { wrapper } = await mountTab()
    expect(wrapper.find('.classify__title').text()).toBe('女装')
    expect(tileNames(wrapper)).toEqual([])
  })

  it('a transport failure is logged and leaves the tab empty', async () => {
    answer = () => HttpResponse.error()
    // HttpResponse.error() makes the request itself fail, as a broken connection would, instead of
    // answering with a failure code.
    const { wrapper, ui } = await mountTab()
    expect(names(wrapper)).toEqual([])
    expect(ui.toasts()).toEqual(['请检查网络后重试'])
    expect(logLines().some((l) => l.startsWith('getGoodsCategory failed'))).toBe(true)
  })

  it('started offline: says so, loads nothing, then loads at every reconnection', async () => {
    answer = reply(TREE)
    // Set before the mount, because the tab looks at the connection when it starts.
    runtime.setNetwork(false)
    const { wrapper, ui } = await mountTab()
    expect(ui.toasts()).toEqual(['网络不给力，请检查您的网络'])
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ icon: 'none' })
    expect(calls).toBe(0)
    expect(names(wrapper)).toEqual([])

    runtime.setNetwork(true)
    await flushPromises()
    // Coming back online is what triggers the first load here; the start itself sent nothing.
    expect(calls).toBe(1)
    expect(names(wrapper)).toEqual(['女装', '男装'])

    // Chooses 男装 before the second reconnection, to show that a reload goes back to the first
    // category.
    await wrapper.findAll('.category__entry')[1].trigger('click')
    runtime.setNetwork(false)
    runtime.setNetwork(true)
    await flushPromises()
    expect(calls).toBe(2)
    expect(wrapper.find('.classify__title').text()).toBe('女装')
  })

  it('of two reconnections close together, the later answer stays', async () => {
    runtime.setNetwork(false)
    const { wrapper } = await mountTab()
    // The first request is answered after 30 ms with an old list and the second at once with TREE,
    // so the answers arrive in reverse order.
    let first = true
    answer = async () => {
      if (!first) return reply(TREE)()
      first = false
      await delay(30)
      return reply([cat(1, 1, 0, '旧的')])()
    }
    // Going offline and online again without a pause gives two reconnections, and so two loads
    // under way together.
    runtime.setNetwork(true)
    runtime.setNetwork(false)
    runtime.setNetwork(true)
    // Waits beyond the 30 ms of the slow answer; checking sooner would pass without that answer
    // ever having arrived.
    await delay(60)
    await flushPromises()
    expect(calls).toBe(2)
    expect(names(wrapper)).toEqual(['女装', '男装'])
  })
})
