// The seckill orders: the five tabs of the order list, always of order type 3, with 审核 and
// 修改 while an order waits and 删除 as allowed; loaded on opening and by its own actions; the back
// key leads to the agent home.
import { buildUrl, onBackPress, onLoad, usePage } from '@/platform'
import { isOne, type AgentOrderView, type RowAction } from '@/components/agentOrderRow'
import { parseFilter, useAgentOrderList } from '@/composables/useAgentOrderList'
import { agentOrderApi, tabList, type AgentOrderRow } from '@/servers/agentOrderApi'
import { AGENT_HOME } from './useOrderList'

export const SECKILL = 3

export function useSeckillList() {
  const page = usePage()
  const list = useAgentOrderList({
    name: 'seckill orders',
    list: (tab, query) => tabList(tab)(query),
    orderType: SECKILL,
    emptyFirst: true,
    statistics: {
      gated: true,
      ask: (tab) => agentOrderApi.statistics({ type: tab + 1, orderType: SECKILL }),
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
  const actionsOf = (v: AgentOrderView): RowAction[] => [
    ...(v.waiting ? (['审核', '修改'] as const) : []),
    ...(isOne(v.row.canDel) ? (['删除'] as const) : []),
  ]
  function act(row: AgentOrderRow, action: RowAction): void {
    if (action === '审核') open(buildUrl('./orderclaim', { id: row.orderId }))
    else if (action === '修改')
      open(buildUrl('./xiugaiaddress', { id: row.orderId, goodsId: row.goodsId ?? '', actId: row.actId ?? '', fromSkill: 'Y' }))
    else void list.remove(row)
  }

  return {
    ...list,
    actionsOf,
    act,
    back: () => page.back(),
    search: () => open('./seckillfind?type=1'),
    openRow: (row: AgentOrderRow) => open(buildUrl('./orderdetails', { id: row.orderId })),
  }
}
