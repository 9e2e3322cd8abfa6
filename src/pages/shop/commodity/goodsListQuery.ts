// Building a goods list request from the list page's state, and the sort bar's codes.
import { deleteEmptyProperty } from '@/common/objectUtil'
import type { GoodsListQuery } from '@/servers/goodsListApi'

export const PAGE_SIZE = 10

export interface ListFilters {
  /** main category id (also the drawer's category) */
  mainCategoryId: string
  /** second-level category id */
  categoryId: string
  sceneId: string
  minPrice: string
  maxPrice: string
  color: string
  size: string
  partitionId: string
}

export const emptyFilters = (): ListFilters => ({
  mainCategoryId: '',
  categoryId: '',
  sceneId: '',
  minPrice: '',
  maxPrice: '',
  color: '',
  size: '',
  partitionId: '',
})

/** "颜色:" + colour + "尺码:" + size, either pair alone, or '' with neither. */
export function skuDespOf(color: string, size: string): string {
  return (color ? `颜色:${color}` : '') + (size ? `尺码:${size}` : '')
}

export interface ListState {
  actId: string
  filters: ListFilters
  sort: number
  page: number
}

/** The request in its fixed member order, without its empty members (0 stays). */
export function buildGoodsListQuery({ actId, filters: f, sort, page }: ListState): GoodsListQuery {
  const query: GoodsListQuery = {
    agentSn: '',
    actId,
    catId: f.mainCategoryId,
    catlevelTwo: f.categoryId,
    maxPrice: f.maxPrice,
    minPrice: f.minPrice,
    productSkuDesp: skuDespOf(f.color, f.size),
    sceneId: f.sceneId,
    colorValue: f.color,
    sizeValue: f.size,
    partitionId: f.partitionId,
    sort,
    currentPage: page,
    pageSize: PAGE_SIZE,
    clientType: 1,
  }
  deleteEmptyProperty(query as unknown as Record<string, unknown>)
  return query
}

/** The record handed in by the query, sent in place of the built one, on the page shown. */
export function withPage(params: GoodsListQuery, page: number): GoodsListQuery {
  return { ...params, currentPage: page }
}

export type ListKind = 'plain' | 'activity'
export type SortEntry = 'newest' | 'sales' | 'overall' | 'price'

export interface SortBarEntry {
  entry: SortEntry
  label: string
}

export const SORT_BAR: Record<ListKind, SortBarEntry[]> = {
  plain: [
    { entry: 'newest', label: '最新' },
    { entry: 'sales', label: '销量' },
    { entry: 'price', label: '价格' },
  ],
  activity: [
    { entry: 'overall', label: '综合' },
    { entry: 'price', label: '价格' },
  ],
}

const FIXED_CODE: Record<Exclude<SortEntry, 'price'>, number> = { newest: 2, sales: 1, overall: 0 }
/** first and second price code */
const PRICE_CODES: Record<ListKind, [number, number]> = { plain: [3, 4], activity: [1, 2] }

export const startSort = (kind: ListKind): number => (kind === 'activity' ? 0 : 2)

export interface SortState {
  sort: number
  /** the arrow beside "价格" turned over */
  arrowDown: boolean
}

/** The sort after a tap; null when the tap changes nothing (the entry already in force). */
export function tapSort(kind: ListKind, entry: SortEntry, now: SortState): SortState | null {
  if (entry !== 'price') {
    const code = FIXED_CODE[entry]
    return code === now.sort ? null : { sort: code, arrowDown: now.arrowDown }
  }
  const [first, second] = PRICE_CODES[kind]
  if (now.sort === first) return { sort: second, arrowDown: !now.arrowDown }
  if (now.sort === second) return { sort: first, arrowDown: !now.arrowDown }
  return { sort: first, arrowDown: false }
}

export function isSortActive(kind: ListKind, entry: SortEntry, sort: number): boolean {
  if (entry === 'price') return PRICE_CODES[kind].includes(sort)
  return FIXED_CODE[entry] === sort
}
