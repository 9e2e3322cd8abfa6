// The rules of the two date pickers, apart from their look. Dates travel as zero-padded
// "YYYY-MM-DD" texts, so comparing two texts compares the dates.

export const FIRST_DATE = '2000-01-01'
export const END_BEFORE_START_TEXT = '结束时间不能小于开始时间'

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The picker's columns of a date text, or of `fallback` when the text is no date. */
export function dateParts(text: string | null | undefined, fallback: Date): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  return m ? [m[1], m[2], m[3]] : dateText(fallback).split('-')
}

/** A local date of a "YYYY-MM-DD" text. */
export function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/** True when both ends are chosen and the end precedes the start. */
export const endBeforeStart = (start: string | null, end: string | null): boolean =>
  !!start && !!end && end < start
