// Viewed goods, as the goods page keeps them under "footprint": checked entry by entry.
import { textOf, isId, isRecord } from '@/servers/types'
import { imgCDNUrl } from '@/settings'

export interface ViewedRow {
  goodsId: number | string
  goodsName: string
  picture: string
  discountPrice: string
}

export function viewedRows(stored: unknown): ViewedRow[] {
  if (!Array.isArray(stored)) return []
  return stored.flatMap((e: unknown) =>
    isRecord(e) && isId(e.goodsId)
      ? [
          {
            goodsId: e.goodsId,
            goodsName: textOf(e.goodsName),
            picture: imgCDNUrl + textOf(e.imgs),
            discountPrice: textOf(e.discountPrice),
          },
        ]
      : [],
  )
}
