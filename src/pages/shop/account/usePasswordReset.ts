// The password reset form: its checks in order and the submit.
import { reactive, ref } from 'vue'
import { usePage, type PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { accountApi } from '@/servers/accountApi'
import { passed } from '@/composables/useSmsCodeBlock'
import { bottomToast, codeAndPasswordChecks, firstFailing } from '@/composables/accountChecks'

export interface ResetState {
  tel: string
  code: string
  smsCode: string
  password: string
  confirmPassword: string
}

/** The text of the first check that fails, or null. `notRegistered` is the phone check's flag. */
export function resetRefusal(s: ResetState, notRegistered: boolean): string | null {
  // The first true pair wins, so an empty phone is named even while notRegistered is still set.
  // The captcha, SMS code and password checks follow in the shared order.
  return firstFailing([[s.tel === '', '请输入手机号！'], [notRegistered, '手机号未注册！'], ...codeAndPasswordChecks(s, '请输入新密码！')])
}

export function usePasswordReset(page: PageContext = usePage()) {
  const state = reactive<ResetState>({ tel: '', code: '', smsCode: '', password: '', confirmPassword: '' })
  /** set: the number is NOT registered */
  const isCheckOut = ref(false)
  const submitting = ref(false)
  // Set on success and not cleared again: submitting is released in the finally block, so this
  // flag alone stops a second reset while the page is closing.
  let done = false

  async function submit(): Promise<void> {
    if (submitting.value || done) return
    const refused = resetRefusal(state, isCheckOut.value)
    if (refused) return page.toast(bottomToast(refused))
    // The captcha text in code is checked above but is not part of this request.
    const { confirmPassword, tel: mobile, password, smsCode } = state
    submitting.value = true
    try {
      const res = await accountApi.resetPwdByMobile({ confirmPassword, mobile, password, smsCode })
      if (passed(res)) {
        done = true
        page.toast(bottomToast('重置密码成功！'))
        page.back(1)
      } else {
        page.toast(bottomToast(res.msg))
      }
    } catch (e) {
      // A call that throws is only logged and shows no toast; the finally block then frees the
      // form for another try.
      log(`password reset failed: ${String(e)}`)
    } finally {
      submitting.value = false
    }
  }

  return { state, isCheckOut, submitting, submit }
}
