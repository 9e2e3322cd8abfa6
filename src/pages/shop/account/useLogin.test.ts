/*
 * Signs in through the mounted login page and checks the requests, the stored session keys, the
 * overlays and toasts, and the page the user ends on. `beforeEach` sets a fixed date, a new
 * recorder, a push driver, a fake back end and a stack of three pages with login on top. A test
 * changes one of the shared reply variables, then calls `fill` and `submit`. The login under test
 * gets its tokens first, then uses them for the member record, and agents have a further record
 * fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pages } from '@/platform/pages'
import { resetPush, type PushDriver } from '@/platform/push'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import LoginPage from '@/pages/shop/account/login.vue'
import { basicCredential } from '@/servers/passport'

/**
 * Month 2 is March, as months count from 0. The 700 ms make truncation visible: `key_time` must
 * come out as `NOW.getTime() - 700`, the whole second.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0, 700)
const LOGIN = 'pages/shop/account/login'
const member = { nickName: '会员一', mobile: '13800000001', memberNo: 'M1' }
let rec: RecordingUi
let be: ReturnType<typeof fakeBackend>
let loginReply: Reply
let detailReply: Reply
let agentReply: Reply
let w: VueWrapper

const Blank = defineComponent({ render: () => h('div') })
/**
 * With the default 'm' the page asks for no agent record; the agent tests pass 'a', and then it
 * does.
 */
const grant = (mr = 'm') => ({
  code: 200,
  msg: 'ok',
  data: { access_token: 'acc', refresh_token: 'ref', expires_in: 7200, ur: 'u1', mr },
})

beforeEach(async () => {
  // Only `Date` is faked, so timers still run for real and the waits in `submit` can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  rec = recordingUi()
  setUiDriver(rec)
  const driver: PushDriver = { clientId: async () => 'cid-9', listen() {}, createLocalNotice: async () => {} }
  resetPush(driver)
  loginReply = grant()
  detailReply = { code: 200, msg: 'ok', data: member }
  agentReply = {
    code: 200,
    msg: 'ok',
    data: { name: 'A', level: '一级', sn: 'SN1', isOfficial: 1, maturityTime: '2026-03-13 12:00:00' },
  }
  // The handlers read the variables at request time, so a test may assign a new reply after
  // mounting or between two submits.
  be = fakeBackend({
    '/api/uaa/member/login': () => loginReply,
    '/api/uac/front/member/detail': () => detailReply,
    '/api/agent/front/agent/agentInfo': () => agentReply,
    '/api/uac/front/member/bindCid/': () => ({ code: 200, msg: 'ok', data: null }),
  })
  w = await mountStack({
    routes: [
      { path: 'pages/shop/index', title: 'a', tab: true },
      { path: 'pages/shop/a', title: 'a' },
      { path: LOGIN, title: '登录', custom: true },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/a': Blank, [LOGIN]: LoginPage },
  })
  await pages.open('/pages/shop/a')
  // Encoding keeps the inner `?x=1` inside the `pageUrl` value, apart from the outer address's own
  // query.
  await pages.open('/pages/shop/account/login?pageUrl=' + encodeURIComponent('/pages/shop/a?x=1'))
  await flushPromises()
})
afterEach(() => vi.useRealTimers())

const routes = () => pages.stack().map((s) => s.route)
const loginPage = () => w.find(`[data-route="${LOGIN}"]`)
/**
 * The tick is clicked, not set to a value, so the retries below call `submit` alone and rely on
 * what the form still holds.
 */
async function fill(phone: string, password: string, agree = true) {
  await loginPage().find('input[type="tel"]').setValue(phone)
  await loginPage().find('input[type="password"]').setValue(password)
  if (agree) await loginPage().find('[role="checkbox"]').trigger('click')
}
/**
 * The waits cover requests, rendering and page changes, so storage and routes can be read right
 * after. They also end while a login is still unanswered, which the 'hang' test relies on.
 */
async function submit() {
  await loginPage().find('form').trigger('submit')
  await settle()
  await flushPromises()
  await pages.settled()
}
const toastsOf = () => rec.calls.flatMap((c) => (c.kind === 'toast' ? [c] : []))

describe('login: form checks', () => {
  // The first row breaks several rules at once and expects the tick's text, so consent is judged
  // before phone and password. The last row has 5 characters, one below the minimum of 6.
  it.each([
    ['everything empty, tick unset', '', '', false, '请先勾选阅读并同意注册协议和隐私政策', 2000, undefined],
    ['phone empty', '', '123456', true, '请输入手机号', 2000, undefined],
    ['password empty', '13800000001', '', true, '请输入密码', 2000, undefined],
    // the platform's default time, at the bottom
    ['five-character password', '13800000001', '12345', true, '请输入6及位数以上密码！', 1500, 'bottom'],
  ])('%s', async (_n, phone, password, agree, text, duration, position) => {
    await fill(phone, password, agree)
    await submit()
    expect(toastsOf()).toEqual([
      { kind: 'toast', title: text, icon: 'none', duration, mask: false, ...(position ? { position } : {}) },
    ])
    expect(be.sent).toEqual([])
  })

  it('stores the opener pageUrl as it came', () => {
    expect(storage.get('pageUrl')).toBe('/pages/shop/a?x=1')
  })
})

describe('login: a member signs in', () => {
  it('sends the password login, stores the keys and the member, binds push, goes back', async () => {
    await fill('13800000001', '123456')
    await submit()
    const [req] = be.to('/api/uaa/member/login')
    expect(req.method).toBe('POST')
    expect(req.headers.authorization).toBe(basicCredential())
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.body).toBe('username=13800000001&password=123456&code=')
    expect(rec.calls[0]).toEqual({ kind: 'showLoading', title: '登录中', mask: true })
    expect(storage.get('Authorization')).toBe('Bearer acc')
    expect(storage.get('refreshToken')).toBe('ref')
    expect(storage.get('expires_in')).toBe(7200)
    expect(storage.get('key_time')).toBe(NOW.getTime() - 700)
    expect([storage.get('ur'), storage.get('mr')]).toEqual(['u1', 'm'])
    expect(storage.get('login')).toEqual(member)
    expect(be.to('/api/uac/front/member/detail')[0].headers.authorization).toBe('Bearer acc')
    expect(be.to('/api/agent/front/agent/agentInfo')).toEqual([])
    expect(storage.get('agentinfo')).toBe('')
    const [bind] = be.to('/api/uac/front/member/bindCid/')
    expect(bind.headers.authorization).toBe('Bearer acc')
    expect(storage.get('BindCid')).toBe('Y')
    expect(routes()).toEqual(['pages/shop/index', 'pages/shop/a'])
  })

  // The mark that the previous test sees written after a binding is enough to skip the request.
  it('sends no binding while BindCid is Y', async () => {
    storage.set('BindCid', 'Y')
    await fill('13800000001', '123456')
    await submit()
    expect(be.to('/api/uac/front/member/bindCid/')).toEqual([])
  })

  it('a 200 with a subCode signs in, then shows msg for 2000 ms where no overlay replaces it', async () => {
    // Here a `subCode` beside code 200 is a notice, not a refusal, because the tokens are present.
    // The spread comes first so that this msg replaces the 'ok' from `grant`.
    loginReply = { ...grant(), subCode: 'W1', msg: '请尽快修改初始密码' }
    await fill('13800000001', '123456')
    await submit()
    expect(storage.get('login')).toEqual(member)
    expect(routes()).toEqual(['pages/shop/index', 'pages/shop/a'])
    expect(toastsOf()).toEqual([{ kind: 'toast', title: '请尽快修改初始密码', icon: 'none', duration: 2000, mask: false }])
    // nothing after the toast shows an overlay over it
    const shown = rec.calls.findIndex((c) => c.kind === 'toast')
    expect(rec.calls.slice(shown + 1).filter((c) => c.kind === 'showLoading')).toEqual([])
  })

  it('ignores a second tap while the login is pending', async () => {
    loginReply = 'hang'
    await fill('13800000001', '123456')
    await submit()
    await submit()
    expect(be.to('/api/uaa/member/login')).toHaveLength(1)
  })
})

describe('login: nobody signs in', () => {
  // The rows carry functions because `beforeEach` resets `loginReply` before each one; an
  // assignment made while the table is built would be lost.
  it.each<[string, () => void, string]>([
    [
      'a wrong password shows msg',
      () => (loginReply = { code: 400, msg: '用户名或密码错误', data: null }),
      '用户名或密码错误',
    ],
    [
      'a 200 without tokens shows msg',
      () => (loginReply = { code: 200, msg: '账号已冻结', data: null }),
      '账号已冻结',
    ],
    ['no answer', () => (loginReply = 'drop'), '登录失败，请检查网络连接'],
  ])('%s', async (_n, arrange, text) => {
    arrange()
    await fill('13800000001', '123456')
    await submit()
    expect(toastsOf().map((t) => t.title)).toEqual([text])
    for (const k of ['Authorization', 'refreshToken', 'login', 'mr']) expect(storage.get(k)).toBe('')
    expect(be.to('/api/uac/front/member/detail')).toEqual([])
    expect(routes()).toHaveLength(3)
    // the form can send again
    loginReply = grant()
    // No refill: this shows that the values stayed and that the guard against a second tap was
    // released after the failure.
    await submit()
    expect(storage.get('login')).toEqual(member)
  })

  it('an answer after the member left the page only takes the overlay away', async () => {
    let answer!: (r: Reply) => void
    // The route holds the request open and stores its resolver in `answer` when the request
    // arrives, so `submit` has to run before `answer(...)` is called.
    be.routes['/api/uaa/member/login'] = () => new Promise<Reply>((r) => (answer = r))
    await fill('13800000001', '123456')
    await submit()
    // The page is gone before the refusal arrives, so no toast may appear, but the masked overlay
    // must still be taken away from the page now showing.
    pages.back()
    await pages.settled()
    answer({ code: 400, msg: '用户名或密码错误', data: null })
    await settle()
    expect(toastsOf()).toEqual([])
    expect(rec.calls.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  const SIGN_IN_KEYS = ['Authorization', 'refreshToken', 'expires_in', 'key_time', 'ur', 'mr', 'login', 'agentinfo', 'isMaturity', 'AlertMaturity', 'AlertMaturityTime', 'BindCid']
  // The login itself succeeds and brings its own msg. Seeing just the member record's text shows
  // that the sign-in was given up before that notice, the agent reminder and the push binding; the
  // tokens already received must not remain in storage either.
  it.each<[string, string, Reply, string[]]>([
    ['a member record refused', 'm', { code: 500, msg: '服务繁忙', data: { error: 1 } }, ['服务繁忙']],
    ['no member record', 'm', 'drop', ['请检查网络后重试']],
    ['a member record refused to an agent', 'a', { code: 500, msg: '服务器繁忙', data: null }, ['服务器繁忙']],
    ['no member record for an agent', 'a', 'drop', ['请检查网络后重试']],
  ])('%s: nothing is stored, only msg shows, the page stays', async (_n, mr, reply, toasts) => {
    loginReply = { ...grant(mr), subCode: 'W1', msg: '请尽快修改初始密码' }
    detailReply = reply
    await fill('13900000001', '123456')
    await submit()
    await settle()
    // An unset key reads as ''. The second argument names the key in the failure message.
    for (const k of SIGN_IN_KEYS) expect(storage.get(k), k).toBe('')
    expect(toastsOf().map((t) => t.title)).toEqual(toasts)
    expect(rec.calls.filter((c) => c.kind === 'modal')).toEqual([])
    expect(be.to('/api/uac/front/member/bindCid/')).toEqual([])
    expect(routes()).toHaveLength(3)
    // the member can sign in again
    detailReply = { code: 200, msg: 'ok', data: member }
    await submit()
    expect(storage.get('login')).toEqual(member)
  })
})

describe('login: an agent signs in', () => {
  const modals = () => rec.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : []))

  it('stores the agent record as JSON text, clears isMaturity and shows the reminder', async () => {
    loginReply = grant('a')
    storage.set('isMaturity', 'Y')
    await fill('13900000001', '123456')
    await submit()
    expect(JSON.parse(storage.get<string>('agentinfo') as string)).toMatchObject({ sn: 'SN1' })
    expect(storage.get('isMaturity')).toBe('')
    // The date is the day part of `maturityTime`, 2026-03-13 12:00:00, just under three days after
    // `NOW`.
    expect(modals()).toEqual(['您的代理商身份将于2026年03月13日 过期，敬请注意'])
  })

  // Unlike a failed member record, a failed agent record does not undo the sign-in: `login` is
  // stored in both rows. A 400 sets the mark, while a missing answer says nothing about the agent
  // and leaves it unset.
  it.each<[string, Reply, unknown]>([
    ['400: marks isMaturity', { code: 400, msg: '代理商身份已过期', data: 'SN1' }, 'Y'],
    ['no answer: leaves it', 'drop', ''],
  ])('agent record %s', async (_n, reply, mark) => {
    loginReply = grant('a')
    agentReply = reply
    await fill('13900000001', '123456')
    await submit()
    expect(storage.get('isMaturity')).toBe(mark)
    expect(storage.get('agentinfo')).toBe('')
    expect(storage.get('login')).toEqual(member)
  })
})
