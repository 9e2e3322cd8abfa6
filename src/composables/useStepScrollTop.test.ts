import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PageContext } from '@/platform/lifecycle'
import { nextOffset, useStepScrollTop, STEP_MS } from './useStepScrollTop'

/** Just the timer part of a page handle. */
function timerPage(): PageContext {
  // Only setInterval exists here; the cast below hides that from the type checker, so using
  // another page member would fail at run time.
  const page: Pick<PageContext, 'setInterval'> = {
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      return () => clearInterval(id)
    },
  }
  return page as PageContext
}

/** A scroll area that records every offset it is given. */
function area(start: number) {
  const seen: number[] = []
  let top = start
  const el = {
    get scrollTop() {
      return top
    },
    // Takes the value unclamped, unlike a real element, so the list shows exactly what was
    // written.
    set scrollTop(v: number) {
      top = v
      seen.push(v)
    },
  }
  return { el: ref(el as unknown as HTMLElement), seen }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('nextOffset', () => {
  it.each([
    [5, 4],
    [1, 0],
    [10, 9],
    [11, 9],
    [200, 180],
    [1000, 900],
    [0, 0],
  ])('from %i steps to %i', (from, to) => {
    expect(nextOffset(from)).toBe(to)
  })
})

describe('useStepScrollTop', () => {
  it('takes five one-pixel steps, 16 ms apart, from an offset of 5', () => {
    const { el, seen } = area(5)
    const t = useStepScrollTop(timerPage(), el)
    t.toTop()
    vi.advanceTimersByTime(STEP_MS * 2)
    expect(seen).toEqual([4, 3])
    vi.advanceTimersByTime(STEP_MS * 10)
    expect(seen).toEqual([4, 3, 2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('moves a tenth of what is left each step and stops at the top', () => {
    const { el, seen } = area(1000)
    useStepScrollTop(timerPage(), el).toTop()
    vi.advanceTimersByTime(STEP_MS * 3)
    // 1000 - 100 = 900, 900 - 90 = 810, 810 - 81 = 729.
    expect(seen).toEqual([900, 810, 729])
    vi.advanceTimersByTime(STEP_MS * 500)
    expect(seen.at(-1)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second tap restarts the run instead of adding a second timer', () => {
    const { el } = area(500)
    const t = useStepScrollTop(timerPage(), el)
    t.toTop()
    t.toTop()
    expect(vi.getTimerCount()).toBe(1)
  })

  // The threshold is exclusive: 200 itself still hides the control.
  it.each([
    [0, false],
    [200, false],
    [201, true],
  ])('at an offset of %i the control shows: %s', (offset, shown) => {
    const { el } = area(offset)
    const t = useStepScrollTop(timerPage(), el)
    t.onScroll()
    expect(t.visible.value).toBe(shown)
  })
})
