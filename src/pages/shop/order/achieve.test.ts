import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { open, stack, switchTab } from '@/platform/pages'
import { setClipboardDriver } from '@/platform/clipboard'
import Achieve from './achieve.vue'

const ACT = '/api/order/front/order/actByOrderId/1001'
const SUMMARY = { type: '支付宝支付', orderid: '1001', money: '259', identificationCode: 'TVK1', outTradeNo: 'T2024' }
const api = mswBackEnd(() => ({ [ACT]: { code: 200, msg: '', data: {} } }))
let ui: RecordingUi
let copied: string[]
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  copied = []
  setClipboardDriver({ write: async (t) => void copied.push(t) })
})

const Blank = defineComponent(() => () => h('div', 'page'))
async function openResult(query = '') {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/order/achieve', custom: true },
      { path: 'pages/shop/order/list', custom: true },
      { path: 'pages/shop/commodity/list', custom: true },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/order/achieve': Achieve, 'pages/shop/order/list': Blank, 'pages/shop/commodity/list': Blank },
  })
  await switchTab('/pages/shop/index')
  await open(`/pages/shop/order/achieve${query}`)
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  const page = () => w.find('[data-route="pages/shop/order/achieve"]')
  const tap = async (name: string) => {
    await page().findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!.trigger('click')
    await flushPromises()
  }
  return { page, tap }
}

describe('pay result page', () => {
  it('shows the stored summary; copies the trade number and the identification code', async () => {
    storage.set('orderpaytype', SUMMARY)
    const { page, tap } = await openResult()
    const text = page().text()
    expect(text).toContain('支付流水号：T2024')
    expect(text).toContain('订单识别码：TVK1')
    expect(text).toContain('支付方式：支付宝支付')
    expect(text).toContain('支付金额：￥259')
    await tap('复制支付流水号')
    await tap('复制订单识别码')
    expect(copied).toEqual(['T2024', 'TVK1'])
    expect(ui.toasts()).toEqual(['复制成功', '复制成功'])
    expect(api.to(ACT)).toHaveLength(1)
  })

  it('an order of no activity: 返回首页 switches home; 查看订单 opens the order list', async () => {
    storage.set('orderpaytype', SUMMARY)
    const { tap } = await openResult()
    await tap('查看订单')
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/list')
    const again = await openResult()
    await again.tap('返回首页')
    await flushPromises()
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })

  it('an order of an activity: 返回活动 opens its goods list with its name', async () => {
    api.reply(ACT, { code: 200, msg: '', data: { id: 2, actName: '限时秒杀 & 上新', actIntegerType: 2 } })
    storage.set('orderpaytype', SUMMARY)
    const { page, tap } = await openResult()
    expect(page().text()).not.toContain('返回首页')
    await tap('返回活动')
    expect(stack().at(-1)?.route).toBe('pages/shop/commodity/list')
    expect(stack().at(-1)?.query).toEqual({ actId: '2', titleName: '限时秒杀 & 上新', actType: '2' })
  })

  it('takes the query key as fallback; without any summary it shows empty values and asks nothing', async () => {
    const { page } = await openResult(`?orderpaytype=${encodeURIComponent(JSON.stringify(SUMMARY))}`)
    expect(page().text()).toContain('订单识别码：TVK1')
    storage.remove('orderpaytype')
    api.sent.length = 0
    const again = await openResult('?orderpaytype=not-json')
    expect(again.page().text()).toContain('返回首页')
    expect(api.sent).toEqual([])
  })
})
