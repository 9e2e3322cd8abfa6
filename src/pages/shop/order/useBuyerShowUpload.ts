// The buyer-show upload of a completed order: the text, the pictures (uploaded as they are
// picked), the rule, and 提 交, which waits for uploads still running and, once saved, goes to
// the 互动 tab.
import { reactive, ref } from 'vue'
import { usePictureUploads } from '@/composables/usePictureUploads'
import { log, onLoad, ui, usePage } from '@/platform'
import { feedbackApi } from '@/servers/feedbackApi'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))
export const NO_TEXT = '请输入商品描述'
export const NO_PICTURE = '请上传买家秀图片'
/** what the picker offers when a page asks for no count of its own */
const PICKER_COUNT = 9

export function useBuyerShowUpload() {
  const page = usePage()
  const form = reactive({ comment: '', agreed: true })
  const ids = { orderId: '', goodsId: '' }
  const pictures = usePictureUploads({ perPick: PICKER_COUNT })
  const sending = ref(false)
  let saved = false

  onLoad((q) => {
    ids.orderId = q.id ?? ''
    ids.goodsId = q.goodsId ?? ''
  })

  const refuse = (title: string) => page.toast({ title, icon: 'none' })

  async function save(): Promise<void> {
    if (sending.value || saved) return
    if (!form.comment) return refuse(NO_TEXT)
    if (!pictures.tiles.value.length) return refuse(NO_PICTURE)
    sending.value = true
    try {
      if (pictures.busy.value) {
        ui.showLoading('图片上传中', true)
        await pictures.settled()
        ui.hideLoading()
        if (page.isClosed()) return
      }
      const img = pictures.paths()
      if (!img.length) return refuse(NO_PICTURE)
      const a = await feedbackApi.saveshow({ comment: form.comment, img: img.join(','), orderId: ids.orderId, goodsId: ids.goodsId })
      if (page.isClosed()) return
      if (a.code === 200) {
        saved = true
        await page.switchTab('/pages/shop/interact').catch(() => undefined)
      } else refuse(a.msg || '提交失败')
    } catch (e) {
      log(failText(e))
    } finally {
      sending.value = false
    }
  }

  const openRule = () => void page.open('../h5?code=BUYER_SHOW_RULE').catch(() => undefined)

  return reactive({ form, pictures, sending, save, openRule })
}
