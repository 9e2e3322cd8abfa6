/*
 * Checks the activity zone page against a mocked server: which tab is chosen, which goods it shows
 * and where its cards and buttons lead. The handlers read the module variables activities, held
 * and holdGoods, so a case steers the answers by changing them, and the beforeEach hook puts them
 * back. openZone mounts the stack, opens the page and waits until the first activity's goods have
 * been loaded. With holdGoods set, goods answers wait in held, which lets a case release them in
 * an order of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { AppUrl } from '@/settings'
import { mountStack } from '@/test/pageHarness'
import { open, stack } from '@/platform/pages'
import ActivityPage from '@/pages/shop/activity.vue'

const Blank = { render: () => null }

/**
 * The second activity, with showSku 0, is the one expected to show SKU texts and to open a SKU;
 * the first, with 1, is not.
 */
const ACTS = [
  { id: 1, actName: '新品', actType: { value: 1, desp: '' }, showSku: { value: 1, desp: '' } },
  { id: 2, actName: '秒杀', actType: { value: 2, desp: '' }, showSku: { value: 0, desp: '' } },
]
/**
 * The goods name carries the activity id, so the visible text tells whose answer is on the screen.
 */
const goodsOf = (actId: string) => [{ id: Number(actId) * 10, goodsName: `活动${actId}的商品`, goodsSn: 'S', goodsImg: 'g.svg', discountPrice: 1, marketPrice: 2, productId: 77, productSkuDesp: '颜色:红,尺码:M' }]

let activities: unknown[] = ACTS
/** Answers of the goods calls wait until released, in any order. */
let held: { actId: string; release: () => void }[] = []
let holdGoods = false

const server = setupServer(
  http.post(`${AppUrl}/api/cms/front/news/1`, () => HttpResponse.json({ code: 200, msg: '', data: { records: [{ id: 5, title: '公告' }] } })),
  http.get(`${AppUrl}/api/cms/front/activity/frontList`, () => HttpResponse.json({ code: 200, msg: '', data: { data: { records: activities } } })),
  http.get(`${AppUrl}/api/goods/front/goods/getActListEs`, async ({ request }) => {
    const actId = new URL(request.url).searchParams.get('actId') ?? ''
    // The request is parked together with its release function; the answer is built only once a
    // case calls it.
    if (holdGoods) await new Promise<void>((release) => held.push({ actId, release }))
    return HttpResponse.json({ code: 200, msg: '', data: { records: goodsOf(actId) } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  activities = ACTS
  held = []
  holdGoods = false
})

async function openZone() {
  const wrapper = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/shop/activity', custom: true }, { path: 'pages/shop/commodity/particulars' }],
    pages: { 'pages/shop/index': Blank, 'pages/shop/activity': ActivityPage, 'pages/shop/commodity/particulars': Blank },
  })
  await open('/pages/shop/activity?siteName=S&partitionId=3')
  await flushPromises()
  // The mocked requests need real time: the goods are asked for only after the activity list has
  // arrived.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  const zone = () => wrapper.find('[data-route="pages/shop/activity"]')
  return { wrapper, zone }
}

describe('activity zone', () => {
  it('chooses the first activity and shows its goods; notices show signed out too', async () => {
    const { zone } = await openZone()
    expect(zone().findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    expect(zone().text()).toContain('活动1的商品')
    expect(zone().text()).not.toContain('颜色:红,尺码:M')
    expect(zone().text()).toContain('公告')
  })

  it('a one-card-per-SKU tab shows the SKU text and opens the SKU', async () => {
    const { zone } = await openZone()
    await zone().findAll('[role="tab"]')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(zone().text()).toContain('颜色:红,尺码:M')
    await zone().find('.cards__card').trigger('click')
    await flushPromises()
    // shopId is the productId 77 and not the goods id, which would be 20 for activity 2.
    expect(stack().at(-1)?.query).toEqual({ actId: '2', shopId: '77', actType: '2', isagent: 'false', actName: '秒杀', onlySku: 'true' })
  })

  it('an older tab answer that arrives after a newer choice is dropped', async () => {
    const { zone } = await openZone()
    // Set only after opening, so the first load is answered normally and held contains just the
    // two taps.
    holdGoods = true
    const tabs = zone().findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    expect(held.map((h) => h.actId)).toEqual(['2', '1'])
    // Releases the newer choice, activity 1, before the older one. The late answer for activity 2
    // then finds a newer choice made and must not replace the goods.
    held[1].release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    held[0].release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(zone().text()).toContain('活动1的商品')
    expect(zone().text()).not.toContain('活动2的商品')
  })

  it('without activities: no tabs, the empty state, and "返回上一页" switches to the home tab', async () => {
    activities = []
    const { zone } = await openZone()
    expect(zone().findAll('[role="tab"]')).toHaveLength(0)
    expect(zone().text()).toContain('暂时没有数据')
    const back = zone().findAll('button').find((b) => b.text() === '返回上一页')
    await back?.trigger('click')
    await flushPromises()
    // The activity page is gone from the stack, because the button switches tabs instead of
    // opening home on top.
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })
})
