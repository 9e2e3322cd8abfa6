// The points mall: the balance handed over by the member home, the catalogue by page, and the
// doors to the ledger, the records, the addresses, the rule and a goods.
import { ref } from 'vue'
import { buildUrl, onLoad, usePage } from '@/platform'
import { pointsApi } from '@/servers/pointsApi'
import { goodsRows, readBalance, type ShownGoods } from './points'
import { usePointsList } from './usePointsList'

export const RULE_PAGE = '../h5?code=POINT_RULE'
export const LEDGER_PAGE = '/pages/shop/integral/myjifen'
export const RECORDS_PAGE = '/pages/shop/integral/jilu'
export const ADDRESS_PAGE = '/pages/shop/my/address'

export function useMall() {
  const page = usePage()
  const balance = ref(0)
  const list = usePointsList<ShownGoods>(page, (q) => pointsApi.index(q), goodsRows, 'points goods')

  onLoad((q) => {
    balance.value = readBalance(q.integral)
  })

  const go = (url: string) => void page.open(url).catch(() => undefined)

  return {
    balance,
    ...list,
    back: () => page.back(1),
    openRule: () => go(RULE_PAGE),
    openLedger: () => go(LEDGER_PAGE),
    openRecords: () => go(RECORDS_PAGE),
    openAddresses: () => go(ADDRESS_PAGE),
    openGoods: (g: ShownGoods) =>
      go(buildUrl('./detail', { detail: JSON.stringify(g), point: balance.value })),
  }
}
