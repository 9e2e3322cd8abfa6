// The agent home's rules that need no screen: reading the agent record, the unread count and
// the tiles with where each leads.
import { isRecord } from '@/servers/types'

export const MEMBER_HOME_TAB = '/pages/shop/my'
export const HOME_TAB = '/pages/shop/index'
export const MESSAGE_LIST = '/pages/shop/news/msglist'
export const CLOSED_TEXT = '该功能已关闭'

/** What the header shows of the agent record. */
export interface AgentHeader {
  name: string
  level: string
  /** the agent number, shown as the invite code */
  sn: string
  /** `isOfficial` is 1 or "1" */
  official: boolean
}

export const EMPTY_HEADER: AgentHeader = { name: '', level: '', sn: '', official: false }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The header of a stored or handed-over record; null when the text is empty, not JSON or no record. */
export function agentHeader(json: string): AgentHeader | null {
  if (!json) return null
  let record: unknown
  try {
    record = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(record)) return null
  return {
    name: text(record.name),
    level: text(record.level),
    sn: text(record.sn),
    official: record.isOfficial === 1 || record.isOfficial === '1',
  }
}

/** The unread count of the answer: a positive whole number (or such a text); anything else is 0. */
export function unreadCount(data: unknown): number {
  const n =
    typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

export interface AgentTile {
  label: string
  picture: string
  /** null: the function is closed and the tile only says so */
  route: string | null
}

const tile = (label: string, n: number, route: string | null): AgentTile => ({
  label,
  picture: `/static/img/agent${n}.png`,
  route,
})

/** Two a row, in reading order; the last row holds one. */
export const AGENT_TILES: readonly AgentTile[] = [
  tile('我的订单', 1, '/pages/agent/order/order'),
  tile('订单认领', 2, '/pages/agent/order/claim'),
  tile('秒杀订单', 3, '/pages/agent/order/seckillorder'),
  tile('活动订单', 5, '/pages/agent/order/agentactorder'),
  tile('代理下单', 6, '/pages/agent/placeorder/placeorder'),
  tile('广告预约', 10, '/pages/agent/advertising/list'),
  tile('我的团队', 8, '/pages/agent/team/team'),
  tile('我的业绩', 9, '/pages/agent/performance'),
  tile('我的报表', 11, '/pages/agent/statement/index'),
  tile('提现记录', 4, null),
  tile('我的预约', 7, '/pages/agent/advertising/myreservation'),
  tile('拒绝订单', 12, '/pages/agent/order/refuse'),
  tile('审核记录', 13, '/pages/agent/order/jilu'),
]
