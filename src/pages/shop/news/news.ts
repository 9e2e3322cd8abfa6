// Notices and news: the list's rows, and the detail as it is shown (prepared content, the
// publication time written out).
import { dateFormat, parseDateTime } from '@/common/dateUtil'
import { richTextPrep } from '@/common/richTextPrep'
import { textOf, isId, isRecord } from '@/servers/types'
import { imgCDNUrl } from '@/settings'

export interface NewsRow {
  id: number | string
  title: string
  picture: string
  pubTime: string
}

/** The detail's bar title by news type; the list hands it over with the id. */
export const DETAIL_TITLES: Readonly<Record<string, string>> = { '1': '公告详情', '2': '新闻详情' }

export function newsRow(raw: unknown): NewsRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  return {
    id: raw.id,
    title: textOf(raw.title),
    picture: imgCDNUrl + textOf(raw.img),
    pubTime: textOf(raw.pubTime),
  }
}

/** "Y-mm-dd HH:MM:SS" of the publication time; a time that cannot be read stays as it came. */
export function publishedAt(pubTime: unknown): string {
  const d = parseDateTime(pubTime)
  return d ? dateFormat('Y-mm-dd HH:MM:SS', d) : textOf(pubTime)
}

export interface NewsView {
  title: string
  time: string
  /** prepared HTML, still to be sanitised by RichText; empty when the item has none */
  content: string
}

export function newsView(data: Record<string, unknown>): NewsView {
  const content = textOf(data.content)
  return {
    title: textOf(data.title),
    time: publishedAt(data.pubTime),
    content: content ? richTextPrep(content, { lowerCaseTags: true }) : '',
  }
}
