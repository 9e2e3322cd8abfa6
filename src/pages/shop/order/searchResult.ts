// A found order as the results list shows it.
import { imgCDNUrl } from '@/settings'
import { despList } from '@/common/skuDesp'
import type { OrderSearchRow } from '@/servers/orderSearchApi'
import { isRecord, textOf } from '@/servers/types'

export interface FoundOrderRow extends OrderSearchRow {
  image: string
  /** each "name:value" pair whole, one line each */
  skuLines: string[]
  /** the status value as a number; 0 when the row has none */
  status: number
}

/** The rows of a page in the order given; anything that is not an order row is left out. */
export function foundRows(records: unknown[]): FoundOrderRow[] {
  return records.flatMap((r): FoundOrderRow[] => {
    if (!isRecord(r) || r.id === undefined || r.id === null || r.id === '') return []
    const row = r as unknown as OrderSearchRow
    const status = isRecord(row.frontOrderStatus) ? Number(row.frontOrderStatus.value) : 0
    return [
      {
        ...row,
        orderSn: textOf(row.orderSn),
        goodsName: textOf(row.goodsName),
        image: imgCDNUrl + textOf(row.productImg),
        skuLines: despList(row.productSkuDesp),
        status: Number.isFinite(status) ? status : 0,
      },
    ]
  })
}
