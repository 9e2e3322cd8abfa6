// The rows of the order search result list, read one by one from the search answer.
import { imgCDNUrl } from '@/settings'
import { despValue } from '@/common/skuDesp'
import { isRecord, textOf } from '@/servers/types'
import { log } from '@/platform/logger'

export interface FoundRow {
  orderId: string
  orderSn: string
  goodsName: string
  /** the picture's full address; '' without a picture */
  picture: string
  colour: string
  size: string
  /** the status text; null when the row has no status */
  status: string | null
  /** the status's value is 7: the row offers "审核" */
  audit: boolean
  orderPrice: string
}

/** A row as shown, or null for an entry that is no order. */
export function foundRow(r: unknown): FoundRow | null {
  if (!isRecord(r)) return null
  const orderId = textOf(r.orderId)
  if (!orderId) return null
  const status = isRecord(r.orderStatus) ? r.orderStatus : null
  const img = textOf(r.productImg)
  return {
    orderId,
    orderSn: textOf(r.orderSn),
    goodsName: textOf(r.goodsName),
    picture: img ? imgCDNUrl + img : '',
    colour: despValue(r.productSkuDesp, 0),
    size: despValue(r.productSkuDesp, 1),
    status: status ? textOf(status.desp) : null,
    audit: status !== null && String(status.value) === '7',
    orderPrice: textOf(r.orderPrice),
  }
}

/** The filter handed over in `arr`; null when it is no JSON record. */
export function parseFilter(arr: string | undefined): Record<string, unknown> | null {
  if (arr === undefined || arr === '') return null
  try {
    const v: unknown = JSON.parse(arr)
    if (isRecord(v)) return v
  } catch {
    // falls through
  }
  log('order search results: the filter is not a JSON record')
  return null
}
