// The message list: ten messages a page for a signed-in member; a row opens its detail, an
// agent's unanswered message offers the reply page.
import { commonality } from '@/common/commonality'
import { usePagedList } from '@/composables/usePagedList'
import { usePage } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { memberMessageApi } from '@/servers/memberMessageApi'
import { messageRow, type MessageRow } from './messages'

export const DETAIL_PAGE = '/pages/shop/news/msg'
/** the agent's reply page, relative to this list */
export const REPLY_PAGE = '../../agent/replay'

export function useMessageList() {
  const page = usePage()
  const list = usePagedList<MessageRow>({
    initialPageCount: 10,
    fetch: (n) => memberMessageApi.newslist({ currentPage: n, pageSize: 10 }),
    row: messageRow,
  })

  /** Once per page: signed out, the list stays empty and nothing is asked. */
  function start(): void {
    if (storage.getText('login') !== '') void list.load()
  }

  function openDetail(row: MessageRow): void {
    if (page.isTop()) void commonality.route_baling(DETAIL_PAGE, 'msg_id', row.id)
  }

  function reply(row: MessageRow): void {
    void page.open(buildUrl(REPLY_PAGE, { id: row.id })).catch(() => undefined)
  }

  return { ...list, start, openDetail, reply, goTo: (n: number) => void list.goTo(n) }
}
