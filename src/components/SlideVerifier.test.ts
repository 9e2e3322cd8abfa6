import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SlideVerifier from './SlideVerifier.vue'
import { passedAfterRelease, slideValue } from './slideCheck'

function setup() {
  const passed = ref(false)
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(SlideVerifier, {
          modelValue: passed.value,
          'onUpdate:modelValue': (v: boolean) => (passed.value = v),
        }),
    }),
  )
  const input = () => w.find('input[type="range"]')
  async function slide(to: number, release = true): Promise<void> {
    const el = input().element as HTMLInputElement
    el.value = String(to)
    await input().trigger('input')
    if (release) await input().trigger('change')
  }
  return { w, passed, slide }
}

describe('SlideVerifier', () => {
  it.each([
    [94, false],
    [96, true],
    [100, true],
  ])('released at %i: passed %s', async (at, ok) => {
    const { w, passed, slide } = setup()
    await slide(at)
    expect(passed.value).toBe(ok)
    expect(w.text()).toBe(ok ? '验证通过' : '拖动滑块验证')
    expect(w.find('.slide__handle').exists()).toBe(!ok)
  })

  it('dragging past 95 without letting go passes nothing; the handle follows the slider', async () => {
    const { w, passed, slide } = setup()
    await slide(98, false)
    expect(passed.value).toBe(false)
    expect(w.find('.slide__handle').attributes('style')).toContain('left: 98%')
  })

  it('once passed, moving back and letting go keeps it passed', async () => {
    const { w, passed, slide } = setup()
    await slide(96)
    await slide(10)
    expect(passed.value).toBe(true)
    expect(w.text()).toBe('验证通过')
  })

  it.each([
    [false, 94, false],
    [false, 95, false],
    [false, 96, true],
    [true, 0, true],
  ])('the rule: passed before %s, released at %i: passed %s', (was, at, ok) =>
    expect(passedAfterRelease(was, at)).toBe(ok),
  )

  it.each([
    [-5, 0],
    [51, 52],
    [97, 98],
    [140, 100],
    [Number.NaN, 0],
  ])('a raw position %d is the value %i', (raw, v) => expect(slideValue(raw)).toBe(v))
})
