// The order form for a customer: the goods with its pictures and chips, the agent the order goes
// to, the customer part, and 保 存, which places the order once and gives way to the order list.
import { reactive, ref, shallowRef } from 'vue'
import { log, onLoad, runtime, storage, ui, usePage } from '@/platform'
import { imgCDNUrl } from '@/settings'
import { useCheckedAgent } from '@/composables/useCheckedAgent'
import { useCustomerForm } from '@/composables/useCustomerForm'
import { useSkuChoice } from '@/composables/useSkuChoice'
import { agentPlaceOrderApi } from '@/servers/agentPlaceOrderApi'
import {
  AGENT_PICKER,
  NO_VARIANT_TEXT,
  ORDER_LIST,
  PLACED_TEXT,
  agentNameOf,
  handOverOf,
  orderBody,
  placeGoodsOf,
  startOf,
  variantToSend,
  type HandOver,
  type PlaceGoods,
} from './placeOrder'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function usePlaceOrder() {
  const page = usePage()
  const customer = useCustomerForm({ expressIndex: 0, chooseExpressOnLoad: true })
  const choice = useSkuChoice()
  // Starts as the hand-over of an empty query, so it can be read before onLoad has run.
  let handed: HandOver = handOverOf({})
  const goods = shallowRef<PlaceGoods | null>(null)
  const pictures = ref<string[]>([])
  const current = ref(0)
  const carouselHeight = ref<number | null>(null)
  const agent = reactive({ name: '', id: '', picked: false })
  const sending = ref(false)
  // Stays true after a success, while `sending` falls back to false; without it a tap before the
  // order list appears would place a second order.
  let placed = false

  // Only a choice from the picker sets `picked`; a name taken from storage at load leaves it false
  // and the id empty.
  useCheckedAgent((a) => {
    agent.name = a.name
    agent.id = a.id
    agent.picked = true
  })

  async function loadGoods(): Promise<void> {
    if (!handed.shopId) return log('place order: opened without a goods')
    ui.showLoading('数据加载中', true)
    try {
      // An activity id selects the activity's own goods query; without one the plain query is
      // asked.
      const a = handed.actId
        ? await agentPlaceOrderApi.actqueryDetails(handed.shopId, handed.actId)
        : await agentPlaceOrderApi.queryDetails(handed.shopId)
      if (page.isClosed()) return
      // without a goods the form stays empty, and says nothing
      const g = a.code === 200 ? placeGoodsOf(a.data) : null
      if (!g) return log(`place order: no goods (${a.code})`)
      ui.hideLoading()
      goods.value = g
      pictures.value = g.imgs.map((p) => imgCDNUrl + p)
      choice.restore(g, startOf(handed))
    } catch (e) {
      log(`place order: goods failed: ${failText(e)}`)
    }
  }

  // The hand-over is read first because loadGoods uses it at once. The three loads then run side
  // by side, none waiting for another.
  onLoad((q) => {
    handed = handOverOf(q)
    void loadGoods()
    void customer.loadExpress()
    void customer.loadRegions()
    agent.name = agentNameOf(storage.getText('agentinfo'))
  })

  function pictureLoaded(e: Event): void {
    const img = e.target as HTMLImageElement | null
    // Scales the picture to the window's width: at 375 wide, a picture of 750 by 1000 gives 375 *
    // 1000 / 750 = 500. A width of 0 is passed over, as it would divide by zero; the picture
    // loaded last decides.
    if (img && img.naturalWidth > 0) carouselHeight.value = (runtime.windowWidth() * img.naturalHeight) / img.naturalWidth
  }

  function pickAgent(): void {
    void page.open(AGENT_PICKER).catch(() => undefined)
  }

  async function save(): Promise<void> {
    if (sending.value || placed) return
    // The customer part is checked before the variant, so with both incomplete the customer's
    // message is the one shown.
    const refused = customer.refusal()
    if (refused) return page.toast({ title: refused, icon: 'none' })
    const variant = variantToSend(handed, choice)
    if (!variant) return page.toast({ title: NO_VARIANT_TEXT, icon: 'none' })
    const body = orderBody({
      actId: handed.actId,
      goodsId: handed.shopId,
      expressType: goods.value?.expressType ?? null,
      agent,
      variant,
      customer: customer.form,
    })
    sending.value = true
    ui.showLoading('数据加载中', true)
    try {
      const a = await agentPlaceOrderApi.place(body)
      if (a.code === 200) {
        placed = true
        // The loading is taken down before the toast goes up, so the hide cannot touch the toast.
        ui.hideLoading()
        // masked, so the list's own loading does not take its place
        page.toast({ title: PLACED_TEXT, icon: 'success', mask: true })
        void page.replace(ORDER_LIST).catch(() => undefined)
      } else {
        log(`place order refused: ${a.code}`)
        if (a.msg) page.toast({ title: a.msg, icon: 'none' })
      }
    } catch (e) {
      log(`place order failed: ${failText(e)}`)
    } finally {
      // Runs after a refusal or a failure too, which lets the user try again with the form as it
      // stands.
      sending.value = false
    }
  }

  // Wrapping in reactive unwraps the refs, so users of this object read `goods` or `sending`
  // without `.value`.
  return reactive({
    customer,
    choice,
    goods,
    pictures,
    current,
    carouselHeight,
    agent,
    sending,
    pictureLoaded,
    pickAgent,
    save,
  })
}
