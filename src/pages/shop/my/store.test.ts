/*
 * Exercises the store page's two-step loading: a first request without a position, then a second
 * one once the location driver grants permission and finds coordinates. The msw handler answers
 * the two kinds with different stores and separate delays, so the shown names reveal which answer
 * won. Each test sets the delays and the location driver before opening the page, then waits long
 * enough for the answers to arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { setLocationDriver } from '@/platform/location'
import { AppUrl } from '@/settings'
import StorePage from './store.vue'

/**
 * Derives the other fields from the arguments: store(4, '附近店') gets the address 附近店路1号 and the
 * photo stores/4.svg.
 */
const store = (id: number, storeName: string) => ({
  id,
  storeName,
  storeAddr: `${storeName}路1号`,
  doorPhoto: `stores/${id}.svg`,
})
/**
 * Milliseconds before each kind of answer, read per request. No hook resets them, so each test
 * assigns its own.
 */
let delays = { without: 0, with: 0 }
let asked: Record<string, string>[] = []
const server = setupServer(
  http.get(`${AppUrl}/api/cms/front/localStore`, async ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    asked.push(q)
    // The first load sends latitude as an empty string, and that is what tells the two kinds
    // apart.
    const positioned = q.latitude !== ''
    await delay(positioned ? delays.with : delays.without)
    const records = positioned ? [store(4, '附近店')] : [store(1, '甲店'), store(2, '乙店')]
    return HttpResponse.json({ code: 200, msg: '', data: { records } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  asked = []
})
// Removes the test's driver, so the next test does not inherit its permission or position.
afterEach(() => setLocationDriver(null))

const Blank = defineComponent({ render: () => h('div') })
async function openStores(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my/store', title: '附近店铺' },
      { path: 'pages/shop/my/store_detail' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my/store': StorePage,
      'pages/shop/my/store_detail': Blank,
    },
  })
  await pages.open('/pages/shop/my/store')
  await flushPromises()
  return w
}
const names = (w: VueWrapper) => w.findAll('.store__name').map((n) => n.text())
const settle = async (ms: number) => {
  await delay(ms)
  await flushPromises()
}

describe('nearby stores', () => {
  // In the second row the position-less answer comes about 60 ms late, after the nearby store is
  // already in. It must not overwrite that result.
  it.each([
    ['the position-less answer comes first', { without: 0, with: 30 }],
    ['the position-less answer comes last', { without: 60, with: 0 }],
  ])('the stores near the position stay when %s', async (_, d) => {
    delays = d
    setLocationDriver({
      current: async () => ({ latitude: 22.54, longitude: 113.95 }),
      requestPermission: async () => true,
    })
    const w = await openStores()
    // 100 ms outlasts the slowest delay of either row, so a late answer has had its chance to do
    // damage.
    await settle(100)
    expect(asked).toEqual([
      { latitude: '', longitude: '' },
      { latitude: '22.54', longitude: '113.95' },
    ])
    expect(names(w)).toEqual(['附近店'])
    expect(w.find('.stores__prompt').exists()).toBe(false)
  })

  // The refusing driver would still yield a position, so a page that ignored the refusal would
  // send a second request and be caught.
  it.each([
    [
      'refused',
      { current: async () => ({ latitude: 1, longitude: 1 }), requestPermission: async () => false },
    ],
    [
      'the position cannot be found',
      { current: () => Promise.reject(new Error('timeout')), requestPermission: async () => true },
    ],
  ])('permission %s: the stores of the first load stay', async (_, driver) => {
    delays = { without: 0, with: 0 }
    let release: () => void = () => undefined
    // The promise executor runs at once, so release is already the real function when the driver
    // is set. Permission then stays pending until the test calls it, which gives time to see the
    // prompt.
    const held = new Promise<boolean>((r) => (release = () => r(true)))
    setLocationDriver({ ...driver, requestPermission: () => held.then(() => driver.requestPermission()) })
    const w = await openStores()
    await settle(10)
    // the prompt shows while the permission is being asked for
    expect(w.find('.stores__prompt').text()).toContain('定位权限')
    release()
    await settle(20)
    // A single request shows that neither a refusal nor a failed lookup leads to a second load.
    expect(asked).toHaveLength(1)
    expect(names(w)).toEqual(['甲店', '乙店'])
    expect(w.find('.stores__prompt').exists()).toBe(false)
  })

  it('a store opens its detail with its id', async () => {
    delays = { without: 0, with: 0 }
    setLocationDriver({
      current: () => Promise.reject(new Error('no')),
      requestPermission: async () => false,
    })
    const w = await openStores()
    await settle(10)
    // Index 1 is the second store of the position-less answer, 乙店 with id 2, hence the 2 in the
    // url.
    await w.findAll('.store')[1].trigger('click')
    await pages.settled()
    expect(pages.current()?.url).toBe('/pages/shop/my/store_detail?shopstore_detail=2')
  })
})
