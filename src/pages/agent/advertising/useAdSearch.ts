// The advertisement search: two pickers filled from their lookups, three texts, and the hand-over
// of the criteria to a new list.
import { reactive, ref, shallowRef } from 'vue'
import { log, usePage, type PageQuery } from '@/platform'
import { mediaOrderApi, type MediaOption } from '@/servers/mediaOrderApi'
import { buildMediaSearch, optionsOf, resultUrl, type SearchForm } from './mediaSearch'

export type PickerName = 'director' | 'mediaType'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))
/**
 * Builds a new object per call, so the first form and a later clear share nothing.
 */
const emptyForm = (): SearchForm => ({ director: '', plateformName: '', mediaType: '', minPrice: '', maxPrice: '' })

/**
 * `start` keeps the query for the hand-over, `mounted` fills the pickers, `choose` writes to the
 * form, and `search` opens the list from the form and the kept query.
 */
export function useAdSearch() {
  const page = usePage()
  // Not reactive and not returned to the page; `search` reads it when building the address.
  const q = { adid: '', active: '', type: '' }
  const form = reactive(emptyForm())
  /** what the pickers show once chosen */
  const chosen = reactive({ director: '', mediaType: '' })
  const directors = shallowRef<MediaOption[]>([])
  const mediaTypes = shallowRef<MediaOption[]>([])
  const picking = ref<PickerName | null>(null)
  let opening = false

  function start(query: PageQuery): void {
    q.adid = query.adid ?? ''
    q.active = query.active ?? ''
    q.type = query.type ?? ''
  }

  /** The lists are whatever `data` holds, whatever the code. */
  async function fill(name: string, call: () => Promise<{ data: unknown }>, into: typeof directors): Promise<void> {
    // The call is made inside the `try`, so a failure of either lookup is logged, leaves its own
    // list unchanged and does not stop the other.
    try {
      into.value = optionsOf((await call()).data)
    } catch (e) {
      log(`advertising search: ${name} failed: ${failText(e)}`)
    }
  }

  function mounted(): void {
    void fill('ad men', () => mediaOrderApi.getUserByRoleCode({ roleCode: 'director' }), directors)
    void fill('media types', () => mediaOrderApi.form(), mediaTypes)
  }

  function choose(name: PickerName, option: MediaOption | undefined): void {
    // The picker closes even when no option comes with the call; the earlier choice then stays.
    picking.value = null
    if (!option) return
    // The form takes the value for the query and `chosen` the label for display, so the two must
    // change together.
    form[name] = option.value
    chosen[name] = option.label
  }

  async function search(): Promise<void> {
    // Repeated taps while the list is opening would otherwise stack several result pages.
    if (opening) return
    opening = true
    try {
      await page.open(resultUrl(q.type, q.active, buildMediaSearch(form, q.adid)))
    } catch {
      // the page stack has logged it
    } finally {
      opening = false
    }
  }

  function clear(): void {
    // Copies into the existing reactive object, because the page holds a reference to it. The tab
    // and label id from the query are kept.
    Object.assign(form, emptyForm())
    chosen.director = ''
    chosen.mediaType = ''
  }

  return { form, chosen, directors, mediaTypes, picking, start, mounted, choose, search, clear, back: () => page.back() }
}
