// One notice or news item: the bar title from "title", the id from "shopnewsnews".
import { onMounted, reactive } from 'vue'
import { onReady, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { newsApi } from '@/servers/newsApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { isRecord } from '@/servers/types'
import { newsView, type NewsView } from './news'

export function useNewsDetail() {
  const page = usePage()
  const item = reactive<NewsView & { loaded: boolean }>({ title: '', time: '', content: '', loaded: false })

  // nothing ever handed over: the route's own title stays
  onReady(() => {
    const title = storage.getText('title')
    if (title) page.setTitle(title)
  })

  onMounted(async () => {
    const id = storage.getText('shopnewsnews')
    if (!id) return
    try {
      const a = await newsApi.newsdetails(id)
      if (page.isClosed()) return
      if (!isRecord(a?.data)) return log(NO_ANSWER_TEXT)
      Object.assign(item, newsView(a.data), { loaded: true })
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  return item
}
