// Leave messages: the list's rows, and the leave form's checks in their order.
import { textOf, isId, isRecord } from '@/servers/types'

export const LEAVE_KEY = 'shopleave'
export const TITLE_MAX = 18

export interface LeaveRow {
  id: number | string
  content: string
}

export function leaveRow(raw: unknown): LeaveRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  return { id: raw.id, content: textOf(raw.content) }
}

export type LeaveCheck = { ok: true } | { ok: false; toast: string; overlay: boolean }

/** What "提 交" meets first: the slide check (before the overlay), then the title, then the content. */
export function leaveCheck(f: { passed: boolean; title: string; content: string }): LeaveCheck {
  if (!f.passed) return { ok: false, toast: '请先验证', overlay: false }
  if (f.title === '') return { ok: false, toast: '请输入留言标题', overlay: true }
  if (f.content === '') return { ok: false, toast: '请输入留言内容', overlay: true }
  return { ok: true }
}
