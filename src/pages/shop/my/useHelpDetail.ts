// One help document. There is no call by id: the list's query runs again and the document is
// picked out of its answer.
import { onMounted, shallowRef } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { helpDocApi, type HelpDoc } from '@/servers/helpDocApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { parseHelpQuery, pickDoc } from './helpDocs'

export function useHelpDetail() {
  const page = usePage()
  const doc = shallowRef<HelpDoc | null>(null)

  onMounted(async () => {
    const query = parseHelpQuery(page.query.obj)
    const id = page.query.id ?? ''
    if (!query) return log('help document: no list query')
    try {
      const a = await helpDocApi.findListByType(query)
      if (page.isClosed()) return
      if (a.code === 200) doc.value = pickDoc(a.data && typeof a.data === 'object' ? a.data.records : [], id)
      else page.toast({ title: a.msg || '数据异常', icon: 'none' })
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  return { doc }
}
