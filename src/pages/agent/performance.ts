// How the performance page shows an amount and reads a row of its order list.
import type { AchievementOrder } from '@/servers/agentIndexApi'
import { isRecord, textOf } from '@/servers/types'

/** Amounts above this show in 万元. */
export const WAN_THRESHOLD = 100000

const NUMERIC = /^-?\d+(\.\d+)?$/

/**
 * The text of a statistics answer's `totalAchi`: as sent + "元", or above 100000 in 万元 with two
 * decimals. Null when the answer carries no numeric `totalAchi`, so the text shown stays.
 */
export function amountText(data: unknown): string | null {
  if (!isRecord(data)) return null
  const v = data.totalAchi
  const n = typeof v === 'number' ? v : typeof v === 'string' && NUMERIC.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n)) return null
  return n > WAN_THRESHOLD ? `${(n / 10000).toFixed(2)}万元` : `${textOf(v)}元`
}

/** A row of the order table; entries that are no record are left out. */
export function orderRow(raw: unknown): AchievementOrder | null {
  if (!isRecord(raw)) return null
  return {
    orderSn: textOf(raw.orderSn),
    createdTime: textOf(raw.createdTime),
    agentName: textOf(raw.agentName),
    orderPrice: textOf(raw.orderPrice),
  }
}
