import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/pageHarness'
import { fire, topEntry } from '@/platform/pages'
import BackToTop from './BackToTop.vue'

const Page = defineComponent({ render: () => h('div', { style: 'height:3000px' }, [h(BackToTop)]) })

async function setup() {
  const wrapper = await mountStack({ routes: [{ path: 'pages/a', tab: true }], pages: { 'pages/a': Page } })
  const entry = topEntry()!
  const button = () => wrapper.find('button[aria-label="返回顶部"]')
  return { entry, button }
}

describe('BackToTop', () => {
  it.each([
    [0, false],
    [200, false],
    [201, true],
  ])('at scrollTop %i it shows: %s', async (top, shown) => {
    const { entry, button } = await setup()
    fire(entry, 'pageScroll', { scrollTop: top })
    await nextTick()
    expect(button().isVisible()).toBe(shown)
  })

  it('hides again after scrolling back and scrolls the page to the top on a tap', async () => {
    const { entry, button } = await setup()
    entry.scrollEl!.scrollTop = 900
    fire(entry, 'pageScroll', { scrollTop: 900 })
    await nextTick()
    const calls: unknown[] = []
    const el = entry.scrollEl as HTMLElement
    el.scrollTo = ((o: ScrollToOptions) => void calls.push(o)) as typeof el.scrollTo
    await button().trigger('click')
    expect(calls).toEqual([{ top: 0, behavior: 'smooth' }])
    fire(entry, 'pageScroll', { scrollTop: 10 })
    await flushPromises()
    expect(button().isVisible()).toBe(false)
  })
})
