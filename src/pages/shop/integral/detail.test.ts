// @vitest-environment jsdom
// DOMPurify is unsafe on happy-dom, so the description is tested on jsdom.
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { buildUrl, open, pages, stack } from '@/platform/pages'
import PointsGoods from './detail.vue'

const goods = {
  id: 4,
  goodsName: '开衫 & 裙 #1 100%',
  goodsImg: 'points/4-1.svg,points/4-2.svg',
  price: 199,
  pointAmount: 100,
  description: '<p>面料 &amp; 做工</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">',
  createdTime: '2024-01-01 10:00:00',
  image: 'http://img/points/4-1.svg',
}
const Blank = defineComponent({ render: () => h('div') })

let ui: RecordingUi
async function openGoods(detail: string, point: number | string): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/integral/detail', title: '商品详情' },
      { path: 'pages/shop/integral/particulars', title: '兑换详情' },
    ],
    pages: { 'pages/shop/my': Blank, 'pages/shop/integral/detail': PointsGoods, 'pages/shop/integral/particulars': Blank },
  })
  await open(buildUrl('/pages/shop/integral/detail', { detail, point }))
  await flushPromises()
  return w
}
async function tap(w: VueWrapper, name: string, n = 1): Promise<void> {
  for (let i = 0; i < n; i++) await w.find(`button[aria-label="${name}"]`).trigger('click')
}
const exchange = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '立即兑换')!.trigger('click')
  await pages.settled()
}

describe('points goods page', () => {
  it('shows the goods and its description sanitised; the counter moves the points shown', async () => {
    const w = await openGoods(JSON.stringify(goods), 250)
    expect(w.find('.points-goods__balance').text()).toBe('您的可用积分：250')
    expect(w.find('.points-goods__name').text()).toBe('开衫 & 裙 #1 100%')
    expect(w.find('.points-goods__price').text()).toBe('市价 199')
    expect(w.find('.points-goods__picture').attributes('src')).toBe(goods.image)
    const about = w.find('.rich-text')
    expect(about.text()).toBe('面料 & 做工')
    expect(about.html()).not.toMatch(/script|onerror/)

    await tap(w, '增加', 2)
    expect(w.find('.counter__value').text()).toBe('3')
    expect(w.find('.points-goods__left').text()).toBe('剩余积分50')
    expect(ui.toasts()).toEqual([])
    await exchange(w)
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '您现有积分不能兑换该商品', icon: 'none' })
    expect(stack()).toHaveLength(2)

    await tap(w, '减少')
    expect(w.find('.points-goods__balance').text()).toBe('您的可用积分：150')
  })

  it('"立即兑换" hands the quantity, the goods id, the goods whole and the points used to the confirmation', async () => {
    const w = await openGoods(JSON.stringify(goods), 1000)
    await tap(w, '增加', 2)
    await exchange(w)
    const top = stack().at(-1)!
    expect(top.route).toBe('pages/shop/integral/particulars')
    const choice = JSON.parse(top.query.detail) as Record<string, unknown>
    expect(choice).toEqual({ num: 3, goodsPointId: 4, detail: JSON.stringify(goods), usepoint: 300 })
    expect(JSON.parse(choice.detail as string)).toEqual(goods)
  })

  it('a goods that is no JSON shows the empty state', async () => {
    const w = await openGoods('{"id":', 1000)
    expect(w.text()).toContain('暂时没有数据')
    expect(w.find('.counter').exists()).toBe(false)
  })
})
