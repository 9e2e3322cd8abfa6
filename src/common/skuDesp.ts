// A variant's text, "label:value" pairs joined by ",": colour first, size second.

/** The pairs of the text, split at every ","; none for a missing or non-text value. */
export const despList = (desp: unknown): string[] => (typeof desp === 'string' && desp !== '' ? desp.split(',') : [])

/** The text after the first ":" of a pair; '' without a pair or without ":". */
export function pairValue(pair: unknown): string {
  if (typeof pair !== 'string') return ''
  const i = pair.indexOf(':')
  return i < 0 ? '' : pair.slice(i + 1)
}

/** The value of the n-th pair (0 colour, 1 size) of a variant text. */
export const despValue = (desp: unknown, n: number): string => pairValue(despList(desp)[n])
