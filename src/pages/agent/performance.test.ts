/*
 * Checks the performance page and the text of its amounts against a mocked back end. The page
 * tests open the page on a stack, act through buttons, pickers or date events, and compare
 * `asked()`, a condensed view of the requests sent, with what the choice should ask for. Others
 * hold an answer back behind a promise to see that a late one does not overwrite a newer choice.
 * `api` and `ui` are shared by the tests, and `ui` is renewed before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Reply } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { pages } from '@/platform/pages'
import { setUiDriver } from '@/platform/ui'
import DateRange from '@/components/DateRange.vue'
import { END_BEFORE_START_TEXT } from '@/components/dateRange'
import Performance from './performance.vue'
import { amountText } from './performance'

const STATS = '/api/order/front/order/agent/achievement/statistics/'
const LIST = '/api/order/front/order/agent/achievement/detail/'
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })
/**
 * The order number spells out list, page and position, as in `own-2-3`, so a test can tell from
 * one cell which answer is on the screen.
 */
const rows = (kind: string, page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ orderSn: `${kind}-${page}-${i + 1}`, createdTime: '2024-01-05 10:00:00', agentName: '演示', orderPrice: 100 }))
/**
 * The totals set the page counts: 25 at 10 a page makes 3 pages, and 8 makes 1. The group list
 * still sends ten rows, so its count can only come from the total.
 */
const listAnswer = (kind: string, page: number) => ok({ records: rows(kind, page), total: kind === 'own' ? 25 : 8, size: 10 })

const api = mswBackEnd(() => ({
  [`${STATS}own`]: ok({ totalAchi: 5000, ownAchi: 5000 }),
  [`${STATS}group`]: ok({ totalAchi: 150000, groupAchi: 150000 }),
  [`${LIST}own`]: (s) => listAnswer('own', Number(s.query.currentPage)),
  [`${LIST}group`]: (s) => listAnswer('group', Number(s.query.currentPage)),
}))
let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent({ render: () => h('div') })

async function openPage(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/agent/performance' }],
    pages: { 'pages/shop/index': Blank, 'pages/agent/performance': Performance },
  })
  await pages.open('/pages/agent/performance')
  await flushPromises()
  return w
}

/** What each request asked: kind, page (URL and body), and the criteria. */
const asked = () =>
  api.sent.map((s) => {
    // The page number is read from the URL and from the body separately, so a request in which the
    // two disagree fails the comparison.
    const b = s.body as Record<string, unknown>
    const kind = s.path.split('/').pop()
    return s.path.startsWith(STATS)
      ? ['stats', kind, b.startTime, b.endTime, b.orderType]
      : ['list', kind, Number(s.query.currentPage), b.currentPage, b.startTime, b.endTime, b.orderType]
  })
const tapText = async (w: VueWrapper, text: string) => {
  // Matches part of the text, because a button may hold more than its label; the first match is
  // taken.
  const b = w.findAll('button').find((x) => x.text().includes(text))
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}
const amounts = (w: VueWrapper) => w.findAll('.perf__amount').map((a) => a.text())
/**
 * The second cell holds the order number; the first is the running number of the row.
 */
const orderSns = (w: VueWrapper) => w.findAll('tbody tr').map((r) => r.findAll('td')[1].text())
const pagerText = (w: VueWrapper) => w.find('.pager__total').text()

async function pickType(w: VueWrapper, text: string): Promise<void> {
  await w.find('.perf__type-pick').trigger('click')
  await flushPromises()
  // The options and the confirm button are looked up in the document body, not in the wrapper.
  // Choosing an option is not enough: the type takes effect through the confirm button.
  const option = [...document.body.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent === text) as HTMLElement
  option.click()
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('the amount text', () => {
  // The limit is strict: 100000 stays in 元, while 100000.5 becomes 10.00005 and shows as 10.00万元.
  // 123456 gives 12.3456, rounded to 12.35. A small amount is shown as sent, so '99.50' keeps its
  // last zero. `ownAchi` is never a substitute for a missing `totalAchi`.
  it.each([
    [{ totalAchi: 100000 }, '100000元'],
    [{ totalAchi: 100000.5 }, '10.00万元'],
    [{ totalAchi: 123456 }, '12.35万元'],
    [{ totalAchi: '200000' }, '20.00万元'],
    [{ totalAchi: '99.50' }, '99.50元'],
    [{ totalAchi: 0 }, '0元'],
    [{ totalAchi: 50, ownAchi: 500000 }, '50元'],
    [{ ownAchi: 5 }, null],
    [{ totalAchi: '' }, null],
    [{ totalAchi: 'abc' }, null],
    [{ totalAchi: null }, null],
    [null, null],
  ])('%j → %s', (data, text) => expect(amountText(data)).toBe(text))
})

describe('performance page', () => {
  it('at first asks both amounts (own, then group) and page 1 of the own list, showing 0 and 1/100 until they answer', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so `release` is the real resolver before any request is made.
    const held = new Promise<void>((r) => (release = r))
    for (const p of [`${STATS}own`, `${STATS}group`, `${LIST}own`]) {
      // The own list gets its rows, the own statistics 5000, and what remains, the group
      // statistics, 150000.
      const answer = p.endsWith('own') && p.startsWith(LIST) ? listAnswer('own', 1) : p.endsWith('own') ? ok({ totalAchi: 5000 }) : ok({ totalAchi: 150000 })
      // The comma expression waits for `held` and then gives the prepared answer, so one release
      // lets all three go.
      api.reply(p, async () => (await held, answer))
    }
    const w = await openPage()
    expect(asked()).toEqual([
      ['stats', 'own', '', null, ''],
      ['stats', 'group', '', null, ''],
      ['list', 'own', 1, 1, '', null, ''],
    ])
    expect(amounts(w)).toEqual(['0', '0'])
    // Before an answer the pager assumes 100 pages; the real count replaces it below.
    expect(pagerText(w)).toBe('1/100')
    expect(w.find('.empty-state').exists()).toBe(true)
    release()
    await flushPromises()
    // The mocked answers pass through real asynchronous steps, for which flushing promises alone
    // may not be enough.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // 5000 is below the limit and shown as sent; 150000 / 10000 gives 15.00.
    expect(amounts(w)).toEqual(['5000元', '15.00万元'])
    expect(pagerText(w)).toBe('1/3')
    expect(orderSns(w)[0]).toBe('own-1-1')
    expect(w.findAll('tbody tr')[9].findAll('td')[0].text()).toBe('10')
  })

  // The start on page 2 makes a reset visible: a new half, type or date range asks for page 1,
  // while the pager buttons ask for 3 or 1. Switching halves reloads just the list; a type or a
  // full date range also reloads both amounts. One date alone asks nothing.
  it.each([
    ['a tap on the other half', (w: VueWrapper) => tapText(w, '团队订单金额'), [['list', 'group', 1, 1, '', null, '']]],
    ['a tap on the selected half', (w: VueWrapper) => tapText(w, '个人订单金额'), [['list', 'own', 1, 1, '', null, '']]],
    ['下一页', (w: VueWrapper) => tapText(w, '下一页'), [['list', 'own', 3, 3, '', null, '']]],
    ['上一页', (w: VueWrapper) => tapText(w, '上一页'), [['list', 'own', 1, 1, '', null, '']]],
    [
      'an order type, before any date',
      (w: VueWrapper) => pickType(w, '秒杀订单'),
      [
        ['list', 'own', 1, 1, '', null, '3'],
        ['stats', 'own', '', null, '3'],
        ['stats', 'group', '', null, '3'],
      ],
    ],
    ['a start date alone', (w: VueWrapper) => emitDate(w, 'update:start', '2024-01-05'), []],
    ['an end date alone', (w: VueWrapper) => emitDate(w, 'update:end', '2024-01-05'), []],
    [
      'a start date, then an end date',
      async (w: VueWrapper) => {
        await emitDate(w, 'update:start', '2024-01-05')
        await emitDate(w, 'update:end', '2024-01-05')
      },
      [
        ['list', 'own', 1, 1, '2024-01-05', '2024-01-05', ''],
        ['stats', 'own', '2024-01-05', '2024-01-05', ''],
        ['stats', 'group', '2024-01-05', '2024-01-05', ''],
      ],
    ],
    [
      'an end date, then a later start date (not tested on this path)',
      async (w: VueWrapper) => {
        // Only a change of the end date is compared with the start, so this order of events sends
        // a start later than the end.
        await emitDate(w, 'update:end', '2024-01-05')
        await emitDate(w, 'update:start', '2024-02-01')
      },
      [
        ['list', 'own', 1, 1, '2024-02-01', '2024-01-05', ''],
        ['stats', 'own', '2024-02-01', '2024-01-05', ''],
        ['stats', 'group', '2024-02-01', '2024-01-05', ''],
      ],
    ],
  ])('on page 2, %s asks for these', async (_n, act, expected) => {
    const w = await openPage()
    await tapText(w, '下一页')
    // Emptying the array in place drops the requests made by opening and paging, so that only
    // those of the action are compared.
    api.sent.length = 0
    await act(w)
    expect(asked()).toEqual(expected)
  })

  it('an end date before the start says so, reloads nothing and keeps the date in its picker', async () => {
    const w = await openPage()
    await emitDate(w, 'update:start', '2024-02-01')
    // The start date alone has sent nothing, as the table above shows; clearing here keeps this
    // check independent of that.
    api.sent.length = 0
    await emitDate(w, 'update:end', '2024-01-31')
    expect(ui.toasts()).toEqual([END_BEFORE_START_TEXT])
    expect(api.sent).toEqual([])
    // The refused date stays visible in its field, although the rows and amounts are still those
    // of the earlier range.
    expect(w.findAll('.date-range__field')[1].text()).toBe('2024-01-31')
    expect(orderSns(w)).toHaveLength(10)
    expect(amounts(w)).toEqual(['5000元', '15.00万元'])
  })

  it('drops a held list answer that a new choice overtook', async () => {
    const w = await openPage()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Replaced only after opening, so page 1 is loaded and the request for page 2 is the one that
    // hangs.
    api.reply(`${LIST}own`, async (s) => (await held, listAnswer('own', Number(s.query.currentPage))))
    await tapText(w, '下一页')
    await tapText(w, '团队订单金额')
    expect(orderSns(w)[0]).toBe('group-1-1')
    release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // Without the drop, the late answer would put `own-2-1` and the page count 3 under the group
    // half.
    expect(orderSns(w)[0]).toBe('group-1-1')
    expect(pagerText(w)).toBe('1/1')
  })

  it('drops held amounts that a new order type overtook', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    api.reply(`${STATS}group`, async (s) => {
      const typed = (s.body as { orderType: string }).orderType === '3'
      // Only the request without a type waits; the one for type 3 is answered at once with 300.
      // The older answer thus arrives last, and would show 15.00万元 if it were taken.
      if (!typed) await held
      return ok({ totalAchi: typed ? 300 : 150000 })
    })
    const w = await openPage()
    await pickType(w, '秒杀订单')
    release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(amounts(w)[1]).toBe('300元')
  })

  it('keeps amounts and rows on failed or malformed answers, shows msg, and hides the pager on an empty page', async () => {
    const w = await openPage()
    // A success without `totalAchi` counts as no amount, so 5000元 stays.
    api.reply(`${STATS}own`, ok({ ownAchi: 1 }))
    // The refusal carries a usable `totalAchi` of 1; it must not be shown, because the code is not
    // 200.
    api.reply(`${STATS}group`, { code: 400, msg: '您的代理商身份已过期', data: { totalAchi: 1 } })
    api.reply(`${LIST}own`, { code: 400, msg: '您的代理商身份已过期', data: null })
    await pickType(w, '正价订单')
    expect(amounts(w)).toEqual(['5000元', '15.00万元'])
    expect(ui.toasts()).toContain('您的代理商身份已过期')
    expect(w.find('.pager').exists()).toBe(true)

    // Neither entry is a record, so no row is left. The pager goes with the rows, even though the
    // total says 2.
    api.reply(`${LIST}group`, ok({ records: [null, 'x'], total: 2, size: 10 }))
    await tapText(w, '团队订单金额')
    expect(orderSns(w)).toEqual([])
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(w.find('.pager').exists()).toBe(false)
  })
})

/**
 * Raises the event on the date component itself, skipping its calendar. As a function declaration
 * it is hoisted, so the table above may use it.
 */
async function emitDate(w: VueWrapper, event: 'update:start' | 'update:end', text: string): Promise<void> {
  w.findComponent(DateRange).vm.$emit(event, text)
  await flushPromises()
}
