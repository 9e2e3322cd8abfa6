// The order search form's rules, apart from its look: the criteria it hands to the results.
import { deleteEmptyProperty } from '@/common/objectUtil'
import { END_BEFORE_START_TEXT, endBeforeStart } from '@/components/dateRange'
import type { OrderSearchCriteria } from '@/servers/orderSearchApi'
import { isRecord } from '@/servers/types'

export interface OrderSearchForm {
  /** "YYYY-MM-DD", or null while unset */
  start: string | null
  end: string | null
  phone: string
  customer: string
  orderSn: string
  /** the chosen express company's name, '' while none is */
  express: string
}

export const emptySearchForm = (): OrderSearchForm => ({ start: null, end: null, phone: '', customer: '', orderSn: '', express: '' })

/** The criteria of a filled form, empty members removed; or the text that refuses it. */
export function searchCriteria(f: OrderSearchForm): { criteria: OrderSearchCriteria } | { refused: string } {
  if (endBeforeStart(f.start, f.end)) return { refused: END_BEFORE_START_TEXT }
  const criteria: Record<string, unknown> = {
    createStartTime: f.start ?? '',
    createEndTime: f.end ?? '',
    contactUser: f.customer,
    orderSn: f.orderSn,
    contactPhone: f.phone,
    expressName: f.express,
  }
  deleteEmptyProperty(criteria)
  return { criteria: criteria as OrderSearchCriteria }
}

/** The criteria handed over in the route; none when the text is missing or is no record. */
export function parseCriteria(text: string | undefined): { criteria: OrderSearchCriteria; ok: boolean } {
  if (text === undefined) return { criteria: {}, ok: true }
  try {
    const v: unknown = JSON.parse(text)
    if (isRecord(v)) return { criteria: v as OrderSearchCriteria, ok: true }
  } catch {
    // falls through: searched with paging alone
  }
  return { criteria: {}, ok: false }
}
