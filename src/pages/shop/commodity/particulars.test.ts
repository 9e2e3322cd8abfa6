// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { AppUrl, imgCDNUrl } from '@/settings'
import { back, open, stack } from '@/platform/pages'
import { setClipboardDriver } from '@/platform/clipboard'
import { logLines } from '@/platform/logger'
import { wechat, wechatStandIn } from '@/platform/wechat'
import { storage } from '@/platform/storage'
import { setUiDriver, ui as appUi } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { mountStack } from '@/test/pageHarness'
import Particulars from './particulars.vue'

/**
 * The variant's prices equal those of the goods, so an expected 20 or 10 does not tell which of
 * the two was read.
 */
const GOODS = {
  goodsId: 6,
  goodsName: '开衫',
  goodsSn: 'SN6',
  imgs: ['a.png'],
  skus: [{ id: 61, productSkuDesp: '颜色:红,尺码:S', productImg: '', marketPrice: 20, discountPrice: 10 }],
  marketPrice: 20,
  discountPrice: 10,
  goodsIntro: '<p>x</p>',
  params: [],
  isCollect: false,
}
/**
 * A function rather than a value, because the server handlers call it at request time and a test
 * can replace it before opening the page.
 */
let goodsAnswer: () => Record<string, unknown> = () => ({ code: 200, msg: '', data: GOODS })
let cartCalls = 0
type Answer = Record<string, unknown> | 'network'
/**
 * The word "network" stands for a request that gets no answer at all, as opposed to an answer
 * whose code reports a refusal.
 */
const reply = (a: Answer) => (a === 'network' ? HttpResponse.error() : HttpResponse.json(a))
/** What the favourite calls, the share switch and the activity answer; set per test. */
const answers: { save: Answer; cancel: Answer; share: Answer; act: () => Answer } = {
  save: { code: 200, msg: '', data: null },
  cancel: { code: 200, msg: '', data: null },
  share: { code: 200, msg: '', data: 1 },
  // The default is a refusal; tests that need an activity put their own function here before
  // opening the page with an actId.
  act: () => ({ code: 500, msg: '', data: null }),
}
/**
 * Records which favourite endpoint was called, in order, so a test can tell a save from a cancel
 * and prove that neither was sent.
 */
const concernCalls: string[] = []
/**
 * The favourite handlers use a comma expression: the call is noted first, then the reply is the
 * value returned. Answers are looked up inside the handlers, so changes made by a test take effect
 * without registering them again.
 */
const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/goods/:id`, () => HttpResponse.json(goodsAnswer())),
  http.get(`${AppUrl}/api/goods/front/goods/:id/:actId`, () => HttpResponse.json(goodsAnswer())),
  http.get(`${AppUrl}/api/cms/front/activity/gettimeGap/:id`, () => reply(answers.act())),
  http.get(`${AppUrl}/api/cms/cfg/common/checkShare`, () => reply(answers.share)),
  http.post(`${AppUrl}/api/goods/front/goodsconcern/save`, () => (concernCalls.push('save'), reply(answers.save))),
  http.post(`${AppUrl}/api/goods/front/goodsconcern/cancel`, () => (concernCalls.push('cancel'), reply(answers.cancel))),
  http.get(`${AppUrl}/api/goods/front/buyershow/getList/:id`, () =>
    HttpResponse.json({ code: 200, msg: '', data: { records: [], total: 0, size: 10, pages: 0 } }),
  ),
  http.post(`${AppUrl}/api/goods/front/cart/save`, async () => {
    // Counted on arrival, before the 30 ms delay, so a second request sent while the first is
    // still pending would show up.
    cartCalls++
    await delay(30)
    return HttpResponse.json({ code: 200, msg: '', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const Tab = defineComponent(() => () => h('div', 'home'))
const Login = defineComponent(() => () => h('div', 'login'))
let ui: RecordingUi
let copied: string[] = []
// Runs before the hooks of the nested groups, so the countdown group starts from these defaults as
// well.
beforeEach(() => {
  cartCalls = 0
  // The array is a constant that the handlers hold on to, so it is emptied in place.
  concernCalls.length = 0
  answers.save = { code: 200, msg: '', data: null }
  answers.cancel = { code: 200, msg: '', data: null }
  answers.share = { code: 200, msg: '', data: 1 }
  answers.act = () => ({ code: 500, msg: '', data: null })
  copied = []
  // Copied texts land in an array, so no real clipboard is touched.
  setClipboardDriver({ write: async (text) => void copied.push(text) })
  goodsAnswer = () => ({ code: 200, msg: '', data: GOODS })
  ui = recordingUi()
  setUiDriver(ui)
})

/**
 * Flushing promises alone does not wait for the mock server, hence the 20 ms pause between two
 * flushes. Under the countdown group's fake timers the pause still ends, because that clock moves
 * along with real time.
 */
async function openGoods(query = 'shopId=6&isagent=false') {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/commodity/particulars', navigationStyle: 'custom' },
      { path: 'pages/shop/account/login' },
    ],
    pages: { 'pages/shop/index': Tab, 'pages/shop/commodity/particulars': Particulars, 'pages/shop/account/login': Login },
  } as Parameters<typeof mountStack>[0])
  await open(`/pages/shop/commodity/particulars?${query}`)
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return w
}

describe('goods page', () => {
  // The second load finds goods 6 already in the stored list, so withFootprint gives null and the
  // list keeps its single entry.
  it('a plain load appends the goods once to the viewed goods', async () => {
    await openGoods()
    await openGoods()
    expect(storage.get('footprint')).toEqual([
      { actId: 0, goodsId: 6, goodsName: '开衫', imgs: 'a.png', marketPrice: 20, discountPrice: 10 },
    ])
  })

  // Columns: the members laid over the normal goods, the parameter lines expected and the colour
  // chips expected. Broken entries are dropped one by one, so their valid neighbours still show;
  // with a null picture beside "a.png" the counter reads 1/1, not 1/2.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a null parameter', { params: [{ paramName: '面料', paramValue: '棉' }, null] }, ['面料 棉'], ['红']],
    ['a number for a text, a text for a row', { params: [{ paramName: '克重', paramValue: 200 }, 'x'] }, ['克重 200'], ['红']],
    ['a null variant and a null picture', { skus: [null, GOODS.skus[0]], imgs: [null, 'a.png'] }, [], ['红']],
    ['parameters that are no list', { params: { a: 1 }, goodsIntro: 5 }, [], ['红']],
  ])('a goods answer with %s shows the goods and its bar', async (_n, over, params, colours) => {
    goodsAnswer = () => ({ code: 200, msg: '', data: { ...GOODS, ...over } })
    const w = await openGoods()
    expect(w.find('.goods__name').text()).toBe('开衫')
    expect(w.findAll('.goods__param').map((p) => p.text())).toEqual(params)
    expect(w.findAll('.goods__choice .sku-chips__chip--color').map((c) => c.text())).toEqual(colours)
    expect(w.find('.goods__counter').text()).toBe('1/1')
    expect(w.find('.goods__footer').exists()).toBe(true)
    expect(w.find('[aria-label="返回"]').exists()).toBe(true)
  })

  // The code is 200 but the data carries no goods, so the buying bar must stay away while the back
  // button still lets the user leave. The log line is the trace such an answer leaves.
  it('shows the bottom bar only once a goods has arrived', async () => {
    goodsAnswer = () => ({ code: 200, msg: '', data: { imgs: 'not a list' } })
    const w = await openGoods()
    expect(w.find('.goods__footer').exists()).toBe(false)
    expect(w.text()).not.toContain('立即购买')
    expect(w.find('[aria-label="返回"]').exists()).toBe(true)
    expect(logLines().some((l) => l.startsWith('goods answer without goods'))).toBe(true)
  })

  it('a goods answer other than 200 offers the home tab and adds no viewed goods', async () => {
    goodsAnswer = () => ({ code: 500, msg: '无', data: null })
    // The reply to the dialog is queued before the page opens, because the dialog comes up during
    // the load.
    ui.answers.push({ confirm: true, cancel: false })
    await openGoods()
    await flushPromises()
    const modal = ui.calls.find((c) => c.kind === 'modal')
    expect(modal).toMatchObject({ options: { title: '提示', content: '未找到商品，去其他地方看看吧', confirmText: '首页' } })
    // An empty string is what storage gives here for a key that was not written.
    expect(storage.get('footprint')).toBe('')
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })

  // The three clicks run without a pause, so the later two come before the first add is answered.
  // The 80 ms wait outlasts the 30 ms delay of the reply, so an extra request would have been
  // counted by then.
  it('"确 定" in the cart sheet sends one add however often it is tapped', async () => {
    storage.set('login', { nickName: 'm' })
    const w = await openGoods()
    await w.find('.goods__cart').trigger('click')
    await flushPromises()
    // The sheet's button is sought in the document afresh on each call, not held from before.
    const ok = () => document.querySelector<HTMLButtonElement>('.sheet__ok')!
    ok().click()
    ok().click()
    ok().click()
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(cartCalls).toBe(1)
    expect(ui.toasts()).toContain('加入购物车成功')
  })
})

/**
 * The same wait as after opening: flush, 20 ms for the mock server, flush again.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * Finds a control by its text or by its aria-label, anywhere in the document, so icon buttons and
 * popup buttons work alike. A missing button surfaces as an error at the click or attribute read
 * that follows.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)!
const tapButton = async (name: string) => {
  button(name).click()
  await settle()
}
/**
 * The page goes by the stored login record; tests call this before opening it.
 */
const signIn = () => storage.set('login', { nickName: 'm' })
/**
 * Title, icon and duration of each toast in order, so one comparison also catches an extra or
 * missing toast.
 */
const toastsWith = () => ui.calls.flatMap((c) => (c.kind === 'toast' ? [[c.title, c.icon, c.duration]] : []))
// a closed popup stays in the document, hidden
const shareSheetOpen = () => {
  // The sheet's presence in the document proves nothing, so the display style of the popup around
  // it is read.
  const popup = document.querySelector('.share')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

describe('goods page: signed out', () => {
  // The route is put into pageUrl unencoded, and without an actId it holds just shopId, so isagent
  // from the opening query is gone. The empty call list shows that no favourite request was sent
  // before the login.
  it.each([
    ['收藏', '登录以后才能收藏'],
    ['分享', '登录以后才能分享'],
  ])('%s offers the login page with its own route', async (control, text) => {
    await openGoods('shopId=6&isagent=false')
    await tapButton(control)
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: text, confirmText: '去登录' } })
    expect(stack().at(-1)?.url).toBe('/pages/shop/account/login?pageUrl=/pages/shop/commodity/particulars?shopId=6')
    expect(concernCalls).toEqual([])
  })
})

describe('goods page: favourite', () => {
  // Columns: the starting state, the endpoint expected, its answer, the toasts and the state
  // afterwards. The two directions differ on failure: an add without an answer shows the request
  // core's toast and then the page's own, while a removal shows the core's alone. A refused
  // removal shows the server's text. The heart changes state just on success.
  it.each<[string, boolean, 'save' | 'cancel', Answer, [string, string, number][], boolean]>([
    ['added', false, 'save', { code: 200, msg: '', data: null }, [['加入收藏成功', 'success', 2000]], true],
    ['add refused', false, 'save', { code: 500, msg: '满了', data: null }, [['加入收藏失败', 'none', 2000]], false],
    ['add without answer', false, 'save', 'network', [['请检查网络后重试', 'loading', 2000], ['加入收藏失败', 'none', 2000]], false],
    ['removed', true, 'cancel', { code: 200, msg: '', data: null }, [['您已取消收藏', 'success', 2000]], false],
    ['removal refused: the back end’s text', true, 'cancel', { code: 500, msg: '该商品不在收藏中', data: null }, [['该商品不在收藏中', 'none', 2000]], true],
    ['removal without answer: only the request core’s toast', true, 'cancel', 'network', [['请检查网络后重试', 'loading', 2000]], true],
  ])('%s', async (_, isCollect, call, answer, toasts, after) => {
    goodsAnswer = () => ({ code: 200, msg: '', data: { ...GOODS, isCollect } })
    answers[call] = answer
    signIn()
    await openGoods()
    // Drops the calls made while loading, so index 0 below is the first call caused by the tap.
    ui.calls.length = 0
    await tapButton('收藏')
    expect(concernCalls).toEqual([call])
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '提交中', mask: true })
    expect(toastsWith()).toEqual(toasts)
    // The overlay must be gone after a failure as well, or its mask would keep blocking the page.
    expect(appUi.isLoading()).toBe(false)
    expect(button('收藏').getAttribute('aria-pressed')).toBe(String(after))
    expect(button('收藏').querySelector('img')!.getAttribute('src')).toBe(after ? '/static/img/like3.png' : '/static/img/like1.png')
  })
})

describe('goods page: sharing', () => {
  // Data 0 means switched off and gets the page's own message; with no answer the request core's
  // toast is the sole one. Either way the sheet stays shut.
  it.each([
    ['off', { code: 200, msg: '', data: 0 } as Answer, ['分享开关已经关闭，请联系管理员']],
    ['no answer', 'network' as Answer, ['请检查网络后重试']],
  ])('the switch %s: no sheet', async (_, answer, toasts) => {
    answers.share = answer
    signIn()
    await openGoods()
    ui.calls.length = 0
    await tapButton('分享')
    expect(ui.toasts()).toEqual(toasts)
    expect(shareSheetOpen()).toBe(false)
  })

  // The copied link is the web address, "/#" and the page's own route, here with shopId alone.
  // Copying must not close the sheet, so it is checked as open before the cancel tap and as shut
  // after it.
  it('"复制链接" copies the share link; the sheet stays open until "取消"', async () => {
    signIn()
    await openGoods('shopId=6&isagent=false')
    await tapButton('分享')
    expect(shareSheetOpen()).toBe(true)
    await tapButton('复制链接')
    expect(copied).toEqual([`${AppUrl}/#/pages/shop/commodity/particulars?shopId=6`])
    expect(toastsWith().at(-1)).toEqual(['复制成功', 'success', 1500])
    expect(shareSheetOpen()).toBe(true)
    await tapButton('取消')
    expect(shareSheetOpen()).toBe(false)
  })

  // The share call is recorded whether WeChat is available or not, so both cases expect the same
  // request and differ in the logged outcome. The summary is the price 10 behind a yuan sign, and
  // the picture is the CDN address plus the suffix that asks for a thumbnail of at most 100 by
  // 100.
  it.each([
    ['without WeChat: the stand-in’s failure is logged', false, 'fail:{"errMsg":"当前环境不支持微信操作!"}'],
    ['with WeChat: success is logged', true, 'success:'],
  ])('"微信" %s; the sheet stays open', async (_, available, logged) => {
    wechatStandIn.setAvailable(available)
    signIn()
    await openGoods('shopId=6&isagent=false')
    await tapButton('分享')
    await tapButton('微信')
    expect(wechat.calls()).toEqual([
      {
        kind: 'share',
        scene: 'WXSceneSession',
        href: `${AppUrl}/#/pages/shop/commodity/particulars?shopId=6`,
        title: '开衫',
        summary: '￥10',
        imageUrl: `${imgCDNUrl}a.png?x-oss-process=image/resize,m_lfit,h_100,w_100`,
      },
    ])
    expect(logLines().some((l) => l.startsWith(logged))).toBe(true)
    // Neither outcome is told to the user by a toast; the log is the one place it shows.
    expect(ui.toasts()).toEqual([])
    expect(shareSheetOpen()).toBe(true)
  })
})

describe('goods page: countdown', () => {
  // a whole second, plus 100 ms into it
  const T0 = 1_700_000_000_000
  // Three functions are faked and the rest stay real. Letting the fake clock advance with real
  // time keeps the 20 ms waits from hanging. Starting 100 ms into a second leaves about 900 ms of
  // room: the few dozen milliseconds spent on opening and tapping do not reach the next second,
  // and countdownTick still rounds down to T0.
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(T0 + 100)
  })
  // Real timers come back after each test, so the fake clock cannot leak into a later one.
  afterEach(() => vi.useRealTimers())

  // Gives back a function, as answers.act expects; the flags are in milliseconds, and the type
  // comes wrapped in an object with a value.
  const activity = (type: number, startFlag: number, endFlag: number) => () => ({
    code: 200,
    msg: '',
    data: { startFlag, endFlag, actType: { value: type, desp: '' }, title: 't' },
  })
  // Gives null when the countdown line is not on the page, which is how an absent line is told
  // from an empty one.
  const line = () => document.querySelector('.goods__countdown')?.textContent?.trim() ?? null
  // The async form lets promises run between timers, so a tick that plans its successor is
  // followed through; the flush then brings the page up to date.
  const step = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  // At T0 the start is 2000 ms away, so the text says 2 seconds. After two steps the clock has
  // reached the start and the text counts the 2 seconds to the end, and the grey class goes.
  // Signing in matters for the last part, because confirmStep asks for the login before it looks
  // at an ended activity.
  it('a seckill: not started → running → ended; buying follows the state', async () => {
    answers.act = activity(2, T0 + 2000, T0 + 4000)
    signIn()
    await openGoods('actId=7&shopId=6&actType=2&isagent=false')
    expect(line()).toBe('距离活动开始时间： 0天0时0分2秒')
    await tapButton('立即购买')
    expect(ui.toasts()).toEqual(['活动未开始'])
    // Before the start the tap stops at the toast and no sheet is opened.
    expect(document.querySelector('.sheet')).toBeNull()
    expect(button('立即购买').classList.contains('goods__buy--grey')).toBe(true)

    await step(1000)
    expect(line()).toBe('距离活动开始时间： 0天0时0分1秒')
    await step(1000)
    expect(line()).toBe('距离活动结束时间： 0天0时0分2秒')
    expect(button('立即购买').classList.contains('goods__buy--grey')).toBe(false)

    // Once ended, the line disappears, yet the buy button still opens the sheet; the refusal comes
    // at its confirm button.
    await step(2000)
    expect(line()).toBeNull()
    await tapButton('立即购买')
    await tapButton('确 定')
    expect(ui.toasts().at(-1)).toBe('活动已结束')
  })

  // Type 1 keeps its countdown state without displaying it, so the hidden line must not be taken
  // to mean that buying is open.
  it('an agent campaign shows no line but still gates buying', async () => {
    answers.act = activity(1, T0 + 60_000, T0 + 120_000)
    await openGoods('actId=7&shopId=6&actType=1&isagent=false')
    expect(line()).toBeNull()
    await tapButton('立即购买')
    expect(ui.toasts()).toEqual(['活动未开始'])
  })

  // The end lies a second before T0, so the first tick already reports the end. The page stays on
  // the stack for 500 ms under the toast, hence the two stack entries, and then gives way to the
  // home tab.
  it('an ended activity says so and leaves after 500 ms without loading the goods', async () => {
    answers.act = activity(2, T0 - 5000, T0 - 1000)
    await openGoods('actId=7&shopId=6&actType=2&isagent=false')
    expect(toastsWith()).toEqual([['活动已经结束', 'none', 2000]])
    expect(document.querySelector('.goods__name')).toBeNull()
    expect(stack()).toHaveLength(2)
    await step(500)
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })

  it('stops when the page closes', async () => {
    // The end is 86399 seconds away, one short of a full day: 23 × 3600 + 59 × 60 + 59, so the day
    // count stays 0.
    answers.act = activity(2, T0 - 1000, T0 + 86_399_000)
    await openGoods('actId=7&shopId=6&actType=2&isagent=false')
    expect(line()).toBe('距离活动结束时间： 0天23时59分59秒')
    await step(5000)
    // Proves that a timer is pending while the page is open; without this the zero at the end
    // would hold even if no countdown had run.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    back()
    await step(5000)
    // the next tick was cancelled, not merely ignored
    expect(vi.getTimerCount()).toBe(0)
  })
})
