/*
 * Feeds viewedRows a stored list that mixes good and broken entries.
 */
import { expect, it } from 'vitest'
import { imgCDNUrl } from '@/settings'
import { viewedRows } from './footprint'

it('viewed goods: stored order, entries checked one by one; nothing stored is no row', () => {
  const stored = [
    { actId: 0, goodsId: 3, goodsName: '大衣', imgs: 'goods/3-1.svg', marketPrice: 999, discountPrice: 599 },
    'junk',
    { goodsName: 'no id' },
    { goodsId: 1, goodsName: '连衣裙', imgs: 'goods/1-1.svg', discountPrice: 159 },
  ]
  // The text entry and the one without a goodsId drop out, the others keep their order, and the
  // price 599 comes out as '599'.
  expect(viewedRows(stored)).toEqual([
    { goodsId: 3, goodsName: '大衣', picture: imgCDNUrl + 'goods/3-1.svg', discountPrice: '599' },
    { goodsId: 1, goodsName: '连衣裙', picture: imgCDNUrl + 'goods/1-1.svg', discountPrice: '159' },
  ])
  expect(viewedRows('')).toEqual([])
})
