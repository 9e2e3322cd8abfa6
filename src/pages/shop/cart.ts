// The cart tab's rules that need no screen: the lines as shown, the totals, settling.
import { imgCDNUrl } from '@/settings'
import { despList } from '@/common/skuDesp'
import { moneySum } from '@/common/money'
import { isSelectedLine, type CartItem } from '@/servers/cartApi'
import { isRecord } from '@/servers/types'

/** A cart line as the tab shows it: the full picture URL and the variant's pairs. */
export interface CartLine extends CartItem {
  productSkuDesplist: string[]
}

/** The line settled from the cart: the checkout's cart form holds exactly one. */
export interface SettledLine extends CartLine {
  from: 'car'
}

export const isSelected = isSelectedLine

/** The lines of an answer, or null when its data is not a list; rows that are no lines are left out. */
export function cartLines(data: unknown): CartLine[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((r): r is CartItem => isRecord(r) && (typeof r.id === 'number' || typeof r.id === 'string'))
    .map((r) => ({
      ...r,
      img: imgCDNUrl + (typeof r.img === 'string' ? r.img : ''),
      productSkuDesplist: despList(r.productSkuDesp),
    }))
}

export interface CartTotals {
  count: number
  /** two decimals */
  sum: string
  allSelected: boolean
}

export function cartTotals(lines: readonly CartLine[]): CartTotals {
  const chosen = lines.filter(isSelected)
  return { count: chosen.length, sum: moneySum(chosen.map((l) => l.price)), allSelected: chosen.length === lines.length }
}

export type SettleStep = { kind: 'none' } | { kind: 'many' } | { kind: 'one'; handOver: SettledLine[] }

/** 结算: exactly one selected line goes to the checkout, as a list of one. */
export function settleStep(lines: readonly CartLine[]): SettleStep {
  const chosen = lines.filter(isSelected).map((l): SettledLine => ({ ...l, from: 'car' }))
  if (!chosen.length) return { kind: 'none' }
  if (chosen.length > 1) return { kind: 'many' }
  return { kind: 'one', handOver: chosen }
}

/** The selected lines' values of one key, in the order of the page. */
export const selectedIds = (lines: readonly CartLine[], key: 'id' | 'productId'): (number | string)[] =>
  lines.filter(isSelected).map((l) => l[key])
