/*
 * Mounts the real success page among blank neighbours, enters it by way of the points mall route,
 * and presses one of its buttons per case. The whole route list is compared afterwards, so a case
 * shows which pages stay underneath as well as where the button leads.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { open, pages, stack } from '@/platform/pages'
import Success from './success.vue'

const Blank = defineComponent({ render: () => h('div') })
async function openSuccess(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/integral/index', custom: true },
      { path: 'pages/shop/integral/success', title: '兑换成功' },
      { path: 'pages/shop/integral/jilu' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my': Blank,
      'pages/shop/integral/index': Blank,
      'pages/shop/integral/success': Success,
      'pages/shop/integral/jilu': Blank,
    },
  })
  await open('/pages/shop/integral/index')
  await open('/pages/shop/integral/success')
  await flushPromises()
  return w
}

describe('exchange success', () => {
  // The records button adds one page on top of the three already there, while the member button
  // leaves a single route: the mall and the success page must both be gone.
  it.each([
    ['查看兑换订单', ['pages/shop/index', 'pages/shop/integral/index', 'pages/shop/integral/success', 'pages/shop/integral/jilu']],
    ['返回个人中心', ['pages/shop/my']],
  ])('"%s" leads to %j', async (text, routes) => {
    const w = await openSuccess()
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    // The stack is read after navigation has settled, not straight after the click.
    await pages.settled()
    expect(stack().map((s) => s.route)).toEqual(routes)
  })
})
