/*
 * Drives the claim page and its result page through a mounted page stack, checking what they send,
 * show and open. The fake backend answers the switch request, a paged list of claimed orders and
 * the claim itself; UI calls and clipboard texts are recorded. Platform events such as reachBottom
 * and pullDownRefresh are fired at the top page, after which settle lets the resulting requests
 * and renders finish. Tests replace single backend routes to bring about refusals, short pages and
 * late answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fire, open, pageState, stack } from '@/platform/pages'
import { appHide, appShow } from '@/platform/lifecycle'
import { setClipboardDriver } from '@/platform/clipboard'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import Claim from './claim.vue'
import ClaimResult from './claimjieguo.vue'

const A = '/api/order/front/order/agent'
const SWITCH = '/api/cms/cfg/common/checkAgentOrderCliam'
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })
/**
 * Numbers run on from `from`, so a row tells which page it came from: rows(11, 10) gives D11 to
 * D20.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderId: from + i, orderSn: `D${from + i}`, productSkuDesp: '颜色:红色', createdTime: 't', orderPrice: 1 }))
/** `total` claimed orders, ten to a page */
const claimed = (total: number) => (req: { path: string }) => {
  const page = Number(new URL(req.path, 'http://x').searchParams.get('currentPage'))
  // For a total of 25, pages 1 and 2 get 10 rows, page 3 gets 5, and page 4 gets max(0, 25 - 30) =
  // 0 instead of a negative length.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return ok({ records: rows((page - 1) * 10 + 1, n), total, size: 10 })
}

let ui: RecordingUi
let back: ReturnType<typeof fakeBackend>
let copied: string[]
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  copied = []
  setClipboardDriver({ write: async (t) => void copied.push(t) })
  back = fakeBackend({
    [SWITCH]: () => ok(1),
    [`${A}/cliamList`]: claimed(25),
    [`${A}/claimOrder`]: () =>
      ok({ successCnt: 1, failCnt: 2, canNotCliamList: [{ identificationCode: 'X1', errReason: '识别码不存在' }, { identificationCode: 'SB2', errReason: '该订单已被认领' }] }),
  })
})

const Blank = defineComponent(() => () => h('div', 'page'))
/**
 * A tap can start a chain: the switch's answer, the opening of the result page, then the claim
 * which that page sends. Draining promises and zero timers five times gives such a chain room to
 * finish; a longer one may need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
async function mountPages(): Promise<VueWrapper> {
  return mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/order/claim', pullDown: true },
      { path: 'pages/agent/order/claimjieguo' },
      { path: 'pages/agent/order/orderdetails' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/order/claim': Claim,
      'pages/agent/order/claimjieguo': ClaimResult,
      'pages/agent/order/orderdetails': Blank,
    },
  })
}
async function openClaim(): Promise<VueWrapper> {
  const w = await mountPages()
  await open('/pages/agent/order/claim')
  await settle()
  return w
}
/**
 * Looked up at call time, since opening or leaving a page changes which one receives the events.
 */
const top = () => pageState.above[pageState.above.length - 1]
const claimPage = (w: VueWrapper) => w.find('[data-route="pages/agent/order/claim"]')
const claimedPages = () => back.to(`${A}/cliamList`).map((s) => new URL(s.path, 'http://x').searchParams.get('currentPage'))
const bottom = async () => {
  fire(top(), 'reachBottom')
  await settle()
}

describe('claim page: "搜 索"', () => {
  // Each case gives the switch's answer, the typed text, the expected toast and the text the
  // result page must receive; null means no toast or no result page.
  it.each<[string, Reply, string, string | null, string | null]>([
    ['closed (0), an empty text', ok(0), '', '订单认领已关闭，无法认领', null],
    ['closed ("0"), codes typed', ok('0'), 'SB1', '订单认领已关闭，无法认领', null],
    ['open, an empty text', ok(1), '', '您还没有输入订单识别码哦~', null],
    ['open, blanks alone go as typed', ok(1), '   ', null, '   '],
    ['open, "&" and "%" reach the result page as typed', ok(1), 'SB1&x=%2,SB2', null, 'SB1&x=%2,SB2'],
    ['the switch refused', { code: 500, msg: '服务器繁忙', data: null }, 'SB1', '服务器繁忙', null],
  ])('%s', async (_n, answer, text, toast, arr) => {
    back.routes[SWITCH] = () => answer
    const w = await openClaim()
    await claimPage(w).get('textarea').setValue(text)
    await claimPage(w).get('button.claim__search').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(toast ? [toast] : [])
    expect(ui.calls.find((c) => c.kind === 'showLoading' && c.title === '加载中')).toBeTruthy()
    const result = stack().find((s) => s.route === 'pages/agent/order/claimjieguo')
    // The parsed query must equal the typed text. Unencoded, the "&" in SB1&x=%2 would end the
    // value early, and "%2" before a comma is no valid escape.
    expect(result?.query.arr ?? null).toBe(arr)
    if (arr !== null) expect(back.to(`${A}/claimOrder`).map((s) => s.body)).toEqual([arr])
  })

  it('counts the codes as they are typed', async () => {
    const w = await openClaim()
    // Splitting gives a, an empty piece, b and an empty last piece; the last is dropped, the inner
    // one counts, hence 3.
    await claimPage(w).get('textarea').setValue('a,,b,')
    expect(claimPage(w).get('.claim__count').text()).toBe('订单识别码：3个')
  })

  it('asks the switch once and opens one result page on a double tap', async () => {
    const w = await openClaim()
    await claimPage(w).get('textarea').setValue('SB1')
    await claimPage(w).get('button.claim__search').trigger('click')
    await claimPage(w).get('button.claim__search').trigger('click')
    await settle()
    expect(back.to(SWITCH)).toHaveLength(1)
    expect(stack().filter((s) => s.route === 'pages/agent/order/claimjieguo')).toHaveLength(1)
  })
})

describe('claim page: the claimed orders', () => {
  it('asks page 1 on the first show only; a pull-down asks page 1 again', async () => {
    const w = await openClaim()
    expect(claimedPages()).toEqual(['1'])
    await claimPage(w).findAll('.order-row__texts')[0].trigger('click')
    await settle()
    expect(stack().at(-1)?.url).toBe('/pages/agent/order/orderdetails?id=1')
    ;(await import('@/platform/pages')).back()
    await settle()
    // Returning from the detail shows the page again, and that show must not add a request.
    expect(claimedPages()).toEqual(['1'])
    fire(top(), 'pullDownRefresh')
    await settle()
    expect(claimedPages()).toEqual(['1', '1'])
    expect(top().refreshing.value).toBe(false)
  })

  it('with 25 claimed, the third page ends the list and the bottom asks nothing more', async () => {
    const w = await openClaim()
    await bottom()
    await bottom()
    // The third reach of the bottom is the one under test: pages 2 and 3 are loaded by then, and
    // page 3 with its 5 rows has closed the list.
    await bottom()
    expect(claimedPages()).toEqual(['1', '2', '3'])
    expect(claimPage(w).findAll('[data-testid="order-row"]')).toHaveLength(25)
  })

  it('with none claimed: the empty state, and the bottom asks nothing', async () => {
    back.routes[`${A}/cliamList`] = claimed(0)
    const w = await openClaim()
    await bottom()
    expect(claimedPages()).toEqual(['1'])
    expect(claimPage(w).text()).toContain('暂时没有数据')
  })

  it('a short page ends the list whatever the total says', async () => {
    // Four rows against a page size of 10 end the list, though the total of 40 promises more.
    back.routes[`${A}/cliamList`] = () => ok({ records: rows(1, 4), total: 40, size: 10 })
    await openClaim()
    await bottom()
    expect(claimedPages()).toEqual(['1'])
  })

  it('a failed further page keeps the page number, so the next bottom asks it again', async () => {
    const w = await openClaim()
    back.routes[`${A}/cliamList`] = () => ({ code: 500, msg: '服务器繁忙', data: null })
    await bottom()
    expect(ui.toasts()).toContain('服务器繁忙')
    back.routes[`${A}/cliamList`] = claimed(25)
    await bottom()
    // Page 2 appears twice because the failed request did not move the page number on; with the
    // retry the list holds 10 + 10 rows.
    expect(claimedPages()).toEqual(['1', '2', '2'])
    expect(claimPage(w).findAll('[data-testid="order-row"]')).toHaveLength(20)
  })

  it('a pull-down overtakes a further page still on its way', async () => {
    const w = await openClaim()
    let release: (r: Reply) => void = () => undefined
    back.routes[`${A}/cliamList`] = () => new Promise<Reply>((r) => (release = r))
    fire(top(), 'reachBottom')
    // Takes the resolver of the request just fired. The handler must run synchronously within fire
    // for this, otherwise slow would still be the empty default function.
    const slow = release
    back.routes[`${A}/cliamList`] = claimed(25)
    fire(top(), 'pullDownRefresh')
    await settle()
    // The overtaken answer arrives last with orders from 500 on; were it not dropped, the list
    // would show D500 first or hold 20 rows.
    slow(ok({ records: rows(500, 10), total: 25, size: 10 }))
    await settle()
    expect(claimPage(w).findAll('[data-testid="order-sn"]').map((s) => s.text())[0]).toBe('D1')
    expect(claimPage(w).findAll('[data-testid="order-row"]')).toHaveLength(10)
  })
})

describe('claim result', () => {
  async function openResult(arr: string): Promise<VueWrapper> {
    const w = await mountPages()
    await open(`/pages/agent/order/claimjieguo?arr=${encodeURIComponent(arr)}`)
    await settle()
    return w
  }
  const resultPage = (w: VueWrapper) => w.get('[data-route="pages/agent/order/claimjieguo"]')

  it('claims once with the text as typed and shows counts, failed codes and reasons; 复制 copies them joined', async () => {
    const w = await openResult('X1,SB2,SB3')
    expect(back.to(`${A}/claimOrder`).map((s) => [s.body, s.headers['utoken']])).toEqual([['X1,SB2,SB3', '']])
    expect(resultPage(w).get('[data-testid="claim-success"]').text()).toBe('1')
    // The box ends with a comma after the last code, while the copied text below has none.
    expect(resultPage(w).get('[data-testid="failed-codes"]').text()).toBe('X1,SB2,')
    expect(resultPage(w).findAll('[data-testid="failed-reason"]').map((r) => r.text())).toEqual(['X1失败原因：识别码不存在', 'SB2失败原因：该订单已被认领'])
    await resultPage(w).get('button.result__copy').trigger('click')
    await settle()
    expect(copied).toEqual(['X1,SB2'])
    expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    // Leaving and re-entering the app can raise another show; a claim bound to it would be sent
    // twice.
    appHide()
    appShow()
    await settle()
    expect(back.to(`${A}/claimOrder`)).toHaveLength(1)
  })

  it('every code claimed: 0 failures, an empty box, and 复制 copies the empty text', async () => {
    back.routes[`${A}/claimOrder`] = () => ok({ successCnt: 2, failCnt: 0, canNotCliamList: [] })
    const w = await openResult('SB1,SB2')
    expect(resultPage(w).get('[data-testid="claim-fail"]').text()).toBe('0')
    expect(resultPage(w).get('[data-testid="failed-codes"]').text()).toBe('')
    await resultPage(w).get('button.result__copy').trigger('click')
    await settle()
    // One empty entry, not an empty array: the clipboard is written even when there is nothing to
    // copy.
    expect(copied).toEqual([''])
  })

  it('a refused claim shows its reason and no numbers', async () => {
    back.routes[`${A}/claimOrder`] = () => ({ code: 400, msg: '订单认领已关闭', data: null })
    const w = await openResult('SB1')
    expect(ui.toasts()).toEqual(['订单认领已关闭'])
    // Empty rather than "0", so a refusal does not read as a claim with no successes.
    expect(resultPage(w).get('[data-testid="claim-success"]').text()).toBe('')
  })
})
