/*
 * Drives the member home tab through a mounted page stack, with a fake back end, a recording UI
 * and a fake clipboard in place of the outside world. A test first puts its answers and stored
 * values in place, then mounts the tab, taps buttons by their label and looks at the stack, the
 * storage, the recorded calls or the rendered text. The order matters because the tab requests its
 * data as soon as it shows. `ui`, `copied` and `api` are shared variables renewed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { back, open, stack } from '@/platform/pages'
import { setClipboardDriver } from '@/platform/clipboard'
import { logLines } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { fakeBackend, type Handler, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import My from './my.vue'

const INDEX = '/api/uac/front/member/index'
const NOREAD = '/api/uac/memberMessage/noread'
const AGENTINFO = '/api/agent/front/agent/agentInfo'
const APPLY = '/api/uac/front/member/checkAgentApply'
const POINT = '/api/cms/cfg/common/checkPoint'
const NOCLAIM = '/api/order/front/member/order/noclaim'

const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })
/**
 * Serves both as the record stored at sign-in and as the member inside the index answer, so the
 * two agree unless a test overrides one.
 */
const MEMBER = {
  nickName: '演示会员',
  avator: 'avatar/m.svg',
  mobile: '13800000001',
  memberNo: 'M000001',
  memberRank: { value: 1, desp: '普通会员' },
  isAgent: { value: 0, desp: '否' },
}
/**
 * Zero and non-zero counters are mixed on purpose: `waitSend` and `finish` must show no badge,
 * while 2, 1 and 4 must.
 */
const INDEX_DATA = {
  member: MEMBER,
  myPoints: 1200,
  myStore: 0,
  waitPay: 2,
  waitSend: 0,
  waitRecieve: 1,
  finish: 0,
  afterSale: 4,
}

const stub = (name: string) => defineComponent(() => () => h('div', name))
/**
 * This list feeds both the route table and the stub pages, so a new destination needs adding here
 * once.
 */
const OTHER_ROUTES = [
  'pages/shop/account/login',
  'pages/agent/index',
  'pages/agent/proposer',
  'pages/shop/integral/index',
  'pages/shop/order/afterlist',
  'pages/shop/order/list',
  'pages/shop/my/information',
]

let ui: RecordingUi
let copied: string[]
let api: ReturnType<typeof fakeBackend>

/**
 * `extra` is spread last and so replaces a default handler of the same path. Calling this again
 * inside a test swaps the whole back end and starts a new `api`, so it has to come before
 * `openTab`.
 */
function backEnd(extra: Record<string, Handler> = {}) {
  api = fakeBackend({
    [INDEX]: () => ok(INDEX_DATA),
    [NOREAD]: () => ok(3),
    [AGENTINFO]: () => ok({ name: '甲', sn: 'A1', maturityTime: '2099-01-01 00:00:00' }),
    ...extra,
  })
}

beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  copied = []
  // The closure looks up `copied` when it writes, so it fills the array made for the current test.
  setClipboardDriver({ write: async (text) => void copied.push(text) })
  backEnd()
})

async function openTab(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/index', tab: true },
      ...OTHER_ROUTES.map((path) => ({ path })),
    ],
    pages: {
      'pages/shop/my': My,
      'pages/shop/index': stub('home'),
      ...Object.fromEntries(OTHER_ROUTES.map((p) => [p, stub(p)])),
    },
  })
  // Lets the requests started by the first show be answered and rendered before a test looks at
  // the tab.
  await flushPromises()
  return w
}

/**
 * Must run before `openTab`, as the first show already depends on the stored member. The role
 * under "mr" decides the grid: "a" brings the agent entries, the default "m" does not.
 */
function signIn(role: 'm' | 'a' = 'm'): void {
  storage.set('login', MEMBER)
  storage.set('mr', role)
}

/**
 * Restricts searches to the tab's own element, so buttons of other pages in the stack are not
 * picked up.
 */
const tab = (w: VueWrapper) => w.find('[data-route="pages/shop/my"]')
/**
 * An icon button is found by its exact aria-label, others by contained text, so "待付款" also finds a
 * button reading "2待付款". The first match wins.
 */
const button = (w: VueWrapper, name: string) =>
  tab(w)
    .findAll('button')
    .find((b) => b.attributes('aria-label') === name || b.text().includes(name))
async function tap(w: VueWrapper, name: string): Promise<void> {
  const b = button(w, name)
  // Fails with the missing label instead of an error about undefined.
  if (!b) throw new Error(`no button ${name}`)
  await b.trigger('click')
  await flushPromises()
}
const top = () => stack().at(-1)
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)
/**
 * Takes the last direct span of an entry, which holds its label.
 */
const gridLabels = (w: VueWrapper) =>
  tab(w)
    .find('[data-testid="member-grid"]')
    .findAll('.my__entry > span:last-child')
    .map((s) => s.text())

describe('member home tab', () => {
  it('signed out shows only "请先登录", asks nothing of the member index, and opens the login page', async () => {
    const w = await openTab()
    expect(
      tab(w)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['请先登录'])
    // The signed-out view must come from the missing stored member alone, without a request to the
    // index.
    expect(api.to(INDEX)).toEqual([])
    await tap(w, '请先登录')
    expect(top()?.route).toBe('pages/shop/account/login')
  })

  it('signed in shows the header, the counters and the badges that are not 0', async () => {
    signIn()
    // The footprint counter is the length of this stored list, not a number from the server: three
    // entries give "3我的足迹".
    storage.set('footprint', [{ goodsId: 1 }, { goodsId: 2 }, { goodsId: 3 }])
    const w = await openTab()
    const t = tab(w)
    expect(t.find('.my__nick').text()).toBe('演示会员')
    expect(t.find('.my__rank').text()).toBe('普通会员 M000001')
    expect(t.find('.my__avatar-img').attributes('src')).toBe(`${imgCDNUrl}avatar/m.svg`)
    expect(button(w, '申请代理')).toBeDefined()
    expect(t.find('.my__unread').text()).toBe('3')
    expect(t.findAll('.my__counter').map((c) => c.text())).toEqual(['1200我的积分', '0我的收藏', '3我的足迹'])
    // A badge is rendered in front of its label, so a counter of 0 leaves the bare label.
    expect(t.findAll('.my__shortcut').map((s) => s.text())).toEqual([
      '2待付款',
      '待发货',
      '1待收货',
      '已完成',
      '4退款/退货',
    ])
    expect(gridLabels(w)).toEqual([
      '识别码复制',
      '地址管理',
      '附近店铺',
      '联系我们',
      '意见反馈',
      '帮助中心',
      '设 置',
      '修改密码',
    ])
  })

  it('a member without avatar shows the default picture; one who is an agent or has no isAgent has no "申请代理"', async () => {
    backEnd({
      // An undefined `isAgent` reads as null rather than 0, which is why the application button
      // has to be absent.
      [INDEX]: () => ok({ ...INDEX_DATA, member: { ...MEMBER, avator: '', isAgent: undefined } }),
      [NOREAD]: () => ok(0),
    })
    signIn()
    const w = await openTab()
    expect(tab(w).find('.my__avatar-img').attributes('src')).toBe('/static/img/logo2.png')
    expect(button(w, '申请代理')).toBeUndefined()
    expect(tab(w).find('.my__unread').exists()).toBe(false)
    await tap(w, '个人资料')
    expect(top()?.route).toBe('pages/shop/my/information')
  })

  it('reloads on every show and on pull-down; a refused summary shows the signed-out view', async () => {
    signIn()
    const w = await openTab()
    // Covering the tab and coming back counts as a second show, hence two index requests; the
    // pull-down below makes the third.
    await open('/pages/shop/order/list?shoporderlist=1')
    back()
    await flushPromises()
    expect(api.to(INDEX)).toHaveLength(2)
    // Swapping one handler in place keeps the calls recorded so far, so the count can go on to 3;
    // `backEnd` would start afresh.
    api.routes[INDEX] = () => ({ code: 401, msg: '请先登录', data: null })
    tab(w).findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(api.to(INDEX)).toHaveLength(3)
    expect(api.to(NOREAD)).toHaveLength(3)
    expect(
      tab(w)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['请先登录'])
  })

  it('keeps the last answer when an earlier one arrives late, and a malformed one changes nothing', async () => {
    signIn()
    // Receives the resolver once the first index request arrives, which leaves that request open
    // until the test answers it.
    let release: (r: Reply) => void = () => {}
    api.routes[INDEX] = () => new Promise<Reply>((r) => (release = r))
    const w = await openTab()
    const firstAnswer = release
    api.routes[INDEX] = () => ok({ ...INDEX_DATA, myPoints: 7 })
    tab(w).findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // The older request answers last, with 1 point. The 7 from the refresh must stay, or a slow
    // answer would overwrite newer data.
    firstAnswer(ok({ ...INDEX_DATA, myPoints: 1 }) as Record<string, unknown>)
    await flushPromises()
    expect(tab(w).find('.my__counter').text()).toBe('7我的积分')
    // A successful code without a member record is logged and the old summary kept, unlike the
    // refused code in the test above, which clears the view.
    api.routes[INDEX] = () => ok({ myPoints: 'x' })
    tab(w).findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(tab(w).find('.my__counter').text()).toBe('7我的积分')
    expect(logLines().some((l) => l.startsWith('member index: the answer holds no member'))).toBe(true)
  })

  it.each([
    ['待付款', '/pages/shop/order/list?shoporderlist=1'],
    ['待发货', '/pages/shop/order/list?shoporderlist=3'],
    ['待收货', '/pages/shop/order/list?shoporderlist=4'],
    ['已完成', '/pages/shop/order/list?shoporderlist=5'],
    ['查看全部订单', '/pages/shop/order/list?shoporderlist=0'],
  ])('"%s" opens %s', async (name, url) => {
    signIn()
    const w = await openTab()
    await tap(w, name)
    expect(top()?.url).toBe(url)
  })

  it('"退款/退货" stores the after-sale mark before it opens the after-sale list', async () => {
    signIn()
    const w = await openTab()
    const b = button(w, '退款/退货')!
    // A bare trigger instead of `tap`, because `tap` also flushes promises and would skip the
    // moment to be checked: the mark is stored while the member tab is still on top.
    await b.trigger('click')
    expect(storage.get('shoporderafterlist')).toBe(6)
    expect(top()?.route).toBe('pages/shop/my')
    await flushPromises()
    // A short real timer between the two flushes gives an opening that waits on a timer the chance
    // to run.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(top()?.url).toBe('/pages/shop/order/afterlist')
  })

  // A total of 0 and a refused answer end in the same "none" toast with the clipboard untouched;
  // two codes are written as one string, "A1,B2", in a single write.
  it.each([
    [
      'copies every code, joined by ","',
      ok({ total: 2, records: [{ identificationCode: 'A1' }, { identificationCode: 'B2' }] }),
      ['A1,B2'],
      '订单识别码复制成功',
      'success',
    ],
    [
      'says there is none for a total of 0',
      ok({ total: 0, records: [] }),
      [],
      '当前没有未认领的订单识别码',
      'none',
    ],
    [
      'says there is none for a refused answer',
      { code: 500, msg: 'x', data: null },
      [],
      '当前没有未认领的订单识别码',
      'none',
    ],
  ])('识别码复制 %s', async (_name, answer, clip, toast, icon) => {
    backEnd({ [NOCLAIM]: () => answer })
    signIn()
    const w = await openTab()
    await tap(w, '识别码复制')
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '数据加载中...', mask: true })
    expect(copied).toEqual(clip)
    expect(lastToast()).toMatchObject({ title: toast, icon })
  })

  it('识别码复制: a refused clipboard is not reported as copied', async () => {
    backEnd({ [NOCLAIM]: () => ok({ total: 1, records: [{ identificationCode: 'A1' }] }) })
    // The codes do arrive here and only the write fails, so a success toast shown before the write
    // has finished would be caught.
    setClipboardDriver({ write: () => Promise.reject(new Error('denied')) })
    signIn()
    const w = await openTab()
    await tap(w, '识别码复制')
    expect(lastToast()).toMatchObject({ title: '复制失败', icon: 'none' })
  })

  // Each case fills either the URL or the toast and leaves the other null, which picks the
  // assertion below. The phone in the URL is the member's mobile.
  it.each([
    ['data 0 opens the application with the phone', 0, '/pages/agent/proposer?phone=13800000001', null],
    ['any other data says it was sent already', 1, null, '您已提交申请，请勿重复提交'],
  ])('申请代理: %s', async (_name, data, url, toast) => {
    backEnd({ [APPLY]: () => ok(data) })
    signIn()
    const w = await openTab()
    await tap(w, '申请代理')
    expect(api.to(APPLY)).toHaveLength(1)
    if (url) expect(stack().map((s) => s.url)).toEqual(['/pages/shop/my', url])
    else expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })

  // The check stays unanswered while both taps happen, so the second one must be dropped. One
  // request and a stack of two, the tab and the application page, prove it.
  it('申请代理: taps while the check is pending send one check and open one page', async () => {
    let release: (r: Reply) => void = () => {}
    backEnd({ [APPLY]: () => new Promise<Reply>((r) => (release = r)) })
    signIn()
    const w = await openTab()
    await tap(w, '申请代理')
    await tap(w, '申请代理')
    release(ok(0) as Record<string, unknown>)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    expect(api.to(APPLY)).toHaveLength(1)
    expect(stack()).toHaveLength(2)
  })

  describe('for an agent', () => {
    // Walks the mark through three answers: 200 removes a stored "Y", the 400 answer sets it
    // again, and a 500 leaves it alone, so a server failure does not change what is known about
    // the agent.
    it('shows the agent grid and keeps the expiry mark current', async () => {
      signIn('a')
      storage.set('isMaturity', 'Y')
      const w = await openTab()
      expect(gridLabels(w)).toEqual([
        '代理中心',
        '积分兑换',
        '地址管理',
        '附近店铺',
        '联系我们',
        '意见反馈',
        '帮助中心',
        '设 置',
        '修改密码',
      ])
      expect(storage.has('isMaturity')).toBe(false)
      api.routes[AGENTINFO] = () => ({ code: 400, msg: '您的代理权益已过期', data: 'A1' })
      // Leaving and coming back makes the tab show again, which is what fetches the agent info
      // with the new handler.
      await open('/pages/shop/order/list')
      back()
      await flushPromises()
      expect(storage.get('isMaturity')).toBe('Y')
      api.routes[AGENTINFO] = () => ({ code: 500, msg: '', data: null })
      await open('/pages/shop/order/list')
      back()
      await flushPromises()
      expect(storage.get('isMaturity')).toBe('Y')
    })

    // The default agent info answer names a different agent, so getting `stored` back also shows
    // that the show did not replace the stored record.
    it('代理中心 opens the agent home with the stored record whole', async () => {
      signIn('a')
      const stored = JSON.stringify({
        name: '陈&林 100%',
        sn: 'A1',
        level: '一级',
        isOfficial: 1,
        maturityTime: '2099-01-01 00:00:00',
      })
      storage.set('agentinfo', stored)
      const w = await openTab()
      await tap(w, '代理中心')
      expect(top()?.route).toBe('pages/agent/index')
      expect(top()?.query).toEqual({ obj: stored })
    })

    it.each([
      ['the renewal modal while the mark is set', 'Y', '您的代理权益有效期已过，请联系您的专属客服续费！'],
      ['the expired modal for a time gone by', '', '您的代理商身份已于2020年01月02日 过期'],
    ])('代理中心 shows %s', async (_name, mark, content) => {
      signIn('a')
      // A 200 answer would remove the mark while the tab loads, before the tap; the 500 keeps it
      // in place for the first case.
      backEnd({ [AGENTINFO]: () => ({ code: 500, msg: '', data: null }) })
      // Both cases share this expired record: with the mark set the renewal text wins, without it
      // the date in the past decides.
      storage.set('agentinfo', JSON.stringify({ name: '甲', maturityTime: '2020-01-02 10:00:00' }))
      if (mark) storage.set('isMaturity', mark)
      const w = await openTab()
      await tap(w, '代理中心')
      expect(ui.calls.filter((c) => c.kind === 'modal')).toEqual([
        { kind: 'modal', options: { title: '提示', content } },
      ])
      expect(stack()).toHaveLength(1)
    })

    it('代理中心 without a stored record says the service is not available', async () => {
      signIn('a')
      const w = await openTab()
      await tap(w, '代理中心')
      expect(lastToast()).toMatchObject({ title: '代理商服务不可用，请联系管理员', icon: 'none' })
    })

    // The switch counts as off for the text "0" too. The refused case carries data 1 and must
    // still open nothing, since the code is looked at before the data. The 1200 in the URL is
    // `myPoints` of the index answer.
    it.each([
      ['data "0" says the exchange is off', ok('0'), [], '积分兑换已经关闭，请联系管理员'],
      ['data 1 opens the mall with the balance', ok(1), ['/pages/shop/integral/index?integral=1200'], null],
      ['a refused answer does nothing', { code: 500, msg: 'x', data: 1 }, [], null],
    ])('积分兑换: %s', async (_name, answer, opened, toast) => {
      backEnd({ [POINT]: () => answer })
      signIn('a')
      const w = await openTab()
      // Toasts raised before the tap are left out of the comparison, so an empty list means the
      // tap itself said nothing.
      const before = ui.calls.filter((c) => c.kind === 'toast').length
      await tap(w, '积分兑换')
      expect(
        stack()
          .slice(1)
          .map((s) => s.url),
      ).toEqual(opened)
      const toasts = ui.calls.filter((c) => c.kind === 'toast').slice(before)
      expect(toasts.map((t) => (t.kind === 'toast' ? [t.title, t.icon] : []))).toEqual(
        toast ? [[toast, 'none']] : [],
      )
    })
  })
})
