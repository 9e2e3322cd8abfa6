/*
 * Drives the phone change page from entering a captcha to the return to the profile, against a
 * mocked back end. Leaving the new number field sends it to be checked, and the result of that
 * check governs whether an SMS code can be requested. A submit then sends the number with the SMS
 * code and, on success, swaps the page for the profile after a delay. The pure function
 * phoneChangeRefusal is tested directly, apart from the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { open, stack } from '@/platform/pages'
import { phoneChangeRefusal } from './usePhoneChange'
import ChangePhone from './changephone.vue'

const CAPTCHA = '/api/uaa/auth/captcha'
const CHECK = '/api/uac/passport/checkMobile'
const SEND = '/api/uac/passport/sendMsg'
const SET = '/api/uac/front/member/setMobile'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })

const api = mswBackEnd(() => ({
  [CAPTCHA]: ok({ img: 'UE5H', utoken: 'tok-1' }),
  [CHECK]: ok(),
  [SEND]: ok(),
  [SET]: ok(),
}))
const Blank = defineComponent({ render: () => h('div', 'profile') })

let ui: RecordingUi
async function openPage(): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/my/information', title: '个人资料' },
      { path: 'pages/shop/my/changephone', title: '修改手机号' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my/information': Blank,
      'pages/shop/my/changephone': ChangePhone,
    },
  })
  await open('/pages/shop/my/information')
  // The old number reaches the page through the query, and the profile page lies beneath it.
  await open('/pages/shop/my/changephone?phone=13800000001')
  await flushPromises()
  return w
}
// Runs even when a test fails halfway, so faked timers cannot leak into a later test that waits on
// real ones.
afterEach(() => vi.useRealTimers())

const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * `leave` adds the blur that starts the number check; without it the value is typed but not
 * checked.
 */
async function type(w: VueWrapper, placeholder: string, value: string, leave = false) {
  await field(w, placeholder).setValue(value)
  if (leave) await field(w, placeholder).trigger('blur')
  await flushPromises()
}
/**
 * The captcha goes first and the number is left with a blur, so the form is complete and the
 * number checked before the submit. Lengths of 4 and 6 pass the form's rules.
 */
async function fillAll(w: VueWrapper) {
  await type(w, '请输入验证码', 'ab12')
  await type(w, '请输入新手机号', '13700000002', true)
  await type(w, '请输入手机验证码', '123456')
}
const submit = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '修改')!
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)

describe('PhoneChangePage', () => {
  it('shows the old number and the captcha above the new number, and asks only for the captcha', async () => {
    const w = await openPage()
    expect(w.text()).toContain('原手机号：13800000001')
    const placeholders = w.findAll('input').map((i) => i.attributes('placeholder'))
    expect(placeholders).toEqual(['请输入验证码', '请输入新手机号', '请输入手机验证码'])
    // One request at opening: the number from the query is shown but not checked.
    expect(api.sent.map((s) => s.path)).toEqual([CAPTCHA])
  })

  // Each row mends the fault of the one before, which fixes the order of the rules. Three captcha
  // characters are refused and four pass; five SMS digits are refused and six pass. The number '1'
  // passes, since only an empty one is refused here; null means nothing to refuse.
  it.each([
    [{ mobile: '', code: '', smsCode: '' }, '请输入手机号！'],
    [{ mobile: '1', code: '', smsCode: '' }, '请输入图形验证码！'],
    [{ mobile: '1', code: 'abc', smsCode: '' }, '请输入正确的图形验证码！'],
    [{ mobile: '1', code: 'abcd', smsCode: '' }, '请输入手机验证码！'],
    [{ mobile: '1', code: 'abcd', smsCode: '12345' }, '请输入正确的手机验证码！'],
    [{ mobile: '1', code: 'abcd', smsCode: '123456' }, null],
  ])('checks %o in order: %s', (s, text) => {
    expect(phoneChangeRefusal(s)).toBe(text)
  })

  it('a refused check shows msg in the middle, marks nothing, and the SMS request then wants a right number', async () => {
    api.reply(CHECK, refused('该手机号已注册'))
    const w = await openPage()
    await type(w, '请输入验证码', 'ab12')
    await type(w, '请输入新手机号', '13900000001', true)
    expect(lastToast()).toMatchObject({ title: '该手机号已注册', icon: 'none', duration: 2000 })
    expect(w.text()).not.toContain('已注册')
    // The captcha is filled in, so the refused number is the one thing left to stop the SMS
    // request.
    await w
      .findAll('button')
      .find((b) => b.text() === '发送验证码')!
      .trigger('click')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '请输入正确的手机号', position: 'bottom' })
    expect(api.to(SEND)).toEqual([])
  })

  it('a refusal of the change shows msg at the bottom and wants the number checked again', async () => {
    // Code 200 with a `subCode` is still a refusal, so the code alone does not mean success.
    api.reply(SET, { code: 200, msg: '短信验证码错误', subCode: 'E1', data: null })
    const w = await openPage()
    await fillAll(w)
    await submit(w).trigger('click')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '短信验证码错误', icon: 'none', position: 'bottom' })
    // The number had passed its check before the submit. Being told to enter a right one now shows
    // that a refused change withdraws that result.
    await w
      .findAll('button')
      .find((b) => b.text() === '发送验证码')!
      .trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('请输入正确的手机号')
  })

  it('changes once, says "修改成功！" and 2000 ms later puts the profile in its place', async () => {
    const w = await openPage()
    await fillAll(w)
    // Faked only once the form is filled, so the opening and the checks ran in real time. Just the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // The first two taps fall before the answer, this one after it, during the wait for the
    // profile. None may send a second change.
    await submit(w).trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // The captcha is not part of this request.
    expect(api.to(SET).map((s) => s.body)).toEqual([{ mobile: '13700000002', smsCode: '123456' }])
    expect(lastToast()).toMatchObject({ title: '修改成功！', icon: 'success' })
    expect(lastToast()).not.toHaveProperty('position')
    // 10 + 10 + 1900 gives 1920 ms, still short of 2000; the next 200 ms bring it to 2120 and past
    // the delay.
    await vi.advanceTimersByTimeAsync(1900)
    expect(stack().at(-1)?.route).toBe('pages/shop/my/changephone')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await flushPromises()
    // The profile appears twice because it replaces the phone page and does not return to the
    // older profile beneath.
    expect(stack().map((s) => s.url)).toEqual([
      '/pages/shop/index',
      '/pages/shop/my/information',
      '/pages/shop/my/information',
    ])
  })
})
