// The agent-activity orders: one list of order type 2 whose rows only open the detail; loaded
// on opening and by its pager only.
import { buildUrl, onLoad, usePage } from '@/platform'
import { parseFilter, useAgentOrderList } from '@/composables/useAgentOrderList'
import { agentOrderApi, type AgentOrderRow } from '@/servers/agentOrderApi'

export const AGENT_ACTIVITY = 2

export function useActivityList() {
  const page = usePage()
  const list = useAgentOrderList({
    name: 'activity orders',
    list: (_tab, query) => agentOrderApi.allList(query),
    orderType: AGENT_ACTIVITY,
    emptyFirst: false,
    statistics: {
      gated: true,
      ask: () => agentOrderApi.statistics({ type: 1, orderType: AGENT_ACTIVITY }),
      initial: {},
      withoutData: 'clear',
    },
  })
  onLoad((q) => {
    list.setFilter(parseFilter(q.arr))
    list.load()
  })

  const open = (url: string) => void page.open(url).catch(() => undefined)
  return {
    ...list,
    back: () => page.back(),
    search: () => open('./agentorderfind?type=2'),
    openRow: (row: AgentOrderRow) => open(buildUrl('./orderdetails', { id: row.orderId })),
  }
}
