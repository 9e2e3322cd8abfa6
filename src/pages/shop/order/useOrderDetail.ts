// One order's detail: loaded once, on load, and copying its numbers.
import { reactive, ref } from 'vue'
import { log, onLoad, setClipboard, usePage } from '@/platform'
import { orderDetailApi } from '@/servers/orderDetailApi'
import { isRecord, textOf } from '@/servers/types'
import { imgCDNUrl } from '@/settings'
import { detailRows, type DetailRow } from '@/pages/shop/order/orderDetail'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useOrderDetail() {
  const page = usePage()
  const rows = ref<DetailRow[]>([])
  const image = ref('')
  /** the load has ended without an order to show */
  const missing = ref(false)

  // Both an answer without a record and a thrown error set missing, so the page can tell an ended
  // load from one still running. Nothing is retried.
  async function load(id: string): Promise<void> {
    try {
      const a = await orderDetailApi.initData(id)
      if (page.isClosed()) return
      if (!isRecord(a.data)) {
        missing.value = true
        // The back end's message is shown only when it reports a failure; a 200 answer without an
        // order is just logged.
        if (a.code !== 200 && a.msg) page.toast({ title: a.msg, icon: 'none' })
        return log('order detail answer without an order')
      }
      const picture = textOf(a.data.image)
      // Without a picture the address stays empty, because the CDN prefix alone would not point to
      // an image.
      image.value = picture ? imgCDNUrl + picture : ''
      rows.value = detailRows(a.data)
    } catch (e) {
      if (!page.isClosed()) missing.value = true
      log(failText(e))
    }
  }

  onLoad((q) => {
    // the order lists pass the order's id as `id`
    const id = q.id || q.orderId || ''
    // An empty id falls through to orderId. When both are empty no request is made and the order
    // counts as missing at once.
    if (id) void load(id)
    else missing.value = true
  })

  async function copy(value: string): Promise<void> {
    try {
      await setClipboard(value)
      page.toast('复制成功')
    } catch (e) {
      log(failText(e))
      // A failed copy is reported to the user as well as logged, since the clipboard gives no
      // visible sign of its own.
      page.toast({ title: '复制失败', icon: 'none' })
    }
  }

  return reactive({ rows, image, missing, copy })
}
