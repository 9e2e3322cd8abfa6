// The leave form: a title of at most 18 characters, the text and the slide check. Once saved,
// the leave list opens on top and the form is emptied, so it cannot send the same message again.
import { reactive, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { leaveMessageApi } from '@/servers/leaveMessageApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { leaveCheck } from './leaveMessages'

export const LEAVE_LIST = '/pages/shop/my/leave_list'
export const SAVE_FAILED_TEXT = '保存失败，请联系管理员'

export function useLeaveForm() {
  const page = usePage()
  const form = reactive({ title: '', content: '', passed: false })
  const sending = ref(false)

  async function submit(): Promise<void> {
    if (sending.value) return
    const check = leaveCheck(form)
    if (check.ok || check.overlay) ui.showLoading('加载中', false)
    if (!check.ok) return page.toast({ title: check.toast, icon: 'none' })
    sending.value = true
    try {
      const a = await leaveMessageApi.save({ content: form.content, title: form.title })
      if (page.isClosed()) return
      if (a.code !== 200) return page.toast({ title: SAVE_FAILED_TEXT, icon: 'none' })
      page.toast({ title: '保存成功', icon: 'success' })
      ui.hideLoading()
      form.title = ''
      form.content = ''
      await page.open(LEAVE_LIST).catch(() => undefined)
    } catch {
      log(NO_ANSWER_TEXT)
    } finally {
      sending.value = false
    }
  }

  return { form, sending, submit }
}
