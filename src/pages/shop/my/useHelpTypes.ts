// The help page: the help categories; a row hands its code to the document list.
import { onMounted, shallowRef } from 'vue'
import { commonality } from '@/common/commonality'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { helpDocApi } from '@/servers/helpDocApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import type { DictEntry } from '@/servers/types'
import { HELP_TYPE_KEY, LOAD_FAILED_TEXT, helpTypes } from './helpDocs'

export const DOC_LIST = '/pages/shop/my/faq'

export function useHelpTypes() {
  const page = usePage()
  const rows = shallowRef<DictEntry[]>([])

  onMounted(async () => {
    ui.showLoading('数据正在加载中', true)
    try {
      const a = await helpDocApi.helptype(true)
      // Once the answer is in, the overlay goes before the closed check, so leaving the page early
      // does not keep it on screen.
      ui.hideLoading()
      if (page.isClosed()) return
      if (a.code === 200) rows.value = helpTypes(a.data)
      else page.toast({ title: LOAD_FAILED_TEXT, icon: 'none' })
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  function open(row: DictEntry): void {
    // A tap while another page is on top is ignored, so a double tap does not open the list twice.
    // The code travels under HELP_TYPE_KEY, the key useHelpDocs looks up when it starts.
    if (page.isTop()) void commonality.route_baling(DOC_LIST, HELP_TYPE_KEY, row.dictValue)
  }

  return { rows, open }
}
