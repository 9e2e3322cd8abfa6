/*
 * Checks the pure functions behind the goods list: turning list state into a request, and turning
 * a sort-bar tap into the next sort code. The request tests look at key order as well as values,
 * because the builder assigns its members in a fixed order and then deletes the empty ones. The
 * sort tests feed the result of one tap into the next, as the page would, with null standing for a
 * tap that changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsListQuery, emptyFilters, isSortActive, skuDespOf, tapSort, type ListFilters, type ListKind, type SortEntry } from './goodsListQuery'

/**
 * Starts from all-empty filters, so a case names just the members it cares about.
 */
const filters = (f: Partial<ListFilters>): ListFilters => ({ ...emptyFilters(), ...f })

describe('buildGoodsListQuery', () => {
  // The builder starts with 15 members; agentSn is the empty string and is deleted even here,
  // which leaves the 14 keys listed. toEqual on Object.keys compares their order too.
  it('keeps the fixed member order with every member set', () => {
    const q = buildGoodsListQuery({
      actId: '7',
      filters: filters({ mainCategoryId: '1', categoryId: '11', minPrice: '10', maxPrice: '90', sceneId: '2', color: '红', size: 'M', partitionId: '3' }),
      sort: 3,
      page: 2,
    })
    expect(Object.keys(q)).toEqual([
      'actId', 'catId', 'catlevelTwo', 'maxPrice', 'minPrice', 'productSkuDesp', 'sceneId',
      'colorValue', 'sizeValue', 'partitionId', 'sort', 'currentPage', 'pageSize', 'clientType',
    ])
    expect(q).toMatchObject({ catId: '1', catlevelTwo: '11', maxPrice: '90', minPrice: '10', productSkuDesp: '颜色:红尺码:M', colorValue: '红', sizeValue: 'M' })
  })

  it.each([
    ['nothing set', {}, 2, ['sort', 'currentPage', 'pageSize', 'clientType']],
    ['sort 0 stays', {}, 0, ['sort', 'currentPage', 'pageSize', 'clientType']],
    ['only a partition', { partitionId: '5' }, 2, ['partitionId', 'sort', 'currentPage', 'pageSize', 'clientType']],
    ['only a colour', { color: '蓝' }, 2, ['productSkuDesp', 'colorValue', 'sort', 'currentPage', 'pageSize', 'clientType']],
  ])('removes empty members: %s', (_, f, sort, keys) => {
    // The empty actId is deleted in each of these cases, while sort 0 must survive because it is
    // the activity list's starting code.
    const q = buildGoodsListQuery({ actId: '', filters: filters(f), sort, page: 1 })
    expect(Object.keys(q)).toEqual(keys)
    expect(q).not.toHaveProperty('agentSn')
  })
})

describe('skuDespOf', () => {
  it.each([
    ['红', 'M', '颜色:红尺码:M'],
    ['红', '', '颜色:红'],
    ['', 'XL', '尺码:XL'],
    ['', '', ''],
  ])('%s / %s gives %s', (c, s, out) => expect(skuDespOf(c, s)).toBe(out))
})

describe('sort bar', () => {
  // A fixed arrow lets the table compare codes alone; the turning of the arrow has its own test
  // below.
  const up = (sort: number) => ({ sort, arrowDown: false })
  it.each<[ListKind, SortEntry, number, number | null]>([
    ['plain', 'newest', 2, null],
    ['plain', 'sales', 2, 1],
    ['plain', 'newest', 1, 2],
    ['plain', 'price', 2, 3],
    ['plain', 'price', 3, 4],
    ['plain', 'price', 4, 3],
    ['activity', 'overall', 0, null],
    ['activity', 'price', 0, 1],
    ['activity', 'price', 1, 2],
    ['activity', 'price', 2, 1],
    ['activity', 'overall', 2, 0],
  ])('%s list, %s tapped at %i: %s', (kind, entry, from, to) => {
    const next = tapSort(kind, entry, up(from))
    expect(next?.sort ?? null).toBe(to)
  })

  // Coming from sort 0 the arrow is set to false whatever it was before; from then on codes 1 and
  // 2 alternate and each switch inverts it.
  it('sets the price arrow upright from another sort and turns it at each price switch', () => {
    const first = tapSort('activity', 'price', { sort: 0, arrowDown: true })
    expect(first).toEqual({ sort: 1, arrowDown: false })
    const second = tapSort('activity', 'price', first!)
    expect(second).toEqual({ sort: 2, arrowDown: true })
    expect(tapSort('activity', 'price', second!)).toEqual({ sort: 1, arrowDown: false })
  })

  it.each<[ListKind, SortEntry, number, boolean]>([
    ['plain', 'price', 3, true],
    ['plain', 'price', 4, true],
    ['plain', 'price', 2, false],
    ['activity', 'price', 2, true],
    ['activity', 'overall', 0, true],
    ['plain', 'sales', 1, true],
  ])('%s list: %s marked at %i is %s', (kind, entry, sort, on) => expect(isSortActive(kind, entry, sort)).toBe(on))
})
