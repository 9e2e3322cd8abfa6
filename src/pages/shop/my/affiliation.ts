// The member's agent relation as the page shows it.
import type { MyAgent } from '@/servers/myAgentApi'
import { isRecord } from '@/servers/types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The relation of an answer's `data`; empty values where the answer has none. */
export function readRelation(data: unknown): MyAgent {
  const d = isRecord(data) ? data : {}
  return {
    agentSn: text(d.agentSn),
    agentName: text(d.agentName),
    agentMobile: text(d.agentMobile),
    agentBindTime: text(d.agentBindTime),
  }
}
