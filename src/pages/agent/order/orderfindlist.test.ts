/*
 * Runs the order search result list against a mocked back end, covering the first request, the
 * rows, the pager and the answers that go wrong. `openList` passes the filter through the page
 * address as the search forms do, and the helpers then read the mounted list and step through its
 * pages. The page number changes when an answer is accepted, not when a button is tapped, and
 * several tests depend on that. Replies are swapped with `api.reply` before the request they are
 * meant for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Sent } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { buildUrl, pages } from '@/platform/pages'
import List from './orderfindlist.vue'

const SEARCH = '/api/order/front/order/agent/search'
/**
 * The extra fields come last and win, so a test can also blank a field by passing undefined for
 * it.
 */
const row = (orderId: number, more: Record<string, unknown> = {}) => ({
  orderId,
  orderSn: `D${orderId}`,
  goodsName: '碎花连衣裙',
  productImg: 'goods/1-1.svg',
  productSkuDesp: '颜色:红色,尺码:M',
  orderStatus: { value: 2, desp: '待发货' },
  orderPrice: 199,
  ...more,
})
/**
 * With 25 orders at 10 a page the pager counts three pages, since 2.5 is rounded up; hence the 1/3
 * and 3/3 in the tests.
 */
const page = (records: unknown[], total = 25) => ({ code: 200, msg: '', data: { records, total, size: 10 } })
const api = mswBackEnd(() => ({ [SEARCH]: page([row(1)]) }))
const Blank = defineComponent({ render: () => h('div') })
let ui: RecordingUi

/**
 * A string is used as `arr` unchanged, which lets a test pass text that is not JSON; other values
 * are serialised. Flushing is left to the caller, so that a test can look at the list before its
 * first answer.
 */
async function openList(filter: unknown = { contactUser: '王&芳', endTime: null }): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/agent/order/orderfindlist', title: '搜索结果' }, { path: 'pages/agent/order/orderclaim' }],
    pages: { 'pages/shop/index': Blank, 'pages/agent/order/orderfindlist': List, 'pages/agent/order/orderclaim': Blank },
  })
  await pages.open(buildUrl('/pages/agent/order/orderfindlist', { arr: typeof filter === 'string' ? filter : JSON.stringify(filter) }))
  return w
}
const list = (w: VueWrapper) => w.find('.found')
const pager = (w: VueWrapper) => list(w).find('.pager')
const rows = (w: VueWrapper) => list(w).findAll('[data-testid="found-row"]')
const step = async (w: VueWrapper, text: string) => {
  await pager(w).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the order search result list', () => {
  it('reads 1/100 before the first answer, then sends the filter with the paging keys', async () => {
    // Holds the first answer back, so the pager can be read while the total is still unknown.
    let release: () => void = () => undefined
    api.reply(SEARCH, async () => {
      await new Promise<void>((r) => (release = r))
      return page([row(1), row(2, { orderStatus: { value: 7, desp: '待审核' } })])
    })
    const w = await openList()
    await flushPromises()
    expect(pager(w).text()).toContain('1/100')
    release()
    await flushPromises()
    // The null end date travels as an empty text, and the page numbers arrive as text because they
    // are read from the query.
    expect(api.to(SEARCH).map((s: Sent) => s.query)).toEqual([{ contactUser: '王&芳', endTime: '', currentPage: '1', pageSize: '10' }])
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '数据加载中', mask: false })
    expect(pager(w).text()).toContain('1/3')
    // The description `颜色:红色,尺码:M` is split into its pairs and shown with full-width colons and no
    // comma.
    expect(rows(w)[0].text()).toBe('碎花连衣裙订单号：D1颜色：红色尺码：M订单状态：待发货合计：¥199')
    expect(rows(w)[0].find('img').attributes('src')).toMatch(/goods\/1-1\.svg$/)
  })

  it('shows 审核 only for status 7 and opens the audit page; a row without a status shows neither; one pair, the colour only', async () => {
    // Four records give three rows, as the null one is skipped. The status here is the text '7',
    // so the audit button must not depend on a numeric 7.
    api.reply(SEARCH, page([row(1, { orderStatus: { value: '7', desp: '待审核' } }), row(2, { orderStatus: undefined, productSkuDesp: '颜色:蓝色' }), row(3, { productSkuDesp: '' }), null]))
    const w = await openList()
    await flushPromises()
    expect(rows(w).map((r) => r.find('.found__audit').exists())).toEqual([true, false, false])
    expect(rows(w)[1].text()).toBe('碎花连衣裙订单号：D2颜色：蓝色合计：¥199')
    expect(rows(w)[2].text()).not.toContain('颜色')
    await rows(w)[0].find('.found__audit').trigger('click')
    await flushPromises()
    expect(pages.current()?.url).toBe('/pages/agent/order/orderclaim?id=1')
    pages.back()
    await flushPromises()
    // Coming back from the audit page does not ask again: the count still holds the first request
    // alone.
    expect(api.to(SEARCH)).toHaveLength(1)
  })

  it('steps within 1 and the page count; the ends do nothing', async () => {
    const w = await openList()
    await flushPromises()
    // On page 1 the step back sends nothing, two steps forward reach 3, and the final step stops
    // at the page count. The requests are therefore 1, 2, 3.
    await step(w, '上一页')
    await step(w, '下一页')
    await step(w, '下一页')
    expect(pager(w).text()).toContain('3/3')
    await step(w, '下一页')
    expect(api.to(SEARCH).map((s) => s.query.currentPage)).toEqual(['1', '2', '3'])
  })

  // The columns are the name, the answer to the request for page 2, the order numbers left on
  // screen, whether the empty state shows, and the toasts.
  it.each([
    ['an answer without rows empties the list', page([]), [], true, []],
    ['a refusal keeps rows and page, its msg shown', { code: 500, msg: '查询失败', data: null }, ['D1'], false, ['查询失败']],
    ['no answer keeps them', 'drop' as const, ['D1'], false, []],
  ])('%s', async (_n, answer, sns, empty, toasts) => {
    const w = await openList()
    await flushPromises()
    // Swapped after the first page has loaded, so there are rows to keep or lose.
    api.reply(SEARCH, answer)
    await step(w, '下一页')
    expect(rows(w).map((r) => r.text().match(/D\d+/)?.[0])).toEqual(sns)
    expect(list(w).text().includes('暂时没有数据')).toBe(empty)
    expect(pager(w).exists()).toBe(!empty)
    // The network text is filtered out first, so these cases do not settle whether it is shown
    // when no answer comes.
    expect(ui.toasts().filter((t) => t !== '请检查网络后重试')).toEqual(toasts)
    // Page 2 was requested but not accepted, so the pager still reads 1.
    if (!empty) expect(pager(w).text()).toContain('1/3')
  })

  it('a filter that matches nothing shows only the empty state; a filter that is no JSON asks nothing', async () => {
    api.reply(SEARCH, page([], 0))
    const w = await openList()
    await flushPromises()
    expect(list(w).text()).toBe('暂时没有数据')
    const v = await openList('{broken')
    await flushPromises()
    expect(list(v).text()).toBe('暂时没有数据')
    // The one request belongs to the first list; the second, whose filter cannot be parsed, added
    // none.
    expect(api.to(SEARCH)).toHaveLength(1)
  })

  it('an answer overtaken by a later page is dropped', async () => {
    const w = await openList()
    await flushPromises()
    // The first request for page 2 hangs while the second is answered with D30. Releasing D20
    // afterwards must change nothing, or an old answer would replace newer rows.
    let release: () => void = () => undefined
    api.reply(SEARCH, async () => {
      await new Promise<void>((r) => (release = r))
      return page([row(20)])
    })
    await step(w, '下一页')
    // the page moves with its answer: a second tap asks page 2 again
    api.reply(SEARCH, page([row(30)]))
    await step(w, '下一页')
    release()
    await flushPromises()
    expect(rows(w).map((r) => r.text().match(/D\d+/)?.[0])).toEqual(['D30'])
    expect(api.to(SEARCH).map((s) => s.query.currentPage)).toEqual(['1', '2', '2'])
  })
})
