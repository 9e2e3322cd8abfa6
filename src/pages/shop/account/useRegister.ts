// The registration form: its checks in order, the agent match, the consent tick and the submit.
import { reactive, ref } from 'vue'
import { usePage, type PageContext } from '@/platform/lifecycle'
import { ui, type ToastOptions } from '@/platform/ui'
import { log } from '@/platform/logger'
import { accountApi } from '@/servers/accountApi'
import { passed } from '@/composables/useSmsCodeBlock'
import { bottomToast, centredToast, codeAndPasswordChecks, firstFailing } from '@/composables/accountChecks'

export interface RegisterInput {
  mobile: string
  smsCode: string
  agentFlag: string
  password: string
  confirmPassword: string
}

export interface RegisterState {
  input: RegisterInput
  /** the captcha text typed */
  code: string
  isagree: boolean
}

export const CONSENT_REMINDER = '请先勾选阅读并同意注册协议和隐私政策'
export const AGENT_NOT_FOUND = '未找到代理商，请输入正确的代理手机号或ID'
export const AGREEMENT_CODES = { register: 'REG_MEMBER', privacy: 'PRIVACY_POLICY' } as const

/** The toast of the first check that fails, or null when the form may be sent. */
export function registerRefusal({ input, code, isagree }: RegisterState): ToastOptions | null {
  // Consent is judged before any field, so an untouched form shows this centred reminder and not
  // the empty phone text. Later refusals go through bottomToast.
  if (!isagree) return centredToast(CONSENT_REMINDER)
  const failed = firstFailing([[input.mobile === '', '请输入手机号！'], ...codeAndPasswordChecks({ code, ...input }, '请输入密码！')])
  return failed === null ? null : bottomToast(failed)
}

/** `data` 0 (number or text) switches the agent field off; any other answer of code 200 on. */
export function agentFieldOn(code: number, data: unknown): boolean {
  // The comparison is strict, so missing data also counts as on: code 200 with undefined gives
  // true, while 0 and '0' give false.
  return code === 200 && data !== 0 && data !== '0'
}

export function useRegister(page: PageContext = usePage()) {
  const state = reactive<RegisterState>({
    input: { mobile: '', smsCode: '', agentFlag: '', password: '', confirmPassword: '' },
    code: '',
    isagree: false,
  })
  const isCheckOut = ref(false)
  const isAgentBind = ref(false)
  const agent = ref('')
  const submitting = ref(false)
  // Stays true after a success. The finally block resets submitting, so without this flag a tap
  // during the way back would register a second time.
  let registered = false

  async function loadAgentSwitch(): Promise<void> {
    try {
      const res = await accountApi.checkAgentBind()
      // The guard keeps the present value on any other code; calling agentFieldOn alone would turn
      // the field off there.
      if (res.code === 200) isAgentBind.value = agentFieldOn(res.code, res.data)
    } catch (e) {
      log(`agent switch failed: ${String(e)}`)
    }
  }

  async function matchAgent(): Promise<void> {
    const searchParam = state.input.agentFlag
    // An empty field is no search, so neither the overlay nor a request starts.
    if (searchParam === '') return
    ui.showLoading('匹配代理商中', true)
    try {
      const res = await accountApi.bindSearch({ searchParam })
      // The overlay is closed before the outcome is handled, and again in the catch branch, so
      // that no path leaves it open.
      ui.hideLoading()
      const found = res.data
      if (found) {
        // A match whose agentName is not text still counts as found: the typed agentFlag stays and
        // will be sent, only the shown name is blank.
        agent.value = typeof found.agentName === 'string' ? found.agentName : ''
      } else {
        page.toast(centredToast(AGENT_NOT_FOUND))
        // Emptied so that submit cannot send an agent that was not found.
        state.input.agentFlag = ''
        // The line would name an agent the form no longer sends.
        agent.value = ''
      }
    } catch (e) {
      ui.hideLoading()
      log(`agent match failed: ${String(e)}`)
    }
  }

  function openAgreement(code: string): void {
    void page.open('../h5?code=' + code)
  }

  async function submit(): Promise<void> {
    if (submitting.value || registered) return
    const refused = registerRefusal(state)
    if (refused) return page.toast(refused)
    const { agentFlag, confirmPassword, mobile, password, smsCode } = state.input
    submitting.value = true
    try {
      // isRead can be a fixed true because registerRefusal has already turned back a form without
      // the consent tick.
      const res = await accountApi.registerAccount({ agentFlag, confirmPassword, isRead: true, mobile, password, smsCode })
      if (passed(res)) {
        registered = true
        page.toast(bottomToast('注册成功！'))
        page.back(1)
      } else {
        isCheckOut.value = false
        page.toast(bottomToast(res.msg))
      }
    } catch (e) {
      log(`registration failed: ${String(e)}`)
    } finally {
      // Runs after success, refusal and a thrown call alike, so a refused member can correct the
      // form and send it again.
      submitting.value = false
    }
  }

  return { state, isCheckOut, isAgentBind, agent, submitting, loadAgentSwitch, matchAgent, openAgreement, submit }
}
