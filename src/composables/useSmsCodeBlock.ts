// The captcha-and-SMS-code block shared by registration, password reset and the phone change:
// the captcha picture (renewed only by a tap), the phone check on leaving the phone field, the
// SMS request against the captcha, and the resend countdown.
import { ref, type Ref } from 'vue'
import { usePage, type PageContext } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { log } from '@/platform/logger'
import { accountApi, type SmsBizCode } from '@/servers/accountApi'
import type { ApiResponse } from '@/servers/types'
import { useSmsCountdown, type Later } from './useSmsCountdown'
import { bottomToast, centredToast } from './accountChecks'

/**
 * register: the check needs a free number and marks a taken one "已注册";
 * reset: a free number cannot be reset (modal), a taken one is fine;
 * change: as register, without the mark.
 */
export type SmsCodeMode = 'register' | 'reset' | 'change'

/** Code 200 and no `subCode`. */
export function passed(res: ApiResponse<unknown>): boolean {
  return res.code === 200 && (res.subCode === undefined || res.subCode === null || res.subCode === '')
}

export const NOT_REGISTERED_TITLE = '提示'
export const NOT_REGISTERED_TEXT = '您的手机号没有注册！'

export interface SmsCodeFields {
  mobile: Ref<string>
  /** the captcha text typed */
  code: Ref<string>
  /** register/change: the number is free; reset: the number is NOT registered */
  isCheckOut: Ref<boolean>
}

export interface SmsCodeBlock {
  utoken: Ref<string>
  /** data URL of the captcha picture; empty until one has loaded */
  img: Ref<string>
  /** shows "已注册" (register mode) */
  isRegister: Ref<boolean>
  time: Ref<number>
  loadCaptcha(): Promise<void>
  checkPhone(): Promise<void>
  sendSms(): Promise<void>
}

export function useSmsCodeBlock(
  mode: SmsCodeMode,
  { mobile, code, isCheckOut }: SmsCodeFields,
  page: PageContext = usePage(),
  later: Later = page.setTimeout,
): SmsCodeBlock {
  const utoken = ref('')
  const img = ref('')
  const isRegister = ref(false)
  const { time, start } = useSmsCountdown(later)
  const bizCode: SmsBizCode = mode === 'reset' ? 2 : 1
  let captchaSeq = 0
  let sending = false

  const notRegisteredModal = () => {
    if (page.isTop()) void ui.modal({ title: NOT_REGISTERED_TITLE, content: NOT_REGISTERED_TEXT })
  }

  async function loadCaptcha(): Promise<void> {
    // Only the latest tap's picture and token count: a token must match the picture shown.
    const seq = ++captchaSeq
    try {
      const res = await accountApi.getImgCode()
      if (seq !== captchaSeq || res.code !== 200 || !res.data || typeof res.data.img !== 'string') return
      img.value = 'data:image/png;base64,' + res.data.img
      utoken.value = String(res.data.utoken ?? '')
    } catch (e) {
      log(`captcha failed: ${String(e)}`)
    }
  }

  async function checkPhone(): Promise<void> {
    const tel = mobile.value
    if (mode === 'reset' ? tel === '' : tel.length !== 11) return
    try {
      const res = await accountApi.checkTel({ mobile: tel })
      const free = passed(res)
      if (mode === 'reset') {
        isCheckOut.value = free
        if (free) notRegisteredModal()
        else page.toast(bottomToast('手机号可用'))
        return
      }
      isCheckOut.value = free
      if (free) {
        isRegister.value = false
      } else {
        page.toast(centredToast(res.msg))
        if (mode === 'register') isRegister.value = true
      }
    } catch (e) {
      log(`phone check failed: ${String(e)}`)
    }
  }

  /** The first failing check's text, or null. */
  function refusal(): string | null {
    const tel = mobile.value
    const captcha = code.value
    if (mode === 'reset') {
      if (captcha === '') return '请输入图形验证码'
      if (captcha.length !== 4) return '请输入正确的图形验证码！'
      return null
    }
    if (tel === '') return '请输入手机号'
    if (captcha === '') return '请输入图形验证码'
    if (captcha.length !== 4) return '请输入正确的图形验证码！'
    if (tel.length !== 11 || !isCheckOut.value) return '请输入正确的手机号'
    return null
  }

  async function sendSms(): Promise<void> {
    if (sending || time.value > 0) return
    if (mode === 'reset' && isCheckOut.value) return notRegisteredModal()
    const why = refusal()
    if (why) return page.toast(bottomToast(why))
    sending = true
    try {
      const res = await accountApi.sendTelMsg({ bizCode, imageCode: code.value, mobile: mobile.value, utoken: utoken.value })
      if (passed(res)) {
        page.toast(bottomToast('短信发送成功'))
        start()
      } else {
        page.toast(bottomToast(res.msg))
      }
    } catch (e) {
      log(`sms request failed: ${String(e)}`)
    } finally {
      sending = false
    }
  }

  return { utoken, img, isRegister, time, loadCaptcha, checkPhone, sendSms }
}
