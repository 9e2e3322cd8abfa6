// The tag of an order row, the same for the member's order list and the agent's order lists.

/** A number, a numeric text as its number ('' as 0); anything else as no value. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return Number(v)
  return undefined
}

const isTag = (v: unknown): v is { value?: unknown; desp?: unknown } => typeof v === 'object' && v !== null

export interface TaggedRow {
  afterSaleTag?: unknown
  appTag?: unknown
}

/** "换货中" for an after-sale row tagged 102–106 or 301–306; "待发货" for a row without one tagged 106. */
export function newAppTag(row: TaggedRow): string | undefined {
  if (!isTag(row.appTag)) return undefined
  const value = asNumber(row.appTag.value)
  // the after-sale mark comes bare or as an enumeration value
  const after = asNumber(isTag(row.afterSaleTag) ? row.afterSaleTag.value : row.afterSaleTag)
  if (value === undefined || after === undefined) return undefined
  if (after === 1 && ((value >= 102 && value <= 106) || (value >= 301 && value <= 306))) return '换货中'
  if (after === 0 && value === 106) return '待发货'
  return undefined
}

/** The text after "标签状态：", or undefined for a row without a tag (no tag line). */
export function tagText(row: TaggedRow): string | undefined {
  if (!isTag(row.appTag)) return undefined
  return newAppTag(row) ?? (typeof row.appTag.desp === 'string' ? row.appTag.desp : '')
}
