// The order search form: its values (kept while the page stays on the stack), the express
// companies, 清空 and 搜 索.
import { onMounted, reactive, ref } from 'vue'
import { buildUrl, log, usePage } from '@/platform'
import { agentPlaceOrderApi } from '@/servers/agentPlaceOrderApi'
import { isRecord, recordsOf, type DictEntry } from '@/servers/types'
import { emptySearchForm, searchCriteria } from '@/pages/shop/order/orderSearch'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useOrderSearch() {
  const page = usePage()
  const form = reactive(emptySearchForm())
  const companies = ref<string[]>([])
  // A plain variable and not a ref, because it only guards search and is not handed to the page.
  let opening = false

  async function loadCompanies(): Promise<void> {
    try {
      const a = await agentPlaceOrderApi.queryDict()
      if (page.isClosed()) return
      // Entries without a text name are skipped, so one malformed entry does not cost the whole
      // list.
      companies.value = recordsOf<DictEntry>(a.data).flatMap((d) =>
        isRecord(d) && typeof d.dictValueDesp === 'string' ? [d.dictValueDesp] : [],
      )
    } catch (e) {
      log(failText(e))
    }
  }
  onMounted(() => void loadCompanies())

  function clear(): void {
    // Copies fresh values into the same reactive object. Replacing the object would leave the page
    // bound to the old one.
    Object.assign(form, emptySearchForm())
  }

  async function search(): Promise<void> {
    if (opening) return
    const r = searchCriteria(form)
    if ('refused' in r) return page.toast({ title: r.refused, icon: 'none' })
    // Raised only after the criteria are accepted, so a refused form can be corrected and sent at
    // once. It falls again when opening ends, whether or not that worked, so the search can be
    // repeated after coming back.
    opening = true
    try {
      // The criteria travel as one JSON text in a single query value, which the result page has to
      // parse.
      await page.open(buildUrl('/pages/shop/order/searchresult', { searchresult: JSON.stringify(r.criteria) }))
    } catch (e) {
      log(failText(e))
    } finally {
      opening = false
    }
  }

  return reactive({ form, companies, clear, search, back: () => page.back() })
}
