// Amounts as the screens show them: two decimals, an exact half rounded upwards.

const asNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** "1.50" for 1.5; "0.30" for 0.1 + 0.2; a value that is not a number counts as 0. */
export function money(v: unknown): string {
  // the float error of a sum (0.30000000000000004, 1.0049999) is cut off before rounding
  const cents = Math.round(Number((asNumber(v) * 100).toFixed(6)))
  return (cents / 100).toFixed(2)
}

/** The sum of the amounts, shown with two decimals. */
export const moneySum = (values: readonly unknown[]): string => money(values.reduce<number>((s, v) => s + asNumber(v), 0))
