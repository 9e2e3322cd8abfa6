// The four sample order pages: fixed content, no back-end call, nothing that acts.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { open, stack } from '@/platform/pages'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import Details from './details.vue'
import Refund from './refund.vue'
import Expressage from './expressage.vue'
import Receive from './receive.vue'

/**
 * No route is given an answer, because the pages should send nothing; `api.sent` proves it below.
 */
const api = mswBackEnd(() => ({}))
const Blank = defineComponent({ render: () => h('div') })

describe('sample order pages', () => {
  // Each case gives the page name, its component, the texts it must show and the texts that must
  // be absent.
  it.each<[string, Component, string[], string[]]>([
    [
      'details',
      Details,
      ['等待买家付款', '收货地址：', '颜色分类：', '尺寸：', '商品总价', '运费', '实付款', '订单信息', '下单时间：', '支付方式：', '付款时间：', '订单识别码：', '商品识别码：'],
      ['需付款', '物流信息', '联系客服', '删除订单', '去付款', '等待商家处理换货申请', '撤销换货'],
    ],
    ['refund', Refund, ['退款成功', '退款金额', '颜色分类：', '×1', '尺寸：', '退款原因：', '申请时间：', '退款编号：', '联系客服'], []],
    ['expressage', Expressage, ['单号: ', '签收人'], []],
    ['receive', Receive, ['确认收货成功', '上传买家秀', '返回订单'], []],
  ])('%s shows its fixed content, asks nothing and does nothing on a tap', async (name, page, shown, hidden) => {
    // A new recorder for each case, so the empty call list below speaks for this page alone.
    const ui: RecordingUi = recordingUi()
    setUiDriver(ui)
    const route = `pages/shop/order/${name}`
    const w = await mountStack({
      routes: [{ path: 'pages/shop/index', tab: true, custom: true }, { path: route }],
      pages: { 'pages/shop/index': Blank, [route]: page },
    })
    await open(`/${route}`)
    await flushPromises()
    // Text and taps stay within this route's page body, which keeps the tab page beneath out of
    // the check.
    const body = w.find(`[data-route="${route}"] .page-body`)
    for (const t of shown) expect(body.text()).toContain(t)
    for (const t of hidden) expect(body.text()).not.toContain(t)
    // The clicks bubble, so a handler on a surrounding element would fire as well. Requests, UI
    // calls and route changes are checked after all taps, so one acting element is enough to fail
    // the case.
    for (const el of body.findAll('span, p, div, img')) await el.trigger('click')
    await flushPromises()
    expect(api.sent).toEqual([])
    expect(ui.calls).toEqual([])
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index', route])
  })

  it('the trace lists four entries, the latest first, with times as year.month.day hour:minute', async () => {
    const w = await mountStack({
      routes: [{ path: 'pages/shop/index', tab: true, custom: true }, { path: 'pages/shop/order/expressage' }],
      pages: { 'pages/shop/index': Blank, 'pages/shop/order/expressage': Expressage },
    })
    await open('/pages/shop/order/expressage')
    await flushPromises()
    const entries = w.findAll('.trace__entry')
    expect(entries).toHaveLength(4)
    expect(entries[0].classes()).toContain('trace__entry--latest')
    // Month, day, hour and minute need two digits: 2024.01.05 09:30 matches, 2024.1.5 9:30 does
    // not.
    for (const e of entries) expect(e.find('.trace__time').text()).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)
  })
})
