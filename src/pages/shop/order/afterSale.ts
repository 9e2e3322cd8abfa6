// The after-sale list's rules, apart from its look: the tabs and a case as a row shows it.
import { imgCDNUrl } from '@/settings'
import { despList, pairValue } from '@/common/skuDesp'
import type { AfterSaleQuery, AfterSaleRecord } from '@/servers/orderApi'
import { isRecord, textOf } from '@/servers/types'

export interface AfterSaleTab {
  text: string
  /** what the tab asks with besides the page */
  params: Pick<AfterSaleQuery, 'afterSalesType' | 'status'>
  /** the rows' state label shows the after-sale picture */
  pictured: boolean
}

export const AFTER_SALE_TABS: readonly AfterSaleTab[] = [
  { text: '已完成', params: { afterSalesType: '', status: 25 }, pictured: false },
  { text: '退款中', params: { afterSalesType: 1 }, pictured: true },
  { text: '换货中', params: { afterSalesType: 2 }, pictured: true },
]
/** 退款中 is current on entry */
export const FIRST_TAB = 1

export interface AfterSaleRow extends AfterSaleRecord {
  image: string
  /** the value of the first pair, when there is one */
  color?: string
  size?: string
}

/** The rows of a page in the order given; anything that is not a case is left out. */
export function afterSaleRows(records: unknown[]): AfterSaleRow[] {
  return records.flatMap((r): AfterSaleRow[] => {
    if (!isRecord(r)) return []
    const rec = r as unknown as AfterSaleRecord
    const pairs = despList(rec.productSkuDesp)
    const row: AfterSaleRow = {
      ...rec,
      orderSn: textOf(rec.orderSn),
      productName: textOf(rec.productName),
      image: imgCDNUrl + textOf(rec.productImg),
    }
    if (pairs.length > 0) row.color = pairValue(pairs[0])
    if (pairs.length > 1) row.size = pairValue(pairs[1])
    return [row]
  })
}
