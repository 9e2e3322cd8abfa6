// Back-to-top for a scroll area of its own: shown past a threshold; a tap steps the offset up by
// a tenth of what is left (at least one pixel) every 16 ms until it reaches the top.
import { ref, type Ref } from 'vue'
import type { PageContext } from '@/platform/lifecycle'

export const STEP_MS = 16
export const SHOW_AFTER_PX = 200

/** The offset after one step. */
export function nextOffset(offset: number): number {
  return Math.max(0, offset - Math.ceil(offset / 10))
}

export function useStepScrollTop(page: PageContext, area: Ref<HTMLElement | null>) {
  const visible = ref(false)
  let stop: (() => void) | null = null

  function onScroll(): void {
    visible.value = (area.value?.scrollTop ?? 0) > SHOW_AFTER_PX
  }

  function halt(): void {
    stop?.()
    stop = null
  }

  function toTop(): void {
    halt()
    stop = page.setInterval(() => {
      const el = area.value
      const offset = el?.scrollTop ?? 0
      if (!el || offset <= 0) return halt()
      el.scrollTop = nextOffset(offset)
      // An area that cannot move (gone, or held by the finger) ends the run.
      if (el.scrollTop >= offset) halt()
    }, STEP_MS)
  }

  return { visible, onScroll, toTop }
}
