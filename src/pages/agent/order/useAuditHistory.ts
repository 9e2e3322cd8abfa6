// The audit history: the totals and the audited orders of the criteria, asked together on every
// load; the jump pager; the back key leads to the agent home.
import { buildUrl, onBackPress, onLoad, usePage } from '@/platform'
import { parseFilter, useAgentOrderList } from '@/composables/useAgentOrderList'
import { agentOrderApi, type AgentOrderRow } from '@/servers/agentOrderApi'
import { AGENT_HOME } from './useOrderList'

export function useAuditHistory() {
  const page = usePage()
  const list = useAgentOrderList({
    name: 'audit history',
    list: (_tab, query) => agentOrderApi.auditHis(query),
    emptyFirst: false,
    statistics: {
      gated: false,
      ask: (_tab, filter) => agentOrderApi.auditHistatistics(filter),
      initial: {},
      withoutData: 'clear',
    },
  })
  onLoad((q) => {
    list.setFilter(parseFilter(q.arr))
    list.load()
  })
  onBackPress(() => {
    void page.replace(AGENT_HOME).catch(() => undefined)
    return true
  })

  const open = (url: string) => void page.open(url).catch(() => undefined)
  return {
    ...list,
    back: () => page.back(),
    search: () => open('/pages/agent/order/jilufind'),
    // a history row names its order by `id`
    openRow: (row: AgentOrderRow) => open(buildUrl('./orderdetails', { id: row.id ?? '' })),
  }
}
