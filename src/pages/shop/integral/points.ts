// The points pages' records as the pages read them (row by row, never trusted), the quantity
// counter of the goods page and what travels from one page to the next.
import { imgCDNUrl } from '@/settings'
import type { PointsGoods, PointsLedgerEntry, PointsOrder } from '@/servers/pointsApi'
import { isRecord, recordsOf } from '@/servers/types'
import type { ToastOptions } from '@/platform/ui'

export const PAGE_SIZE = 10
export const TOO_FEW_POINTS = '您现有积分不能兑换该商品'
export const AT_ONE = '不能在减拉……'

/** A listed row with the picture the list built for it. */
export type WithImage<T> = T & { image: string }
export type ShownGoods = WithImage<PointsGoods>
export type ShownOrder = WithImage<PointsOrder>

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
/** A number or a text shown as it came; anything else as the empty text. */
const shown = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))
const idOf = (v: unknown): number | string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null
const amountOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** A points goods, or null when the row has no id or no price in points. */
export function readPointsGoods(row: unknown): PointsGoods | null {
  if (!isRecord(row)) return null
  const id = idOf(row.id)
  const pointAmount = amountOf(row.pointAmount)
  if (id === null || pointAmount === null) return null
  return {
    id,
    goodsName: text(row.goodsName),
    goodsImg: text(row.goodsImg),
    price: shown(row.price),
    pointAmount,
    description: text(row.description),
    createdTime: text(row.createdTime),
  }
}

/** The mall's rows: each with `image`, the image base URL and its first picture path. */
export function goodsRows(data: unknown): ShownGoods[] {
  return recordsOf<unknown>(data).flatMap((row) => {
    const g = readPointsGoods(row)
    return g ? [{ ...g, image: imgCDNUrl + (g.goodsImg.split(',')[0] ?? '') }] : []
  })
}

/** A goods as it travels to the goods page (with its `image`), or null. */
export function readShownGoods(row: unknown): ShownGoods | null {
  const g = readPointsGoods(row)
  return g && isRecord(row) ? { ...g, image: text(row.image) } : null
}

export function readPointsOrder(row: unknown): PointsOrder | null {
  if (!isRecord(row)) return null
  const id = idOf(row.id)
  if (id === null) return null
  return {
    id,
    goodsName: text(row.goodsName),
    goodsImg: text(row.goodsImg),
    goodsPoint: shown(row.goodsPoint),
    amount: shown(row.amount),
    count: shown(row.count),
    buyer: text(row.buyer),
    receiverName: text(row.receiverName),
    receiverMobile: text(row.receiverMobile),
    receiverAddress: text(row.receiverAddress),
    createdTime: text(row.createdTime),
  }
}

export function orderRows(data: unknown): ShownOrder[] {
  return recordsOf<unknown>(data).flatMap((row) => {
    const o = readPointsOrder(row)
    return o ? [{ ...o, image: imgCDNUrl + o.goodsImg }] : []
  })
}

/** A record as it travels to the detail page (with its `image`), or null. */
export function readShownOrder(row: unknown): ShownOrder | null {
  const o = readPointsOrder(row)
  return o && isRecord(row) ? { ...o, image: text(row.image) } : null
}

export function readLedgerEntry(row: unknown): PointsLedgerEntry | null {
  if (!isRecord(row)) return null
  const id = idOf(row.id)
  if (id === null) return null
  const flag = isRecord(row.inOrOut) ? row.inOrOut : {}
  return {
    id,
    desp: text(row.desp),
    createdTime: text(row.createdTime),
    inOrOut: { value: shown(flag.value), desp: text(flag.desp) },
    count: shown(row.count),
  }
}

export const ledgerRows = (data: unknown): PointsLedgerEntry[] =>
  recordsOf<unknown>(data).flatMap((row) => readLedgerEntry(row) ?? [])

/** "+" and the points for points in (value 1), else "-". */
export const signedPoints = (e: PointsLedgerEntry): string =>
  (String(e.inOrOut.value) === '1' ? '+' : '-') + String(e.count)

/** The balance handed over in a query; anything that is no number counts as none. */
export function readBalance(v: unknown): number {
  const n = amountOf(v)
  return n === null ? 0 : n
}

/** JSON text in a query, read back; null when it is no JSON. */
export function parseJson(textValue: unknown): unknown {
  if (typeof textValue !== 'string' || !textValue) return null
  try {
    return JSON.parse(textValue) as unknown
  } catch {
    return null
  }
}

// ---------- the goods page's counter ----------

export interface Counter {
  quantity: number
  /** the balance less (quantity − 1) × pointAmount */
  shownPoints: number
}

export type Step = { counter: Counter } | { refused: ToastOptions }

const quiet = (title: string): ToastOptions => ({ title, icon: 'none' })

export const startCounter = (balance: number): Counter => ({ quantity: 1, shownPoints: balance })

/** "+": one more while the shown points are above one piece's price. */
export function plus(c: Counter, pointAmount: number): Step {
  if (c.shownPoints > pointAmount)
    return { counter: { quantity: c.quantity + 1, shownPoints: c.shownPoints - pointAmount } }
  return { refused: quiet(TOO_FEW_POINTS) }
}

/** "-": one fewer down to 1. */
export function minus(c: Counter, pointAmount: number): Step {
  if (c.quantity !== 1)
    return { counter: { quantity: c.quantity - 1, shownPoints: c.shownPoints + pointAmount } }
  return { refused: quiet(AT_ONE) }
}

/** "立即兑换" on the goods page: refused while the shown points are below one piece's price. */
export const exchangeRefusal = (c: Counter, pointAmount: number): ToastOptions | null =>
  c.shownPoints < pointAmount ? quiet(TOO_FEW_POINTS) : null

// ---------- the choice handed to the confirmation ----------

/** What the goods page hands to the confirmation; `detail` is the goods as JSON text. */
export interface PointsExchangeChoice {
  num: number
  goodsPointId: number | string
  detail: string
  usepoint: number
}

export function exchangeChoice(goods: ShownGoods, c: Counter): PointsExchangeChoice {
  return {
    num: c.quantity,
    goodsPointId: goods.id,
    detail: JSON.stringify(goods),
    usepoint: c.quantity * goods.pointAmount,
  }
}

/** The choice as the confirmation reads it: the quantity, the points used and the goods record. */
export interface ReadChoice {
  num: number
  usepoint: number
  goods: ShownGoods
}

export function readChoice(textValue: unknown): ReadChoice | null {
  const c = parseJson(textValue)
  if (!isRecord(c)) return null
  const goods = readShownGoods(parseJson(c.detail))
  const num = c.num
  if (!goods || typeof num !== 'number' || !Number.isInteger(num) || num < 1) return null
  const usepoint = amountOf(c.usepoint)
  return { num, usepoint: usepoint ?? num * goods.pointAmount, goods }
}
