// The shapes every back-end answer shares, and small guards for answers that are not what they should be.

/** Every back-end answer. 200 = success; callers test `code` (and `subCode` where their endpoint says so). */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  subCode?: string | number | null
  data: T
}

/** A paged payload. */
export interface PageData<T> {
  records: T[]
  total: number
  size: number
  pages: number
}

/** The request side of paging: pages count from 1, 10 rows unless a page says otherwise. */
export interface PageQuery {
  currentPage: number
  pageSize: number
}

/** A back-end enumeration value: screens branch on `value` and show `desp`. */
export interface EnumValue<V = number | string> {
  value: V
  desp: string
}

export interface DictEntry {
  dictValue: string
  dictValueDesp: string
}

/** A node of the province / city / area tree; `value` is the name. */
export interface CityAreaNode {
  value: string
  areaCode: string
  children?: CityAreaNode[]
}

/** A plain object (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

export function isPageData<T = unknown>(data: unknown): data is PageData<T> {
  return isRecord(data) && Array.isArray(data.records)
}

/** The value when it is a list, else an empty list. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The rows of a paged payload that are records (a null or a text among them is left out); none when the payload is malformed. */
export function recordsOf<T>(data: unknown): T[] {
  return isPageData<unknown>(data) ? (data.records.filter(isRecord) as T[]) : []
}

/** Page count of a list page: total / size, rounded up. Without a usable size, one page when there are rows. */
export function pageCount(data: unknown): number {
  if (!isRecord(data)) return 0
  const total = count(data.total)
  const size = count(data.size)
  if (!size) return total > 0 || asList(data.records).length > 0 ? 1 : 0
  return Math.ceil(total / size)
}

/** Page count of a report: its `pages`, a missing or zero value counting as 1. */
export function reportPageCount(data: unknown): number {
  const pages = isRecord(data) ? count(data.pages) : 0
  return pages ? Math.ceil(pages) : 1
}

/** A text or a finite number as it shows; anything else shows as the empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** An id of an answer's row: a non-empty text or a finite number. */
export function isId(v: unknown): v is number | string {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}
