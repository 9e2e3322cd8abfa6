// Password sign-in: the form checks, the login call, the member record (and for an agent the
// agent record with its expiry reminder) asked with the new token, then the whole sign-in stored
// at once, and the push binding.
import { reactive, ref } from 'vue'
import { log } from '@/platform/logger'
import { onLoad, usePage } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { accountApi, type Member } from '@/servers/accountApi'
import { memberIndexApi, type AgentInfo } from '@/servers/memberIndexApi'
import { bindPushClient, grantOf, passwordLogin, type TokenGrant } from '@/servers/passport'
import { isRecord, type ApiResponse } from '@/servers/types'
import { checkMaturityTime } from '@/common/maturity'

export const NO_LOGIN_ANSWER_TEXT = '登录失败，请检查网络连接'

const hasSubCode = (a: ApiResponse<unknown>) =>
  a.subCode !== undefined && a.subCode !== null && a.subCode !== ''

export function useLogin() {
  const page = usePage()
  const form = reactive({ username: '', password: '', code: '' })
  const is_agree = ref(false)
  let busy = false

  onLoad((query) => {
    if (query.pageUrl !== undefined) storage.set('pageUrl', query.pageUrl)
  })

  function check(): string | null {
    const toast = (title: string) => {
      ui.toast({ title, icon: 'none', duration: 2000 })
      return null
    }
    if (!is_agree.value) return toast('请先勾选阅读并同意注册协议和隐私政策')
    if (!form.username) return toast('请输入手机号')
    if (!form.password) return toast('请输入密码')
    if (form.password.length < 6) {
      ui.toast({ title: '请输入6及位数以上密码！', icon: 'none', position: 'bottom' })
      return null
    }
    return 'ok'
  }

  /** An answer's toast; once the member has left the page only the overlay goes. */
  function answerToast(title: string): void {
    ui.hideLoading()
    page.toast({ title, icon: 'none', duration: 2000 })
  }

  /** The tokens and roles of a grant, obtained at `obtainedAt` (ms, whole seconds). */
  function storeGrant(d: TokenGrant, obtainedAt: number): void {
    storage.set('Authorization', 'Bearer ' + d.access_token)
    storage.set('refreshToken', d.refresh_token)
    storage.set('expires_in', d.expires_in)
    storage.set('key_time', obtainedAt)
    storage.set('ur', d.ur ?? '')
    storage.set('mr', d.mr ?? '')
  }

  /** The agent record of a finished sign-in: stored, and its reminder shown. */
  function takeAgent(answer: ApiResponse<AgentInfo>): void {
    if (answer.code === 200 && isRecord(answer.data)) {
      ui.hideLoading()
      storage.remove('isMaturity')
      storage.set('agentinfo', JSON.stringify(answer.data))
      checkMaturityTime(answer.data.sn, answer.data.maturityTime)
    } else {
      storage.set('isMaturity', 'Y')
    }
  }

  /**
   * A sign-in is whole or nothing: the grant is held (its token sent with the member and agent
   * calls) until the member record has arrived; only then are the tokens, roles, member record
   * and agent record stored. A failed member record stores nothing and shows its `msg` only.
   */
  async function signIn(grant: TokenGrant, notice: string): Promise<void> {
    const obtainedAt = Math.floor(Date.now() / 1000) * 1000
    const bearer = 'Bearer ' + grant.access_token
    // asked side by side with the member record; what it says counts only for a finished sign-in
    const agent =
      grant.mr === 'a'
        ? memberIndexApi.agentinfo(bearer).then(
            (answer) => answer,
            () => {
              log('agent record: no answer')
              return null
            },
          )
        : null
    let answer: ApiResponse<Member>
    try {
      answer = await accountApi.detail(bearer)
    } catch {
      busy = false
      log('member detail: no answer')
      return
    }
    if (answer.code !== 200 || !isRecord(answer.data)) {
      busy = false
      answerToast(answer.msg || NO_LOGIN_ANSWER_TEXT)
      return
    }
    storeGrant(grant, obtainedAt)
    storage.set('login', answer.data)
    page.back()
    // the login answer's message, readable now that no overlay of the sign-in can replace it
    if (notice) ui.toast({ title: notice, icon: 'none', duration: 2000 })
    if (storage.getText('BindCid') !== 'Y') void bindPushClient()
    const agentAnswer = await agent
    if (agentAnswer) takeAgent(agentAnswer)
  }

  async function login(): Promise<void> {
    if (busy || !check()) return
    busy = true
    ui.showLoading('登录中', true)
    let answer: ApiResponse<TokenGrant>
    try {
      answer = await passwordLogin(form.username, form.password)
    } catch {
      busy = false
      answerToast(NO_LOGIN_ANSWER_TEXT)
      return
    }
    const grant = grantOf(answer)
    if (!grant) {
      busy = false
      answerToast(answer.msg || NO_LOGIN_ANSWER_TEXT)
      return
    }
    await signIn(grant, hasSubCode(answer) ? answer.msg || '' : '')
  }

  function toggleAgree(): void {
    is_agree.value = !is_agree.value
  }

  return {
    form,
    is_agree,
    login,
    toggleAgree,
    back: () => page.back(),
    openAgreement: (code: 'REG_MEMBER' | 'PRIVACY_POLICY') => page.open('../h5?code=' + code),
    openForget: () => page.open('./forget'),
    openRegister: () => page.open('./register'),
  }
}
