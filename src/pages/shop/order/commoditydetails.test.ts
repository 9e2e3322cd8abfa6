/*
 * Mounts the order detail page in a small page stack over a mocked back end and checks its
 * request, its rows, its copy buttons and its empty state. Toasts and copied texts are recorded
 * through drivers set afresh before each test. The page asks while it opens, so a test that needs
 * another reply sets it before calling openDetail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { imgCDNUrl } from '@/settings'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { setClipboardDriver } from '@/platform/clipboard'
import { open, switchTab } from '@/platform/pages'
import OrderDetail from './commoditydetails.vue'

const DETAIL = '/api/order/front/order/detail'
/**
 * isPay 1 with orderFrom 3 is what detailRows needs to show 流水号 and 识别码; with other values two of
 * the expected copy buttons would go.
 */
const api = mswBackEnd(() => ({
  [DETAIL]: {
    code: 200,
    msg: '',
    data: { image: 'g.svg', orderSn: 'SO1', goodsSn: 'TV1', isPay: { value: 1, desp: '' }, orderFrom: { value: 3, desp: 'APP下单' }, outTradeNo: 'T1', identificationCode: 'C1', expressSn: '' },
  },
}))

let ui: RecordingUi
let copied: string[]
/**
 * The clipboard stub reads this at each write, so a test can make copying fail with the page
 * already open.
 */
let copyFails = false
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  copied = []
  copyFails = false
  setClipboardDriver({
    write: async (t) => {
      if (copyFails) throw new Error('no clipboard')
      copied.push(t)
    },
  })
})
afterEach(() => setClipboardDriver(null))

/**
 * The 20 ms of real time let work finish that flushing promises alone does not reach; the second
 * flush handles what that work started.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
async function openDetail(query: string) {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/my', tab: true }, { path: 'pages/shop/order/commoditydetails' }],
    pages: { 'pages/shop/my': defineComponent(() => () => h('div')), 'pages/shop/order/commoditydetails': OrderDetail },
  })
  await switchTab('/pages/shop/my')
  await open(`/pages/shop/order/commoditydetails${query}`)
  await settle()
  // A lookup, not an element: each call finds the page as it is at that moment.
  return () => w.find('[data-route="pages/shop/order/commoditydetails"]')
}

describe('order detail page', () => {
  it('asks with the id, shows the picture and the rows; 复制 puts the value on the clipboard', async () => {
    const page = await openDetail('?id=7')
    expect(api.to(DETAIL)[0].query).toEqual({ id: '7' })
    expect(page().find('img').attributes('src')).toBe(`${imgCDNUrl}g.svg`)
    expect(page().text()).toContain('订单识别码：C1')
    // an empty tracking number has no copy button
    expect(page().findAll('.detail__copy').map((b) => b.attributes('aria-label'))).toEqual(['复制订单号', '复制订单流水号', '复制订单识别码', '复制商品货号'])
    await page().find('button[aria-label="复制订单识别码"]').trigger('click')
    await settle()
    expect(copied).toEqual(['C1'])
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '复制成功', icon: 'success' })
    copyFails = true
    await page().find('button[aria-label="复制订单号"]').trigger('click')
    await settle()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '复制失败', icon: 'none' })
  })

  it.each([
    ['an order the back end does not find', '?id=9', { code: 500, msg: '订单不存在', data: null }, ['订单不存在']],
    ['no answer', '?id=9', 'drop' as const, ['请检查网络后重试']],
    ['no id at all', '', undefined, []],
  ])('%s: the empty state', async (_, query, reply, toasts) => {
    // Without an id the default reply stays, so the empty state there comes from not asking.
    if (reply) api.reply(DETAIL, reply)
    const page = await openDetail(query)
    expect(page().text()).toContain('暂时没有数据')
    expect(ui.toasts()).toEqual(toasts)
    if (!query) expect(api.to(DETAIL)).toHaveLength(0)
  })
})
