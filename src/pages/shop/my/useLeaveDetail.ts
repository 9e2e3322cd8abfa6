// One leave message with the shop's answer; its id comes from "shopleave", else the query.
import { onMounted, reactive } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { leaveMessageApi } from '@/servers/leaveMessageApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { textOf, isRecord } from '@/servers/types'
import { LEAVE_KEY } from './leaveMessages'

export const LEAVE_FORM = '/pages/shop/my/leave_add'

export function useLeaveDetail() {
  const page = usePage()
  const leave = reactive({ title: '', content: '', replyContent: '' })

  onMounted(async () => {
    // An empty stored id falls through to the query. With neither, no call is made and the three
    // texts stay empty.
    const id = storage.getText(LEAVE_KEY) || page.query[LEAVE_KEY] || ''
    if (!id) return
    try {
      const a = await leaveMessageApi.selectDetail(id)
      // A refusal leaves the texts empty without a log entry, while a 200 whose data is not a
      // record is logged like a failed call. The closed check comes first, so a late answer
      // changes nothing.
      if (page.isClosed() || a.code !== 200) return
      if (!isRecord(a.data)) return log(NO_ANSWER_TEXT)
      leave.title = textOf(a.data.title)
      leave.content = textOf(a.data.content)
      leave.replyContent = textOf(a.data.replyContent)
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  return { leave, openForm: () => void page.open(LEAVE_FORM).catch(() => undefined) }
}
