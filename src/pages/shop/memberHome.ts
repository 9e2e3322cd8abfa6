// The member home's rules that do not need the screen: reading the summary and the stored member,
// the agent-centre check, the unclaimed codes and the viewed-goods count.
import { buildUrl } from '@/platform/pages'
import { parseLocalDateTime } from '@/common/maturity'
import { isRecord } from '@/servers/types'

export const AGENT_HOME = '/pages/agent/index'
export const RENEW_TEXT = '您的代理权益有效期已过，请联系您的专属客服续费！'
export const UNAVAILABLE_TEXT = '代理商服务不可用，请联系管理员'

/** The member as the header shows it; every field read defensively from whatever was stored or sent. */
export interface MemberView {
  nickName: string
  avator: string
  mobile: string
  memberNo: string
  /** `memberRank.desp`; null when the member has no rank */
  rank: string | null
  /** `isAgent.value`; null when the member has no `isAgent` */
  isAgent: number | string | null
}

export interface Summary {
  member: MemberView
  myPoints: number
  myStore: number
  waitPay: number
  waitSend: number
  waitRecieve: number
  finish: number
  afterSale: number
}

export const ORDER_COUNTERS = ['waitPay', 'waitSend', 'waitRecieve', 'finish', 'afterSale'] as const

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A counter: a number or numeric text; anything else counts 0. */
export function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function enumValue(v: unknown): number | string | null {
  if (!isRecord(v)) return null
  const value = v.value
  return typeof value === 'number' || typeof value === 'string' ? value : null
}

export function readMember(v: unknown): MemberView {
  const m = isRecord(v) ? v : {}
  return {
    nickName: text(m.nickName),
    avator: text(m.avator),
    mobile: text(m.mobile),
    memberNo: text(m.memberNo),
    rank: isRecord(m.memberRank) ? text(m.memberRank.desp) : null,
    isAgent: enumValue(m.isAgent),
  }
}

/** Before the first answer: an empty nickname, not an agent. */
export function emptySummary(): Summary {
  return {
    member: { nickName: '', avator: '', mobile: '', memberNo: '', rank: null, isAgent: 0 },
    myPoints: 0,
    myStore: 0,
    waitPay: 0,
    waitSend: 0,
    waitRecieve: 0,
    finish: 0,
    afterSale: 0,
  }
}

/** The summary of a code-200 answer; null when `data` holds no member record to show. */
export function readSummary(data: unknown): Summary | null {
  if (!isRecord(data) || !isRecord(data.member)) return null
  return {
    member: readMember(data.member),
    myPoints: toCount(data.myPoints),
    myStore: toCount(data.myStore),
    waitPay: toCount(data.waitPay),
    waitSend: toCount(data.waitSend),
    waitRecieve: toCount(data.waitRecieve),
    finish: toCount(data.finish),
    afterSale: toCount(data.afterSale),
  }
}

/** "申请代理" shows for a member whose `isAgent` is present with value 0. */
export const mayApply = (m: MemberView): boolean => m.isAgent !== null && String(m.isAgent) === '0'

/** The list under "footprint"; a missing key or anything but a list counts 0. */
export const footprintCount = (stored: unknown): number => (Array.isArray(stored) ? stored.length : 0)

/** Signed in while a member record is stored under "login". */
export const isSignedIn = (stored: unknown): boolean =>
  stored !== '' && stored !== null && stored !== undefined

export type AgentCentreOutcome =
  | { kind: 'renew' }
  | { kind: 'unavailable' }
  | { kind: 'open'; url: string }
  | { kind: 'expired'; content: string }

/**
 * The agent-centre check, in order: the expiry mark, a stored record, its maturity time against
 * now. The agent home gets the stored text whole. A record that is not JSON, or whose maturity
 * time cannot be read, is no usable record.
 */
export function agentCentre(isMaturity: string, agentinfo: string, now: number): AgentCentreOutcome {
  if (isMaturity === 'Y') return { kind: 'renew' }
  if (!agentinfo) return { kind: 'unavailable' }
  let record: unknown
  try {
    record = JSON.parse(agentinfo)
  } catch {
    return { kind: 'unavailable' }
  }
  const maturity = isRecord(record) ? record.maturityTime : undefined
  const end = typeof maturity === 'string' ? parseLocalDateTime(maturity) : NaN
  if (typeof maturity !== 'string' || Number.isNaN(end)) return { kind: 'unavailable' }
  if (end > now) return { kind: 'open', url: buildUrl(AGENT_HOME, { obj: agentinfo }) }
  const [year, month, day] = maturity.slice(0, 10).split('-')
  return { kind: 'expired', content: `您的代理商身份已于${year}年${month}月${day}日 过期` }
}

/** The identification codes of a code-200 answer with a total above 0, in the order given. */
export function unclaimedCodes(data: unknown): string[] {
  if (!isRecord(data) || toCount(data.total) <= 0 || !Array.isArray(data.records)) return []
  return data.records.flatMap((r) => {
    const code = isRecord(r) ? text(r.identificationCode) : ''
    return code ? [code] : []
  })
}

/** Code 0 of a switch or check, as a number or as text. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0'
