/*
 * Mounts the real audit and detail pages on a page stack and checks what they request, show, copy
 * and where they lead. A fake back end, a recording UI and an in-memory clipboard are renewed
 * before each test, so requests, toasts and copied texts can be read afterwards without leftovers.
 * `openPage` places the order list beneath the tested page, which gives the audit page somewhere
 * to return to, and `settle` lets requests and page changes finish before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { open, stack } from '@/platform/pages'
import { setClipboardDriver } from '@/platform/clipboard'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import OrderClaim from './orderclaim.vue'
import OrderDetails from './orderdetails.vue'

const A = '/api/order/front/order/agent'
/**
 * Both pages receive this same order. That makes the first audit test meaningful: `needPay` is
 * present in the answer, and the audit page must still not show the line that the detail page
 * builds from it.
 */
const ORDER = {
  orderSn: 'D7',
  goodsName: '开衫',
  goodsImg: 'g.png',
  productSkuDesp: '颜色:红色,尺码:M',
  actualPrice: 199,
  expressSn: 'SF7',
  orderFrom: { value: 1, desp: '代理下单' },
  agentName: '演示代理',
  needPay: 100,
}

let ui: RecordingUi
let back: ReturnType<typeof fakeBackend>
let copied: string[]
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  copied = []
  setClipboardDriver({ write: async (t) => void copied.push(t) })
  // The keys act as path beginnings: the first one also answers `orderDetail/7%2F8`. Tests replace
  // an entry of `back.routes` to change an answer, which is harmless to the others because the
  // back end is rebuilt each time.
  back = fakeBackend({
    [`${A}/orderDetail/`]: () => ({ code: 200, msg: '', data: ORDER }),
    [`${A}/audit`]: () => ({ code: 200, msg: '', data: null }),
  })
})

const Blank = defineComponent(() => () => h('div', 'list'))
/**
 * Repeats the flush because one step starts the next: an answer leads to a render, a toast or a
 * page change. Five rounds is a fixed bound, not a wait for a condition, so a longer chain of
 * steps would need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function openPage(route: 'orderclaim' | 'orderdetails', id = '7'): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/order/order', custom: true },
      { path: 'pages/agent/order/orderclaim' },
      { path: 'pages/agent/order/orderdetails' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/order/order': Blank,
      'pages/agent/order/orderclaim': OrderClaim,
      'pages/agent/order/orderdetails': OrderDetails,
    },
  })
  // The list must be opened first; a successful audit goes back one page, and the test expects to
  // land here.
  await open('/pages/agent/order/order')
  await open(`/pages/agent/order/${route}?id=${id}`)
  await settle()
  return w
}
/**
 * Matches the whole button text. The `!` only satisfies the type checker: if no button matches,
 * the test fails when the result is used.
 */
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)!
const audits = () => back.to(`${A}/audit`).map((s) => JSON.parse(s.body) as unknown)

describe('audit page', () => {
  it('asks the order once, by its id alone, and shows no money chain', async () => {
    const w = await openPage('orderclaim', '7/8')
    // Comparing the complete list of requests proves there was just one. The slash in the id 7/8
    // has to travel as %2F, or it would split into a further path segment.
    expect(back.sent.map((s) => s.path)).toEqual([`${A}/orderDetail/7%2F8`])
    expect(w.text()).toContain('开衫')
    expect(w.text()).not.toContain('上交上级款')
    expect(w.find('input[placeholder="请输入审核备注"]').exists()).toBe(true)
  })

  it('"拒绝" with a remark sends it; success shows 操作成功 and goes back at once', async () => {
    const w = await openPage('orderclaim')
    await w.get('input[placeholder="请输入审核备注"]').setValue('地址不全')
    await button(w, '拒绝').trigger('click')
    await settle()
    // The refusal goes out as `auditState` 0 and the approval in the next test as 1. The order id
    // stays the text taken from the page address.
    expect(audits()).toEqual([{ auditState: 0, orderId: '7', remark: '地址不全' }])
    expect(ui.calls.find((c) => c.kind === 'showLoading' && c.title === '数据提交中')).toBeTruthy()
    expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000, mask: true })
    // `settle` waits for zero-length timers only, far less than the toast's 2000 ms, so the page
    // cannot be waiting for the toast to end before it goes back.
    expect(stack().at(-1)?.route).toBe('pages/agent/order/order')
  })

  it('"审核通过" without a remark sends the empty text, once however often it is tapped', async () => {
    // `release` receives the resolver once the audit request arrives, which keeps that request
    // open while the further taps are made. The no-op is there so that the variable can be called
    // before then.
    let release: (r: Reply) => void = () => undefined
    back.routes[`${A}/audit`] = () => new Promise<Reply>((r) => (release = r))
    const w = await openPage('orderclaim')
    await button(w, '审核通过').trigger('click')
    await button(w, '审核通过').trigger('click')
    await button(w, '拒绝').trigger('click')
    release({ code: 200, msg: '', data: null })
    await settle()
    // Three taps, one request. The last tap was on the other button, so a pending audit has to
    // block both; otherwise a second body with `auditState` 0 would appear.
    expect(audits()).toEqual([{ auditState: 1, orderId: '7', remark: '' }])
  })

  it('a refused audit shows its reason and stays, so the agent can try again', async () => {
    back.routes[`${A}/audit`] = () => ({ code: 400, msg: '该订单不在待审核状态', data: null })
    const w = await openPage('orderclaim')
    await button(w, '审核通过').trigger('click')
    await settle()
    expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ title: '该订单不在待审核状态', icon: 'none' })
    expect(stack().at(-1)?.route).toBe('pages/agent/order/orderclaim')
    // The second request shows that a refusal lifts the block which swallows taps while an audit
    // is pending.
    await button(w, '审核通过').trigger('click')
    await settle()
    expect(audits()).toHaveLength(2)
  })
})

describe('detail page', () => {
  it('copies the total and the express number with their own toasts; offline shows the chain', async () => {
    const w = await openPage('orderdetails')
    expect(w.get('[data-testid="block-代理信息"]').text()).toContain('上交上级款：100')
    const copies = w.findAll('button').filter((b) => b.text() === '复制')
    expect(copies).toHaveLength(2)
    // The two copy buttons are told apart by position alone: the total comes first, the express
    // number second. Swapping the blocks on the page would break this order.
    await copies[0].trigger('click')
    await settle()
    await copies[1].trigger('click')
    await settle()
    expect(copied).toEqual(['共1件 合计：¥199', 'SF7'])
    expect(ui.toasts()).toEqual(['已复制到剪切板', '复制成功'])
  })

  // Neither reply holds an order; they differ in the code, which decides whether the message is
  // raised as a toast.
  it.each<[string, { code: number; msg: string; data: null }]>([
    ['an answer without an order', { code: 200, msg: '', data: null }],
    ['a refused answer', { code: 400, msg: '无权查看该订单', data: null }],
  ])('%s leaves the blocks empty, never broken', async (_n, reply) => {
    back.routes[`${A}/orderDetail/`] = () => reply
    const w = await openPage('orderdetails')
    // The order block disappears without data, while the goods block stays and still renders its
    // total label.
    expect(w.find('[data-testid="block-订单信息"]').exists()).toBe(false)
    expect(w.get('[data-testid="goods-block"]').text()).toContain('合计：¥')
    expect(ui.toasts()).toEqual(reply.code === 200 ? [] : ['无权查看该订单'])
  })
})
