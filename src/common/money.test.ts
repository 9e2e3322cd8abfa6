/*
 * Pins the shown text of sums and single amounts, with values that are not numbers counting as 0.
 */
import { describe, expect, it } from 'vitest'
import { money, moneySum } from './money'

describe('amounts with two decimals', () => {
  // 1.005 * 100 is 100.49999999999999; toFixed(6) makes it 100.5, which rounds to 101, hence 1.01.
  it.each<[unknown[], string]>([
    [[0.1, 0.2], '0.30'],
    [[1.5], '1.50'],
    [[], '0.00'],
    [[1.005], '1.01'],
    [[2.675], '2.68'],
    [[159, 259], '418.00'],
    [['12.3', null, 'x'], '12.30'],
  ])('the sum of %j shows as %s', (values, shown) => {
    expect(moneySum(values)).toBe(shown)
  })

  it('a single amount', () => {
    expect(money(259)).toBe('259.00')
    expect(money('')).toBe('0.00')
  })
})
