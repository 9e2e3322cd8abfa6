/*
 * Clicks through the fixed three-level category screen and reads the side column after each stage.
 * Opening goes top, middle, third level; closing a level must also forget what was open or chosen
 * below it, which shows only once the level is opened again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MockPage from './classify.vue'
import { mountStack } from '@/test/pageHarness'

async function mountMock(): Promise<VueWrapper> {
  return mountStack({
    routes: [{ path: 'pages/shop/commodity/classify', title: '', custom: true, tab: true }],
    pages: { 'pages/shop/commodity/classify': MockPage },
  })
}
/**
 * The button text must match exactly; a missing button makes the test throw here instead of
 * passing unnoticed.
 */
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const shown = (w: VueWrapper) => w.findAll('.category__side > *').map((e) => e.text())

describe('the fixed category screen', () => {
  it('opens and closes its three levels, closing the ones below', async () => {
    const w = await mountMock()
    expect(shown(w)).toEqual(['精选热销集合', 'TOP爆款', '连衣裙'])
    await tap(w, '连衣裙')
    await tap(w, '夏日新款')
    await tap(w, '6.30上新')
    expect(shown(w)).toEqual(['精选热销集合', 'TOP爆款', '连衣裙', '夏日新款', '6.30上新'])
    expect(w.find('[aria-pressed="true"]').text()).toBe('6.30上新')

    // closing the middle level clears the third
    await tap(w, '夏日新款')
    // The second tap reopens the level: a third-level choice that had survived the closing would
    // show as pressed again.
    await tap(w, '夏日新款')
    expect(w.find('[aria-pressed="true"]').exists()).toBe(false)

    // closing the top level closes everything below it
    await tap(w, '连衣裙')
    await tap(w, '连衣裙')
    // 夏日新款 is listed again but 6.30上新 is not, so the middle level came back closed.
    expect(shown(w)).toEqual(['精选热销集合', 'TOP爆款', '连衣裙', '夏日新款'])
    expect(w.findAll('.category__tile span').map((s) => s.text())).toEqual(['修身连衣裙', '修身连衣裙'])
  })
})
