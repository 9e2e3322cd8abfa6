// The password page: an agent sets a new password twice, a member also gives the old one.
// Passwords never reach a log line.
import { reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { accountApi } from '@/servers/accountApi'
import type { ApiResponse } from '@/servers/types'
import { bottomToast } from '@/composables/accountChecks'
import { isAgentRole } from '@/composables/useStorefront'
import { passwordRefusal, type PasswordInput } from '@/pages/agent/passwordChange'

export const MEMBER_HOME = '/pages/shop/my'
export const LEAVE_AFTER_MS = 2000

export function usePasswordChange() {
  const page = usePage()
  const input = reactive<PasswordInput>({ oldPassword: '', password: '', confirmPassword: '' })
  const isAgent = ref(false)
  const submitting = ref(false)
  let done = false

  onLoad(() => {
    isAgent.value = isAgentRole()
  })

  function send(): Promise<ApiResponse<unknown>> {
    const { oldPassword, password, confirmPassword } = input
    return isAgent.value
      ? accountApi.resetAgentPwd({ rePwd: confirmPassword, newPwd: password })
      : accountApi.resetPwd({ confirmPwd: confirmPassword, newPwd: password, oldPwd: oldPassword })
  }

  async function submit(): Promise<void> {
    if (submitting.value || done) return
    const refused = passwordRefusal(input, isAgent.value)
    if (refused) return page.toast(bottomToast(refused))
    submitting.value = true
    try {
      const r = await send()
      if (r.code === 200) {
        // Changed: this form sends nothing more, also while its success shows.
        done = true
        page.toast({ title: '修改成功！', icon: 'success' })
        page.setTimeout(() => void page.switchTab(MEMBER_HOME).catch(() => undefined), LEAVE_AFTER_MS)
      } else {
        page.toast({ title: r.msg, icon: 'none' })
      }
    } catch (e) {
      // the request core's text only: the request itself carries the passwords
      log(`password change failed: ${e instanceof Error ? e.message : 'error'}`)
    } finally {
      submitting.value = false
    }
  }

  return { input, isAgent, submitting, submit }
}
