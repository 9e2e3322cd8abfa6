// The exchange confirmation: the choice from the goods page, the delivery address (the default
// one, or one picked on the address list), and "立即兑换", sent once.
import { ref, shallowRef } from 'vue'
import { log, onLoad, onShow, usePage } from '@/platform'
import { useAddressPicker } from '@/composables/useAddressPicker'
import { deliverAddrApi, isDefaultAddr, readAddress, type DeliverAddr } from '@/servers/deliverAddrApi'
import { pointsApi, type ExchangeParams } from '@/servers/pointsApi'
import { readChoice, type ReadChoice } from './points'

export const SUCCESS_PAGE = './success'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** The last listed address marked default, or null when none is. */
export function defaultAddress(data: unknown): DeliverAddr | null {
  if (!Array.isArray(data)) return null
  const listed = data.flatMap((row: unknown) => readAddress(row) ?? [])
  return listed.filter(isDefaultAddr).at(-1) ?? null
}

export function useExchange() {
  const page = usePage()
  const choice = shallowRef<ReadChoice | null>(null)
  const address = shallowRef<DeliverAddr | null>(null)
  const sending = ref(false)
  /** accepted: the page stays on the back stack, but never sends the same exchange again */
  const accepted = ref(false)
  let picked = false
  let addressSeq = 0

  const { pick } = useAddressPicker(page, (row) => {
    addressSeq++
    const a = readAddress(row)
    address.value = a
    if (a) picked = true
  })

  async function loadAddress(): Promise<void> {
    if (picked) return
    const mine = ++addressSeq
    try {
      const res = await deliverAddrApi.initData()
      if (mine !== addressSeq || page.isClosed() || picked) return
      if (res.code !== 200) return log(`delivery addresses refused: ${res.code}`)
      if (!Array.isArray(res.data)) return log('delivery addresses: no list')
      if (!res.data.length) address.value = null
      else address.value = defaultAddress(res.data) ?? address.value
    } catch (e) {
      if (mine === addressSeq) log(`delivery addresses failed: ${failText(e)}`)
    }
  }

  async function exchange(): Promise<void> {
    const c = choice.value
    if (!c || sending.value || accepted.value || !page.isTop()) return
    sending.value = true
    const body: ExchangeParams = { count: c.num, goodsPointId: c.goods.id }
    if (address.value) body.orderExpressId = address.value.id
    try {
      const res = await pointsApi.exchange(body)
      if (page.isClosed()) return
      if (res.code === 200) {
        accepted.value = true
        void page.open(SUCCESS_PAGE).catch(() => undefined)
      } else {
        page.toast({ title: res.msg, icon: 'none' })
      }
    } catch (e) {
      log(`points exchange failed: ${failText(e)}`)
    } finally {
      sending.value = false
    }
  }

  onLoad((q) => {
    choice.value = readChoice(q.detail)
  })
  // the first show follows the load at once, so this also loads the address on arrival
  onShow(() => void loadAddress())

  return { choice, address, sending, accepted, pickAddress: pick, exchange }
}
