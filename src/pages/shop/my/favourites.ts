// The favourites page's rules: its rows, the row marks and 全选, and the ids a removal sends.
import { textOf, isId, isRecord } from '@/servers/types'
import { imgCDNUrl } from '@/settings'

export interface FavouriteRow {
  id: number | string
  goodsId: number | string
  productName: string
  picture: string
}

export function favouriteRow(raw: unknown): FavouriteRow | null {
  if (!isRecord(raw) || !isId(raw.id) || !isId(raw.goodsId)) return null
  return {
    id: raw.id,
    goodsId: raw.goodsId,
    productName: textOf(raw.productName),
    picture: imgCDNUrl + textOf(raw.productImg),
  }
}

export interface Marks {
  marks: boolean[]
  /** the 全选 mark */
  all: boolean
}

/** The marks report the marked positions: each row is marked exactly when its position is among them. */
export function checkboxChange(count: number, positions: readonly number[]): Marks {
  const marks = Array.from({ length: count }, (_, i) => positions.includes(i))
  return { marks, all: count === marks.filter(Boolean).length }
}

/** 全选: set, it clears and unmarks every row; otherwise it sets and marks every row. */
export function toggleAll(all: boolean, count: number): Marks {
  return { marks: Array.from({ length: count }, () => !all), all: !all }
}

/** The ids of the marked rows, in row order. */
export function markedIds(rows: readonly FavouriteRow[], marks: readonly boolean[]): (number | string)[] {
  return rows.filter((_, i) => marks[i]).map((r) => r.id)
}
