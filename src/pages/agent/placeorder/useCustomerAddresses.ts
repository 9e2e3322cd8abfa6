// The customer address picker: the addresses kept for the phone, asked anew on every show; a
// tap hands one to the opener by "checkedAddress" and goes back.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { events } from '@/platform/events'
import { log } from '@/platform/logger'
import { agentPlaceOrderApi } from '@/servers/agentPlaceOrderApi'
import { CHECKED_ADDRESS_EVENT, customerAddressRows, type CustomerAddressRow } from './customerAddress'

export function useCustomerAddresses() {
  const page = usePage()
  const rows = shallowRef<CustomerAddressRow[]>([])
  const loaded = ref(false)
  const marked = ref('')
  let phone = ''
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    rows.value = []
    loaded.value = false
    try {
      const answer = await agentPlaceOrderApi.bindSearch(phone)
      if (mine !== seq) return
      // the list is whatever `data` holds, whatever the code
      rows.value = customerAddressRows(answer.data)
    } catch (e) {
      if (mine === seq) log(`customer addresses failed: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      if (mine === seq) loaded.value = true
    }
  }

  function choose(id: string): void {
    if (!page.isTop()) return
    const found = rows.value.find((r) => r.id === id)
    if (!found) return
    marked.value = found.id
    events.emit(CHECKED_ADDRESS_EVENT, found.row)
    page.back(1)
  }

  onLoad((query) => {
    phone = query.phone ?? ''
    if (!phone) loaded.value = true
  })
  onShow(() => {
    if (phone) void load()
  })

  return { rows, loaded, marked, choose }
}
