/*
 * Pins which refusal text the reset form gives and in what order, by calling resetRefusal directly
 * with no page mounted. Each row takes a fresh valid form, spoils it and compares the single text
 * that comes back. A last case shows that the phone number's length is not judged on this side.
 */
import { describe, expect, it } from 'vitest'
import { resetRefusal, type ResetState } from './usePasswordReset'

const filled = (): ResetState => ({ tel: '13800000001', code: '1234', smsCode: '123456', password: 'newpass', confirmPassword: 'newpass' })

describe('resetRefusal', () => {
  // Rows that spoil two fields prove the order: with code and smsCode both empty, the captcha text
  // must win. The flag in the third place is handed over as notRegistered.
  it.each<[string, (s: ResetState) => void, boolean, string]>([
    ['empty phone (before the check flag)', (s) => (s.tel = ''), true, '请输入手机号！'],
    ['number found not registered', (s) => (s.code = ''), true, '手机号未注册！'],
    ['empty captcha', (s) => ((s.code = ''), (s.smsCode = '')), false, '请输入图形验证码！'],
    ['3-character captcha', (s) => (s.code = 'abc'), false, '请输入正确的图形验证码！'],
    ['empty SMS code', (s) => ((s.smsCode = ''), (s.password = '')), false, '请输入手机验证码！'],
    ['7-digit SMS code', (s) => (s.smsCode = '1234567'), false, '请输入正确的手机验证码！'],
    ['empty new password', (s) => (s.password = ''), false, '请输入新密码！'],
    ['5-character password, same repetition', (s) => ((s.password = '12345'), (s.confirmPassword = '12345')), false, '请输入6及位数以上密码！'],
    ['empty repetition', (s) => (s.confirmPassword = ''), false, '请输入确认密码！'],
    ['different repetition', (s) => (s.confirmPassword = 'newpasS'), false, '两次输入的密码不一致！'],
  ])('%s', (_, breakIt, notRegistered, text) => {
    const s = filled()
    breakIt(s)
    expect(resetRefusal(s, notRegistered)).toBe(text)
  })

  it('lets a filled form for a short number through: the back end judges it', () => {
    expect(resetRefusal({ ...filled(), tel: '12345' }, false)).toBeNull()
  })
})
