// The feedback form: a type, the text, pictures from the album (uploaded as they are picked) and
// the slide check. A save waits for the uploads still running; once saved, the sent page takes
// the form's place.
import { onMounted, reactive, ref, shallowRef } from 'vue'
import { usePictureUploads } from '@/composables/usePictureUploads'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { feedbackApi } from '@/servers/feedbackApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import type { EnumValue } from '@/servers/types'
import { FEEDBACK_OK, feedbackRefusal, feedbackTypes } from './feedbackForm'

export const SAVE_FAILED_TEXT = '保存失败，请联系管理员'

export function useFeedbackForm() {
  const page = usePage()
  const types = shallowRef<EnumValue[]>([])
  // chosen is an index into types, -1 while nothing is picked; type holds that entry's value, and
  // it is type, not the index, that is sent.
  const form = reactive({ chosen: -1, type: null as EnumValue['value'] | null, content: '', passed: false })
  const pictures = usePictureUploads({ perPick: 3 })
  const sending = ref(false)

  onMounted(async () => {
    try {
      const a = await feedbackApi.initData()
      if (!page.isClosed()) types.value = feedbackTypes(a?.data)
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  function choose(i: number): void {
    // An index with no entry, such as one given before the types have loaded, leaves the earlier
    // choice alone.
    const t = types.value[i]
    if (!t) return
    form.chosen = i
    form.type = t.value
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    // Checked before sending is set, so a refused form can be submitted again at once.
    const refused = feedbackRefusal(form)
    if (refused) return page.toast({ title: refused, icon: 'none' })
    sending.value = true
    try {
      // The paths are read only after the uploads settle; read earlier, a picture still on its way
      // would be missing from imgs. The page may close during the wait, and then nothing is saved.
      if (pictures.busy.value) {
        ui.showLoading('图片上传中', true)
        await pictures.settled()
        ui.hideLoading()
        if (page.isClosed()) return
      }
      const a = await feedbackApi.save({
        type: form.type as EnumValue['value'],
        content: form.content,
        imgs: pictures.paths().join(','),
      })
      if (page.isClosed()) return
      // sending stays true until the replacement has finished, so a second tap in the meantime
      // does not save the form twice.
      if (a.code === 200) await page.replace(FEEDBACK_OK).catch(() => undefined)
      else page.toast({ title: SAVE_FAILED_TEXT, icon: 'none' })
    } catch {
      log(NO_ANSWER_TEXT)
    } finally {
      sending.value = false
    }
  }

  return { types, form, pictures, sending, choose, submit }
}
