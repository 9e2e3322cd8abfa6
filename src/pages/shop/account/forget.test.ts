/*
 * Runs the password reset page against a mocked back end and a recording UI driver, and checks
 * which requests leave and which dialogs and toasts appear. `openForget` assigns the shared `ui`,
 * so `lastToast` and `ui.calls` work once it has run. On this page a successful number check means
 * the number is free, which blocks the reset; a refused one means it belongs to an account.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { open, stack } from '@/platform/pages'
import Forget from './forget.vue'

const CAPTCHA = '/api/uaa/auth/captcha'
const CHECK = '/api/uac/passport/checkMobile'
const SEND = '/api/uac/passport/sendMsg'
const RESET = '/api/uac/passport/resetPwdByMobile'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })
const NOT_REGISTERED = { kind: 'modal', options: { title: '提示', content: '您的手机号没有注册！' } }

/**
 * CHECK is refused by default, which here is the good case; a test that needs an unregistered
 * number replies `ok()` instead.
 */
const api = mswBackEnd(() => ({ [CAPTCHA]: ok({ img: 'UE5H', utoken: 'tok-1' }), [CHECK]: refused('该手机号已注册') }))

let ui: RecordingUi
async function openForget(): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  // The forget page is opened over the tab page. Two stack entries later mean the page stayed; the
  // index alone means it went back.
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/account/forget', title: '忘记密码' },
    ],
    pages: { 'pages/shop/index': defineComponent(() => () => h('div')), 'pages/shop/account/forget': Forget },
  })
  await open('/pages/shop/account/forget')
  await flushPromises()
  return w
}

const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)
/**
 * `leave` adds the blur, which is what makes the page check the phone number.
 */
async function type(w: VueWrapper, placeholder: string, value: string, leave = false) {
  await field(w, placeholder).setValue(value)
  if (leave) await field(w, placeholder).trigger('blur')
  await flushPromises()
}
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}

describe('PasswordResetPage', () => {
  it('asks only for the captcha on opening', async () => {
    await openForget()
    expect(api.sent.map((s) => s.path)).toEqual([CAPTCHA])
  })

  it('a number found free is marked "未注册", blocks the SMS request and the submit', async () => {
    api.reply(CHECK, ok())
    const w = await openForget()
    await type(w, '手机号', '12345', true)
    expect(api.to(CHECK)[0].query).toEqual({ mobile: '12345' })
    expect(ui.calls).toContainEqual(NOT_REGISTERED)
    expect(w.text()).toContain('未注册')
    await type(w, '请输入验证码', 'ab12')
    await tap(w, '发送验证码')
    // Two modals: the first from leaving the phone field, the second from tapping for the SMS
    // while the number is still marked.
    expect(ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(2)
    expect(api.to(SEND)).toEqual([])
    await tap(w, '确 定')
    expect(lastToast()).toMatchObject({ title: '手机号未注册！', icon: 'none', position: 'bottom' })
  })

  it('a refused check means a registered number: "手机号可用" and the mark goes', async () => {
    // The free number comes first to put the mark on the page, so its absence at the end shows
    // that the second answer removed it.
    api.reply(CHECK, ok())
    const w = await openForget()
    await type(w, '手机号', '13700000009', true)
    api.reply(CHECK, refused('该手机号已注册'))
    await type(w, '手机号', '13800000001', true)
    expect(lastToast()).toMatchObject({ title: '手机号可用', icon: 'none', position: 'bottom' })
    expect(w.text()).not.toContain('未注册')
  })

  it('leaving an empty phone field sends nothing; the SMS request goes out with the number as typed', async () => {
    const w = await openForget()
    await type(w, '手机号', '', true)
    expect(api.to(CHECK)).toEqual([])
    await type(w, '请输入验证码', 'ab12')
    await tap(w, '发送验证码')
    // No check has marked the number, so the empty mobile passes. The captcha token is expected
    // twice, in the body and as the recorded request's own `utoken`.
    expect(api.to(SEND)[0]).toMatchObject({ body: { bizCode: 2, imageCode: 'ab12', mobile: '', utoken: 'tok-1' }, utoken: 'tok-1' })
  })

  it.each([
    ['', '请输入图形验证码'],
    ['ab1', '请输入正确的图形验证码！'],
  ])('refuses the SMS request with captcha "%s": %s', async (code, text) => {
    const w = await openForget()
    await type(w, '请输入验证码', code)
    await tap(w, '发送验证码')
    expect(api.to(SEND)).toEqual([])
    expect(lastToast()?.title).toBe(text)
  })

  it('resets once, says "重置密码成功！" and goes back; a refusal shows msg and stays', async () => {
    const w = await openForget()
    await type(w, '手机号', '13800000001', true)
    await type(w, '请输入验证码', 'ab12')
    await type(w, '请输入手机验证码', '123456')
    await type(w, '新密码', 'newpass')
    await type(w, '确认新密码', 'newpass')
    api.reply(RESET, refused('短信验证码错误'))
    await tap(w, '确 定')
    expect(lastToast()?.title).toBe('短信验证码错误')
    expect(stack()).toHaveLength(2)

    api.reply(RESET, ok())
    // These clicks skip `tap`, whose flush after the first click could let the request finish
    // before the second, and the guard against a double tap would go untested.
    await button(w, '确 定').trigger('click')
    await button(w, '确 定').trigger('click')
    await flushPromises()
    // Three taps give two bodies: one from the refused attempt, one from the pair of clicks. Their
    // equal content also shows that the refusal left the fields filled.
    expect(api.to(RESET).map((s) => s.body)).toEqual([
      { confirmPassword: 'newpass', mobile: '13800000001', password: 'newpass', smsCode: '123456' },
      { confirmPassword: 'newpass', mobile: '13800000001', password: 'newpass', smsCode: '123456' },
    ])
    expect(lastToast()?.title).toBe('重置密码成功！')
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/index'])
  })
})
