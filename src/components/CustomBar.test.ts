import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime } from '@/platform/runtime'
import CustomBar from './CustomBar.vue'

describe('CustomBar', () => {
  it('sits below the status bar, in the page’s colours', () => {
    vi.spyOn(runtime, 'statusBarHeight').mockReturnValue(24)
    const w = mount(CustomBar, { props: { title: '购物车', background: '#bd3c8c', color: '#ffffff' } })
    const bar = w.find('header').element as HTMLElement
    expect(bar.style.paddingTop).toBe('24px')
    expect(bar.style.background).toMatch(/#bd3c8c|rgb\(189, 60, 140\)/i)
    expect(w.find('h1').text()).toBe('购物车')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
  })

  it('offers a named back arrow when asked, and the page’s own buttons on the right', async () => {
    const w = mount(CustomBar, {
      props: { title: '热卖推荐', back: true },
      slots: { right: '<button aria-label="搜索">s</button>' },
    })
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    expect(w.find('.nav-bar__right button[aria-label="搜索"]').exists()).toBe(true)
  })

  it.each([
    [{}, false],
    [{ sticky: true }, true],
  ])('stays at the top while the page scrolls only when asked (%o)', (props, stuck) => {
    const w = mount(CustomBar, { props: { title: '广告列表', ...props } })
    expect(w.find('header').classes('custom-bar--sticky')).toBe(stuck)
  })
})
