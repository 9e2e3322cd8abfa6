/*
 * Mounts the real list page on a page stack and drives it by query string and button taps, with
 * the network replaced by a mock server. Each request is recorded in a shared array, so the tests
 * judge the page by what it sent as well as by what it shows. The reply functions are variables
 * that a test replaces before opening the page, because the first requests go out while it opens.
 * They are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { AppUrl } from '@/settings'
import { setUiDriver } from '@/platform/ui'
import { recordingUi } from '@/test/recordingUi'
import { storage } from '@/platform/storage'
import List from './list.vue'

/**
 * Ids and names count up from `from`, while productId starts at 900 whatever `from` is: rowsOf(2,
 * 50) gives g50 and g51 with products 900 and 901.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, productId: 900 + i, productSkuDesp: '颜色:红尺码:M', goodsName: `g${from + i}`, goodsSn: 'S', goodsImg: 'a.svg', discountPrice: 1, marketPrice: 2 }))

let sent: { path: string; query: Record<string, string> }[] = []
/**
 * Ids are numbers here but strings in the page's query, so marking the chosen category has to
 * bridge the two types.
 */
const criteriaOk = () =>
  HttpResponse.json({ code: 200, msg: '', data: { category: [{ id: 1, catName: '女装' }, { id: 2, catName: '男装' }], scene: [{ id: 5, sceneName: '通勤' }] } })
let criteriaReply: () => Response = criteriaOk
let skuSetting: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: '', data: { showSku: { value: 0, desp: '' } } })
let listReply: (q: Record<string, string>) => Promise<Response> | Response = () =>
  HttpResponse.json({ code: 200, msg: '', data: { records: rowsOf(10), total: 30, size: 10, pages: 3 } })

/**
 * The order of the path tests matters: the gettimeGap address also lies under the activity prefix,
 * so it must be matched before the variant setting. Whatever matches none of them is answered as a
 * goods list.
 */
const server = setupServer(
  http.all(`${AppUrl}/api/*`, async ({ request }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    sent.push({ path: url.pathname, query })
    if (url.pathname.endsWith('/queryCriteria')) return criteriaReply()
    if (url.pathname.includes('/gettimeGap/')) return HttpResponse.json({ code: 200, msg: '', data: { title: '活动' } })
    if (url.pathname.startsWith('/api/cms/front/activity/')) return skuSetting()
    return listReply(query)
  }),
)
// A request outside the handled addresses is reported as an error, so a wrong host or path cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The handlers read these variables at request time, so resetting them here is enough to undo what
// the last test replaced.
beforeEach(() => {
  sent = []
  criteriaReply = criteriaOk
  skuSetting = () => HttpResponse.json({ code: 200, msg: '', data: { showSku: { value: 0, desp: '' } } })
  listReply = () => HttpResponse.json({ code: 200, msg: '', data: { records: rowsOf(10), total: 30, size: 10, pages: 3 } })
})

const Blank = defineComponent({ render: () => h('div') })

/**
 * The tab page is registered as the stack's root and the list is opened above it. The flush lets
 * the opening requests settle before a test looks at the rows.
 */
async function openList(query: string): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/commodity/list', custom: true },
      { path: 'pages/shop/commodity/particulars' },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/commodity/list': List, 'pages/shop/commodity/particulars': Blank },
  })
  await pages.open(`/pages/shop/commodity/list?${query}`)
  await flushPromises()
  return w
}
/**
 * Leaves out the drawer, title and setting requests, so an index into the result counts list loads
 * alone.
 */
const listCalls = () => sent.filter((s) => /getList|getActList/.test(s.path))
/**
 * Matches the whole trimmed label and throws when no button has it, so a renamed button fails with
 * its name rather than on a later expectation. It searches the wrapper, not the rest of the
 * document.
 */
const tap = async (w: VueWrapper, text: string) => {
  const b = w.findAll('button').find((x) => x.text().trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}

describe('goods list page', () => {
  // The variant setting is optional: without it the list request must still go out, once, with the
  // activity list's starting sort 0.
  it.each([
    ['the setting fails to arrive', () => HttpResponse.error()],
    ['the setting answers without data', () => HttpResponse.json({ code: 200, msg: '', data: null })],
  ])('an activity list still loads when %s', async (_, reply) => {
    skuSetting = reply
    const w = await openList('actId=4&actType=1&onlySku=true&titleName=x')
    expect(listCalls().map((c) => c.path)).toEqual(['/api/goods/front/goods/getActListEs'])
    expect(listCalls()[0].query).toMatchObject({ actId: '4', sort: '0', currentPage: '1' })
    expect(w.findAll('.goods-row')).toHaveLength(10)
  })

  // Entries that are not objects are dropped before display: of null, two rows and "x", two
  // remain. An answer left with no rows, or none at all, must end the loading text and show the
  // empty state.
  it.each<[string, () => Response, number]>([
    ['rows holding a null', () => HttpResponse.json({ code: 200, msg: '', data: { records: [null, ...rowsOf(2), 'x'], total: 2, size: 10 } }), 2],
    ['only a null', () => HttpResponse.json({ code: 200, msg: '', data: { records: [null], total: 1, size: 10 } }), 0],
    ['no answer', () => HttpResponse.error(), 0],
  ])('an answer of %s shows its records or the empty state, never "加载中..." for good', async (_n, reply, n) => {
    listReply = reply
    const w = await openList('titleName=x')
    expect(w.findAll('.goods-row')).toHaveLength(n)
    if (!n) expect(w.text()).toContain('暂时没有数据')
    expect(w.text()).not.toContain('加载中...')
  })

  // The row's productId, 900 for the first one, travels as shopId. The list was opened with
  // onlySku=false, yet the goods page gets "true". The params member carries the list request as
  // JSON without its empty members, with sort 0 kept.
  it('a row of a one-row-per-variant list opens the goods page with the variant and the built query', async () => {
    const w = await openList('actId=4&actType=1&actName=专享&onlySku=false')
    await w.find('.goods-row').trigger('click')
    await flushPromises()
    const top = pages.current()!
    expect(top.route).toBe('pages/shop/commodity/particulars')
    expect(top.query).toMatchObject({ shopId: '900', actId: '4', actType: '1', actName: '专享', onlySku: 'true', isagent: 'false', page: '1' })
    expect(JSON.parse(top.query.params)).toEqual({ actId: '4', sort: 0, currentPage: 1, pageSize: 10, clientType: 1 })
  })

  // The first request has sort 0 and is held for 50 ms; tapping the price entry sends sort 1,
  // which is answered at once with g50 and g51. After 80 ms the slow answer with g1 to g3 has
  // arrived too, and it must not overwrite the newer rows.
  it('drops an earlier answer that arrives after a later request', async () => {
    listReply = async (q) => {
      if (q.sort === '0') await delay(50)
      return HttpResponse.json({ code: 200, msg: '', data: { records: rowsOf(q.sort === '0' ? 3 : 2, q.sort === '0' ? 1 : 50), total: 2, size: 10 } })
    }
    const w = await mountStack({
      routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/shop/commodity/list', custom: true }],
      pages: { 'pages/shop/index': Blank, 'pages/shop/commodity/list': List },
    })
    void pages.open('/pages/shop/commodity/list?actId=2&actType=2')
    await pages.settled()
    await flushPromises()
    await tap(w, '价格')
    await delay(80)
    await flushPromises()
    expect(w.findAll('.goods-row__name').map((n) => n.text())).toEqual(['g50', 'g51'])
  })

  // The page number of the query counts for the first load alone: a new sort goes back to page 1
  // but keeps the partition. Reset clears the filters and returns the sort from 1 to 2. The last
  // check compares the whole query, so a leftover partitionId would fail it.
  it('new criteria start from page 1, and reset drops the partition', async () => {
    const w = await openList('partitionId=3&page=3')
    expect(listCalls()[0].query).toMatchObject({ partitionId: '3', currentPage: '3' })
    await tap(w, '销量')
    expect(listCalls()[1].query).toMatchObject({ sort: '1', currentPage: '1', partitionId: '3' })
    await tap(w, '下一页')
    expect(listCalls()[2].query.currentPage).toBe('2')
    await tap(w, '筛选')
    // The drawer's buttons are looked up from document.body, because the tap helper searches just
    // inside the wrapper.
    const reset = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重置')!
    reset.click()
    await flushPromises()
    expect(listCalls()[3].query).toEqual({ sort: '2', currentPage: '1', pageSize: '10', clientType: '1' })
  })

  // A plain list starts at code 2, which is the code of this entry, so tapSort gives null and the
  // one call is the opening load.
  it('a tap on the sort in force sends nothing', async () => {
    const w = await openList('titleName=商品列表&actType=0')
    await tap(w, '最新')
    expect(listCalls()).toHaveLength(1)
  })

  it('the drawer marks the category of the query, under its own loading text', async () => {
    const ui = recordingUi()
    setUiDriver(ui)
    const w = await openList('mainCategoryId=2&categoryId=21')
    // one overlay per call: the drawer's own text is not replaced by the core's
    const titles = ui.calls.flatMap((c) => (c.kind === 'showLoading' ? [c.title] : []))
    // Sorted because the two requests run side by side and the order of their overlays is not part
    // of the rule.
    expect(titles.sort()).toEqual(['加载中...', '数据加载中'])
    expect(listCalls()[0].query).toMatchObject({ catId: '2', catlevelTwo: '21' })
    await tap(w, '筛选')
    const drawer = document.body.querySelector('[aria-label="筛选搜索"]')!
    ;[...drawer.querySelectorAll('button')].find((b) => b.textContent?.trim() === '分类')!.click()
    await flushPromises()
    // aria-pressed carries the selection; category 2 of the query matches the second chip.
    const chips = [...drawer.querySelectorAll('.drawer__chip')].map((b) => [b.textContent?.trim(), b.getAttribute('aria-pressed')])
    expect(chips).toEqual([
      ['女装', 'false'],
      ['男装', 'true'],
    ])
  })

  // The answer arrives as HTTP 200 with code 500 in its body, so the refusal is read from the code
  // and the toast shows the server's own text.
  it('shows the message of a refused drawer request', async () => {
    const ui = recordingUi()
    setUiDriver(ui)
    criteriaReply = () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })
    await openList('')
    expect(ui.toasts()).toEqual(['服务繁忙'])
  })

  it.each([
    ['a member, plain list', 'm', 'titleName=商品列表&actType=0', true],
    ['an agent, plain list', 'a', 'titleName=商品列表&actType=0', false],
    ['a member, activity list', 'm', 'actId=2&actType=2&titleName=x', false],
  ])('cart picture on rows: %s', async (_, role, query, shown) => {
    // The role is stored before the page opens, so it is already there when the rows are first
    // drawn. Both conditions must hold for the picture: a role of "m" and a plain list.
    storage.set('mr', role)
    const w = await openList(query)
    expect(w.findAll('.goods-row')).toHaveLength(10)
    expect(w.findAll('.row__cart')).toHaveLength(shown ? 10 : 0)
  })
})
