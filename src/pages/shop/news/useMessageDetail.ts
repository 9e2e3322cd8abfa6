// One message: its id comes from "msg_id" (the list writes it), else from the query.
import { onMounted, reactive } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { memberMessageApi } from '@/servers/memberMessageApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { textOf, isRecord } from '@/servers/types'

export function useMessageDetail() {
  const page = usePage()
  const message = reactive({ title: '', createdTime: '', msg: '', loaded: false })

  async function load(id: string): Promise<void> {
    try {
      const a = await memberMessageApi.msgdetails(id)
      if (page.isClosed()) return
      // shown whatever the code, when the answer holds a message
      if (!isRecord(a?.data)) return log(NO_ANSWER_TEXT)
      message.title = textOf(a.data.title)
      message.createdTime = textOf(a.data.createdTime)
      message.msg = textOf(a.data.msg)
      message.loaded = true
    } catch {
      log(NO_ANSWER_TEXT)
    }
  }

  onMounted(() => {
    const id = storage.getText('msg_id') || page.query.msg_id || ''
    if (id) void load(id)
  })

  return message
}
