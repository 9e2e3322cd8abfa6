// The change of an agent's order: the region tree and the express companies first, then the
// order and its goods' variants; 保 存 sends the change once and, 2000 ms later, the page gives
// way to the agent order list.
import { computed, reactive, ref } from 'vue'
import { log, onLoad, ui, usePage } from '@/platform'
import { regionText } from '@/composables/customerForm'
import { useCustomerForm } from '@/composables/useCustomerForm'
import { agentOrderApi } from '@/servers/agentOrderApi'
import { goodsApi } from '@/servers/goodsApi'
import { orderApi } from '@/servers/orderApi'
import { textOf } from '@/servers/types'
import {
  LEAVE_AFTER_MS,
  ORDER_LIST,
  SAVED_TEXT,
  editOrderOf,
  emptyVariants,
  expressPosition,
  pickColor,
  pickSize,
  regionCodes,
  updateBody,
  variantRefusal,
  variantRows,
  variantsOf,
  type EditOrder,
  type VariantState,
} from './orderEdit'

/**
 * Fills a customer form and a variant picker from an existing order, then sends both back as one
 * change. Loading is a chain: the regions must be in before the order, because filling turns the
 * order's place names into codes from that tree, and the variants need the product named by the
 * order. The express companies load beside the chain. Saving checks the customer part and the
 * variant part, and a successful save locks the form until the page is replaced.
 */
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useOrderEdit() {
  const page = usePage()
  const customer = useCustomerForm({ expressIndex: 4, chooseExpressOnLoad: false })
  let orderId = ''
  // Moves only from true to false: the page query or the order itself can lock the variants, and
  // nothing here unlocks them. Both the shown rows and the sent body depend on it.
  const canChange = ref(true)
  const variants = ref<VariantState>(emptyVariants())
  const rows = computed(() => variantRows(variants.value, canChange.value))
  const sending = ref(false)
  const saved = ref(false)

  function fill(d: EditOrder): void {
    const f = customer.form
    f.phone = d.contactPhone
    f.contactUser = d.contactUser
    f.addrDetail = d.addrDetail
    f.height = d.height
    f.weight = d.weight
    f.remark = d.remark
    f.expressName = d.expressName
    const [provinceCode, cityCode, regionCode] = regionCodes(customer.tree, [d.province, d.city, d.region])
    f.region = {
      province: d.province,
      city: d.city,
      region: d.region,
      provinceCode,
      cityCode,
      regionCode,
      text: regionText(d.province, d.city, d.region),
    }
    customer.express.index = expressPosition(customer.express.names, d.expressName)
    // The order's colour and size are kept here before any variant list exists; loadVariants
    // passes them on when the list arrives.
    variants.value = emptyVariants(d.color, d.size)
    if (d.seckill) canChange.value = false
  }

  async function loadVariants(d: EditOrder): Promise<void> {
    if (d.productId === '') return log('order change: the order names no variant')
    try {
      const a = await goodsApi.getGoodsSkuList({ productId: d.productId, actId: d.actId })
      // The page may have closed during the request; its answer is then dropped without a toast or
      // a change of state.
      if (page.isClosed()) return
      // The String call accepts both 400 and "400". With this code `data` is read as a message,
      // and the variants stay as they were.
      if (String(a.subCode) === '400') {
        const text = textOf(a.data)
        if (text) page.toast({ title: text, icon: 'none' })
        return
      }
      if (a.code !== 200 || !Array.isArray(a.data)) return log(`order change: no variants (${a.code})`)
      // Colour and size are read from the state after the await, not from `d`, so the values
      // current at that moment are the ones passed on.
      variants.value = variantsOf(a.data, variants.value.color, variants.value.size)
    } catch (e) {
      log(`order change: variants failed: ${failText(e)}`)
    }
  }

  async function loadOrder(): Promise<void> {
    if (!orderId) return log('order change: opened without an order id')
    ui.showLoading('数据加载中', true)
    try {
      const a = await agentOrderApi.claimDetils(orderId)
      if (page.isClosed()) return
      const d = editOrderOf(a.data)
      if (!d) return log(`order change: no order (${a.code})`)
      fill(d)
      // Not awaited: the customer fields are already filled, and a failure of the variants leaves
      // them standing.
      void loadVariants(d)
    } catch (e) {
      log(`order change: order failed: ${failText(e)}`)
    }
  }

  async function start(): Promise<void> {
    void customer.loadExpress()
    // When the regions do not load, the order is not asked for at all.
    if (await customer.loadRegions()) await loadOrder()
  }

  onLoad((q) => {
    orderId = q.id ?? ''
    if (q.fromSkill === 'Y') canChange.value = false
    void start()
  })

  function chooseColor(p: number): void {
    variants.value = pickColor(variants.value, p)
  }
  function chooseSize(q: number): void {
    variants.value = pickSize(variants.value, q)
  }

  async function save(): Promise<void> {
    if (sending.value || saved.value) return
    // The variant check runs only when the customer part has no refusal, so one tap shows one
    // message at most.
    const refused = customer.refusal() ?? variantRefusal(variants.value, rows.value)
    if (refused) return page.toast({ title: refused, icon: 'none' })
    const body = updateBody(orderId, customer.form, canChange.value, variants.value.variantId)
    sending.value = true
    ui.showLoading('数据加载中', true)
    try {
      const a = await orderApi.updateOrderParam(body)
      if (a.code === 200) {
        // `sending` is cleared in the finally block, so this flag is what blocks a second save
        // during the wait before the page is replaced.
        saved.value = true
        page.toast({ title: SAVED_TEXT, icon: 'success', duration: LEAVE_AFTER_MS })
        page.setTimeout(() => void page.replace(ORDER_LIST).catch(() => undefined), LEAVE_AFTER_MS)
      } else {
        log(`order change refused: ${a.code}`)
        if (a.msg) page.toast({ title: a.msg, icon: 'none' })
      }
    } catch (e) {
      log(`order change failed: ${failText(e)}`)
    } finally {
      sending.value = false
    }
  }

  // Wrapping in reactive unwraps the refs: users read `canChange` or `rows` directly, without
  // `.value`.
  return reactive({ customer, canChange, variants, rows, sending, saved, chooseColor, chooseSize, save })
}
