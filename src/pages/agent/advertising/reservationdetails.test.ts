/*
 * Opens the reservation detail page on a two-page stack, with a back end that has no routes, and
 * checks that it renders bare labels and sends no request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { pages } from '@/platform/pages'
import Detail from './reservationdetails.vue'

const api = mswBackEnd(() => ({}))

describe('reservation detail', () => {
  it('shows its labels without values, loads nothing, and offers the way back to the top', async () => {
    const w = await mountStack({
      routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/agent/advertising/reservationdetails' }],
      pages: { 'pages/shop/index': defineComponent({ render: () => h('div') }), 'pages/agent/advertising/reservationdetails': Detail },
    })
    // The id in the address triggers no load, which the empty `api.sent` below confirms.
    await pages.open('/pages/agent/advertising/reservationdetails?id=5')
    await flushPromises()
    const labels = w.findAll('.line').map((l) => l.text())
    expect(labels).toHaveLength(17)
    expect(labels.filter((l) => l === '联系方式：' || l === '获得粉丝数：')).toHaveLength(2)
    // A label ending in the full-width colon has no value after it, so one filled-in line would
    // fail this.
    expect(labels.every((l) => l.endsWith('：'))).toBe(true)
    expect(w.find('button[aria-label="返回顶部"]').exists()).toBe(true)
    expect(api.sent).toEqual([])
  })
})
