// The tag an order row shows: exchanges under way read "换货中", a plain order tagged 106 reads
// "待发货", every other tag its own text.
import type { EnumValue } from '@/servers/types'

const num = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
const within = (n: number, from: number, to: number) => Number.isInteger(n) && n >= from && n <= to

/** `afterSaleTag` 1 = an exchange (a bare value, or an `EnumValue`); the row's `appTag`. '' without a tag. */
export function newAppTag(afterSaleTag: unknown, appTag: EnumValue | null | undefined): string {
  if (typeof appTag !== 'object' || appTag === null) return ''
  const after = num(typeof afterSaleTag === 'object' && afterSaleTag !== null ? (afterSaleTag as EnumValue).value : afterSaleTag)
  const tag = num(appTag.value)
  if (after === 1 && (within(tag, 102, 106) || within(tag, 301, 306))) return '换货中'
  if (after === 0 && tag === 106) return '待发货'
  return typeof appTag.desp === 'string' ? appTag.desp : ''
}
