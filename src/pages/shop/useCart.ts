// The cart tab's state and actions. The selection lives on the back end: every box sends its
// call and then the whole cart is read again, so what shows is the back end's state.
import { reactive, ref } from 'vue'
import { buildUrl, log, onShow, storage, usePage } from '@/platform'
import { cartApi } from '@/servers/cartApi'
import { cartLines, cartTotals, isSelected, selectedIds, settleStep, type CartLine } from '@/pages/shop/cart'

export const CHECKOUT_PAGE = '/pages/shop/order/affirm'
const quiet = (title: string, duration?: number) => ({ title, icon: 'none' as const, ...(duration ? { duration } : {}) })
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useCart() {
  const page = usePage()
  const lines = ref<CartLine[]>([])
  const totals = reactive({ count: 0, sum: '0.00', allSelected: false })
  const editing = ref(false)
  /** a call that changes the cart is on its way: further taps wait for it */
  const busy = ref(false)

  let loadSeq = 0
  function take(list: CartLine[]): void {
    lines.value = list
    Object.assign(totals, cartTotals(list))
  }

  async function goorder(): Promise<void> {
    const seq = ++loadSeq
    try {
      const a = await cartApi.initData()
      if (seq !== loadSeq || page.isClosed()) return
      const list = cartLines(a.data)
      if (!list) return log('cart answer without a list of lines')
      take(list)
    } catch (e) {
      log(failText(e))
    }
  }

  onShow(() => {
    if (storage.getText('login') === '') {
      // signed out: nothing of an earlier sign-in stays on the screen
      loadSeq++
      take([])
      page.toast(quiet('您还没有登录'))
      return
    }
    void goorder()
  })

  /** Runs one changing call at a time. */
  async function once(fn: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } catch (e) {
      log(failText(e))
    } finally {
      busy.value = false
    }
  }

  function selectItem(line: CartLine): Promise<void> {
    return once(async () => {
      await (isSelected(line) ? cartApi.cancelItem(line.id) : cartApi.selectItem(line.id))
      await goorder()
    })
  }

  function all(): Promise<void> {
    return once(async () => {
      await (totals.allSelected ? cartApi.cancelAllItem() : cartApi.selectAllItem())
      await goorder()
    })
  }

  function collect(): Promise<void> {
    const ids = selectedIds(lines.value, 'productId')
    if (!ids.length) return Promise.resolve(page.toast(quiet('请选择商品')))
    return once(async () => {
      const a = await cartApi.saveBatch(ids)
      if (a.code === 200) page.toast({ title: '收藏成功', icon: 'success', duration: 2000 })
      else page.toast(quiet(a.msg, 2000))
    })
  }

  function remove(): Promise<void> {
    const ids = selectedIds(lines.value, 'id')
    if (!ids.length) return Promise.resolve(page.toast(quiet('请选择商品')))
    return once(async () => {
      const a = await cartApi.delBatch(ids)
      if (a.code === 200) {
        // the cart is read again first: its loading overlay would hide the toast
        await goorder()
        page.toast('删除成功')
      } else if (a.msg) page.toast(quiet(a.msg))
    })
  }

  function sub(): Promise<void> {
    const step = settleStep(lines.value)
    if (step.kind === 'none') return Promise.resolve(page.toast(quiet('请选择结算商品', 2000)))
    if (step.kind === 'many') return Promise.resolve(page.toast(quiet('只允许选择一件商品', 2000)))
    return once(async () => {
      await storage.setAsync('shop', step.handOver)
      await page.open(CHECKOUT_PAGE).catch(() => undefined)
    })
  }

  function openGoods(line: CartLine): void {
    void page.open(buildUrl('/pages/shop/commodity/particulars', { shopId: line.goodsId, isagent: 'false' })).catch(() => undefined)
  }

  function toggleEdit(): void {
    editing.value = !editing.value
  }

  return reactive({ lines, totals, editing, busy, selectItem, all, collect, remove, sub, openGoods, toggleEdit, isSelected })
}
