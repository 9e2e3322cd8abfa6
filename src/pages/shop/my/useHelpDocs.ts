// The documents of one help category, ten to a page; a row opens its document with the query
// of the page it is on.
import { usePagedList } from '@/composables/usePagedList'
import { usePage } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { helpDocApi, type HelpDoc } from '@/servers/helpDocApi'
import { HELP_TYPE_KEY, LOAD_FAILED_TEXT, docRow, helpQuery } from './helpDocs'

export const DOC_PAGE = '/pages/shop/my/helpdetail'

export function useHelpDocs() {
  const page = usePage()
  let type = ''
  const list = usePagedList<HelpDoc>({
    initialPageCount: 10,
    fetch: (n) => helpDocApi.findListByType(helpQuery(type, n)),
    row: docRow,
    accept: (a) => a.code === 200,
    refused: (a) => {
      if (a?.code !== 200) page.toast({ title: LOAD_FAILED_TEXT, icon: 'none' })
    },
  })

  function start(): void {
    type = storage.getText(HELP_TYPE_KEY) || page.query[HELP_TYPE_KEY] || ''
    if (type) void list.load()
  }

  function goTo(n: number): void {
    if (type) void list.goTo(n)
  }

  /** The query handed over is that of the page whose rows are shown. */
  function open(doc: HelpDoc): void {
    const obj = JSON.stringify(helpQuery(type, list.shownPage.value || 1))
    void page.open(buildUrl(DOC_PAGE, { id: doc.id, obj })).catch(() => undefined)
  }

  return { ...list, start, goTo, open }
}
