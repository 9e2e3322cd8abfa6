// The checkout's state and actions: the hand-over, the address (default or picked on the address
// list), the express companies, height and weight, the agent, the remark, and creating the order.
import { onMounted, reactive, ref } from 'vue'
import { buildUrl, log, onLoad, onShow, onUnload, storage, ui, usePage } from '@/platform'
import { commonality } from '@/common/commonality'
import { cartApi, isSelectedLine } from '@/servers/cartApi'
import { checkoutApi, type FoundAgent, type Measure, type PreOrderResult } from '@/servers/checkoutApi'
import type { DeliverAddr } from '@/servers/deliverAddrApi'
import { isRecord, recordsOf, type ApiResponse, type DictEntry } from '@/servers/types'
import {
  defaultAddress,
  orderBody,
  orderCall,
  readHandOver,
  type CheckoutLine,
} from '@/pages/shop/order/checkout'

export const ADDRESS_PAGE = '/pages/shop/my/address'
export const PAY_PAGE = '/pages/shop/order/pay'
export const CART_CHANGED = '购物车中选中的商品已变化，请重新结算'
/**
 * The duration key is added only when a non-zero value is given; otherwise it is absent and not
 * set to undefined.
 */
const quiet = (title: string, duration?: number) => ({ title, icon: 'none' as const, ...(duration ? { duration } : {}) })
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))
/**
 * Zero and false count as filled, so an id of 0 passes where a plain truthiness test would reject
 * it.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** What the pay page is opened with. */
interface PayQuery {
  orderId: PreOrderResult['tradeId']
  price: PreOrderResult['orderTotalAmount']
  identificationCode: string
  outTradeNo: string
}

export function useCheckout() {
  const page = usePage()
  const lines = ref<CheckoutLine[]>([])
  const total = ref('0.00')
  const expressType = ref<number | string | undefined>(undefined)
  const address = ref<DeliverAddr | null>(null)
  const picked = ref(false)
  const companies = ref<string[]>([])
  const chosenIndex = ref(0)
  const expressName = ref('')
  const height = ref<Measure>('')
  const weight = ref<Measure>('')
  const remark = ref('')
  const agentText = ref('')
  const agent = ref<FoundAgent | null>(null)
  const agentName = ref('')
  const agentRow = ref(true)
  const submitting = ref(false)
  /** the order this checkout created: a later 提交订单 pays it instead of creating another */
  let created: PayQuery | null = null

  // ---------- loading ----------

  let addressSeq = 0
  // Runs on load and on every show. A picked address has priority, which is why picked is tested
  // both before the request and after it: the choice may be made while the default is still on its
  // way.
  async function getaddress(): Promise<void> {
    if (picked.value) return
    const seq = ++addressSeq
    ui.showLoading('加载中', true)
    try {
      const a = await checkoutApi.deliverAddress()
      if (seq !== addressSeq || picked.value || page.isClosed()) return
      const r = defaultAddress(a.data)
      // Only the kinds set and none change the address; with another kind the one on screen stays.
      if (r.kind === 'set') address.value = r.address
      else if (r.kind === 'none') address.value = null
    } catch (e) {
      log(failText(e))
    }
  }

  let dictSeq = 0
  // Called on load and again once the hand-over has been read. The two requests can overlap, and
  // the sequence number lets only the later one fill the list.
  async function getDict(): Promise<void> {
    const seq = ++dictSeq
    try {
      const a = await checkoutApi.queryDict()
      if (seq !== dictSeq || page.isClosed()) return
      if (a.code !== 200 || !isRecord(a.data) || !Array.isArray(a.data.records)) return log('express companies: no list')
      // Entries that are not records or lack a text name are dropped, so an index refers to this
      // filtered list and not to the position in the answer.
      companies.value = recordsOf<DictEntry>(a.data).flatMap((d) =>
        isRecord(d) && typeof d.dictValueDesp === 'string' ? [d.dictValueDesp] : [],
      )
      // The name is derived again from the chosen index whenever the list is replaced. An index
      // past the end, or an empty list, gives an empty name.
      expressName.value = companies.value[chosenIndex.value] ?? ''
    } catch (e) {
      log(failText(e))
    }
  }

  async function checkOrder(): Promise<void> {
    try {
      const a = await checkoutApi.checkOrderAgentBind()
      if (page.isClosed()) return
      // Only 0 or its text form hides the agent row; null or a missing value leaves it visible.
      // Hiding it also drops an agent found earlier.
      agentRow.value = !(a.data === 0 || (a.data as unknown) === '0')
      if (!agentRow.value) {
        agent.value = null
        agentName.value = ''
      }
    } catch (e) {
      log(failText(e))
    }
  }

  async function readShop(): Promise<void> {
    try {
      const stored = await storage.getAsync('shop')
      if (page.isClosed()) return
      // An empty string means nothing was handed over and passes silently. The toast is for
      // content that is there but that readHandOver does not accept.
      if (stored !== '') {
        const h = readHandOver(stored)
        if (h) {
          lines.value = h.lines
          total.value = h.total
          expressType.value = h.expressType
        } else page.toast(quiet('暂无商品信息', 2000))
      }
    } catch (e) {
      log(failText(e))
    }
    // Placed after the try block, so the companies are requested even when reading the hand-over
    // failed. A page closed during the read has already returned.
    await getDict()
  }

  onLoad(() => {
    void getaddress()
    void getDict()
    void checkOrder()
  })
  onShow(() => void getaddress())
  onMounted(() => void readShop())
  onUnload(() => storage.remove('address'))

  // ---------- choices ----------

  function editAddress(): void {
    // The listener is registered before the address page opens, so it is in place when the choice
    // is announced. Setting picked then stops later shows of this page from putting the default
    // address back.
    page.once('checkedAddress', (chosen: unknown) => {
      if (!isRecord(chosen)) return
      address.value = chosen as unknown as DeliverAddr
      picked.value = true
    })
    void commonality.route_baling(ADDRESS_PAGE, 'address', 'order')
  }

  function chooseExpress(index: number): void {
    // An index outside the list is ignored, which keeps the index and the name pointing at the
    // same company.
    if (index < 0 || index >= companies.value.length) return
    chosenIndex.value = index
    expressName.value = companies.value[index]
  }

  let agentSeq = 0
  async function checkTel(): Promise<void> {
    const text = agentText.value
    // Counted up before the empty check, so clearing the field also outdates a search still
    // running; its late answer can no longer bring the agent back.
    const seq = ++agentSeq
    if (!text) {
      agent.value = null
      agentName.value = ''
      return
    }
    ui.showLoading('匹配代理商中', true)
    try {
      const a = await checkoutApi.bindSearch(text)
      if (seq !== agentSeq || page.isClosed()) return
      ui.hideLoading()
      const d: unknown = a.data
      if (isRecord(d) && filled(d.agentName)) {
        // Agent and name are set and cleared together: the object goes into the order, while the
        // name is what the composable exposes.
        agent.value = { id: d.id as FoundAgent['id'], agentName: String(d.agentName), agentSn: d.agentSn as string }
        agentName.value = String(d.agentName)
      } else {
        agent.value = null
        agentName.value = ''
        page.toast(quiet('未找到代理商，请输入正确的代理手机号或ID', 2000))
        // The text is emptied after a miss, so the next search starts from a blank field. A failed
        // request does not reach this and keeps what was typed.
        agentText.value = ''
      }
    } catch (e) {
      log(failText(e))
    }
  }

  // ---------- submitting ----------

  function openPay(q: PayQuery): Promise<void> {
    return page.open(buildUrl(PAY_PAGE, { ...q })).catch(() => undefined)
  }

  /** A cart order takes the line the back end has selected: it must still be the one handed over. */
  async function cartStillChosen(line: CheckoutLine): Promise<boolean> {
    const a = await cartApi.initData()
    if (page.isClosed()) return false
    if (!Array.isArray(a.data)) {
      page.toast(quiet(a.msg || '购物车读取失败，请稍后重试'))
      return false
    }
    const chosen = a.data.filter((l) => isRecord(l) && isSelectedLine(l))
    if (chosen.length === 1 && String(chosen[0].id) === String(line.id)) return true
    // a modal, so that the cart's reload on its show cannot hide the message
    await ui.modal({ title: '提示', content: CART_CHANGED, showCancel: false })
    page.back()
    return false
  }

  async function sub(): Promise<void> {
    if (submitting.value) return
    // Tested before the address and the line, because an order that already exists needs neither
    // of them to be paid.
    if (created) return openPay(created)
    const addr = address.value
    if (!addr) return page.toast(quiet('您还没有收货地址'))
    const first = lines.value[0]
    const call = orderCall(first)
    // Raised before the cart check, which awaits a request and possibly a modal, so a tap during
    // either is dropped. The finally block lowers it on every way out, including the early return.
    submitting.value = true
    try {
      if (call === 'cart' && !(await cartStillChosen(first))) return
      // The agent is passed only while its row is shown; with the row hidden, null goes into the
      // order.
      const body = orderBody(call, {
        address: addr,
        line: first,
        expressType: expressType.value,
        agent: agentRow.value ? agent.value : null,
        height: height.value,
        weight: weight.value,
        remark: remark.value,
        companies: companies.value,
        chosenIndex: chosenIndex.value,
        expressName: expressName.value,
      })
      let a: ApiResponse<PreOrderResult>
      // The kind of call decided from the first line selects the endpoint: cart, seckill, or the
      // ordinary order for the rest. The body has been shaped for that same kind.
      if (call === 'cart') {
        ui.showLoading('生成订单中', true)
        a = await checkoutApi.cart(body)
      } else if (call === 'seckill') a = await checkoutApi.actordersave(body)
      else a = await checkoutApi.rodersave(body)
      ui.hideLoading()
      const r: unknown = a.data
      // Code 200 alone is not enough: without a trade id there would be nothing to pay, so such an
      // answer is handled as a failure.
      if (a.code === 200 && isRecord(r) && filled(r.tradeId)) {
        // Stored before the pay page opens. If opening fails, openPay swallows the error, and the
        // next tap opens this order again and creates no second one.
        created = {
          orderId: r.tradeId as PayQuery['orderId'],
          price: (r.orderTotalAmount ?? '') as PayQuery['price'],
          identificationCode: String(r.identificationCode ?? ''),
          outTradeNo: String(r.outTradeNo ?? ''),
        }
        await openPay(created)
      } else {
        if (a.code === 200) log('order answer without an order')
        // The back end's text is shown only for a code other than 200. A 200 answer without an
        // order gets the fixed text, since its message may speak of success.
        page.toast(quiet(a.code === 200 || !a.msg ? '订单创建失败，请稍后重试' : a.msg))
      }
    } catch (e) {
      log(failText(e))
      ui.hideLoading()
    } finally {
      submitting.value = false
    }
  }

  return reactive({
    lines,
    total,
    expressType,
    address,
    picked,
    companies,
    chosenIndex,
    expressName,
    height,
    weight,
    remark,
    agentText,
    agentName,
    agentRow,
    submitting,
    editAddress,
    chooseExpress,
    checkTel,
    sub,
  })
}
