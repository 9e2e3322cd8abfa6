import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { GoodsSku } from '@/servers/goodsApi'
import { useSkuChoice } from '@/composables/useSkuChoice'
import SkuChips from './SkuChips.vue'

const sku = (id: number, productSkuDesp: string): GoodsSku => ({ id, productSkuDesp, productImg: '', marketPrice: 9, discountPrice: id })

function mountTwo() {
  const choice = useSkuChoice('/')
  choice.take({
    imgs: ['c.png'],
    marketPrice: 1,
    discountPrice: 1,
    skus: [sku(1, '颜色:红,尺码:S'), sku(2, '颜色:红,尺码:M'), sku(3, '颜色:蓝,尺码:S'), sku(4, '颜色:红,尺码:M')],
  })
  // the page and the sheet draw chips over one choice
  const host = defineComponent(() => () => h('div', [h(SkuChips, { choice }), h(SkuChips, { choice })]))
  return { choice, wrapper: mount(host) }
}

const texts = (els: { text(): string }[]) => els.map((e) => e.text())

describe('SkuChips', () => {
  it('shows the colours and the sizes of the chosen colour, duplicates as separate chips', () => {
    const { wrapper } = mountTwo()
    const first = wrapper.findAllComponents(SkuChips)[0]
    expect(texts(first.findAll('.sku-chips__chip--color'))).toEqual(['红', '蓝'])
    expect(texts(first.findAll('.sku-chips__chip--size'))).toEqual(['S', 'M', 'M'])
    expect(texts(first.findAll('.sku-chips__chip--on'))).toEqual(['红', 'S'])
  })

  it('a tap in one set of chips chooses in both', async () => {
    const { wrapper, choice } = mountTwo()
    const [page, sheet] = wrapper.findAllComponents(SkuChips)
    await page.findAll('.sku-chips__chip--size')[2].trigger('click')
    expect(choice.productId).toBe(4)
    expect(sheet.findAll('.sku-chips__chip--size')[2].attributes('aria-pressed')).toBe('true')
    await sheet.findAll('.sku-chips__chip--color')[1].trigger('click')
    expect(texts(page.findAll('.sku-chips__chip--size'))).toEqual(['S'])
    expect(texts(page.findAll('.sku-chips__chip--on'))).toEqual(['蓝', 'S'])
    expect(choice.productId).toBe(3)
  })
})
