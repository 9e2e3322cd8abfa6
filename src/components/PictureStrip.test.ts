import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PictureStrip from './PictureStrip.vue'

describe('PictureStrip arrows', () => {
  it.each([
    ['向右滚动', 100, 280],
    ['向左滚动', 300, 120],
    ['向左滚动', 100, 0],
  ])('%s from %i px scrolls smoothly to %i px', async (arrow, from, to) => {
    const w = mount(PictureStrip, { props: { pictures: ['a.png', 'b.png'] } })
    const row = w.find('[data-testid="picture-strip"]')
    const asked: ScrollToOptions[] = []
    row.element.scrollTo = ((o: ScrollToOptions) => void asked.push(o)) as typeof row.element.scrollTo
    row.element.scrollLeft = from
    await row.trigger('scroll')
    await w.find(`[aria-label="${arrow}"]`).trigger('click')
    await flushPromises()
    expect(asked).toEqual([{ left: to, behavior: 'smooth' }])
  })
})
