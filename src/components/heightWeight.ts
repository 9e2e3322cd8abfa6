// What a height or weight field keeps of what was typed: digits with at most one decimal.

const ALLOWED = /^(\d?)+(\.\d{0,1})?$/

/**
 * The field's value after a keystroke: a text without "." becomes a number (007 → 7); "." alone
 * becomes "0."; a text beginning with "." gets its 0 back (".5" → "0.5"); anything else that is
 * not digits with at most one decimal loses characters from its end (65.55 → 65.5) and stays text.
 */
export function measureValue(typed: string): number | string {
  let t = typed
  if (t === '') return ''
  if (t === '.') return '0.'
  if (t.startsWith('.')) t = '0' + t
  while (t !== '' && !ALLOWED.test(t)) t = t.slice(0, -1)
  if (t !== '' && !t.includes('.')) return Number(t)
  return t
}
