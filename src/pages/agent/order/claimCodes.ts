// The code text of the claim: how many codes it counts, and the failed codes of a claim's answer.
import type { ClaimResult, FailedClaim } from '@/servers/agentOrderApi'
import { isRecord } from '@/servers/types'
import { text } from '@/components/agentOrderRow'

/** Pieces between commas; an empty last piece (a closing comma, or no text) does not count. */
export function codeCount(codes: string): number {
  const pieces = codes.split(',')
  if (pieces[pieces.length - 1] === '') pieces.pop()
  return pieces.length
}

export interface ShownClaim {
  successCnt: string
  failCnt: string
  failed: FailedClaim[]
  /** the failed codes joined by ",", none after the last */
  failedText: string
}

/** A claim answer's `data` as the result page shows it; null when it is not a result. */
export function shownClaim(data: unknown): ShownClaim | null {
  if (!isRecord(data)) return null
  const list: unknown[] = Array.isArray(data.canNotCliamList) ? data.canNotCliamList : []
  const failed = list
    .filter(isRecord)
    .map((f) => ({ identificationCode: text(f.identificationCode), errReason: text(f.errReason) }))
  const r = data as Partial<ClaimResult>
  return {
    successCnt: text(r.successCnt),
    failCnt: text(r.failCnt),
    failed,
    failedText: failed.map((f) => f.identificationCode).join(','),
  }
}
