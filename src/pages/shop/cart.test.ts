/*
 * Exercises the cart rules without a screen: raw rows pass through cartLines first, as in the tab,
 * and the resulting lines feed the totals, the settling step and the id lists. Selection is driven
 * only by the status value, 2 for selected and 1 for not.
 */
import { describe, expect, it } from 'vitest'
import { imgCDNUrl } from '@/settings'
import type { CartItem } from '@/servers/cartApi'
import { cartLines, cartTotals, selectedIds, settleStep } from './cart'

const line = (id: number, price: number, selected: boolean): CartItem => ({
  id,
  goodsId: id * 10,
  productId: id * 100,
  goodsName: `g${id}`,
  img: `p${id}.svg`,
  productSkuDesp: '颜色:红色,尺码:S',
  discountPrice: price,
  price,
  status: { value: selected ? 2 : 1, desp: '' },
})

describe('cart lines and totals', () => {
  it('adds the picture URL and the variant pairs; skips rows that are no lines; no list is no update', () => {
    // Of the four rows only the first is a record with an id; the last one is a record but lacks
    // it and is dropped too.
    const lines = cartLines([line(1, 10, true), null, 'x', { goodsName: 'no id' }])!
    expect(lines).toHaveLength(1)
    expect(lines[0].img).toBe(`${imgCDNUrl}p1.svg`)
    expect(lines[0].productSkuDesplist).toEqual(['颜色:红色', '尺码:S'])
    expect(cartLines({ records: [] })).toBeNull()
  })

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the first row proves that the sum is
  // rounded to two decimals. The last row shows that a status of '2' as text selects a line as
  // well.
  it.each<[string, CartItem[], { count: number; sum: string; allSelected: boolean }]>([
    ['0.1 and 0.2 selected', [line(1, 0.1, true), line(2, 0.2, true)], { count: 2, sum: '0.30', allSelected: true }],
    ['one of two selected', [line(1, 1.5, true), line(2, 9, false)], { count: 1, sum: '1.50', allSelected: false }],
    ['none selected', [line(1, 3, false)], { count: 0, sum: '0.00', allSelected: false }],
    ['a status given as text', [{ ...line(1, 2, false), status: { value: '2', desp: '' } }], { count: 1, sum: '2.00', allSelected: true }],
  ])('%s', (_, rows, totals) => {
    expect(cartTotals(cartLines(rows)!)).toEqual(totals)
  })
})

describe('settling', () => {
  it.each([
    ['none selected', [line(1, 1, false)], 'none'],
    ['two selected', [line(1, 1, true), line(2, 1, true)], 'many'],
    ['one selected', [line(1, 1, false), line(2, 1, true)], 'one'],
  ])('%s: %s', (_, rows, kind) => {
    expect(settleStep(cartLines(rows)!).kind).toBe(kind)
  })

  it('hands over a list of the one line, marked from the cart', () => {
    const step = settleStep(cartLines([line(1, 1, false), line(2, 1, true)])!)
    expect(step.kind === 'one' && step.handOver).toEqual([expect.objectContaining({ id: 2, from: 'car', img: `${imgCDNUrl}p2.svg` })])
  })

  it('the selected ids in page order', () => {
    const lines = cartLines([line(3, 1, true), line(1, 1, false), line(2, 1, true)])!
    expect(selectedIds(lines, 'id')).toEqual([3, 2])
    expect(selectedIds(lines, 'productId')).toEqual([300, 200])
  })
})
