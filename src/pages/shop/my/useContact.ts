// The contact card: the company's name, address, telephone and e-mail.
import { onMounted, reactive } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { memberIndexApi } from '@/servers/memberIndexApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { textOf, isRecord } from '@/servers/types'

export const MY_TAB = '/pages/shop/my'
export const LEAVE_LIST = '/pages/shop/my/leave_list'
export const LEAVE_FORM = '/pages/shop/my/leave_add'

/**
 * Fills the card once, after mounting, from a single websiteInfo call. Until that answers, and
 * after a refused or failed call, the texts stay empty and loaded stays false, so a view can tell
 * an unfilled card from one whose fields are blank.
 */
export function useContact() {
  const page = usePage()
  const card = reactive({ siteName: '', companyAddr: '', companyPhone: '', companyEmail: '', loaded: false })

  onMounted(async () => {
    try {
      const a = await memberIndexApi.websiteInfo()
      if (page.isClosed()) return
      if (a.code !== 200 || !isRecord(a.data)) return
      card.siteName = textOf(a.data.siteName)
      card.companyAddr = textOf(a.data.companyAddr)
      card.companyPhone = textOf(a.data.companyPhone)
      card.companyEmail = textOf(a.data.companyEmail)
      card.loaded = true
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  // The catch keeps a failed navigation from surfacing as an unhandled rejection; the member
  // simply stays on this page.
  const go = (url: string) => void page.open(url).catch(() => undefined)
  return {
    card,
    back: () => void page.switchTab(MY_TAB).catch(() => undefined),
    openList: () => go(LEAVE_LIST),
    openForm: () => go(LEAVE_FORM),
  }
}
