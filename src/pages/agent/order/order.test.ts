/*
 * Checks the agent order page by mounting it in a page stack, tapping it as a user would, and
 * comparing the requests sent, the texts drawn and the pages opened. Two variables carry the state
 * of a test: the backend fake, which answers by path and keeps what was sent, and the recorder of
 * toasts and dialogs. Both are made anew before each test. A test opens the list, changes a
 * route's answer where it needs another one, acts, lets pending work settle and only then
 * compares. A changed answer counts only for requests sent after the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { open, stack } from '@/platform/pages'
import { backKey } from '@/platform/app'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, type Handler, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import Order from './order.vue'

const A = '/api/order/front/order/agent'
/**
 * In tab order: the index is the tab number, which the tab test relies on. The spellings are those
 * of the request paths and must stay as they are.
 */
const LISTS = ['allList', 'persional', 'toAudit', 'hasAudit', 'cliamList']
const ok = (data: unknown, msg = ''): Reply => ({ code: 200, msg, data })
/**
 * Ids run upwards from the first one, and the order number is the id behind a D, so rows(100, 3)
 * draws D100 to D102. The extra fields are spread last and therefore override the defaults in
 * every row made.
 */
const rows = (from: number, n: number, more: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    orderId: from + i,
    orderSn: `D${from + i}`,
    productImg: 'p.png',
    productSkuDesp: '颜色:红色,尺码:M',
    createdTime: '2026-03-01 10:00:00',
    orderPrice: 99,
    waitAudit: true,
    canEdit: 1,
    canDel: 1,
    appTag: { value: 106, desp: '待配货' },
    afterSaleTag: 0,
    orderFrom: { value: 3, desp: 'APP下单' },
    ...more,
  }))
/** ten pages of ten rows; each page's ids start at page × 100 */
const listHandler: Handler = (req) => {
  // The request path has no host, so URL needs a base to parse it; the host itself is never used.
  // A missing page number reads as 0 and falls back to 1.
  const page = Number(new URL(req.path, 'http://x').searchParams.get('currentPage')) || 1
  // Each answer carries three rows, so page 2 has the ids 200 to 202. Total 100 over size 10 is
  // what gives the count of 10 pages the paging tests work against.
  return ok({ records: rows(page * 100, 3), total: 100, size: 10 })
}

let ui: RecordingUi
let back: ReturnType<typeof fakeBackend>
// A test may overwrite routes or empty the recorded arrays freely, because the next one starts
// from new objects.
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  back = fakeBackend({
    '/api/cms/cfg/common/checkIsInActive': () => ok(0),
    [`${A}/statistics`]: () => ok({ totalCnt: 7, totalSum: 700, receivable: 70, upPayment: 42 }),
    ...Object.fromEntries(LISTS.map((l) => [`${A}/${l}`, listHandler])),
    [`${A}/audit/batch`]: () => ok(null, '批量审核成功'),
    [`${A}/reject/batch`]: () => ok(null, '批量拒绝成功'),
    // The key ends in a slash since the order id follows in the path, as in del/100.
    [`${A}/del/`]: () => ok(null),
  })
})

const Blank = defineComponent(() => () => h('div', 'page'))
/**
 * One answer can start the next request, so a single flush is not enough. Each of the five rounds
 * empties the promise queue and then lets zero-delay timers run; a 1000 ms timer is still pending
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Opens the order page above the shop tab, with the query appended as given, so it must start with
 * a question mark and be encoded already. Resolves once the first requests have been answered.
 */
async function openList(query = ''): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/order/order', custom: true },
      { path: 'pages/agent/order/orderclaim' },
      { path: 'pages/agent/order/orderdetails' },
      { path: 'pages/agent/order/orderfind', custom: true },
      { path: 'pages/agent/index', custom: true },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/order/order': Order,
      'pages/agent/order/orderclaim': Blank,
      'pages/agent/order/orderdetails': Blank,
      'pages/agent/order/orderfind': Blank,
      'pages/agent/index': Blank,
    },
  })
  await open(`/pages/agent/order/order${query}`)
  await settle()
  return w
}

/**
 * Queries go through this element so that other pages of the stack, or their buttons, cannot
 * match.
 */
const listPage = (w: VueWrapper) => w.find('[data-route="pages/agent/order/order"]')
/**
 * Takes the first button whose visible text or aria-label is the name. With no match the result is
 * undefined despite the assertion, and the trigger that follows throws.
 */
const button = (w: VueWrapper, name: string) =>
  listPage(w).findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!
const tap = async (w: VueWrapper, name: string) => {
  await button(w, name).trigger('click')
  await settle()
}
/**
 * List requests in the order sent. The question mark ends the match at the full list name, which
 * leaves out the statistics, batch and delete calls.
 */
const lists = () => back.sent.filter((s) => LISTS.some((l) => s.path.startsWith(`${A}/${l}?`)))
const lastList = () => new URL(lists().at(-1)!.path, 'http://x')
const statsBodies = () => back.to(`${A}/statistics`).map((s) => JSON.parse(s.body) as unknown)
const batches = () => back.sent.filter((s) => s.path.includes('/batch'))

describe('order list: tabs and statistics', () => {
  it.each([0, 1, 2, 3, 4])('tab %i asks its own list and the statistics of type tab + 1', async (tab) => {
    const w = await openList()
    // Drops the requests made by opening, so the statistics compared below come from the tap
    // alone. This matters for tab 0, which is already open and must still ask again.
    back.sent.length = 0
    await listPage(w).findAll('[role="tab"]')[tab].trigger('click')
    await settle()
    expect(lastList().pathname).toBe(`${A}/${LISTS[tab]}`)
    expect(lastList().searchParams.get('currentPage')).toBe('1')
    expect(statsBodies()).toEqual([{ type: tab + 1, orderType: '' }])
  })

  it('opened on 待审核 by a search: its list, type 3, the second statistics line and the bottom bar', async () => {
    // The empty orderSn is there on purpose: filterSummary skips unset values, so the summary is
    // the name alone.
    const w = await openList(`?arr=${encodeURIComponent(JSON.stringify({ contactUser: '王芳', orderSn: '' }))}&active=2`)
    expect(lastList().pathname).toBe(`${A}/toAudit`)
    expect(lastList().searchParams.get('contactUser')).toBe('王芳')
    expect(statsBodies()).toEqual([{ type: 3, orderType: '' }])
    expect(listPage(w).get('[data-testid="order-stats"]').text()).toContain('上交款合计：42')
    expect(listPage(w).find('[data-testid="batch-bar"]').exists()).toBe(true)
    expect(listPage(w).get('[data-testid="order-summary"]').text()).toBe('姓名：王芳')
  })

  it.each([
    ['an unknown tab', '?active=7'],
    ['a tab that is no number', '?active=x'],
    ['a filter that is no JSON', '?arr=%7Bbroken'],
  ])('%s opens 全部 unfiltered', async (_n, query) => {
    // In the first two cases activeTab finds no single digit from 0 to 4 and gives 0. In the
    // third, %7B decodes to an opening brace, so the text fails to parse as JSON.
    await openList(query)
    expect(lastList().pathname).toBe(`${A}/allList`)
    // Comparing the full set of keys proves that no filter field was sent along. Sorting keeps the
    // order of the parameters out of it.
    expect([...lastList().searchParams.keys()].sort()).toEqual(['currentPage', 'pageSize'])
  })

  it('keeps its figures when the switch is off or the statistics come without data', async () => {
    // Set before opening, because the page asks for the switch while it opens. With 1 no
    // statistics are requested and the count stays at 0.
    back.routes['/api/cms/cfg/common/checkIsInActive'] = () => ok(1)
    const w = await openList()
    expect(back.to(`${A}/statistics`)).toHaveLength(0)
    expect(listPage(w).get('[data-testid="order-stats"]').text()).toContain('订单总数：0')
    // The text '0' has to turn the statistics on just as the number 0 does.
    back.routes['/api/cms/cfg/common/checkIsInActive'] = () => ok('0')
    await tap(w, '本人订单')
    expect(listPage(w).get('[data-testid="order-stats"]').text()).toContain('订单总数：7')
    back.routes[`${A}/statistics`] = () => ok(null)
    await tap(w, '已审核')
    expect(listPage(w).get('[data-testid="order-stats"]').text()).toContain('订单总数：7')
  })

  it('drops the answers a later tab tap has overtaken, statistics too', async () => {
    const w = await openList()
    // A placeholder until the route is asked; the handler then stores the resolver of its pending
    // promise here, which lets the test choose when the answer arrives.
    let release: (r: Reply) => void = () => undefined
    back.routes[`${A}/persional`] = () => new Promise<Reply>((r) => (release = r))
    let releaseStats: (r: Reply) => void = () => undefined
    back.routes[`${A}/statistics`] = () => new Promise<Reply>((r) => (releaseStats = r))
    await tap(w, '本人订单')
    // The tap has settled, so this is the resolver of the first, still unanswered statistics
    // request. The route is replaced next, so the later tap gets its figures at once.
    const slowStats = releaseStats
    back.routes[`${A}/statistics`] = () => ok({ totalCnt: 3, totalSum: 30, receivable: 0, upPayment: 0 })
    await tap(w, '已审核')
    // The overtaken answers arrive last, with row D900 and a count of 99. Neither may replace the
    // rows D100 to D102 and the count of 3 from the later tap.
    release(ok({ records: rows(900, 1), total: 1, size: 10 }))
    slowStats(ok({ totalCnt: 99, totalSum: 9900, receivable: 0, upPayment: 0 }))
    await settle()
    expect(listPage(w).findAll('[data-testid="order-sn"]').map((s) => s.text())).toEqual(['D100', 'D101', 'D102'])
    expect(listPage(w).get('[data-testid="order-stats"]').text()).toContain('订单总数：3')
  })

  it('reloads on every show, and the back key replaces it with a new agent home', async () => {
    const w = await openList()
    const before = lists().length
    await open('/pages/agent/order/orderdetails?id=1')
    await settle()
    backKey()
    await settle()
    // One more request, not two: coming back to the page reloads the list exactly once.
    expect(lists().length).toBe(before + 1)
    backKey()
    await settle()
    // A plain back would leave only the shop. The agent home stands in the order page's place, so
    // the stack keeps its height of two.
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/index', '/pages/agent/index'])
    expect(w.exists()).toBe(true)
  })
})

describe('order list: paging', () => {
  const field = (w: VueWrapper) => listPage(w).get('input[aria-label="页码"]')
  const type = async (w: VueWrapper, v: string) => {
    await field(w).setValue(v)
    await settle()
  }

  it.each<[string, string, string, string | null, string | null]>([
    ['an empty field and 下一页 ask page 1', '', '下一页', '1', null],
    ['an empty field and 跳转 do nothing', '', '跳转', null, null],
    ['0 and 跳转 refuse', '0', '跳转', null, '输入的页码不能小于1'],
    ['a number above the count and 跳转 refuse', '11', '跳转', null, '输入的页码不能大于最大页数'],
    ['5 and 下一页 ask page 6', '5', '下一页', '6', null],
    ['5 and 上一页 ask page 4', '5', '上一页', '4', null],
    ['a number above the count and 上一页 do nothing', '11', '上一页', null, null],
    ['10 and 下一页 do nothing', '10', '下一页', null, null],
    ['7 and 跳转 ask page 7', '7', '跳转', '7', null],
  ])('%s', async (_n, typed, control, page, toast) => {
    const w = await openList()
    const before = lists().length
    await type(w, typed)
    // Clears what opening and typing recorded, so the toast comparison below covers the tap alone.
    ui.calls.length = 0
    await tap(w, control)
    // A null page means that no list request may go out, so the count is compared. Otherwise the
    // last request must ask the page: 5 with 下一页 gives 6, while 10 is already the last page and
    // asks nothing.
    if (page === null) expect(lists().length).toBe(before)
    else expect(lastList().searchParams.get('currentPage')).toBe(page)
    expect(ui.toasts()).toEqual(toast ? [toast] : [])
  })

  it('keeps only digits in the field; the count is 100 until an answer with rows sets it', async () => {
    // No rows and a total of 0: the paging bar stays away and the empty text shows.
    back.routes[`${A}/allList`] = () => ok({ records: [], total: 0, size: 10 })
    const w = await openList()
    expect(listPage(w).find('nav[aria-label="分页"]').exists()).toBe(false)
    expect(listPage(w).text()).toContain('暂时没有数据')
    back.routes[`${A}/persional`] = listHandler
    await tap(w, '本人订单')
    expect(listPage(w).get('nav[aria-label="分页"]').text()).toContain('/10')
    await type(w, '3a-')
    expect((field(w).element as HTMLInputElement).value).toBe('3')
  })
})

describe('order list: ticks and the batch audit', () => {
  const ticks = (w: VueWrapper) => listPage(w).findAll('[role="checkbox"][aria-label="选择"]')
  const allBox = (w: VueWrapper) => listPage(w).get('[data-testid="batch-bar"] [role="checkbox"]')
  // Searched inside the bar only, because a row can have its own 审核 button with the same text.
  const bar = (w: VueWrapper, name: string) => listPage(w).get('[data-testid="batch-bar"]').findAll('button').find((b) => b.text() === name)!

  it('ticks one, then 全选: each shown order goes out once, every id followed by a comma', async () => {
    // refused, so no reload is left running into the next test
    back.routes[`${A}/reject/batch`] = () => ({ code: 400, msg: '不可拒绝', data: null })
    const w = await openList('?active=2')
    // Ticking the second row first makes the order visible: the selection starts with 101, then 全选
    // appends the missing 100 and 102. The ids text is "101,100,102,", whose commas are sent as
    // %2C.
    await ticks(w)[1].trigger('click')
    await allBox(w).trigger('click')
    expect(allBox(w).attributes('aria-checked')).toBe('true')
    await bar(w, '拒绝').trigger('click')
    await settle()
    expect(batches().map((b) => [b.path, b.body])).toEqual([[`${A}/reject/batch`, 'ids=101%2C100%2C102%2C']])
  })

  it('全选 shows ticked once every row is ticked by hand, and clears all when tapped again', async () => {
    const w = await openList('?active=2')
    // tick compares the selection's length with the rows shown, so the third tick, 3 of 3, turns
    // 全选 on.
    for (const t of ticks(w)) await t.trigger('click')
    expect(allBox(w).attributes('aria-checked')).toBe('true')
    await allBox(w).trigger('click')
    expect(ticks(w).every((t) => t.attributes('aria-checked') === 'false')).toBe(true)
    await bar(w, '审核').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('请选择需要审核的订单')
    expect(batches()).toHaveLength(0)
  })

  it('a double tap sends one batch; the success shows its text with the tick and reloads 1000 ms later', async () => {
    const w = await openList('?active=2')
    await ticks(w)[0].trigger('click')
    const before = lists().length
    await bar(w, '审核').trigger('click')
    // Sent before the first tap has been answered. The third tap below comes after the answer but
    // ahead of the delayed reload, and it must not send a batch either.
    await bar(w, '审核').trigger('click')
    await settle()
    await bar(w, '审核').trigger('click')
    await settle()
    expect(batches()).toHaveLength(1)
    expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ title: '批量审核成功', icon: 'success' })
    expect(lists().length).toBe(before)
    // Real timers are in use, so the wait has to outlast the 1000 ms delay. The count checked just
    // before shows that the reload did not come early.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(lists().length).toBe(before + 1)
    expect(ticks(w).every((t) => t.attributes('aria-checked') === 'false')).toBe(true)
  })

  it('a refused batch shows the reason without the tick and does not reload', async () => {
    back.routes[`${A}/audit/batch`] = () => ({ code: 400, msg: '订单不在待审核状态', data: null })
    const w = await openList('?active=2')
    await ticks(w)[0].trigger('click')
    const before = lists().length
    await bar(w, '审核').trigger('click')
    // Waits as long as a successful batch would need to reload; an earlier check could not tell a
    // missing reload from a late one.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ title: '订单不在待审核状态', icon: 'none' })
    expect(lists().length).toBe(before)
  })

  it('a new page empties the selection, so no hidden order goes out', async () => {
    const w = await openList('?active=2')
    await ticks(w)[0].trigger('click')
    // Page 2 shows 200 to 202, so the ticked 100 is no longer visible. The empty selection then
    // gets the refusal toast instead of a request.
    await tap(w, '下一页')
    await bar(w, '审核').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('请选择需要审核的订单')
    expect(batches()).toHaveLength(0)
  })
})

describe('order list: rows', () => {
  it('on 待审核 a row opens the audit page; on 全部 the detail, while 审核 opens the audit page', async () => {
    const w = await openList('?active=2')
    await listPage(w).findAll('.order-row__texts')[0].trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderclaim?id=100')
    backKey()
    await tap(w, '全部')
    await listPage(w).findAll('.order-row__texts')[0].trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderdetails?id=100')
    backKey()
    await settle()
    await listPage(w).findAll('.order-row__action').find((b) => b.text() === '审核')!.trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderclaim?id=100')
  })

  it('shows 审核, 修改 and 删除 as the row allows, and 修改 of an unbuilt page only logs', async () => {
    // The first row permits deleting only, with canDel as the text '1' to show that it counts like
    // the number. The second keeps the defaults for 审核 and 修改 and loses 删除.
    back.routes[`${A}/allList`] = () =>
      ok({ records: [...rows(1, 1, { waitAudit: false, canEdit: 0, canDel: '1' }), ...rows(2, 1, { canDel: 0 })], total: 2, size: 10 })
    const w = await openList()
    const actions = listPage(w).findAll('[data-testid="order-row"]').map((r) => r.findAll('.order-row__action').map((b) => b.text()))
    expect(actions).toEqual([['删除'], ['审核', '修改']])
    // The page behind 修改 is not among the routes mounted by openList, so opening it ends in a log
    // line.
    await listPage(w).findAll('.order-row__action').find((b) => b.text() === '修改')!.trigger('click')
    await settle()
    expect(logLines().some((l) => l.startsWith('page not found: pages/agent/order/xiugaiaddress'))).toBe(true)
  })

  it('deletes once on a double tap, then reloads; a cancel only logs', async () => {
    const w = await openList()
    // Looks the button up anew on each call, since a reload may have redrawn the rows. The first
    // match belongs to order 100.
    const del = () => listPage(w).findAll('.order-row__action').find((b) => b.text() === '删除')!
    // Queues a cancel for the first dialog. The later taps queue nothing and still delete, so an
    // unqueued dialog counts as confirmed.
    ui.answers.push({ confirm: false, cancel: true })
    await del().trigger('click')
    await settle()
    expect(logLines().some((l) => l.startsWith('用户点击取消'))).toBe(true)
    const before = lists().length
    await del().trigger('click')
    await del().trigger('click')
    await settle()
    expect(back.to(`${A}/del/`).map((s) => [s.path, s.body])).toEqual([[`${A}/del/100`, '']])
    expect(ui.toasts()).toContain('删除成功')
    expect(lists().length).toBe(before + 1)
  })

  it('the grid shows 全部 from page 1 and opens the detail; back in the list it stays on 全部', async () => {
    const w = await openList('?active=3')
    // Tab 3 was open, yet the grid asks for allList: the layout switch also moves the tab to 全部,
    // where it stays after switching back.
    await tap(w, '切换布局')
    expect(lastList().pathname).toBe(`${A}/allList`)
    expect(listPage(w).findAll('[data-testid="order-tile"]')).toHaveLength(3)
    expect(listPage(w).find('[role="tablist"]').exists()).toBe(false)
    await listPage(w).findAll('[data-testid="order-tile"]')[0].trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderdetails?id=100')
    backKey()
    await settle()
    const before = lists().length
    await tap(w, '切换布局')
    // Returning to the rows reuses the orders already loaded and sends no list request.
    expect(lists().length).toBe(before)
    expect(listPage(w).get('[role="tab"][aria-selected="true"]').text()).toBe('全部')
  })

  it('skips rows that are no records and draws a list answer without data as empty', async () => {
    // The null and the text are dropped one by one, so a bad entry does not cost the valid row
    // beside it.
    back.routes[`${A}/allList`] = () => ok({ records: [null, 'x', ...rows(1, 1)], total: 3, size: 10 })
    const w = await openList()
    expect(listPage(w).findAll('[data-testid="order-row"]')).toHaveLength(1)
    back.routes[`${A}/persional`] = () => ok(null)
    await tap(w, '本人订单')
    expect(listPage(w).text()).toContain('暂时没有数据')
  })
})
