// The refused orders: one list, 修改 and 删除 as the back end allows, the plain pager; loaded
// on opening and by its own actions only.
import { buildUrl, onLoad, usePage } from '@/platform'
import { isOne, type AgentOrderView, type RowAction } from '@/components/agentOrderRow'
import { parseFilter, useAgentOrderList } from '@/composables/useAgentOrderList'
import { agentOrderApi, type AgentOrderRow } from '@/servers/agentOrderApi'

export function useRefusedList() {
  const page = usePage()
  const list = useAgentOrderList({
    name: 'refused orders',
    // There is a single list here, so the tab that the shared list code passes in is ignored and
    // just the query goes on.
    list: (_tab, query) => agentOrderApi.rejectList(query),
    emptyFirst: false,
    backOnEmptyAfterDelete: true,
  })
  // The filter is parsed from the `arr` parameter and set before loading starts.
  onLoad((q) => {
    list.setFilter(parseFilter(q.arr))
    list.load()
  })

  // A rejected open is swallowed here, so a failed navigation leaves no unhandled rejection.
  const open = (url: string) => void page.open(url).catch(() => undefined)
  // With both flags set the order is 修改, then 删除; with neither, the list is empty.
  const actionsOf = (v: AgentOrderView): RowAction[] => [
    ...(isOne(v.row.canEdit) ? (['修改'] as const) : []),
    ...(isOne(v.row.canDel) ? (['删除'] as const) : []),
  ]
  // A row without goodsId or actId passes an empty string on; an action other than these two does
  // nothing.
  function act(row: AgentOrderRow, action: RowAction): void {
    if (action === '修改') open(buildUrl('./xiugaiaddress', { id: row.orderId, goodsId: row.goodsId ?? '', actId: row.actId ?? '' }))
    else if (action === '删除') void list.remove(row)
  }

  return {
    ...list,
    actionsOf,
    act,
    back: () => page.back(),
    search: () => open('/pages/agent/order/agentorderfind?type=1'),
    openRow: (row: AgentOrderRow) => open(buildUrl('./orderdetails', { id: row.orderId })),
  }
}
