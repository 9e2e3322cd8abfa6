// The phone change: a new number checked by SMS, then the profile in this page's place.
import { reactive, ref } from 'vue'
import { onLoad, usePage, type PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { accountApi } from '@/servers/accountApi'
import { passed } from '@/composables/useSmsCodeBlock'
import { bottomToast, firstFailing } from '@/composables/accountChecks'

export interface PhoneChangeState {
  mobile: string
  /** the captcha text typed */
  code: string
  smsCode: string
}

/** The text of the first check that fails, or null. */
export function phoneChangeRefusal(s: PhoneChangeState): string | null {
  return firstFailing([
    [s.mobile === '', '请输入手机号！'],
    [s.code === '', '请输入图形验证码！'],
    [s.code.length !== 4, '请输入正确的图形验证码！'],
    [s.smsCode === '', '请输入手机验证码！'],
    [s.smsCode.length !== 6, '请输入正确的手机验证码！'],
  ])
}

export const PROFILE_AFTER_MS = 2000

export function usePhoneChange(page: PageContext = usePage()) {
  const phone = ref('')
  const state = reactive<PhoneChangeState>({ mobile: '', code: '', smsCode: '' })
  /** the new number passed the check (is free) */
  const isCheckOut = ref(false)
  const submitting = ref(false)
  let done = false

  async function submit(): Promise<void> {
    if (submitting.value || done) return
    const refused = phoneChangeRefusal(state)
    if (refused) return page.toast(bottomToast(refused))
    submitting.value = true
    try {
      const res = await accountApi.setMobile({ mobile: state.mobile, smsCode: state.smsCode })
      if (passed(res)) {
        done = true
        page.toast({ title: '修改成功！', icon: 'success' })
        page.setTimeout(() => void page.replace('./information'), PROFILE_AFTER_MS)
      } else {
        isCheckOut.value = false
        page.toast(bottomToast(res.msg))
      }
    } catch (e) {
      log(`phone change failed: ${String(e)}`)
    } finally {
      submitting.value = false
    }
  }

  onLoad((q) => {
    phone.value = q.phone ?? ''
  })

  return { phone, state, isCheckOut, submitting, submit }
}
