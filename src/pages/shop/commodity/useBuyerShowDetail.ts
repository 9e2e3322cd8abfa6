// One buyer show in full: its record (id handed over in storage), the picture in view and
// whether the comment is opened out.
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { media } from '@/platform/media'
import { storage } from '@/platform/storage'
import { detail } from '@/servers/buyerShowApi'
import { DETAIL_KEY, withFullUrls, type BuyerShowRow } from '@/composables/useBuyerShows'

export const PREVIEW_ACTIONS = ['保存图片', '收藏']

export function useBuyerShowDetail() {
  const show = shallowRef<BuyerShowRow | null>(null)
  const current = ref(0)
  const expanded = ref(false)

  const pictures = computed(() => show.value?.img ?? [])
  const counter = computed(() => `${current.value + 1}/${pictures.value.length}`)
  const canExpand = computed(() => !expanded.value && !!show.value?.comment)

  async function load(): Promise<void> {
    const id = storage.get<number | string>(DETAIL_KEY)
    if (id === '' || (typeof id !== 'number' && typeof id !== 'string')) {
      log('buyer show detail: no id handed over')
      return
    }
    try {
      const answer = await detail(id)
      if (answer.code === 200 && typeof answer.data === 'object' && answer.data !== null) {
        show.value = withFullUrls(answer.data)
      } else {
        log(`buyer show detail answered ${answer.code}: ${answer.msg}`)
      }
    } catch (e) {
      log(`buyer show detail failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  // The long-press choices are offered and, once chosen, do nothing more.
  function preview(index: number): void {
    media.previewImages(pictures.value, index, { longPressActions: PREVIEW_ACTIONS })
  }

  return { show, current, expanded, pictures, counter, canExpand, load, preview }
}
