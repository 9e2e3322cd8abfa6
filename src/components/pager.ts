// The pager's rules, apart from its look.

export const ABOVE_LAST_TEXT = '输入的页码不能大于最大页数'
export const BELOW_FIRST_TEXT = '输入的页码不能小于1'

/** Keeps only the digits of what was typed. */
export const digitsOnly = (typed: string): string => typed.replace(/\D+/g, '')

export type JumpResult = { page: number } | { refused: string } | null

/** "跳转": the page to load, the text that refuses the number, or null for an empty input. */
export function jumpTarget(input: string, pageCount: number): JumpResult {
  if (!/^\d+$/.test(input)) return null
  const n = Number(input)
  if (n > pageCount) return { refused: ABOVE_LAST_TEXT }
  if (n < 1) return { refused: BELOW_FIRST_TEXT }
  return { page: n }
}

export const previousPage = (page: number, pageCount: number): number | null =>
  page > 1 && page <= pageCount ? page - 1 : null

export const nextPage = (page: number, pageCount: number): number | null => (page < pageCount ? page + 1 : null)
