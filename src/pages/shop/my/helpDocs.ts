// The help centre's rules: the rows of the category and document lists, the query handed to the
// document page, and how that page picks its document out of the list again.
import type { HelpDoc, HelpListQuery } from '@/servers/helpDocApi'
import { asList, textOf, isId, isRecord, type DictEntry } from '@/servers/types'

export const LOAD_FAILED_TEXT = '数据加载失败，请联系管理员'
export const HELP_TYPE_KEY = 'myhelptype'

export function helpTypes(data: unknown): DictEntry[] {
  return asList<unknown>(data)
    .filter(isRecord)
    .filter((e) => isId(e.dictValue))
    .map((e) => ({ dictValue: textOf(e.dictValue), dictValueDesp: textOf(e.dictValueDesp) }))
}

export function docRow(raw: unknown): HelpDoc | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  return { id: raw.id, title: textOf(raw.title), content: textOf(raw.content) }
}

export function helpQuery(type: string, page: number): HelpListQuery {
  return { type, currentPage: page, pageSize: 10 }
}

/** The list query handed over as JSON text; null when it is not one. */
export function parseHelpQuery(text: string | undefined): HelpListQuery | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(v) || !isId(v.type)) return null
  const page = Number(v.currentPage)
  const size = Number(v.pageSize)
  return {
    type: String(v.type),
    currentPage: Number.isInteger(page) && page > 0 ? page : 1,
    pageSize: Number.isInteger(size) && size > 0 ? size : 10,
  }
}

/** The document of that id (compared as text); of several, the last one. */
export function pickDoc(records: unknown, id: string): HelpDoc | null {
  let found: HelpDoc | null = null
  for (const raw of asList<unknown>(records)) {
    const doc = docRow(raw)
    if (doc && String(doc.id) === id) found = doc
  }
  return found
}
