// The agent chosen on the agent picker, as a listening page takes it: the picker emits "checked"
// with the chosen node as JSON text, or the JSON of an empty text when nothing was chosen.
import { ref } from 'vue'
import { onShow, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { isRecord } from '@/servers/types'

export const CHECKED_EVENT = 'checked'

export interface CheckedAgent {
  /** the node's `n` */
  name: string
  /** the node's `id`, as text */
  id: string
}

const NONE: CheckedAgent = { name: '', id: '' }
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The agent an emission carries; no node, or text that does not parse, clears the choice. */
export function agentFromChecked(payload: unknown): CheckedAgent {
  if (typeof payload !== 'string') return NONE
  let node: unknown
  try {
    node = JSON.parse(payload)
  } catch {
    log('checked: the chosen agent is not JSON')
    return NONE
  }
  return isRecord(node) ? { name: text(node.n), id: text(node.id) } : NONE
}

/**
 * Listens for the picker's choice on every show of the page; the page holds one listener, which
 * goes when the page closes. `onChosen` runs after the choice is taken.
 */
export function useCheckedAgent(onChosen: (agent: CheckedAgent) => void = () => undefined) {
  const page = usePage()
  const agent = ref<CheckedAgent>({ ...NONE })
  onShow(() => {
    page.once(CHECKED_EVENT, (payload: unknown) => {
      agent.value = agentFromChecked(payload)
      onChosen(agent.value)
    })
  })
  return agent
}
