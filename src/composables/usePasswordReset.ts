// The password reset form: its checks in order and the submit.
import { reactive, ref } from 'vue'
import { usePage, type PageContext } from '@/platform/lifecycle'
import type { ToastOptions } from '@/platform/ui'
import { log } from '@/platform/logger'
import { accountApi } from '@/servers/accountApi'
import { passed } from './useSmsCodeBlock'

export interface ResetState {
  tel: string
  code: string
  smsCode: string
  password: string
  confirmPassword: string
}

const bottom = (title: string): ToastOptions => ({ title, icon: 'none', position: 'bottom' })

/** The text of the first check that fails, or null. `notRegistered` is the phone check's flag. */
export function resetRefusal(s: ResetState, notRegistered: boolean): string | null {
  // Every condition is worked out up front, but only the first true row counts, so the order picks
  // the message: an empty code also fails the length check on the next row, yet gets the text
  // asking for input.
  const checks: [boolean, string][] = [
    [s.tel === '', '请输入手机号！'],
    [notRegistered, '手机号未注册！'],
    [s.code === '', '请输入图形验证码！'],
    [s.code.length !== 4, '请输入正确的图形验证码！'],
    [s.smsCode === '', '请输入手机验证码！'],
    [s.smsCode.length !== 6, '请输入正确的手机验证码！'],
    [s.password === '', '请输入新密码！'],
    [s.password.length < 6, '请输入6及位数以上密码！'],
    [s.confirmPassword === '', '请输入确认密码！'],
    [s.password !== s.confirmPassword, '两次输入的密码不一致！'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

export function usePasswordReset(page: PageContext = usePage()) {
  const state = reactive<ResetState>({ tel: '', code: '', smsCode: '', password: '', confirmPassword: '' })
  /** set: the number is NOT registered */
  const isCheckOut = ref(false)
  const submitting = ref(false)
  // Set on success and never cleared, so a tap while the page is going back cannot send a second
  // reset.
  let done = false

  async function submit(): Promise<void> {
    if (submitting.value || done) return
    const refused = resetRefusal(state, isCheckOut.value)
    if (refused) return page.toast(bottom(refused))
    // The picture code in state.code is only checked by the form; it is not part of the request.
    const { confirmPassword, tel: mobile, password, smsCode } = state
    // Set before the first await, so a second tap in the same moment already meets the guard at
    // the top.
    submitting.value = true
    try {
      const res = await accountApi.resetPwdByMobile({ confirmPassword, mobile, password, smsCode })
      if (passed(res)) {
        done = true
        page.toast(bottom('重置密码成功！'))
        page.back(1)
      } else {
        page.toast(bottom(res.msg))
      }
    } catch (e) {
      log(`password reset failed: ${String(e)}`)
    } finally {
      // Runs after a refusal or an exception too, which lets the user try again; after a success
      // `done` still blocks.
      submitting.value = false
    }
  }

  return { state, isCheckOut, submitting, submit }
}
