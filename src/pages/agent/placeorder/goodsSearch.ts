// The agent's goods search by article number: what the field keeps, the rows, the goods page.
import { buildUrl } from '@/platform/pages'
import { imgCDNUrl } from '@/settings'
import { isId, isRecord, textOf } from '@/servers/types'

export const GOODS_PAGE = '/pages/shop/commodity/particulars'

/** What the article number field keeps of what was typed: letters, digits, "_", "." and "/". */
export const cleanSn = (typed: string): string => typed.replace(/[^A-Za-z0-9_./]+/g, '')

export interface SnRow {
  id: number | string
  goodsName: string
  picture: string
  discountPrice: string
  marketPrice: string
}

/** A result row as the list shows it; null for a row without an id. */
export function snRow(raw: unknown, base = imgCDNUrl): SnRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  return {
    id: raw.id,
    goodsName: textOf(raw.goodsName),
    picture: base + textOf(raw.goodsImg),
    discountPrice: textOf(raw.discountPrice),
    marketPrice: textOf(raw.marketPrice),
  }
}

export const goodsPageUrl = (row: Pick<SnRow, 'id'>): string => buildUrl(GOODS_PAGE, { shopId: row.id, isagent: 'true' })
