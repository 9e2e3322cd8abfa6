import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullList from './PullList.vue'
import PullScrollList from './PullScrollList.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // No layout in the test DOM: every box is one 600 px screen, so the end of a short list is in view.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 600 }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function pullDown(el: Element, distance: number) {
  const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  const track = el.querySelector('.van-pull-refresh__track') ?? el
  track.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch(0)))
  for (let y = 20; y <= distance; y += 20) {
    track.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), touch(y)))
  }
  track.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), touch(distance)))
  await nextTick()
}

describe.each([
  ['PullList', PullList],
  ['PullScrollList', PullScrollList],
])('%s', (_name, List) => {
  // A page as the pages use it: reload on pull-down, more at the bottom, flags reset after each request.
  function mountPage() {
    const calls: string[] = []
    const Page = defineComponent({
      setup(_, { expose }) {
        const rows = ref([1, 2, 3])
        const loading = ref(false)
        const finished = ref(false)
        const refreshing = ref(false)
        const list = ref<{ check: () => void } | null>(null)
        const onRefresh = () => {
          calls.push('refresh')
          rows.value = [1]
          refreshing.value = false
        }
        const onLoad = () => {
          calls.push('load')
          rows.value.push(rows.value.length + 1)
          loading.value = false
          finished.value = true
        }
        expose({ check: () => list.value?.check(), loading, refreshing, finished })
        // pages scroll in a container of their own
        return () =>
          h(
            'div',
            { style: 'overflow-y:auto;height:600px' },
            h(
              List,
              {
                ref: list,
                loading: loading.value,
                'onUpdate:loading': (v: boolean) => (loading.value = v),
                finished: finished.value,
                refreshing: refreshing.value,
                'onUpdate:refreshing': (v: boolean) => (refreshing.value = v),
                finishedText: '没有更多了',
                onRefresh,
                onLoad,
              },
              () => rows.value.map((r) => h('p', { class: 'row' }, String(r))),
            ),
          )
      },
    })
    wrapper = mount(Page, { attachTo: document.body })
    return { calls, page: wrapper }
  }

  it('asks for nothing on its own when mounted (the page loads its first rows)', async () => {
    const { calls } = mountPage()
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('check() at the end of the list loads more; finished stops it and shows the page text', async () => {
    const { calls, page } = mountPage()
    ;(page.vm as unknown as { check: () => void }).check()
    await flushPromises()
    expect(calls).toEqual(['load'])
    expect(page.findAll('.row')).toHaveLength(4)
    expect(page.text()).toContain('没有更多了')
    ;(page.vm as unknown as { check: () => void }).check()
    await flushPromises()
    expect(calls).toEqual(['load'])
  })

  it('a pull-down asks the page to reload and ends when the page resets refreshing', async () => {
    const { calls, page } = mountPage()
    await pullDown(page.element, 200)
    await flushPromises()
    expect(calls).toEqual(['refresh'])
    expect(page.findAll('.row')).toHaveLength(1)
    expect((page.vm as unknown as { refreshing: boolean }).refreshing).toBe(false)
  })
})
