// The agent-expiry reminder: at most one modal a call. A reminder while the rights end within
// seven days shows once a day on this phone; the expiry notice once per agent number, until the
// rights were extended and have ended again.
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const DAY_MS = 86400000

/** "YYYY-MM-DD[ hh:mm[:ss]]" read as local time; NaN when it is not such a text. */
export function parseLocalDateTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Today as year-month-day, month and day with two digits. */
export function dateText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`
}

export function checkMaturityTime(sn: string, maturityTime: string): void {
  const end = parseLocalDateTime(String(maturityTime ?? ''))
  // An answer without a readable time tells nothing about the rights: no notice, marks kept.
  if (Number.isNaN(end)) return
  const now = new Date()
  const left = end - now.getTime()
  const days = Math.floor(left / DAY_MS)
  const [year, month, day] = String(maturityTime).slice(0, 10).split('-')
  const datePart = `${year}年${month}月${day}日 过期`
  const today = dateText(now)

  if (storage.getText('AlertMaturity') === String(sn)) {
    if (left <= 0) return
    storage.remove('AlertMaturity')
  }
  if (storage.getText('AlertMaturityTime') === today) {
    if (days <= 7) return
    storage.remove('AlertMaturityTime')
  }

  let content: string
  if (days <= 7 && left > 0) {
    content = `您的代理商身份将于${datePart}，敬请注意`
    storage.set('AlertMaturityTime', today)
  } else if (left <= 0) {
    content = `您的代理商身份已于${datePart}`
    storage.set('AlertMaturity', sn)
  } else {
    return
  }
  void ui.modal({ title: '提示', content, showCancel: true })
}
