/*
 * Tests five agent order pages in a mounted stack against a fake backend: two order lists, the
 * refused orders, the audit history and the claim by ticked orders. openPage mounts the app, opens
 * one page with an optional search in arr and waits for it to settle; the tests then click and
 * read the rendered rows together with the requests recorded in back.sent. Replies are replaced
 * between steps, so the place of such a replacement decides which answer a reload receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { open, stack } from '@/platform/pages'
import { backKey } from '@/platform/app'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, type Handler, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import Seckill from './seckillorder.vue'
import Activity from './agentactorder.vue'
import Refuse from './refuse.vue'
import Jilu from './jilu.vue'
import ClaimList from './claimlist.vue'

const A = '/api/order/front/order/agent'
/**
 * In the order of the seckill page's tabs, so the index of a tab also picks its path: tab 3 asks
 * hasAudit.
 */
const LISTS = ['allList', 'persional', 'toAudit', 'hasAudit', 'cliamList']
const ok = (data: unknown, msg = ''): Reply => ({ code: 200, msg, data })
/**
 * By default a row permits no action; tests switch on waitAudit, canDel and the like through
 * `more`, which is spread last and therefore wins.
 */
const row = (orderId: number, more: Record<string, unknown> = {}) => ({
  orderId,
  orderSn: `D${orderId}`,
  productSkuDesp: '颜色:红色',
  createdTime: 't',
  orderPrice: 9,
  waitAudit: false,
  canEdit: 0,
  canDel: 0,
  ...more,
})
/**
 * A total of 30 at size 10 amounts to three pages, so the pager shows and has a next page though
 * the answer carries one or two rows.
 */
const pageOf = (records: unknown[], total = 30): Reply => ok({ records, total, size: 10 })
const query = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams)

let ui: RecordingUi
let back: ReturnType<typeof fakeBackend>
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  // Row 1 waits for audit and may be deleted, row 2 has neither flag, so one answer covers both a
  // row with actions and one without.
  const list: Handler = () => pageOf([row(1, { waitAudit: true, canDel: 1, goodsId: 5, actId: 31 }), row(2)])
  back = fakeBackend({
    '/api/cms/cfg/common/checkIsInActive': () => ok(0),
    [`${A}/statistics`]: () => ok({ totalCnt: 12, totalSum: 345 }),
    ...Object.fromEntries(LISTS.map((l) => [`${A}/${l}`, list])),
    [`${A}/rejectList`]: list,
    [`${A}/auditHis/statistics`]: () => ok({ orderCnt: 21, orderSum: 999 }),
    // The two ids differ, which lets the detail url show which of them was used.
    [`${A}/auditHis`]: () => pageOf([row(70001, { id: 3001 })]),
    [`${A}/del/`]: () => ok(null),
    [`${A}/canClaimlist`]: () => ok([row(11), row(12), row(13)]),
    [`${A}/claim`]: () => ok(null),
  })
})

const Blank = defineComponent(() => () => h('div', 'page'))
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const ROUTES: [string, Component][] = [
  ['seckillorder', Seckill],
  ['agentactorder', Activity],
  ['refuse', Refuse],
  ['jilu', Jilu],
  ['claimlist', ClaimList],
  ['orderdetails', Blank],
  ['orderclaim', Blank],
  ['claimok', Blank],
  ['xiugaiaddress', Blank],
]
/**
 * Starts from the tab page, so the opened list sits directly above it and the agent home is not on
 * the stack. Tests of the back key rely on that: the home they find there was opened by the key
 * press itself.
 */
async function openPage(route: string, q = ''): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/index', custom: true },
      ...ROUTES.map(([r]) => ({ path: `pages/agent/order/${r}`, custom: true })),
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/index': Blank,
      ...Object.fromEntries(ROUTES.map(([r, c]) => [`pages/agent/order/${r}`, c])),
    },
  })
  await open(`/pages/agent/order/${route}${q}`)
  await settle()
  return w
}
/**
 * Matches the path exactly or up to its query. A bare prefix would mix endpoints, as auditHis is
 * also the start of auditHis/statistics.
 */
const sentTo = (path: string) => back.sent.filter((s) => s.path.startsWith(`${path}?`) || s.path === path)
/**
 * The query of the latest request to one of the given lists; with no such request at(-1) is
 * undefined and the test fails here.
 */
const lastQuery = (paths: string[]) => query(back.sent.filter((s) => paths.some((p) => s.path.startsWith(`${A}/${p}?`))).at(-1)!.path)
const stats = () => back.to(`${A}/statistics`).map((s) => JSON.parse(s.body) as unknown)
const texts = (w: Pick<VueWrapper, 'findAll'>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('seckill orders', () => {
  it.each([0, 1, 2, 3, 4])('tab %i asks its list with order type 3 and statistics {tab + 1, 3}', async (tab) => {
    const w = await openPage('seckillorder')
    // Drops the requests made on opening, so the counts below belong to the click alone.
    back.sent.length = 0
    await w.findAll('[role="tab"]')[tab].trigger('click')
    await settle()
    expect(sentTo(`${A}/${LISTS[tab]}`)).toHaveLength(1)
    expect(lastQuery(LISTS)).toMatchObject({ orderType: '3', currentPage: '1', pageSize: '10' })
    // Statistics number the tabs from 1 while the list index starts at 0: tab 2 sends type 3.
    expect(stats()).toEqual([{ type: tab + 1, orderType: 3 }])
  })

  it('forces order type 3 over a searched "1", keeps the other criteria, and offers 审核, 修改 (fromSkill) and 删除', async () => {
    const w = await openPage('seckillorder', `?arr=${encodeURIComponent(JSON.stringify({ orderType: '1', contactUser: '王' }))}`)
    expect(lastQuery(LISTS)).toMatchObject({ orderType: '3', contactUser: '王' })
    // Row 1 has canEdit 0 and still gets 修改 here, whereas the refused list offers the same row 删除
    // alone. Row 2, with nothing set, gets no action.
    expect(w.findAll('[data-testid="order-row"]').map((r) => texts(r, '.order-row__action'))).toEqual([['审核', '修改', '删除'], []])
    // colour shown, the missing size shown empty
    expect(w.get('[data-testid="order-row"]').text()).toContain('尺码：')
    await w.findAll('.order-row__action').find((b) => b.text() === '修改')!.trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/xiugaiaddress?id=1&goodsId=5&actId=31&fromSkill=Y')
    backKey()
    await settle()
    const before = stack().length
    await w.findAll('.order-row__action').find((b) => b.text() === '审核')!.trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderclaim?id=1')
    // One page more means the audit page was put on top of the list, not in its place.
    expect(stack().length).toBe(before + 1)
  })

  it('does not reload on show; an empty tab hides the pager; the back key leads to the agent home', async () => {
    const w = await openPage('seckillorder')
    const before = back.sent.length
    await w.findAll('.order-row__texts')[0].trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderdetails?id=1')
    backKey()
    await settle()
    expect(back.sent.length).toBe(before)
    back.routes[`${A}/hasAudit`] = () => pageOf([], 0)
    await w.findAll('[role="tab"]')[3].trigger('click')
    await settle()
    expect(w.text()).toContain('暂时没有数据')
    expect(w.find('nav[aria-label="分页"]').exists()).toBe(false)
    backKey()
    await settle()
    // A plain back would end on the tab page; here the agent home takes the place of the list.
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/index', '/pages/agent/index'])
  })

  it('statistics without data, or with the switch not 0, show the labels without numbers', async () => {
    back.routes[`${A}/statistics`] = () => ok(null)
    const w = await openPage('seckillorder')
    expect(w.get('[data-testid="order-stats"]').text()).toBe('订单总数：订单总额：')
    back.routes['/api/cms/cfg/common/checkIsInActive'] = () => ok(1)
    const v = await openPage('seckillorder')
    expect(v.findAll('[data-testid="order-stats"]').at(-1)!.text()).toBe('订单总数：订单总额：')
    expect(v.findAll('[data-testid="order-row"]').length).toBeGreaterThan(0)
  })
})

describe('activity orders', () => {
  it('asks 全部 of order type 2 with statistics {1, 2}; rows only open the detail', async () => {
    const w = await openPage('agentactorder', `?arr=${encodeURIComponent(JSON.stringify({ orderType: '1' }))}`)
    expect(sentTo(`${A}/allList`)).toHaveLength(1)
    expect(lastQuery(['allList'])).toMatchObject({ orderType: '2' })
    expect(stats()).toEqual([{ type: 1, orderType: 2 }])
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    expect(w.findAll('.order-row__action')).toHaveLength(0)
    expect(w.get('[data-testid="order-stats"]').text()).toBe('订单总数：12订单总额：345')
  })

  it('keeps its rows after a refused page, and empties them for an answer without rows', async () => {
    const w = await openPage('agentactorder')
    back.routes[`${A}/allList`] = () => ({ code: 500, msg: '服务器繁忙', data: null })
    // The last pager button goes to the next page. The refused answer must raise a toast and leave
    // the two old rows in place; an answered empty list, further down, does clear them.
    await w.get('nav[aria-label="分页"]').findAll('button').at(-1)!.trigger('click')
    await settle()
    expect(ui.toasts()).toContain('服务器繁忙')
    expect(w.findAll('[data-testid="order-row"]')).toHaveLength(2)
    back.routes[`${A}/allList`] = () => pageOf([], 0)
    await w.get('nav[aria-label="分页"]').findAll('button').at(-1)!.trigger('click')
    await settle()
    expect(w.findAll('[data-testid="order-row"]')).toHaveLength(0)
    expect(w.text()).toContain('暂时没有数据')
  })
})

describe('refused orders', () => {
  it('shows 修改 and 删除 as allowed; deleting the last order of a later page shows the page before', async () => {
    const w = await openPage('refuse')
    expect(w.findAll('[data-testid="order-row"]').map((r) => texts(r, '.order-row__action'))).toEqual([['删除'], []])
    await w.get('nav[aria-label="分页"]').findAll('button').at(-1)!.trigger('click')
    await settle()
    expect(lastQuery(['rejectList']).currentPage).toBe('2')
    // After the delete page 2 is empty while page 1 still has an order, which forces the page to
    // step back by one.
    back.routes[`${A}/rejectList`] = (req) => (query(req.path).currentPage === '2' ? pageOf([], 10) : pageOf([row(5)], 10))
    await w.findAll('.order-row__action').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    expect(back.to(`${A}/del/`).map((s) => s.path)).toEqual([`${A}/del/1`])
    expect(ui.toasts()).toContain('删除成功')
    // Opening, the next page, the reload after the delete, and the page before it.
    expect(sentTo(`${A}/rejectList`).map((s) => query(s.path).currentPage)).toEqual(['1', '2', '2', '1'])
    expect(texts(w, '[data-testid="order-sn"]')).toEqual(['D5'])
  })

  it('deleting the only order of page 1 shows the empty state without a pager; a refused delete changes nothing', async () => {
    back.routes[`${A}/rejectList`] = () => pageOf([row(1, { canDel: 1 })], 1)
    const w = await openPage('refuse')
    back.routes[`${A}/del/`] = () => ({ code: 400, msg: '该订单不能删除', data: null })
    await w.get('.order-row__action').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['该订单不能删除'])
    expect(w.findAll('[data-testid="order-row"]')).toHaveLength(1)
    back.routes[`${A}/del/`] = () => ok(null)
    // The reload after the successful delete finds nothing, and on page 1 there is no earlier page
    // to fall back to.
    back.routes[`${A}/rejectList`] = () => pageOf([], 0)
    await w.get('.order-row__action').trigger('click')
    await settle()
    expect(w.text()).toContain('暂时没有数据')
    expect(w.find('nav[aria-label="分页"]').exists()).toBe(false)
  })
})

describe('audit history', () => {
  it('asks the totals with the criteria and at once the rows; a row opens the detail by its id', async () => {
    const w = await openPage('jilu', `?arr=${encodeURIComponent(JSON.stringify({ contactUser: '王' }))}`)
    // An exact match: page number and size go to the rows request but not to the totals.
    expect(query(back.to(`${A}/auditHis/statistics`)[0].path)).toEqual({ contactUser: '王' })
    expect(lastQuery(['auditHis'])).toMatchObject({ contactUser: '王', currentPage: '1', pageSize: '10' })
    expect(w.get('[data-testid="order-stats"]').text()).toBe('订单总数：21订单总额：999')
    await w.get('.order-row__texts').trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderdetails?id=3001')
  })

  it('asks the totals again with every page; totals without data show no figures; 0 and 跳转 refuse', async () => {
    const w = await openPage('jilu')
    back.routes[`${A}/auditHis/statistics`] = () => ok(null)
    await w.get('input[aria-label="页码"]').setValue('2')
    await w.get('nav[aria-label="分页"]').findAll('button').find((b) => b.text() === '跳转')!.trigger('click')
    await settle()
    // One request on opening and one for the jump to page 2, whose answer replaces the shown
    // totals.
    expect(back.to(`${A}/auditHis/statistics`)).toHaveLength(2)
    expect(w.get('[data-testid="order-stats"]').text()).toBe('订单总数：订单总额：')
    await w.get('input[aria-label="页码"]').setValue('0')
    await w.get('nav[aria-label="分页"]').findAll('button').find((b) => b.text() === '跳转')!.trigger('click')
    // Checked without settling, as the refusal of a page below 1 needs no answer from the backend.
    expect(ui.toasts()).toContain('输入的页码不能小于1')
    backKey()
    await settle()
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/index', '/pages/agent/index'])
  })
})

describe('claim by ticked orders', () => {
  it('sends the code text as the body; nothing ticked refuses; the ticked ids go in list order, once', async () => {
    const w = await openPage('claimlist', '?arr=SB1,SB2')
    expect(back.to(`${A}/canClaimlist`).map((s) => s.body)).toEqual(['SB1,SB2'])
    const claim = () => w.findAll('button').find((b) => b.text() === '订单认领')!
    await claim().trigger('click')
    expect(ui.calls.filter((c) => c.kind === 'toast')).toMatchObject([{ title: '请选择要认领的订单', icon: 'none', duration: 2000 }])
    const ticks = w.findAll('[aria-label="选择"]')
    await ticks[2].trigger('click')
    await ticks[0].trigger('click')
    await claim().trigger('click')
    // A second click without settling in between must not send a second claim.
    await claim().trigger('click')
    await settle()
    // Ticked as 13 then 11, yet the ids go out as 11,13: they follow the list, not the clicks. The
    // comma appears as %2C because the body is form-encoded.
    expect(back.to(`${A}/claim`).map((s) => s.body)).toEqual(['orderIds=11%2C13'])
    expect(stack().at(-1)?.route).toBe('pages/agent/order/claimok')
  })

  it('全选 shows ticked once every row is ticked one by one; no claimable order shows its own empty text', async () => {
    const w = await openPage('claimlist', '?arr=SB1')
    for (const t of w.findAll('[aria-label="选择"]')) await t.trigger('click')
    // The last checkbox is 全选; it was not clicked itself and takes its state from the rows.
    expect(w.findAll('[role="checkbox"]').at(-1)!.attributes('aria-checked')).toBe('true')
    back.routes[`${A}/canClaimlist`] = () => ok([])
    const v = await openPage('claimlist', '?arr=X')
    expect(v.text()).toContain('没有搜索到结果')
    // With nothing to claim, the claim button is gone along with the rows.
    expect(v.findAll('button').some((b) => b.text() === '订单认领')).toBe(false)
  })
})
