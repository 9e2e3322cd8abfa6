// The reply to a member message: the slide check first, then a text that is not empty; one
// reply is sent, and once saved the page gives way to a fresh message list.
import { ref } from 'vue'
import { onLoad, usePage, type PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { leaveMessageApi, type MessageReplyBody } from '@/servers/leaveMessageApi'

export const MESSAGE_LIST = '/pages/shop/news/msglist'
export const SAVE_FAILED_TEXT = '保存失败，请联系管理员'
export const LEAVE_AFTER_MS = 2000

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useMessageReply(page: PageContext = usePage()) {
  const reply = ref('')
  const passed = ref(false)
  const sending = ref(false)
  let id: string | undefined
  let saved = false

  onLoad((q) => {
    if (Object.hasOwn(q, 'id')) id = q.id
  })

  async function submit(): Promise<void> {
    if (sending.value || saved) return
    if (!passed.value) return page.toast({ title: '请先验证', icon: 'none' })
    ui.showLoading('加载中', true)
    // the toast takes the overlay's place
    if (!reply.value) return page.toast({ title: '请输入回复内容', icon: 'none' })
    const body: MessageReplyBody = id === undefined ? { reply: reply.value } : { reply: reply.value, id }
    sending.value = true
    try {
      const r = await leaveMessageApi.msgReply(body)
      if (r.code !== 200) return page.toast({ title: SAVE_FAILED_TEXT, icon: 'none' })
      saved = true
      page.toast({ title: '保存成功', icon: 'success', duration: LEAVE_AFTER_MS })
      page.setTimeout(() => void page.replace(MESSAGE_LIST).catch(() => undefined), LEAVE_AFTER_MS)
    } catch (e) {
      log(`message reply failed: ${failText(e)}`)
    } finally {
      sending.value = false
    }
  }

  return { reply, passed, sending, submit }
}
