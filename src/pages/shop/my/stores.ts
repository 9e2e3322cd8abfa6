// Nearby stores: the list's rows and the detail's address line.
import type { LocalStore } from '@/servers/localStoreApi'
import { textOf, isId, isRecord } from '@/servers/types'
import { imgCDNUrl } from '@/settings'

export interface StoreRow {
  id: number | string
  storeName: string
  storeAddr: string
  picture: string
}

export const PERMISSION_TEXT = '为了向您展示附近的店铺, 我们需要申请您设备的定位权限'

export function storeRow(raw: unknown): StoreRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  return {
    id: raw.id,
    storeName: textOf(raw.storeName),
    storeAddr: textOf(raw.storeAddr),
    picture: imgCDNUrl + textOf(raw.doorPhoto),
  }
}

/** Province, city, region, town and street run together; a missing part adds nothing. */
export function storeAddress(s: Partial<Record<keyof LocalStore, unknown>>): string {
  return [s.province, s.city, s.region, s.town, s.storeAddr].map(textOf).join('')
}
