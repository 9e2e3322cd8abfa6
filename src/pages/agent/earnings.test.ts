/*
 * Runs the income page against a mocked back end with three kinds of income: commission, rebate
 * and bonus. The page is opened through the real page stack, buttons are tapped by their text, and
 * the checks read the rendered rows, total and pager as well as the requests sent. Replies can be
 * held back and released, which lets the tests look at the page between a tap and its answer. The
 * recording UI driver is renewed before each test so that toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Responder, type Reply } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { pages } from '@/platform/pages'
import { setUiDriver } from '@/platform/ui'
import Earnings from './earnings.vue'
import { incomeRow } from './income'

const BASE = '/api/agent/front/agent/'
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })
/**
 * The order id names the kind, page and position, such as commission-1-1, so a test can tell which
 * answer a row came from. Commission and rebate amounts differ, 30 and 15, to show which field a
 * tab reads.
 */
const record = (kind: string, page: number, i: number) => ({
  orderGmtTime: '2024-01-05 10:00:00',
  orderId: `${kind}-${page}-${i}`,
  agentName: '甲',
  orderAgentName: '乙',
  orderPrice: 300,
  commissionAmount: 30,
  rebateAmount: 15,
})
const listOf =
  (kind: string, total = 30): Responder =>
  (s) => {
    const page = Number(s.query.currentPage)
    // With a total of 12, page 1 gives 10 rows, page 2 gives 2, and page 3 would be 12 - 20 = -8,
    // which the lower bound turns into 0.
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
    return ok({ records: Array.from({ length: n }, (_, i) => record(kind, page, i + 1)), total, size: 10 })
  }

/**
 * The totals come as a number, a text and a zero on purpose, since the page has to show all three
 * forms.
 */
const api = mswBackEnd(() => ({
  [`${BASE}commission/list`]: listOf('commission'),
  [`${BASE}commission/total`]: ok(99.5),
  [`${BASE}rebate/list`]: listOf('rebate', 12),
  [`${BASE}rebate/total`]: ok('45.00'),
  [`${BASE}bonus/list`]: listOf('bonus', 0),
  [`${BASE}bonus/total`]: ok(0),
}))
let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent({ render: () => h('div') })
async function openPage(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/agent/earnings' }],
    pages: { 'pages/shop/index': Blank, 'pages/agent/earnings': Earnings },
  })
  await pages.open('/pages/agent/earnings')
  await flushPromises()
  return w
}
/**
 * Reduces a request to its short path and page; the totals carry no page and give null.
 */
const asked = () => api.sent.map((s) => [s.path.replace(BASE, ''), s.query.currentPage ?? null])
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * The second paragraph of a row is the order number, label included.
 */
const ids = (w: VueWrapper) => w.findAll('.income__row').map((r) => r.findAll('p')[1].text())
/**
 * Null means that no pager is rendered, which differs from a pager with an unexpected text.
 */
const pager = (w: VueWrapper) => (w.find('.pager').exists() ? w.find('.pager__total').text() : null)
/**
 * A released reply still has to travel through the mocked network, so a short real wait comes
 * before the flush.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * Replaces the reply for a path with one that waits until the returned function is called. The
 * promise runs its callback at once, so `release` is already the real resolver when it is
 * returned.
 */
function hold(path: string, answer: Responder): () => void {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  api.reply(path, async (s) => (await held, answer(s)))
  return release
}

describe('income rows', () => {
  // One record is read three ways: the tab picks both the agent and the amount. For 分红 both are
  // empty texts, without even a currency sign.
  it.each([
    ['分佣', ['甲', '￥300', '￥30']],
    ['返利', ['乙', '￥300', '￥15']],
    ['分红', ['', '￥300', '']],
  ] as const)('%s', (tab, [agent, price, earned]) => {
    expect(incomeRow(tab, record('x', 1, 1))).toEqual({ orderGmtTime: '2024-01-05 10:00:00', orderId: 'x-1-1', agent, price, earned })
  })

  it('leaves out entries that are no record', () => expect(incomeRow('分佣', null)).toBeNull())
})

describe('income page', () => {
  it('at first asks page 1 of the commission and its total; the line and pager read 分佣总额： and 1/100 until they answer', async () => {
    // Both holds must be in place before the page opens, because opening it sends the first
    // requests.
    const releaseList = hold(`${BASE}commission/list`, listOf('commission'))
    const releaseTotal = hold(`${BASE}commission/total`, () => ok(99.5))
    const w = await openPage()
    expect(asked()).toEqual([
      ['commission/list', '1'],
      ['commission/total', null],
    ])
    expect(api.sent[0].query).toEqual({ currentPage: '1', pageSize: '10' })
    expect(w.find('.income__total').text()).toBe('分佣总额：')
    // 100 is the page count shown before any answer; 30 records at 10 a page then make it 3.
    expect(pager(w)).toBe('1/100')
    releaseList()
    releaseTotal()
    await settle()
    expect(w.find('.income__total').text()).toBe('分佣总额：99.5')
    expect(pager(w)).toBe('1/3')
    expect(w.findAll('.income__row')[0].text()).toBe('下单时间：2024-01-05 10:00:00订单编号：commission-1-1所属代理：甲订单金额：￥300获得分佣：￥30')
  })

  // Starting from page 2, either tab, even the one already active, goes back to page 1, while the
  // pager buttons move to 3 or 1. The total is asked for again in each case.
  it.each([
    ['返利', [['rebate/list', '1'], ['rebate/total', null]]],
    ['分佣', [['commission/list', '1'], ['commission/total', null]]],
    ['下一页', [['commission/list', '3'], ['commission/total', null]]],
    ['上一页', [['commission/list', '1'], ['commission/total', null]]],
  ])('on page 2, %s asks for the list and its total', async (text, expected) => {
    const w = await openPage()
    await tap(w, '下一页')
    // Forgets the requests of opening and paging, so that just those of the next tap are compared.
    api.sent.length = 0
    await tap(w, text)
    expect(asked()).toEqual(expected)
  })

  it('after a tab change shows page 1 of the old count and the old total until the answers come', async () => {
    const w = await openPage()
    await tap(w, '下一页')
    const releaseList = hold(`${BASE}rebate/list`, listOf('rebate', 12))
    const releaseTotal = hold(`${BASE}rebate/total`, () => ok('45.00'))
    await tap(w, '返利')
    // The page number is back at 1 at once, but the count of 3 still belongs to the commission; 12
    // rebates later make it 2.
    expect(pager(w)).toBe('1/3')
    expect(ids(w)).toEqual([])
    // The label follows the tab immediately while the amount waits for its answer.
    expect(w.find('.income__total').text()).toBe('返利总额：99.5')
    releaseList()
    releaseTotal()
    await settle()
    expect(pager(w)).toBe('1/2')
    expect(w.find('.income__total').text()).toBe('返利总额：45.00')
    expect(w.findAll('.income__row')[0].text()).toContain('所属代理：乙')
    expect(w.findAll('.income__row')[0].text()).toContain('获得返利：￥15')
  })

  it('drops the list and total of a tab left before they answered', async () => {
    const w = await openPage()
    const releaseList = hold(`${BASE}rebate/list`, listOf('rebate', 12))
    const releaseTotal = hold(`${BASE}rebate/total`, () => ok('45.00'))
    await tap(w, '返利')
    await tap(w, '分红')
    // The rebate answers arrive after the bonus tab has its own; if they were taken, 12 rebates
    // and 45.00 would replace the empty bonus list and its 0.
    releaseList()
    releaseTotal()
    await settle()
    expect(ids(w)).toEqual([])
    // A total of zero is a real answer and is shown, unlike the missing data tested below.
    expect(w.find('.income__total').text()).toBe('分红总额：0')
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(pager(w)).toBeNull()
  })

  it('a bonus row shows both labels with nothing after them', async () => {
    // One bonus is needed here, as the default bonus list is empty and would render no row.
    api.reply(`${BASE}bonus/list`, listOf('bonus', 1))
    const w = await openPage()
    await tap(w, '分红')
    expect(w.findAll('.income__row')[0].text()).toContain('所属代理：订单金额：￥300获得分红：')
    expect(w.findAll('.income__row')[0].text().endsWith('获得分红：')).toBe(true)
  })

  // The refused reply carries a usable number, 7, which shows that the code is checked and not
  // just the data.
  it.each([
    ['without data', ok(null)],
    ['with a record for a total', ok({ total: 5 })],
    ['refused', { code: 400, msg: '您的代理商身份已过期', data: 7 }],
  ])('a total answer %s leaves the shown total', async (_n, reply) => {
    const w = await openPage()
    // Set after opening, when 99.5 from the commission is already on screen as the value to keep.
    api.reply(`${BASE}rebate/total`, reply as Reply)
    await tap(w, '返利')
    expect(w.find('.income__total').text()).toBe('返利总额：99.5')
  })

  it('a refused list shows its msg and keeps the rows', async () => {
    const w = await openPage()
    api.reply(`${BASE}commission/list`, { code: 400, msg: '您的代理商身份已过期', data: null })
    await tap(w, '下一页')
    expect(ui.toasts()).toEqual(['您的代理商身份已过期'])
    // The first row still comes from page 1, so the refused page 2 did not clear the list.
    expect(ids(w)[0]).toBe('订单编号：commission-1-1')
  })
})
