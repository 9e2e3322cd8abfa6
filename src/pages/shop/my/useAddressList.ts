// The address list, also the address picker: the mode is fixed at mount by "address" = "order".
import { ref } from 'vue'
import { onShow, usePage, type PageContext } from '@/platform/lifecycle'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { log } from '@/platform/logger'
import { commonality } from '@/common/commonality'
import { deliverAddrApi, readAddress, type DeliverAddr } from '@/servers/deliverAddrApi'
import { EDIT_KEY } from '@/composables/addressEditor'
import { CHECKED_EVENT, CHOOSE_KEY, CHOOSE_VALUE } from '@/composables/useAddressPicker'

export { CHECKED_EVENT, CHOOSE_KEY, EDIT_KEY }
export const EDITOR = '/pages/shop/my/address_detail'

export interface ListedAddress {
  /** the row as the back end listed it: what a choice hands over */
  row: unknown
  shown: DeliverAddr
  isDefault: boolean
  /** province, city, region and street joined by single blanks */
  place: string
}

/** The rows that are addresses, in the back end's order. */
export function listedAddresses(data: unknown): ListedAddress[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row: unknown) => {
    const shown = readAddress(row)
    if (!shown) return []
    const place = [shown.province, shown.city, shown.region, shown.addrDetail].join(' ')
    return [{ row, shown, isDefault: String(shown.isDefault.value) === '1', place }]
  })
}

export function useAddressList(page: PageContext = usePage()) {
  const stored = storage.getText(CHOOSE_KEY)
  const choosing = (stored || page.query.address || '') === CHOOSE_VALUE
  const rows = ref<ListedAddress[]>([])
  const loaded = ref(false)
  const deleting = ref(false)
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    rows.value = []
    loaded.value = false
    try {
      const res = await deliverAddrApi.initData()
      if (mine !== seq) return
      rows.value = res.code === 200 ? listedAddresses(res.data) : []
      if (res.code !== 200) log(`address list refused: ${res.code}`)
    } catch (e) {
      if (mine === seq) log(`address list failed: ${String(e)}`)
    } finally {
      if (mine === seq) loaded.value = true
    }
  }

  /** In choose mode, hands the row to every listener waiting for it and goes back. */
  function choose(a: ListedAddress): void {
    if (!choosing || page.isClosed() || !page.isTop()) return
    events.emit(CHECKED_EVENT, a.row, true)
    page.back(1)
  }

  function edit(a: ListedAddress): void {
    if (!page.isTop()) return
    void commonality.route_baling(EDITOR, EDIT_KEY, a.shown.id)
  }

  function add(): void {
    if (!page.isTop()) return
    storage.remove(EDIT_KEY)
    void page.open(EDITOR)
  }

  async function remove(a: ListedAddress): Promise<void> {
    if (deleting.value) return
    deleting.value = true
    try {
      const { confirm } = await ui.modal({ title: '提示', content: '你确定要删除该地址吗？' })
      if (!confirm) return log('用户点击取消')
      if (page.isClosed()) return
      const res = await deliverAddrApi.del(a.shown.id)
      if (res.code === 200) {
        page.toast('删除成功')
        void load()
      } else {
        page.toast({ title: '删除失败，请联系管理员', icon: 'none' })
      }
    } catch (e) {
      log(`address delete failed: ${String(e)}`)
    } finally {
      deleting.value = false
    }
  }

  onShow(() => load())

  return { choosing, rows, loaded, load, choose, edit, add, remove }
}
