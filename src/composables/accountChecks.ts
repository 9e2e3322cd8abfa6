// What the account forms (registration, password reset, phone change) share in their checks:
// the two toast forms, and the captcha, SMS code and password checks that end both submits.
import type { ToastOptions } from '@/platform/ui'

/** Plain text at the bottom, the platform's default time. */
export const bottomToast = (title: string): ToastOptions => ({ title, icon: 'none', position: 'bottom' })
/** Plain text in the middle for 2000 ms. */
export const centredToast = (title: string): ToastOptions => ({ title, icon: 'none', duration: 2000 })

/** A check: whether it fails, and the text it then shows. */
export type Check = [fails: boolean, text: string]

export interface CodeAndPassword {
  /** the captcha text typed */
  code: string
  smsCode: string
  password: string
  confirmPassword: string
}

/** Captcha, SMS code, password and its repetition, in this order; `emptyPassword` names the first password. */
export function codeAndPasswordChecks(f: CodeAndPassword, emptyPassword: string): Check[] {
  return [
    [f.code === '', '请输入图形验证码！'],
    [f.code.length !== 4, '请输入正确的图形验证码！'],
    [f.smsCode === '', '请输入手机验证码！'],
    [f.smsCode.length !== 6, '请输入正确的手机验证码！'],
    [f.password === '', emptyPassword],
    [f.password.length < 6, '请输入6及位数以上密码！'],
    [f.confirmPassword === '', '请输入确认密码！'],
    [f.password !== f.confirmPassword, '两次输入的密码不一致！'],
  ]
}

/** The text of the first check that fails, or null. */
export function firstFailing(checks: Check[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
}
