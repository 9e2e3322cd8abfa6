// The message list's rows: what a row shows and whether it offers "回复".
import { textOf, isId, isRecord } from '@/servers/types'

export interface MessageRow {
  id: number | string
  title: string
  createdTime: string
  /** the message as one line of plain text */
  text: string
  canReply: boolean
}

/** An agent's message without an answer yet can be answered. */
export function canReply(m: { agentId?: unknown; reply?: unknown }): boolean {
  const agent = m.agentId !== undefined && m.agentId !== null && m.agentId !== ''
  const answered = typeof m.reply === 'string' ? m.reply !== '' : m.reply !== undefined && m.reply !== null
  return agent && !answered
}

const ENTITIES: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
}

const HIDDEN = /<(\/?)(script|style)\b/gi

/** Drops what scripts and style sheets hold: it is no text for the reader. */
function withoutHidden(html: string): string {
  let out = ''
  let pos = 0
  let openAt = -1
  HIDDEN.lastIndex = 0
  for (let m = HIDDEN.exec(html); m; m = HIDDEN.exec(html)) {
    if (!m[1] && openAt < 0) {
      openAt = m.index
    } else if (m[1] && openAt >= 0) {
      const end = html.indexOf('>', HIDDEN.lastIndex)
      out += html.slice(pos, openAt) + ' '
      pos = end < 0 ? html.length : end + 1
      openAt = -1
      HIDDEN.lastIndex = pos
    }
  }
  // an unclosed script hides the rest
  return out + (openAt >= 0 ? html.slice(pos, openAt) : html.slice(pos))
}

/** The text of server HTML for a one-line preview: tags and scripts dropped, the common entities read. */
export function plainText(html: string): string {
  return withoutHidden(html)
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39|apos);/gi, (_m, e: string) => ENTITIES[e.toLowerCase()])
    .replace(/\s+/g, ' ')
    .trim()
}

export function messageRow(raw: unknown): MessageRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  return {
    id: raw.id,
    title: textOf(raw.title),
    createdTime: textOf(raw.createdTime),
    text: plainText(textOf(raw.msg)),
    canReply: canReply(raw),
  }
}
