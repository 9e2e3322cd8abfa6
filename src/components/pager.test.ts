import { describe, expect, it } from 'vitest'
import { ABOVE_LAST_TEXT, BELOW_FIRST_TEXT, digitsOnly, jumpTarget, nextPage, previousPage } from './pager'

describe('pager bounds', () => {
  it.each([
    ['0', 5, { refused: BELOW_FIRST_TEXT }],
    ['6', 5, { refused: ABOVE_LAST_TEXT }],
    ['5', 5, { page: 5 }],
    ['1', 5, { page: 1 }],
    ['', 5, null],
  ])('jump to %j of %i pages', (input, count, out) => expect(jumpTarget(input, count)).toEqual(out))

  it.each([
    [1, 3, null, 2],
    [2, 3, 1, 3],
    [3, 3, 2, null],
    [5, 3, null, null],
  ])('page %i of %i: previous %s, next %s', (page, count, prev, next) => {
    expect(previousPage(page, count)).toBe(prev)
    expect(nextPage(page, count)).toBe(next)
  })

  it('keeps only the digits typed', () => expect(digitsOnly('1a2.3-')).toBe('123'))
})
