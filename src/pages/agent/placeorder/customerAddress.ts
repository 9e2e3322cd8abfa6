// The customer addresses an agent keeps for a phone, as the picker shows them and hands them on.
import { isRecord, textOf } from '@/servers/types'

export { CHECKED_EVENT as CHECKED_ADDRESS_EVENT } from '@/composables/useAddressPicker'

export interface CustomerAddressRow {
  /** the record as received: what a tap hands over */
  row: Record<string, unknown>
  id: string
  /** contactUser, then contactPhone */
  who: [string, string]
  /** province, city, region and street joined by single blanks */
  place: string
}

/** The rows that are addresses (a record with an id), in the back end's order. */
export function customerAddressRows(data: unknown): CustomerAddressRow[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row: unknown) => {
    if (!isRecord(row)) return []
    const id = textOf(row.id)
    if (id === '') return []
    const place = [row.province, row.city, row.region, row.addrDetail].map(textOf).join(' ')
    return [{ row, id, who: [textOf(row.contactUser), textOf(row.contactPhone)] as [string, string], place }]
  })
}
