// The message centre's rows: each category (ids 1 to 3 only) with each of its unread summaries.
import { asList, textOf, isId, isRecord } from '@/servers/types'

/**
 * One row pairs a category with one unread summary; noreadnum is text even when the answer held a
 * number.
 */
export interface CentreRow {
  id: number | string
  picture: string
  typeName: string
  noreadnum: string
}

/**
 * Held as strings, since ids may arrive as 3 or '3' and are compared through String().
 */
const SHOWN = new Set(['1', '2', '3'])

export function centreRows(types: unknown, unread: unknown): CentreRow[] {
  const rows: CentreRow[] = []
  const summaries = asList<unknown>(unread).filter(isRecord)
  for (const t of asList<unknown>(types)) {
    if (!isRecord(t) || !isId(t.id) || !SHOWN.has(String(t.id))) continue
    // No break after a match: two summaries for one category give two rows.
    for (const u of summaries) {
      if (!isId(u.msgType) || String(u.msgType) !== String(t.id)) continue
      rows.push({
        id: t.id,
        picture: `/static/img/msg${String(t.id)}.png`,
        typeName: textOf(t.typeName),
        noreadnum: textOf(u.noreadnum),
      })
    }
  }
  return rows
}
