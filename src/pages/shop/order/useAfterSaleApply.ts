// The application for a refund or an exchange: the reasons, the explanation, the pictures and
// 提 交, which waits for uploads still running and sends once.
import { reactive, ref } from 'vue'
import { usePictureUploads } from '@/composables/usePictureUploads'
import { log, onLoad, ui, usePage } from '@/platform'
import { orderApi } from '@/servers/orderApi'
import { afterSaleRequest, appliedOrder, kindWord, reasonTexts, type AppliedOrder } from '@/pages/shop/order/afterSaleApply'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))
export const MAX_PICTURES = 3

export function useAfterSaleApply() {
  const page = usePage()
  const order = ref<AppliedOrder | null>(null)
  const num = ref<string | undefined>(undefined)
  const kind = ref<'换货' | '退款'>('退款')
  const reasons = ref<string[]>([])
  const form = reactive({ reason: '', explanation: '' })
  const pictures = usePictureUploads({ perPick: MAX_PICTURES, max: MAX_PICTURES })
  const sending = ref(false)
  /** saved: the page leaves and sends nothing more */
  const saved = ref(false)

  // Runs during setup, independently of onLoad. The first reason becomes the preselected one, or
  // an empty string when the list is empty; on a failure the form keeps its empty reason.
  async function loadReasons(): Promise<void> {
    try {
      const a = await orderApi.getDictByCode({ dictGroupCode: 'returnsReason' })
      if (page.isClosed()) return
      reasons.value = reasonTexts(a.data)
      form.reason = reasons.value[0] ?? ''
    } catch (e) {
      log(failText(e))
    }
  }
  void loadReasons()

  onLoad((q) => {
    order.value = appliedOrder(q.item)
    if (!order.value) log('after-sale application without an order')
    num.value = q.num
    kind.value = kindWord(q.num)
  })

  async function submit(): Promise<void> {
    const o = order.value
    // Three states block a tap: no readable order, a request on its way, or an application already
    // accepted.
    if (!o || sending.value || saved.value) return
    // Raised before the wait for uploads, so a second tap during that wait is dropped as well.
    sending.value = true
    try {
      if (pictures.busy.value) {
        ui.showLoading('图片上传中', true)
        await pictures.settled()
        ui.hideLoading()
        if (page.isClosed()) return
      }
      // Built only after the uploads have settled, because the paths of pictures still uploading
      // at the tap would otherwise be left out.
      const body = afterSaleRequest(o, { imgs: pictures.paths(), reason: form.reason, explanation: form.explanation, num: num.value })
      const a = await orderApi.save(body)
      if (page.isClosed()) return
      if (a.code === 200) {
        // The finally block lowers sending straight away, yet the page stays for another 2000 ms
        // to show the toast. This flag keeps a tap in that time from applying twice.
        saved.value = true
        page.toast({ title: a.msg || '提交成功' })
        page.setTimeout(() => void page.replace('/pages/shop/order/list').catch(() => undefined), 2000)
      } else page.toast({ title: a.msg || '提交失败', icon: 'none' })
    } catch (e) {
      log(failText(e))
    } finally {
      sending.value = false
    }
  }

  return reactive({ order, kind, reasons, form, pictures, sending, saved, submit })
}
