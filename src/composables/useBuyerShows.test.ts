/*
 * Mounts the buyer-show tab and album in a page stack and answers their requests from a small
 * mocked back end. The handlers read the shared `rows`, `listAnswer` and `praiseCode` and record
 * each request in `sent`, so a test can check both what is drawn and what was asked. Mounting
 * already triggers the first load, so a test sets its rows, network state and login before calling
 * `mountTab`. `afterEach` resets the shared back-end state between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import InteractTab from '@/pages/shop/interact.vue'
import AlbumPage from '@/pages/shop/commodity/buyersShow.vue'
import PullScrollList from '@/components/PullScrollList.vue'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { pages } from '@/platform/pages'
import { runtime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import type { PageRoute } from '@/platform/routeTypes'
import type { BuyerShow } from '@/servers/buyerShowApi'
import { AppUrl, imgCDNUrl } from '@/settings'
import { DETAIL_KEY, praiseFlag } from './useBuyerShows'

/**
 * Values derive from the id, so show 7 has goods 107. `more` is spread last, which lets an
 * explicit `img: undefined` remove the default pictures.
 */
const show = (id: number, more: Partial<BuyerShow> = {}): BuyerShow => ({
  id,
  avator: `avatar/${id}.svg`,
  comment: `评论${id}`,
  img: [`show/${id}-1.svg`, `show/${id}-2.svg`],
  goodsId: 100 + id,
  goodsName: `商品${id}`,
  isPraise: 0,
  praiseCount: 0,
  ...more,
})

// A tiny back end: the list, and praise that flips the row.
let rows: BuyerShow[] = []
/**
 * Set to replace the normal list answer; null falls back to `rows`. It is a function because a
 * Response body can be read only once, so each request needs a new one.
 */
let listAnswer: (() => Response | Promise<Response>) | null = null
let praiseCode = 200
/**
 * Only praise requests carry a `body`, which is how the tests tell them from list loads.
 */
const sent: { path: string; body?: unknown }[] = []
const page = (records: BuyerShow[]) => ({ records, total: records.length, size: 10, pages: 1 })
/**
 * The trailing `*` lets one handler serve both the plain list and the list for one goods id, such
 * as `getList/8`.
 */
const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/buyershow/getList*`, ({ request }) => {
    const url = new URL(request.url)
    // Recorded before answering, so a load counts even while its answer is delayed. The query is
    // kept because the album test compares it.
    sent.push({ path: url.pathname + url.search })
    return listAnswer ? listAnswer() : HttpResponse.json({ code: 200, msg: '', data: page(rows) })
  }),
  http.post(`${AppUrl}/api/goods/front/buyershow/chgPraiseCount`, async ({ request }) => {
    const body = (await request.json()) as { flag: number; buyerShowId: number }
    sent.push({ path: new URL(request.url).pathname, body })
    // A refused praise leaves `rows` alone. An accepted one changes them here, so the new heart
    // and count reach the page only through a reload: flag 0 on a count of 5 gives 4.
    if (praiseCode === 200) {
      rows = rows.map((r) =>
        r.id === body.buyerShowId ? { ...r, isPraise: body.flag, praiseCount: (r.praiseCount ?? 0) + (body.flag ? 1 : -1) } : r,
      )
    }
    return HttpResponse.json({ code: praiseCode, msg: praiseCode === 200 ? '' : '失败', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  rows = []
  listAnswer = null
  praiseCode = 200
  // Emptied in place, because the handlers and helpers share this one array.
  sent.length = 0
})
afterAll(() => server.close())

const routes: PageRoute[] = [
  { path: 'pages/shop/interact', title: '买家秀', tab: true },
  { path: 'pages/shop/my', title: '我的', tab: true },
  { path: 'pages/shop/commodity/buyersShow', title: '买家秀相册' },
  { path: 'pages/shop/commodity/buyersShowdetails', title: '买家相册详情' },
  { path: 'pages/shop/commodity/particulars', title: '商品详情', custom: true },
]
const Stub = defineComponent({ render: () => h('div', 'stub') })
const stack = {
  routes,
  pages: {
    'pages/shop/interact': InteractTab,
    'pages/shop/my': Stub,
    'pages/shop/commodity/buyersShow': AlbumPage,
    'pages/shop/commodity/buyersShowdetails': Stub,
    'pages/shop/commodity/particulars': Stub,
  },
}

let ui: RecordingUi
/**
 * The login is stored before mounting because the tab reads it at its first show. The flush then
 * lets the network check and the first list load finish, so callers see a settled page.
 */
async function mountTab(signedIn = true): Promise<VueWrapper> {
  if (signedIn) storage.set('login', { mobile: '13800000001' })
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack(stack)
  await flushPromises()
  return w
}
const listed = (w: VueWrapper) => w.findAll('[data-testid="buyer-show"] .show-row__comment').map((c) => c.text())
const hearts = (w: VueWrapper) => w.findAll('[aria-label="点赞"] img').map((i) => i.attributes('src'))
const lists = () => sent.filter((s) => s.path.includes('getList')).length

describe('praiseFlag', () => {
  // Only 1 counts as praised; a missing or null value is treated as not yet praised and sends 1.
  it.each([
    [1, 0],
    [0, 1],
    [null, 1],
    [undefined, 1],
  ])('isPraise %s sends flag %i', (isPraise, flag) => {
    expect(praiseFlag({ isPraise })).toBe(flag)
  })
})

describe('buyer-show tab', () => {
  it('signed in: lists the shows with full addresses, hearts by isPraise, no strip without pictures', async () => {
    rows = [show(1), show(2, { isPraise: 1, praiseCount: 5, img: undefined }), show(3, { isPraise: 2 })]
    const w = await mountTab()
    expect(listed(w)).toEqual(['评论1', '评论2', '评论3'])
    expect(w.find('.show-row__avatar').attributes('src')).toBe(`${imgCDNUrl}avatar/1.svg`)
    // Three shows but two strips: the show without `img` gets an empty picture list and draws
    // none.
    expect(w.findAll('[data-testid="picture-strip"]')).toHaveLength(2)
    expect(w.find('.strip__pic').attributes('src')).toBe(`${imgCDNUrl}show/1-1.svg`)
    // Two hearts for three rows: the row with `isPraise` 2 draws no heart image, yet still shows
    // its count below.
    expect(hearts(w)).toEqual(['/static/img/like2.png', '/static/img/like3.png'])
    expect(w.findAll('[data-testid="praise-count"]').map((c) => c.text())).toEqual(['0', '5', '0'])
    expect(w.find('.empty-state').exists()).toBe(false)
  })

  it('signed out: says so at every show, loads nothing and shows the empty state', async () => {
    rows = [show(1)]
    const w = await mountTab(false)
    expect(ui.toasts()).toEqual(['您还没有登录'])
    expect(w.find('.empty-state').text()).toContain('暂时没有数据')
    // Leaving and returning gives the tab a second show, which must repeat the message.
    await pages.switchTab('/pages/shop/my')
    await pages.switchTab('/pages/shop/interact')
    await flushPromises()
    expect(ui.toasts()).toEqual(['您还没有登录', '您还没有登录'])
    expect(lists()).toBe(0)
  })

  it('signed out later: keeps the rows it held', async () => {
    rows = [show(1)]
    const w = await mountTab()
    // The login is read again at each show, so removing it takes effect on the next return; that
    // path only shows a message and never touches the rows.
    storage.remove('login')
    await pages.switchTab('/pages/shop/my')
    await pages.switchTab('/pages/shop/interact')
    await flushPromises()
    expect(listed(w)).toEqual(['评论1'])
    expect(ui.toasts()).toEqual(['您还没有登录'])
  })

  it('offline at a show: says so, then loads once when the network returns', async () => {
    rows = [show(1)]
    runtime.setNetwork(false)
    const w = await mountTab()
    expect(ui.toasts()).toEqual(['网络不给力，请检查您的网络'])
    // a second show while still offline waits too, but does not add a second load
    await pages.switchTab('/pages/shop/my')
    // This show drops the earlier network listener before adding its own. Without that,
    // reconnecting would start two loads and the count below would be 2.
    await pages.switchTab('/pages/shop/interact')
    expect(lists()).toBe(0)
    runtime.setNetwork(true)
    await flushPromises()
    expect(lists()).toBe(1)
    expect(listed(w)).toEqual(['评论1'])
  })

  it('a praise sends the opposite flag and, on 200, shows what the back end now says', async () => {
    rows = [show(1, { isPraise: 1, praiseCount: 5 })]
    const w = await mountTab()
    await w.find('[aria-label="点赞"]').trigger('click')
    await flushPromises()
    // The row has `isPraise` 1, so the flag sent is 0.
    expect(sent.find((s) => s.body)?.body).toEqual({ flag: 0, buyerShowId: 1 })
    expect(hearts(w)).toEqual(['/static/img/like2.png'])
    expect(w.find('[data-testid="praise-count"]').text()).toBe('4')
    // One load from mounting and one from the accepted praise.
    expect(lists()).toBe(2)
  })

  it('a praise answered with another code changes nothing and reloads nothing', async () => {
    rows = [show(1)]
    praiseCode = 500
    const w = await mountTab()
    await w.find('[aria-label="点赞"]').trigger('click')
    await flushPromises()
    expect(hearts(w)).toEqual(['/static/img/like2.png'])
    // Still only the mounting load, since a reload follows code 200 alone.
    expect(lists()).toBe(1)
    expect(ui.toasts()).toEqual([])
  })

  it('a second tap while the praise is on its way sends nothing more', async () => {
    rows = [show(1)]
    const w = await mountTab()
    const heart = w.find('[aria-label="点赞"]')
    await heart.trigger('click')
    // The row's id is marked as in progress before the first request is awaited, so this tap
    // returns early.
    await heart.trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.body)).toHaveLength(1)
  })

  it('a pull-down ends its indicator at once and loads again', async () => {
    rows = [show(1)]
    const w = await mountTab()
    const pull = w.findComponent(PullScrollList)
    // Emits by hand what the scroll component sends on a pull: first the indicator turns on, then
    // the refresh is requested.
    pull.vm.$emit('update:refreshing', true)
    pull.vm.$emit('refresh')
    await w.vm.$nextTick()
    expect(pull.props('refreshing')).toBe(false)
    // Changed after the pull but before the handler reads `rows`, so the reload brings show 2.
    rows = [show(2)]
    await flushPromises()
    expect(lists()).toBe(2)
    expect(listed(w)).toEqual(['评论2'])
  })

  it('a failed list keeps the rows and writes the log line', async () => {
    rows = [show(1)]
    const w = await mountTab()
    // Code 200 with data that is not a page: the shape check, not the code, rejects it, and the
    // rows are left as they were.
    listAnswer = () => HttpResponse.json({ code: 200, msg: '', data: {} })
    await pages.switchTab('/pages/shop/my')
    await pages.switchTab('/pages/shop/interact')
    await flushPromises()
    expect(listed(w)).toEqual(['评论1'])
    expect(logLines().some((l) => l.startsWith('请检查网络后重试'))).toBe(true)
  })

  it('an earlier load answering last is dropped', async () => {
    rows = [show(1)]
    const w = await mountTab()
    let first = true
    listAnswer = async () => {
      // Read before the flag flips, so each request keeps its own role: the first waits 30 ms and
      // brings show 9, the second answers at once with show 2.
      const slow = first
      first = false
      if (slow) await delay(30)
      return HttpResponse.json({ code: 200, msg: '', data: page(slow ? [show(9)] : [show(2)]) })
    }
    await pages.switchTab('/pages/shop/my')
    await pages.switchTab('/pages/shop/interact')
    await pages.switchTab('/pages/shop/my')
    await pages.switchTab('/pages/shop/interact')
    // Longer than the 30 ms delay, so the late answer has arrived and been dropped before the
    // check; a shorter wait could pass without testing anything.
    await delay(60)
    await flushPromises()
    expect(listed(w)).toEqual(['评论2'])
  })

  it.each([
    ['the comment line stores the id and opens the show', '.show-row__head', '/pages/shop/commodity/buyersShowdetails'],
    ['the goods name opens the goods as a member', '.show-row__goods', '/pages/shop/commodity/particulars?shopId=107&isagent=false'],
  ])('%s', async (_name, selector, url) => {
    rows = [show(7)]
    const w = await mountTab()
    await w.find(selector).trigger('click')
    // the show's id is stored first; the page opens once the store has finished
    await vi.waitFor(() => expect(pages.stack().at(-1)?.url).toBe(url))
    // Only the comment line stores an id; the goods link carries its id in the address.
    if (selector === '.show-row__head') expect(storage.get(DETAIL_KEY)).toBe(7)
  })
})

describe('buyer-show album', () => {
  // A goods id appears twice in the request, in the path and as the bare query, hence `8?8`.
  it.each([
    ['a goods id asks for that goods', '/pages/shop/commodity/buyersShow?shopbuyersShow=8', '/api/goods/front/buyershow/getList/8?8'],
    ['no goods id asks for all', '/pages/shop/commodity/buyersShow', '/api/goods/front/buyershow/getList'],
  ])('%s', async (_name, url, path) => {
    const w = await mountTab()
    // Forgets the tab's own first load, so the exact comparison below also proves that the album
    // sends a single request.
    sent.length = 0
    await pages.open(url)
    await flushPromises()
    expect(sent).toEqual([{ path }])
    // no empty-state picture on the album
    expect(w.find('[data-route="pages/shop/commodity/buyersShow"] .empty-state').exists()).toBe(false)
  })
})
