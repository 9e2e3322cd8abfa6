/*
 * Mounts the real banner page on a small page stack and looks at the iframe it renders for a given
 * address. An http(s) address must reach the frame unchanged, with a sandbox that depends on
 * whether its origin is the app's own. Any other address must give a toast and no frame.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { buildUrl, open } from '@/platform/pages'
import BannerPage from './bannerDetail.vue'

let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

async function show(url: string) {
  const wrapper = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/shop/bannerDetail', title: '广告详情' }],
    pages: { 'pages/shop/index': { render: () => null }, 'pages/shop/bannerDetail': BannerPage },
  })
  // buildUrl packs the address as one query value, so the address's own ?, & and # have to survive
  // the trip to the page.
  await open(buildUrl('/pages/shop/bannerDetail', { url }))
  await flushPromises()
  return wrapper.find('[data-route="pages/shop/bannerDetail"] iframe')
}

describe('banner page', () => {
  it('shows the whole address, its own query included, in a frame with no same-origin access to the app', async () => {
    const frame = await show(`${location.origin}/promo?a=1&b=2#top`)
    expect(frame.attributes('src')).toBe(`${location.origin}/promo?a=1&b=2#top`)
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it('another origin keeps its own origin inside the frame', async () => {
    const frame = await show('https://shop.example.com/a?x=1')
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
  })

  // The empty string is refused like a foreign scheme. Comparing the whole toast list also proves
  // that the text appears once.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', ''])('refuses %j', async (url) => {
    const frame = await show(url)
    expect(frame.exists()).toBe(false)
    expect(ui.toasts()).toEqual(['只能打开 http(s) 地址'])
  })
})
