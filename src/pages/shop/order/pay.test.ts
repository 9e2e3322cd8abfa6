/*
 * Runs the pay page on a small page stack, with msw answering its back-end calls and recording
 * drivers standing in for toasts and opened links. The module-level `channels`, `payAnswers` and
 * `statuses` script the back end, while `queries` and `payBodies` record what the page asked. The
 * handlers read the script at request time, so a test changes it before the step that sends the
 * request. From there a test taps a channel, may hide and show the app, moves the clock, and
 * checks toasts, storage, the route stack and the number of status queries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { AppUrl } from '@/settings'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { logLines } from '@/platform/logger'
import { appHide, appShow } from '@/platform/lifecycle'
import { back, open, stack, switchTab } from '@/platform/pages'
import { runtime, setRuntimeDriver, webRuntimeDriver } from '@/platform/runtime'
import { wechat, wechatStandIn } from '@/platform/wechat'
import { alipay, alipayStandIn } from '@/platform/alipay'
import Pay from './pay.vue'

const ORDER_STRING = 'app_id=1&biz=secret-order&sign=s'
const PAID = { tradeState: 'SUCCESS', returnCode: 'SUCCESS', identificationCode: 'TVK1', outTradeNo: 'T2024' }
const UNPAID = { tradeState: 'NOTPAY', returnCode: 'SUCCESS', identificationCode: 'TVK1', outTradeNo: 'T2024' }
const ok = (data: unknown) => ({ code: 200, msg: '', data })
type Answer = Record<string, unknown> | 'network'

let channels: Answer
let payAnswers: Record<string, Answer>
/** status answers in order; the last one repeats */
let statuses: Answer[]
/**
 * Both the count of status requests and the index of the next answer. With two entries in
 * `statuses`, requests 1, 2 and 3 get entries 0, 1 and 1, while the count still reaches 3.
 */
let queries = 0
const payBodies: unknown[] = []
/**
 * 'network' makes the request itself fail. Other answers go out with HTTP status 200, so a `code`
 * of 401 or 500 is a refusal inside the body, not an HTTP error.
 */
const reply = (a: Answer) => (a === 'network' ? HttpResponse.error() : HttpResponse.json(a))
const server = setupServer(
  http.get(`${AppUrl}/api/cms/front/payset/channel`, () => reply(channels)),
  http.post(`${AppUrl}/api/order/pay`, async ({ request }) => {
    const body = (await request.json()) as { payChannel: string }
    // Recorded before the answer is chosen, so a refused or failed payment still leaves its
    // request to check.
    payBodies.push(body)
    return reply(payAnswers[body.payChannel])
  }),
  http.get(`${AppUrl}/api/order/pay/query/:id`, () => reply(statuses[Math.min(queries++, statuses.length - 1)])),
)
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let ui: RecordingUi
beforeEach(() => {
  // Only the two timeout functions are faked, and the fake clock also moves along with real time,
  // so requests awaited in between still finish. The 1000 ms retry pauses are skipped by advancing
  // the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  ui = recordingUi()
  setUiDriver(ui)
  setRuntimeDriver({ ...webRuntimeDriver, openURL: async () => undefined })
  channels = ok([
    { channelCode: 'wx', isEnable: 1 },
    { channelCode: 'syb', isEnable: 1 },
    { channelCode: 'ali', isEnable: 1 },
  ])
  payAnswers = { wx: ok({ data: { mwebUrl: 'wx 1&2' } }), ali: ok({ data: ORDER_STRING }) }
  statuses = [ok(PAID)]
  queries = 0
  // Emptied in place because the binding is a const that the pay handler pushes to.
  payBodies.length = 0
})
afterEach(() => vi.useRealTimers())

const Blank = defineComponent(() => () => h('div', 'page'))
/**
 * The first flush lets pending work set its timers before the clock moves; the second carries what
 * those timers resolved into the page. The default 20 ms is far below the 1000 ms retry pause, so
 * a plain settle brings in an answer without reaching the next query.
 */
const settle = async (ms = 20) => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * An empty string opens the page without an order. The tab and the affirm page are opened first,
 * so that tests can check what lies below once payment is done.
 */
async function openPay(query = 'orderId=1001&price=259&identificationCode=TVK1&outTradeNo=T2024') {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/order/affirm' },
      { path: 'pages/shop/order/pay' },
      { path: 'pages/shop/order/achieve', custom: true },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/order/affirm': Blank, 'pages/shop/order/pay': Pay, 'pages/shop/order/achieve': Blank },
  })
  await switchTab('/pages/shop/index')
  await open('/pages/shop/order/affirm')
  await open(`/pages/shop/order/pay?${query}`)
  await settle()
  // Looked up at each call rather than kept, since the page's element may be replaced or removed
  // between steps.
  const page = () => w.find('[data-route="pages/shop/order/pay"]')
  const channel = async (code: string) => {
    await page().find(`[data-channel="${code}"]`).trigger('click')
    await settle()
  }
  return { page, channel }
}
/** The member leaves for the channel and comes back. */
const comeBack = async () => {
  appHide()
  appShow()
  await settle()
}
const routes = () => stack().map((s) => s.route)

describe('pay page: channels and amount', () => {
  it.each<[string, Answer, string[]]>([
    ['WeChat H5 on, the mini program off', ok([{ channelCode: 'wx', isEnable: 1 }, { channelCode: 'syb', isEnable: 0 }]), ['wx']],
    ['both WeChat routes on', ok([{ channelCode: 'wx', isEnable: 1 }, { channelCode: 'syb', isEnable: 1 }]), ['wx', 'syb']],
    ['another code: none', { code: 500, msg: '', data: [{ channelCode: 'wx', isEnable: 1 }] }, []],
  ])('%s', async (_, list, shown) => {
    channels = list
    const { page } = await openPay()
    expect(page().findAll('[data-channel]').map((b) => b.attributes('data-channel'))).toEqual(shown)
    // Both WeChat routes carry the same label, so `data-channel` is what tells them apart.
    expect(page().findAll('.pay__text b').map((b) => b.text())).toEqual(shown.map(() => '微信支付'))
    expect(page().find('.pay__price').text()).toBe('￥259')
  })

  it('without an order: 0.00, and a show never asks', async () => {
    // With the mark set, a show would normally ask for the status, so zero queries here comes from
    // the missing order and not from a missing mark.
    storage.set('RefreshPage', true)
    const { page } = await openPay('')
    await comeBack()
    expect(page().find('.pay__price').text()).toBe('￥0.00')
    expect(queries).toBe(0)
  })

  it('a mark left from an earlier run asks at the first show; closing the page removes it', async () => {
    storage.set('RefreshPage', true)
    statuses = [ok(UNPAID)]
    await openPay()
    expect(queries).toBe(1)
    back()
    // Seven seconds would cover the five retries still in the budget. The count stays at 1 because
    // the wait never resolves once the page is closed.
    await settle(7000)
    expect(storage.get('RefreshPage')).toBe('')
    expect(queries).toBe(1)
  })
})

describe('pay page: WeChat H5', () => {
  it('opens the bridge page with the encoded link; back in the app the paid order goes to the result page', async () => {
    const { channel } = await openPay()
    await channel('wx')
    expect(payBodies).toEqual([{ orderId: '1001', payChannel: 'wx', tradeType: 'H5', code: '' }])
    expect(storage.get('RefreshPage')).toBe(true)
    // The space and the & in 'wx 1&2' become %20 and %26; a bare & would cut the id off after the
    // 1.
    expect(runtime.opened()).toEqual([`${AppUrl}/pay/index.html?id=wx%201%262`])
    // Opening the bridge page starts no query; the return to the app does.
    expect(queries).toBe(0)
    await comeBack()
    expect(ui.toasts()).toEqual(['支付成功'])
    expect(storage.get('orderpaytype')).toEqual({ type: '微信支付', orderid: '1001', money: '259', identificationCode: 'TVK1', outTradeNo: 'T2024' })
    // The result page takes the pay page's place, so the affirm page lies directly beneath it.
    expect(routes()).toEqual(['pages/shop/index', 'pages/shop/order/affirm', 'pages/shop/order/achieve'])
  })

  // The three texts have different sources: the logout message is replaced by the page's own
  // wording, the refusal is shown as the back end sent it, and a missing link gets a fixed text.
  it.each<[string, Answer, string]>([
    ['a logout message', { code: 401, msg: '用户已登出', data: null }, '您已登出，请重新登录系统！'],
    ['a refusal', { code: 500, msg: '订单已取消', data: null }, '订单已取消'],
    ['code 200 without a link', ok({ data: {} }), '唤起支付失败'],
  ])('%s: says so, opens nothing, starts no query', async (_, answer, text) => {
    payAnswers.wx = answer
    const { channel } = await openPay()
    await channel('wx')
    expect(ui.toasts()).toEqual([text])
    // `kind` is tested again inside `every` so that the type narrows to a toast before `icon` is
    // read.
    expect(ui.calls.filter((c) => c.kind === 'toast').every((c) => c.kind === 'toast' && c.icon === 'none')).toBe(true)
    expect(runtime.opened()).toEqual([])
    expect(storage.get('RefreshPage')).toBe('')
  })
})

describe('pay page: the mini program and Alipay', () => {
  it('the mini program without WeChat says so', async () => {
    const { channel } = await openPay()
    await channel('syb')
    expect(ui.toasts()).toEqual(['当前环境不支持微信操作!'])
    expect(wechat.calls()).toEqual([])
  })

  // What counts is whether the result parses as JSON, not what it says. The default status answer
  // is paid, so the first case ends after one query with the summary stored.
  it.each([
    ['a JSON result asks for the status', '{"errMsg":"ok"}', 1],
    ['a result that is not JSON asks nothing', 'x', 0],
  ])('the mini program: %s', async (_, result, asked) => {
    wechatStandIn.setAvailable(true)
    wechatStandIn.setMiniProgramResult(result)
    const { channel } = await openPay()
    await channel('syb')
    expect(wechat.calls()).toEqual([{ kind: 'miniProgram', id: 'gh-fixture', path: 'pages/shop/order/pay?type=1&orderId=1001&price=259', type: 0 }])
    expect(queries).toBe(asked)
    if (asked) expect(storage.get('orderpaytype')).toMatchObject({ type: '通联支付' })
  })

  // A null report stands for the cases in which Alipay is never called: without an order string
  // the page goes straight to the status query.
  it.each<[string, 'success' | 'fail' | null, Answer, number]>([
    ['a success report asks nothing by itself', 'success', ok({ data: ORDER_STRING }), 0],
    ['a failure report asks for the status', 'fail', ok({ data: ORDER_STRING }), 1],
    ['an answer without an order string asks at once', null, ok({ data: null }), 1],
    ['no answer asks at once', null, 'network', 1],
  ])('Alipay: %s', async (_, report, answer, asked) => {
    payAnswers.ali = answer
    if (report) alipayStandIn.setResult(report)
    const { channel } = await openPay()
    await channel('ali')
    expect(payBodies).toEqual([{ orderId: '1001', payChannel: 'ali', tradeType: 'APP' }])
    expect(alipay.calls()).toEqual(report ? [{ orderString: ORDER_STRING }] : [])
    expect(queries).toBe(asked)
    // ORDER_STRING contains 'secret-order' for this check: the order string must not reach the
    // log, whatever the outcome.
    expect(logLines().some((l) => l.includes('secret-order'))).toBe(false)
  })
})

describe('pay page: the status query', () => {
  it('never paid: six queries 1000 ms apart, then 支付失败; a later show asks once; a tap restores six', async () => {
    statuses = [ok(UNPAID)]
    const { channel } = await openPay()
    await channel('ali')
    // The queries run at about 0, 1000, 2000, 3000, 4000 and 5000 ms, so 6000 ms covers all six
    // and the verdict.
    await settle(6000)
    expect(queries).toBe(6)
    expect(ui.toasts()).toEqual(['支付失败'])
    await comeBack()
    // The five retries are used up, so the show gets one query, and its unpaid answer gives up at
    // once with a second toast.
    expect(queries).toBe(7)
    expect(ui.toasts()).toEqual(['支付失败', '支付失败'])
    await channel('ali')
    await settle(6000)
    // The tap restored the budget: 7 earlier queries plus 6 new ones.
    expect(queries).toBe(13)
  })

  it('Alipay’s failure and the return to the app come together: one chain, one 支付成功, one result page', async () => {
    // Unpaid at the tap, unpaid after one pause, paid after the second. Both returns below fall
    // into the first pause; if either started a chain of its own, the count would pass 3 or the
    // success toast would appear twice.
    statuses = [ok(UNPAID), ok(UNPAID), ok(PAID)]
    const { channel } = await openPay()
    await channel('ali')
    expect(queries).toBe(1)
    await comeBack()
    await comeBack()
    await settle(3000)
    expect(queries).toBe(3)
    expect(ui.toasts()).toEqual(['支付成功'])
    expect(storage.get('orderpaytype')).toMatchObject({ type: '支付宝支付' })
    expect(routes().filter((r) => r === 'pages/shop/order/achieve')).toHaveLength(1)
  })

  it('returns to the app during the pauses join the running chain: six queries, one 支付失败', async () => {
    statuses = [ok(UNPAID)]
    const { channel } = await openPay()
    await channel('ali')
    await comeBack()
    await settle(1500)
    // About 1500 ms on, the second query is done and the chain is in its second pause, so this
    // return meets a different pause than the first one did.
    await comeBack()
    await settle(6000)
    expect(queries).toBe(6)
    expect(ui.toasts()).toEqual(['支付失败'])
  })

  it('Alipay cancelled, then the mini program: the result page names 通联支付', async () => {
    statuses = [ok(UNPAID)]
    wechatStandIn.setAvailable(true)
    const { channel } = await openPay()
    await channel('ali')
    await settle(6000)
    statuses = [ok(UNPAID), ok(PAID)]
    // The count is also the answer index. Left at 6 it would pick the last entry at once, and the
    // unpaid step before the paid one would be skipped.
    queries = 0
    wechatStandIn.setMiniProgramResult('{}')
    await channel('syb')
    await settle(2000)
    expect(storage.get('orderpaytype')).toMatchObject({ type: '通联支付' })
  })

  it('a paid state with another return code is unpaid; an answer without data stops with a log line', async () => {
    // The first answer counts as unpaid and earns a retry; the second has no data and stops the
    // chain. That makes two queries and no toast, neither success nor failure.
    statuses = [ok({ ...PAID, returnCode: 'FAIL' }), ok(null)]
    const { channel } = await openPay()
    await channel('ali')
    await settle(3000)
    expect(queries).toBe(2)
    expect(ui.toasts()).toEqual([])
    expect(logLines().some((l) => l.includes('pay status answer without data'))).toBe(true)
  })
})
