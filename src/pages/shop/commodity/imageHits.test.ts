/*
 * Checks how the comma-joined texts of a photo search hit are split into a result row, and that a
 * payload which is no list gives no rows.
 */
import { describe, expect, it } from 'vitest'
import { hitToRow, hitsToRows } from './imageHits'

describe('photo search hits', () => {
  // An id is taken when productId has at least two parts, so "8,801" gives "8" but a lone "8"
  // gives an empty id. A missing second price falls back to "0".
  it.each([
    ['name and picture', { picName: '长裙,http://x/a.jpg', strAttr: '99,199', productId: '8,801' }, { id: '8', goodsName: '长裙', picture: 'http://x/a.jpg', discountPrice: '99', marketPrice: '199' }],
    ['no picture', { picName: '长裙', strAttr: '99', productId: '8' }, { id: '', goodsName: '长裙', picture: '', discountPrice: '99', marketPrice: '0' }],
  ])('%s', (_, hit, expected) => {
    expect(hitToRow(hit)).toMatchObject({ ...expected, goodsImg: expected.picture, actType: '', actId: '', shopId: '' })
  })

  it('reads no hits from a payload that is not a list', () => {
    expect(hitsToRows(null)).toEqual([])
    expect(hitsToRows({ records: [] })).toEqual([])
  })
})
