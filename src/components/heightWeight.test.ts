/*
 * Runs typed texts through measureValue and compares with toBe, so the number 170 and the text
 * "170.5" differ by type as well.
 */
import { describe, expect, it } from 'vitest'
import { measureValue } from './heightWeight'

describe('height and weight input', () => {
  it.each<[string, number | string]>([
    ['170', 170],
    ['007', 7],
    ['170.5', '170.5'],
    ['65.55', '65.5'],
    ['170.', '170.'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['', ''],
    ['1.2.3', '1.2'],
    ['6a', 6],
    ['abc', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(measureValue(typed)).toBe(kept)
  })
})
