// The message centre: the categories, then the unread counts; a row opens the message list.
import { onMounted, shallowRef } from 'vue'
import { commonality } from '@/common/commonality'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { messageTypeApi } from '@/servers/messageTypeApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { centreRows, type CentreRow } from './messageCentre'

export const MESSAGE_LIST = '/pages/shop/news/msglist'

export function useMessageCentre() {
  const page = usePage()
  const rows = shallowRef<CentreRow[]>([])

  onMounted(async () => {
    try {
      const types = await messageTypeApi.initData()
      if (page.isClosed()) return
      const unread = await messageTypeApi.noReadByType()
      if (page.isClosed()) return
      rows.value = centreRows(types?.data, unread?.data)
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  // The category's own list has no page: its messages are in the message list.
  function open(row: CentreRow): void {
    if (page.isTop()) void commonality.route_baling(MESSAGE_LIST, 'news_msglist', row.id)
  }

  return { rows, open }
}
