// The pay page's state and actions: the channels the back end enables, a payment through one of
// them, and the status query that decides the outcome (never the channel's own report).
import { reactive, ref } from 'vue'
import { alipay, log, onLoad, onShow, onUnload, runtime, storage, ui, usePage, wechat, WECHAT_UNAVAILABLE } from '@/platform'
import { AppUrl, wechatMiniProgramId } from '@/settings'
import { payApi } from '@/servers/payApi'
import { isRecord } from '@/servers/types'
import {
  channelFlags,
  miniProgramPath,
  paidSummary,
  payBridgeUrl,
  readStatus,
  statusChain,
  type PayType,
  type StatusAnswer,
} from '@/pages/shop/order/payStatus'

export const RESULT_PAGE = '/pages/shop/order/achieve'
const quiet = (title: string, duration?: number) => ({ title, icon: 'none' as const, ...(duration ? { duration } : {}) })
// transport failures carry the request core's text; pay answers and order strings are never logged
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function usePay() {
  const page = usePage()
  const orderId = ref('')
  const price = ref('')
  const flags = reactive({ wx: false, syb: false, ali: false })
  /** a pay call or a mini-program launch is on its way */
  const pending = ref(false)
  // Names the channel of the latest attempt. It is read only when the order turns out to be paid,
  // to write the summary for the result page.
  let payType: PayType = 'syb'

  // Supplies the status chain with its effects: asking the back end, waiting, and what to do on
  // success or when it gives up. The chain itself decides how often to ask.
  const chain = statusChain({
    async ask(): Promise<StatusAnswer> {
      if (page.isClosed()) return { kind: 'stop' }
      ui.showLoading('加载中', true)
      try {
        const a = await payApi.order(orderId.value)
        ui.hideLoading()
        const r = readStatus(a.data)
        if (r.kind === 'stop') log('pay status answer without data')
        // The page may have closed during the request, and then even a paid answer must not lead
        // to a toast and a page change.
        return page.isClosed() ? { kind: 'stop' } : r
      } catch (e) {
        log(failText(e))
        return { kind: 'stop' }
      }
    },
    wait: (ms) => new Promise<void>((resolve) => void page.setTimeout(resolve, ms)),
    paid(status) {
      page.toast({ title: '支付成功', icon: 'success', duration: 2000 })
      // The result page is opened only after the summary has been written, so it can rely on
      // finding it in storage. If the write fails, the page stays and the error is logged.
      storage
        .setAsync('orderpaytype', paidSummary(payType, orderId.value, price.value, status))
        .then(() => page.replace(RESULT_PAGE))
        .catch((e: unknown) => log(failText(e)))
    },
    gaveUp: () => page.toast(quiet('支付失败', 2000)),
  })

  onLoad((q) => {
    orderId.value = q.orderId ?? ''
    price.value = q.price ?? ''
  })
  onShow(() => {
    // The flag is set by a payment attempt, so showing the page before one asks nothing. Coming
    // back from a browser or another app then starts the status query.
    if (orderId.value && storage.get('RefreshPage')) void chain.trigger()
  })
  onUnload(() => storage.remove('RefreshPage'))

  async function payset(): Promise<void> {
    try {
      const a = await payApi.payset()
      // The flags start as false, so a failed or refused request enables no channel.
      if (a.code === 200 && !page.isClosed()) Object.assign(flags, channelFlags(a.data))
    } catch (e) {
      log(failText(e))
    }
  }

  /** One payment call at a time; a tap starts a new attempt with the full budget. */
  async function attempt(fn: () => Promise<void>): Promise<void> {
    if (pending.value) return
    pending.value = true
    chain.reset()
    try {
      await fn()
    } catch (e) {
      log(failText(e))
    } finally {
      pending.value = false
    }
  }

  const weixinpay = () =>
    attempt(async () => {
      ui.showLoading('加载中', true)
      const a = await payApi.pay({ orderId: orderId.value, payChannel: 'wx', tradeType: 'H5', code: '' })
      if (page.isClosed()) return
      if (typeof a.msg === 'string' && a.msg.includes('登出')) {
        page.toast(quiet('您已登出，请重新登录系统！', 2000))
        return
      }
      ui.hideLoading()
      const d = a.data
      // Each level of the answer is checked before it is read. Anything but a 200 answer with a
      // text link gives an empty string and ends in the failure toast below.
      const link = a.code === 200 && isRecord(d) && isRecord(d.data) && typeof d.data.mwebUrl === 'string' ? d.data.mwebUrl : ''
      if (!link) {
        page.toast(quiet(a.code !== 200 && a.msg ? a.msg : '唤起支付失败', 2000))
        return
      }
      payType = 'wx'
      // Set before the browser opens, since the return to this page is what triggers the check in
      // onShow.
      storage.set('RefreshPage', true)
      try {
        await runtime.openURL(payBridgeUrl(AppUrl, link))
      } catch {
        page.toast(quiet('唤起支付失败', 2000))
      }
    })

  const tonglianpay = () =>
    attempt(async () => {
      // Channel and flag are set before the launch, so a show of this page during or after it
      // already finds them.
      payType = 'syb'
      storage.set('RefreshPage', true)
      if (!wechat.isAvailable()) {
        page.toast(quiet(WECHAT_UNAVAILABLE))
        return
      }
      let text: string
      try {
        text = await wechat.launchMiniProgram({ id: wechatMiniProgramId, path: miniProgramPath(orderId.value, price.value), type: 0 })
      } catch {
        page.toast(quiet(WECHAT_UNAVAILABLE))
        return
      }
      try {
        // Parsed only to see whether the mini program returned JSON; the content is not used.
        // Whether the order is paid is left to the status query.
        JSON.parse(text)
      } catch {
        log('mini program result is not JSON')
        return
      }
      void chain.trigger()
    })

  const alipayPay = () =>
    attempt(async () => {
      ui.showLoading('加载中', true)
      payType = 'ali'
      // Stays empty when the request throws, when the code is not 200 or when the order text is
      // missing. All three cases lead to the status query and not to a message of their own.
      let orderString = ''
      try {
        const a = await payApi.pay({ orderId: orderId.value, payChannel: 'ali', tradeType: 'APP' })
        if (page.isClosed()) return
        ui.hideLoading()
        storage.set('RefreshPage', true)
        if (a.code === 200 && isRecord(a.data) && typeof a.data.data === 'string') orderString = a.data.data
      } catch (e) {
        log(failText(e))
      }
      if (!orderString) {
        void chain.trigger()
        return
      }
      const result = await alipay.pay(orderString)
      // Only a reported failure starts the query here, and even then the back end's status
      // decides. Other results start none at this point; a later show of the page can, as the flag
      // is set.
      if (result === 'fail') void chain.trigger()
    })

  return reactive({ orderId, price, flags, pending, payset, weixinpay, tonglianpay, alipay: alipayPay })
}
