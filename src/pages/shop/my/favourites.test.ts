/*
 * Runs the selection rules as plain functions, with no page mounted: marked positions become
 * marks, marks become the ids to remove, and raw records become rows or null.
 */
import { describe, expect, it } from 'vitest'
import { checkboxChange, favouriteRow, markedIds, toggleAll, type FavouriteRow } from './favourites'

const rows = [5, 9, 12].map((id): FavouriteRow => ({
  id,
  goodsId: id * 10,
  productName: `g${id}`,
  picture: '',
}))

describe('the favourites selection', () => {
  // Position 7 lies outside the three rows, so it adds no mark: two marks against a count of 3
  // leave all false.
  it.each([
    ['nothing marked', [], [false, false, false], false],
    ['one of three', [1], [false, true, false], false],
    ['every row one by one', [0, 1, 2], [true, true, true], true],
    ['a position that is no row', [0, 1, 7], [true, true, false], false],
  ])('%s', (_, positions, marks, all) => {
    expect(checkboxChange(3, positions)).toEqual({ marks, all })
  })

  it.each([
    [false, { marks: [true, true, true], all: true }],
    [true, { marks: [false, false, false], all: false }],
  ])('全选 from %s', (all, after) => expect(toggleAll(all, 3)).toEqual(after))

  // A missing mark reads as undefined and counts as unmarked, so marks shorter than the rows leave
  // the last row out instead of failing.
  it.each([
    ['two marked, in row order', [true, true, false], [5, 9]],
    ['none marked', [false, false, false], []],
    ['marks shorter than the rows', [false, false], []],
  ])('the ids a removal sends: %s', (_, marks, ids) => expect(markedIds(rows, marks)).toEqual(ids))

  it('a row needs its own id and a goods id', () => {
    expect(favouriteRow({ id: 1, goodsId: 2, productName: 'x', productImg: 'a.svg' })).toMatchObject({
      id: 1,
      goodsId: 2,
      productName: 'x',
    })
    expect([{ id: 1 }, { goodsId: 2 }, null].map(favouriteRow)).toEqual([null, null, null])
  })
})
