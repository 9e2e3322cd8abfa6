/*
 * Covers the two pure rules of the registration form: which toast refuses a form, and when the
 * agent field is on. registerRefusal is run on a fresh valid form that each row spoils, so both
 * the text and the place of the toast are compared. agentFieldOn is fed pairs of answer code and
 * data.
 */
import { describe, expect, it } from 'vitest'
import { agentFieldOn, registerRefusal, type RegisterState } from './useRegister'

const filled = (): RegisterState => ({
  input: { mobile: '13700000009', smsCode: '123456', agentFlag: '', password: 'abc#12', confirmPassword: 'abc#12' },
  code: '1234',
  isagree: true,
})

describe('registerRefusal', () => {
  // Each row breaks its own field and often a later one too: only the first failing check speaks.
  it.each<[string, (s: RegisterState) => void, string, 'middle' | 'bottom']>([
    ['no consent (before everything else)', (s) => ((s.isagree = false), (s.input.mobile = '')), '请先勾选阅读并同意注册协议和隐私政策', 'middle'],
    ['empty phone', (s) => ((s.input.mobile = ''), (s.code = '')), '请输入手机号！', 'bottom'],
    ['empty captcha', (s) => ((s.code = ''), (s.input.smsCode = '')), '请输入图形验证码！', 'bottom'],
    ['3-character captcha', (s) => ((s.code = '123'), (s.input.smsCode = '')), '请输入正确的图形验证码！', 'bottom'],
    ['empty SMS code', (s) => ((s.input.smsCode = ''), (s.input.password = '')), '请输入手机验证码！', 'bottom'],
    ['5-digit SMS code', (s) => ((s.input.smsCode = '12345'), (s.input.password = '')), '请输入正确的手机验证码！', 'bottom'],
    ['empty password', (s) => ((s.input.password = ''), (s.input.confirmPassword = '')), '请输入密码！', 'bottom'],
    ['5-character password, same repetition', (s) => ((s.input.password = 'abcde'), (s.input.confirmPassword = 'abcde')), '请输入6及位数以上密码！', 'bottom'],
    ['empty repetition', (s) => (s.input.confirmPassword = ''), '请输入确认密码！', 'bottom'],
    ['different repetition', (s) => (s.input.confirmPassword = 'abc#13'), '两次输入的密码不一致！', 'bottom'],
  ])('%s: %s', (_, breakIt, text, where) => {
    const s = filled()
    breakIt(s)
    const refused = registerRefusal(s)
    expect(refused?.title).toBe(text)
    expect(refused?.icon).toBe('none')
    // Only the consent toast is expected in the middle, where position may be absent; the other
    // refusals must say bottom explicitly.
    expect(refused?.position ?? 'middle').toBe(where)
    if (where === 'middle') expect(refused?.duration).toBe(2000)
  })

  it('lets a filled form through, whatever the number or the password characters hold', () => {
    const s = filled()
    s.input.mobile = '123'
    // Six blanks pass because only the length, here exactly the minimum of 6, and the equality of
    // both entries count; nothing is trimmed.
    s.input.password = s.input.confirmPassword = '      '
    expect(registerRefusal(s)).toBeNull()
  })
})

describe('agentFieldOn', () => {
  // Zero switches the field off as a number and as text, since both forms are accepted from the
  // back end. With code 500 even data 1 gives false.
  it.each<[number, unknown, boolean]>([
    [200, 1, true],
    [200, 0, false],
    [200, '0', false],
    [200, '1', true],
    [500, 1, false],
  ])('code %s, data %j: %s', (code, data, on) => expect(agentFieldOn(code, data)).toBe(on))
})
