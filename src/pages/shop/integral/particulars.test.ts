/*
 * Tests the page that confirms an exchange, together with the real address list it opens. The
 * choice arrives as JSON text in the query, and the address comes from the default in the list or
 * from a pick, which travels back through the "checkedAddress" event. A stored "address" mark
 * tells the list that it was opened to choose. Tapping "立即兑换" then sends the quantity, the goods
 * and the address, and the tests check the body sent, the toasts and the page on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Reply } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { logLines } from '@/platform/logger'
import { back, buildUrl, open, pages, stack } from '@/platform/pages'
import AddressList from '@/pages/shop/my/address.vue'
import Exchange from './particulars.vue'

const LIST = '/api/uac/front/deliverAddr'
const EXCHANGE = '/api/order/front/orderPoint/exchange'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * The phone number and the street both end in the id, so the rendered text tells which address was
 * taken.
 */
const addr = (id: number, isDefault: number, who = '林小雨') => ({
  id,
  contactUser: who,
  contactPhone: `1380000000${id}`,
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  addrDetail: `文三路${id}号`,
  isDefault: { value: isDefault, desp: isDefault ? '是' : '否' },
})
const goods = {
  id: 4,
  goodsName: '开衫',
  goodsImg: 'points/4-1.svg',
  price: 199,
  pointAmount: 100,
  description: '<p>x</p>',
  createdTime: '2024-01-01 10:00:00',
  image: 'http://img/points/4-1.svg',
}
/**
 * `detail` is JSON text inside an object that is itself sent as JSON text, so the page has to
 * parse twice. 2 pieces at 100 points use 200.
 */
const choice = { num: 2, goodsPointId: 4, detail: JSON.stringify(goods), usepoint: 200 }

/**
 * Addresses 1 and 2 are both marked default, which lets a test see which one wins; address 3 is
 * not default and has its own name, so a pick of it is easy to recognise.
 */
const api = mswBackEnd(() => ({ [LIST]: ok([addr(1, 1), addr(2, 1), addr(3, 0, '陈父')]), [EXCHANGE]: ok() }))
const Blank = defineComponent({ render: () => h('div') })

let ui: RecordingUi
async function openExchange(detail = JSON.stringify(choice)): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/integral/detail' },
      { path: 'pages/shop/integral/particulars', title: '兑换详情' },
      { path: 'pages/shop/integral/success', title: '兑换成功' },
      { path: 'pages/shop/my/address', title: '地址管理' },
      { path: 'pages/shop/my/address_detail' },
    ],
    pages: {
      'pages/shop/my': Blank,
      'pages/shop/integral/detail': Blank,
      'pages/shop/integral/particulars': Exchange,
      'pages/shop/integral/success': Blank,
      'pages/shop/my/address': AddressList,
      'pages/shop/my/address_detail': Blank,
    },
  })
  // The goods page lies beneath the confirmation, so going back two pages from the address list
  // ends there and closes both pages above it.
  await open('/pages/shop/integral/detail')
  await open(buildUrl('/pages/shop/integral/particulars', { detail }))
  await flushPromises()
  return w
}
/** The address list is on top (it opens once the mark is stored) with its rows. */
async function listOpen(w: VueWrapper, rows: number): Promise<void> {
  // The list opens and loads after the tap has returned, so both checks are retried until they
  // hold or the wait times out.
  await vi.waitFor(() => {
    expect(routes().at(-1)).toBe('pages/shop/my/address')
    expect(listRows(w)).toHaveLength(rows)
  })
}
/** The rows of the list on top (a closed list may still be leaving). */
const listRows = (w: VueWrapper) => w.findAll('[data-route="pages/shop/my/address"]').at(-1)!.findAll('.addresses__text')
const addressText = (w: VueWrapper) => w.find('.confirm__address').text()
const routes = () => stack().map((s) => s.route)
/**
 * Flushes the answer first and then waits for the navigation that an accepted exchange starts.
 */
async function exchange(w: VueWrapper): Promise<void> {
  await w.findAll('button').find((b) => b.text() === '立即兑换')!.trigger('click')
  await flushPromises()
  await pages.settled()
}
/** Taps the address block, then the address text of the one row on the list that opens. */
async function pickOnly(w: VueWrapper): Promise<void> {
  await w.find('.confirm__address').trigger('click')
  await listOpen(w, 1)
  await listRows(w).at(0)!.trigger('click')
  await flushPromises()
}

describe('exchange confirmation: the address', () => {
  it('shows the goods, the quantity, the points used and the last address marked default', async () => {
    const w = await openExchange()
    expect(api.to(LIST)).toHaveLength(1)
    // Address 2, not address 1: with several marked default the last one in the list is used.
    expect(addressText(w)).toBe('林小雨13800000002 收货地址：浙江省 杭州市 西湖区 文三路2号')
    // The texts run together: the name, "x2" for the quantity, then 100 points for one piece.
    expect(w.find('.confirm__goods').text()).toBe('开衫x2100积分')
    expect(w.find('.confirm__lines').text()).toBe('所用积分200积分兑换时间2024-01-01 10:00:00')
  })

  it.each([
    ['none marked default', [addr(1, 0), addr(2, 0)]],
    ['an empty list', []],
    ['no list at all', null],
  ])('with %s it offers "添加地址"', async (_n, list) => {
    api.reply(LIST, ok(list))
    const w = await openExchange()
    expect(addressText(w)).toBe('添加地址')
  })

  it('a picked address stays shown after the list closes and is what the exchange sends', async () => {
    const w = await openExchange()
    await w.find('.confirm__address').trigger('click')
    // Checked right after the tap and before the list is awaited, because the list needs the mark
    // to know it is choosing.
    expect(storage.get('address')).toBe('order')
    await listOpen(w, 3)
    await listRows(w).at(2)!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/shop/integral/particulars')
    expect(addressText(w)).toContain('陈父')
    // the list itself asked once; the confirmation did not ask again on its show
    expect(api.to(LIST)).toHaveLength(2)
    await exchange(w)
    // 3 is the id of the picked address, so the pick has replaced default address 2 in the
    // request.
    expect(api.to(EXCHANGE).map((s) => s.body)).toEqual([{ count: 2, goodsPointId: 4, orderExpressId: 3 }])
  })

  it('an emission that carries no address leaves the page without one', async () => {
    // One address that is not default: the page starts without an address, and `pickOnly` finds
    // the single row it expects.
    api.reply(LIST, ok([addr(1, 0)]))
    const w = await openExchange()
    await pickOnly(w)
    expect(addressText(w)).toContain('文三路1号')
    await w.find('.confirm__address').trigger('click')
    // The test emits in place of the list, with an empty value. The page must drop the address it
    // had, not keep the earlier pick.
    events.emit('checkedAddress', '', true)
    await flushPromises()
    expect(addressText(w)).toBe('添加地址')
  })

  it('closing the page removes every "checkedAddress" listener and the choose mark', async () => {
    const w = await openExchange()
    // A listener the page did not add. The count of 0 below therefore shows that closing removes
    // all listeners of this event, not just the page's own.
    events.on('checkedAddress', () => undefined)
    await w.find('.confirm__address').trigger('click')
    await listOpen(w, 3)
    // Closes the address list and the confirmation in one step; both checks below hold without
    // waiting.
    back(2)
    expect(events.listenerCount('checkedAddress')).toBe(0)
    expect(storage.has('address')).toBe(false)
    // the list now opens to manage: a tap on an address keeps it open
    await open('/pages/shop/my/address')
    await listOpen(w, 3)
    await listRows(w).at(0)!.trigger('click')
    expect(routes().at(-1)).toBe('pages/shop/my/address')
  })
})

describe('exchange confirmation: "立即兑换"', () => {
  // Each row gives the addresses listed, the answer to the exchange, the toast expected (null for
  // none) and whether the page moves on to the success page.
  it.each<[string, unknown[], Reply, string | null, boolean]>([
    ['accepted', [addr(1, 1)], ok(), null, true],
    ['no address: sent without one, the refusal shown', [], { code: 400, msg: '请选择收货地址', data: null }, '请选择收货地址', false],
    ['too few points', [addr(1, 1)], { code: 400, msg: '积分不足', data: null }, '积分不足', false],
    ['no answer', [addr(1, 1)], 'drop', '请检查网络后重试', false],
  ])('%s', async (_n, list, reply, toast, leaves) => {
    api.reply(LIST, ok(list))
    api.reply(EXCHANGE, reply)
    const w = await openExchange()
    await exchange(w)
    const [sent] = api.to(EXCHANGE)
    // Without an address the key `orderExpressId` is left out and the request still goes; the back
    // end is the one that refuses.
    expect(sent.body).toEqual(list.length ? { count: 2, goodsPointId: 4, orderExpressId: 1 } : { count: 2, goodsPointId: 4 })
    expect(routes().at(-1)).toBe(leaves ? 'pages/shop/integral/success' : 'pages/shop/integral/particulars')
    const toasts = ui.calls.filter((c) => c.kind === 'toast')
    expect(toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    // A refusal shows the back end's message without an icon. With no answer there is no such
    // message, so the log line is checked instead.
    if (reply !== 'drop') expect(toasts.every((t) => t.icon === 'none')).toBe(true)
    else expect(logLines().some((l) => l.startsWith('points exchange failed'))).toBe(true)
  })

  it('sends once however often it is tapped, and not again from the back stack once accepted', async () => {
    let release!: () => void
    api.reply(EXCHANGE, async () => {
      // The answer hangs until the test calls `release`, which is set only when the request
      // reaches this handler.
      await new Promise<void>((r) => (release = r))
      return ok()
    })
    const w = await openExchange()
    const button = w.findAll('button').find((b) => b.text() === '立即兑换')!
    await button.trigger('click')
    // The first request is still unanswered here, so this tap meets a page that is already
    // sending.
    await button.trigger('click')
    release()
    await flushPromises()
    await pages.settled()
    expect(routes().at(-1)).toBe('pages/shop/integral/success')
    // Returns from the success page to the confirmation, which is still mounted; its button must
    // stay without effect after an accepted exchange.
    back(1)
    await flushPromises()
    await exchange(w)
    expect(api.to(EXCHANGE)).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/shop/integral/particulars')
  })

  it('a choice that is no JSON shows the empty state and sends nothing', async () => {
    const w = await openExchange('not json')
    expect(w.text()).toContain('暂时没有数据')
    // Without a readable choice the button is not drawn at all, so there is nothing to tap.
    expect(w.findAll('button').some((b) => b.text() === '立即兑换')).toBe(false)
  })
})
