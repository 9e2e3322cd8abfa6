// @vitest-environment jsdom
// DOMPurify is unsafe on happy-dom, so the rich text is tested on jsdom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const dirty =
  '<p>a<img src="https://i.example.com/x.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">l</a>'

describe('RichText', () => {
  it('shows sanitised server HTML as it is without prep', () => {
    const w = mount(RichText, { props: { html: dirty } })
    expect(w.find('.rich-text').element.innerHTML).toBe(
      '<p>a<img src="https://i.example.com/x.png"></p><a>l</a>',
    )
  })

  it('applies the paragraph and picture adjustments before sanitising with prep', () => {
    const w = mount(RichText, { props: { html: dirty, prep: true } })
    expect(w.find('p').attributes('style')).toBe('font-size:15px;line-height:25px')
    expect(w.find('img').attributes()).toEqual({
      src: 'https://i.example.com/x.png',
      style: 'width:100%;height:auto;display:block',
    })
    expect(w.find('script').exists()).toBe(false)
  })

  it('follows a change of its HTML and shows nothing for none', async () => {
    const w = mount(RichText, { props: { html: '<b>1</b>' } })
    await w.setProps({ html: null })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
