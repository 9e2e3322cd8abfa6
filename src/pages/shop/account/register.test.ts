/*
 * Mounts the registration page on a small page stack and drives it from the consent dialog through
 * number check, SMS code and agent match to the submit. The mocked back end records requests and
 * the UI driver records toasts, so what was sent can be compared with what was shown. Replies to
 * the requests made on opening must be set before `openRegister`, while `lastToast` needs it to
 * have run. `fillAll` expects the consent dialog still open, since it taps a button there.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { back, open, stack } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import Register from './register.vue'

const CAPTCHA = '/api/uaa/auth/captcha'
const CHECK = '/api/uac/passport/checkMobile'
const SEND = '/api/uac/passport/sendMsg'
const REGISTER = '/api/uac/passport/register'
const SWITCH = '/api/cms/cfg/common/checkRegistAgentBind'
const AGENT = '/api/agent/front/agent/bindSearch'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })

const CONSENT_TEXT =
  '尊敬的用户，欢迎您注册成为本应用用户，在登录前请您仔细阅读《注册协议》及《隐私政策》，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。' +
  '\u3000经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询。'

const api = mswBackEnd(() => ({ [CAPTCHA]: ok({ img: 'UE5H', utoken: 'tok-1' }), [SWITCH]: ok(1) }))

let ui: RecordingUi
async function openRegister(): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/account/register', title: '注册' },
      { path: 'pages/shop/h5', title: '' },
    ],
    pages: { 'pages/shop/index': defineComponent(() => () => h('div')), 'pages/shop/account/register': Register, 'pages/shop/h5': defineComponent(() => () => h('div')) },
  })
  await open('/pages/shop/account/register')
  await flushPromises()
  return w
}

/**
 * Covered pages stay mounted, so lookups are narrowed to this route; the agreement test still
 * finds the dialog while another page lies on top.
 */
const page = (w: VueWrapper) => w.find('[data-route="pages/shop/account/register"]')
const field = (w: VueWrapper, placeholder: string) => page(w).find(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper, text: string) => page(w).findAll('button').find((b) => b.text() === text)!
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)

async function type(w: VueWrapper, placeholder: string, value: string, leave = false) {
  const f = field(w, placeholder)
  await f.setValue(value)
  if (leave) await f.trigger('blur')
  await flushPromises()
}

/** A free number that passed the check and a 4-character captcha. */
async function readyForSms(w: VueWrapper) {
  // Leaving the field starts the number check. Without that blur the SMS request is refused with
  // "请输入正确的手机号", even for a full 11-digit number.
  await type(w, '请输入手机号', '13700000009', true)
  await type(w, '请输入验证码', 'ab12')
}

/** Taps the SMS link twice before the answer (fake clock running) and waits for the success toast. */
async function sendSmsTwice(w: VueWrapper) {
  // `trigger` waits for the DOM update, not for the answer, so the second tap arrives while the
  // first request is pending. `vi.waitFor` moves the fake clock on by its interval at each try, so
  // the polling does not stall.
  await button(w, '发送验证码').trigger('click')
  await button(w, '发送验证码').trigger('click')
  await vi.waitFor(() => expect(lastToast()?.title).toBe('短信发送成功'))
}

async function fillAll(w: VueWrapper) {
  // Agreeing closes the dialog and sets the tick, which the submit sends as `isRead: true`.
  await button(w, '同意').trigger('click')
  await readyForSms(w)
  await type(w, '请输入手机验证码', '123456')
  await type(w, '请输入密码', 'abc#12')
  await type(w, '请再次输入密码', 'abc#12')
}

describe('RegisterPage on opening', () => {
  it('asks the agent switch, then the captcha, and shows the consent dialog with the tick clear', async () => {
    const w = await openRegister()
    expect(api.sent.map((s) => s.path)).toEqual([SWITCH, CAPTCHA])
    const dialog = page(w).find('[role=dialog]')
    expect(dialog.attributes('aria-label')).toBe('温馨提示')
    expect(dialog.find('.l-modal__body').text()).toBe(CONSENT_TEXT)
    expect(dialog.findAll('a').map((a) => a.text())).toEqual(['《注册协议》', '《隐私政策》'])
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['暂不使用', '同意'])
    expect(page(w).find('[role=checkbox]').attributes('aria-checked')).toBe('false')
    expect(page(w).find('img[width="100"]').attributes('src')).toBe('data:image/png;base64,UE5H')
  })

  // The string "0" has to hide the field just as the number 0 does; a plain truthiness test would
  // show it, since a non-empty string is truthy.
  it.each([
    ['data 0', ok(0), false],
    ['data "0"', ok('0'), false],
    ['a refusal', refused('x'), false],
    ['data 1', ok(1), true],
  ])('the agent field after %s: shown %s', async (_, answer, shown) => {
    api.reply(SWITCH, answer)
    const w = await openRegister()
    expect(field(w, '代理商手机号或ID').exists()).toBe(shown)
  })

  it.each([
    ['同意', 'true'],
    ['暂不使用', 'false'],
  ])('"%s" closes the dialog and sets the tick to %s', async (text, ticked) => {
    const w = await openRegister()
    await button(w, text).trigger('click')
    expect(page(w).find('[role=dialog]').exists()).toBe(false)
    expect(page(w).find('[role=checkbox]').attributes('aria-checked')).toBe(ticked)
  })

  it('opens an agreement over the page from the dialog and keeps the dialog beneath', async () => {
    const w = await openRegister()
    // Index 1 is the second link, 《隐私政策》, which is why the opened URL carries `PRIVACY_POLICY`.
    await page(w).findAll('[role=dialog] a')[1].trigger('click')
    await flushPromises()
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/index', '/pages/shop/account/register', '/pages/shop/h5?code=PRIVACY_POLICY'])
    expect(page(w).find('[role=dialog]').exists()).toBe(true)
  })
})

describe('the SMS code block', () => {
  it('checks the number on leaving the field only with 11 characters, and marks a taken one', async () => {
    const w = await openRegister()
    await type(w, '请输入手机号', '1370000000', true)
    expect(api.to(CHECK)).toEqual([])

    api.reply(CHECK, refused('该手机号已注册'))
    await type(w, '请输入手机号', '13800000001', true)
    expect(api.to(CHECK)[0].query).toEqual({ mobile: '13800000001' })
    expect(lastToast()).toMatchObject({ title: '该手机号已注册', icon: 'none', duration: 2000 })
    expect(page(w).text()).toContain('已注册')

    api.reply(CHECK, ok())
    await type(w, '请输入手机号', '13700000009', true)
    expect(page(w).text()).not.toContain('已注册')
  })

  // The rows also fix the order of refusals. In the third, number and captcha are both too short
  // and the captcha text wins, so the captcha's length is judged before the number. In the last,
  // the number has 11 digits but the field was not left, and an unchecked number gets the same
  // text as a malformed one.
  it.each<[string, string, string, boolean, string]>([
    ['empty phone', '', 'ab12', false, '请输入手机号'],
    ['empty captcha', '13700000009', '', true, '请输入图形验证码'],
    ['3-character captcha, before the number', '1370000', 'ab1', false, '请输入正确的图形验证码！'],
    ['10-digit number', '1370000000', 'ab12', false, '请输入正确的手机号'],
    ['number not checked yet', '13700000009', 'ab12', false, '请输入正确的手机号'],
  ])('refuses the SMS request: %s', async (_, mobile, code, leave, text) => {
    const w = await openRegister()
    await type(w, '请输入手机号', mobile, leave)
    await type(w, '请输入验证码', code)
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(api.to(SEND)).toEqual([])
    expect(lastToast()).toMatchObject({ title: text, icon: 'none', position: 'bottom' })
  })

  it('sends bizCode 1 with the captcha and its token once, then counts 60 seconds down', async () => {
    const w = await openRegister()
    await readyForSms(w)
    // The fake clock starts after mounting and filling, which run on real timers, but before the
    // tap, so that the countdown's timers are under the test's control.
    vi.useFakeTimers()
    try {
      await sendSmsTwice(w)
      expect(api.to(SEND)).toHaveLength(1)
      expect(api.to(SEND)[0]).toMatchObject({ body: { bizCode: 1, imageCode: 'ab12', mobile: '13700000009', utoken: 'tok-1' }, utoken: 'tok-1' })
      await flushPromises()
      expect(page(w).text()).toContain('60秒后重新发送')
      // The count starts at 60, so 59 seconds later it reads 60 - 59 = 1, and one more second
      // brings the button back.
      vi.advanceTimersByTime(59_000)
      await flushPromises()
      expect(page(w).text()).toContain('1秒后重新发送')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(button(w, '发送验证码')).toBeTruthy()
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock in place
      // for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('the countdown ends when the page closes', async () => {
    const w = await openRegister()
    await readyForSms(w)
    vi.useFakeTimers()
    try {
      await sendSmsTwice(w)
      // Taken while the countdown runs. The count after closing has to be lower, not zero, as
      // timers of other code may remain.
      const running = vi.getTimerCount()
      back()
      await flushPromises()
      expect(vi.getTimerCount()).toBeLessThan(running)
      vi.advanceTimersByTime(60_000)
      expect(stack()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused or unanswered SMS request starts no countdown and keeps the captcha', async () => {
    const w = await openRegister()
    await readyForSms(w)
    api.reply(SEND, refused('图形验证码错误'))
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('图形验证码错误')
    // With `'drop'` no answer arrives, so there is no msg to show and the toast falls back to the
    // network text.
    api.reply(SEND, 'drop')
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('请检查网络后重试')
    expect(button(w, '发送验证码')).toBeTruthy()
    // The single captcha request is the one from opening; neither failure fetched a new picture.
    expect(api.to(CAPTCHA)).toHaveLength(1)
  })

  it('a tap on the picture renews it; a refused captcha keeps the picture and token shown', async () => {
    const w = await openRegister()
    // Two captcha answers follow each other: the renewed picture must survive the later refusal,
    // and the SMS request must carry `tok-2`, the token that came with it. A token from another
    // picture would not belong to the characters the user reads.
    api.reply(CAPTCHA, ok({ img: 'TkVX', utoken: 'tok-2' }))
    await page(w).find('button[aria-label="换一张"]').trigger('click')
    await flushPromises()
    api.reply(CAPTCHA, refused('busy'))
    await page(w).find('button[aria-label="换一张"]').trigger('click')
    await flushPromises()
    expect(page(w).find('img[width="100"]').attributes('src')).toBe('data:image/png;base64,TkVX')
    await readyForSms(w)
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(api.to(SEND)[0].utoken).toBe('tok-2')
  })
})

describe('the agent match', () => {
  it('names the agent found', async () => {
    api.reply(AGENT, ok({ agentName: '演示代理' }))
    const w = await openRegister()
    await type(w, '代理商手机号或ID', 'A0001', true)
    expect(api.to(AGENT)[0].query).toEqual({ searchParam: 'A0001' })
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '匹配代理商中', mask: true })
    expect(page(w).text()).toContain('所属代理：演示代理')
  })

  // No agent reply is set, and the page takes that as nobody found. The 999 must leave the form's
  // data and not just the screen, hence the check of the submitted `agentFlag`.
  it('empties the field when nobody is found, and the registration sends agentFlag empty', async () => {
    const w = await openRegister()
    await type(w, '代理商手机号或ID', '999', true)
    expect(lastToast()).toMatchObject({ title: '未找到代理商，请输入正确的代理手机号或ID', icon: 'none', duration: 2000 })
    expect((field(w, '代理商手机号或ID').element as HTMLInputElement).value).toBe('')
    await fillAll(w)
    await button(w, '注册').trigger('click')
    await flushPromises()
    expect(api.to(REGISTER)[0].body).toMatchObject({ agentFlag: '' })
  })
})

describe('the submit', () => {
  it('sends the form once, says "注册成功！" and goes back', async () => {
    const w = await openRegister()
    await fillAll(w)
    await button(w, '注册').trigger('click')
    await button(w, '注册').trigger('click')
    await flushPromises()
    // One body from two taps. Comparing the whole list catches a duplicate request as well as an
    // extra field, such as the captcha.
    expect(api.to(REGISTER).map((s) => s.body)).toEqual([
      { agentFlag: '', confirmPassword: 'abc#12', isRead: true, mobile: '13700000009', password: 'abc#12', smsCode: '123456' },
    ])
    expect(lastToast()).toMatchObject({ title: '注册成功！', icon: 'none', position: 'bottom' })
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/index'])
  })

  it('a refusal shows msg, keeps the values, and the next SMS needs the phone check again', async () => {
    // Code 200 is not enough here: with this `subCode` the answer counts as a refusal and its msg
    // is shown.
    api.reply(REGISTER, { code: 200, subCode: 'E1', msg: '短信验证码错误', data: null })
    const w = await openRegister()
    await fillAll(w)
    await button(w, '注册').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('短信验证码错误')
    expect((field(w, '请输入手机验证码').element as HTMLInputElement).value).toBe('123456')
    // The refusal has dropped the number's passed check, so this tap is turned down although the
    // number was fine before. The text is the one for an unchecked number, not for an empty field,
    // so the number itself is still there.
    await button(w, '发送验证码').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('请输入正确的手机号')
  })

  it('a transport failure keeps the page and is logged', async () => {
    api.reply(REGISTER, 'drop')
    const w = await openRegister()
    await fillAll(w)
    await button(w, '注册').trigger('click')
    await flushPromises()
    expect(stack()).toHaveLength(2)
    expect(logLines().some((l) => l.startsWith('registration failed'))).toBe(true)
  })
})
