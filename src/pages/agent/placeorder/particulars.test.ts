/*
 * Drives the agent's order form through a simulated page stack, with canned answers in place of
 * the back end and a recording driver in place of the real UI. Each test opens the form with a
 * query like the goods page's, fills it by typing or by emitting the events the picker and the
 * address list would send, and then reads what was sent, toasted or stacked. The setup before each
 * test renews the stack, the routes and the recorder, so a test may replace a route's answer or
 * the stored agent, and must do so before the step that asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { back, open, stack } from '@/platform/pages'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { fakeBackend, settle, type Handler } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { handOverOf } from './placeOrder'
import Particulars from './particulars.vue'

/**
 * Routes are written without the leading slash, as the stack's `route` reports them; opened and
 * reported URLs carry one.
 */
const ROUTE = 'pages/agent/placeorder/particulars'
const LIST = 'pages/agent/order/order'
const PICKER = 'pages/agent/placeorder/tree'
const ADDRESSES = 'pages/agent/placeorder/address'
/**
 * Ends in a slash because the goods id follows, and after it the activity id when there is one;
 * the one handler registered under this prefix answers both forms.
 */
const GOODS = '/api/goods/front/goods/'
const PLACE = '/api/order/front/order/agent/place'

const sku = (id: number, colour: string, size: string, price: number) => ({
  id,
  productSkuDesp: `颜色:${colour},尺码:${size}`,
  productImg: '',
  marketPrice: price + 100,
  discountPrice: price,
})
/**
 * The goods' own prices are 1 while the variants cost 10 to 40, so the price on the page tells
 * whether a variant was matched and which one.
 */
const DETAIL = {
  goodsName: '双色套装',
  goodsSn: 'QX23/01',
  imgs: ['a.svg', 'b.svg'],
  expressType: 2,
  marketPrice: 1,
  discountPrice: 1,
  skus: [sku(1, 'A', 'S', 10), sku(2, 'A', 'M', 20), sku(3, 'B', 'S', 30), sku(4, 'B', 'M', 40)],
}
const TREE = [{ value: '浙江省', areaCode: '330000', children: [{ value: '杭州市', areaCode: '330100', children: [{ value: '西湖区', areaCode: '330106' }] }] }]
/**
 * `id` comes back in the order as `addrId`, and the codes agree with the region tree above. Height
 * and weight are texts here, as they are in the body sent.
 */
const ADDRESS = {
  id: 55,
  contactUser: '赵敏',
  contactPhone: '13700000005',
  province: '浙江省',
  provinceCode: '330000',
  city: '杭州市',
  cityCode: '330100',
  region: '西湖区',
  regionCode: '330106',
  addrDetail: '文三路1号',
  height: '165',
  weight: '52',
}
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let ui: RecordingUi
let be: ReturnType<typeof fakeBackend>
let w: VueWrapper
const Blank = defineComponent(() => () => h('div'))

// The agent record is stored before any test opens the form. A test that needs another record
// overwrites it before `openForm`, and the next setup puts this one back.
beforeEach(async () => {
  ui = recordingUi()
  setUiDriver(ui)
  storage.set('agentinfo', JSON.stringify({ name: '演示代理', agentSn: 'A0001' }))
  const place: Handler = () => ok(null)
  be = fakeBackend({
    [GOODS]: () => ok(DETAIL),
    '/api/cms/dict': () => ok({ records: [{ dictValueDesp: '顺丰速运' }, { dictValueDesp: '中通快递' }], total: 2, size: 10 }),
    '/api/cms/cityArea/comm/form': () => ok(TREE),
    [PLACE]: place,
  })
  // Only the form is a real page; the others are blank, so the tests emit the events those pages
  // would send. The tab page is the bottom of the stack, which `back` from the form returns to.
  w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: ROUTE }, { path: LIST }, { path: PICKER }, { path: ADDRESSES }],
    pages: { 'pages/shop/index': Blank, [ROUTE]: Particulars, [LIST]: Blank, [PICKER]: Blank, [ADDRESSES]: Blank },
  })
})

/**
 * `indexs` is the position of the colour chip and `idx` that of the size chip: 0 and 1 mean A and
 * M, which is variant 2 at 20.
 */
const HAND_OVER_AM = 'actId=&shopId=901&indexs=0&idx=1&productSkuDesp=颜色:A,尺码:M&productId=2'

async function openForm(query = HAND_OVER_AM): Promise<DOMWrapper<Element>> {
  await open(`/${ROUTE}?${query}`)
  await settle()
  await flushPromises()
  return view()
}
const view = () => w.find(`[data-route="${ROUTE}"]`)
/**
 * Matches the whole label, full-width colon included. A label that is not there gives undefined
 * despite the `!`, and the test then fails at the next call on it.
 */
const field = (label: string) => view().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const chips = (kind: 'color' | 'size') => view().findAll(`.sku-chips__chip--${kind}`)
const active = () => view().findAll('.sku-chips__chip--on').map((c) => c.text())
/**
 * Parsing keeps the order of the keys, so the bodies can still be compared as text, order
 * included.
 */
const sent = () => be.to(PLACE).map((s) => JSON.parse(s.body) as Record<string, unknown>)

async function typePhone(text: string): Promise<void> {
  await field('联系方式：').find('input').setValue(text)
  await flushPromises()
}
/** A phone typed in full, an address taken on the address list, back on the form. */
async function fillCustomer(): Promise<void> {
  // The last digit of a valid phone opens the address list by itself, so the list must be on top
  // here. The address is emitted while it is still open, and only then does `back` return to the
  // form.
  await typePhone('13700000005')
  expect(stack().at(-1)?.url).toBe(`/${ADDRESSES}?phone=13700000005`)
  events.emit('checkedAddress', ADDRESS)
  back()
  await flushPromises()
}
async function save(times = 1): Promise<void> {
  const button = view().findAll('button').find((b) => b.text() === '保 存')!
  // Waits only for each click to be dispatched and rendered, not for the order's answer, so with
  // `times` 2 the second click falls while the first order is still under way.
  for (let i = 0; i < times; i++) await button.trigger('click')
  await settle()
  await flushPromises()
}

describe('hand-over', () => {
  it('takes each key only when present and not empty; positions that are no numbers choose no chip', () => {
    // "x" fails the digits-only test and becomes -1, since 0 would mean the first chip; "1"
    // becomes the number 1. The two keys missing from the query become empty texts.
    expect(handOverOf({ shopId: '9', actId: '', indexs: 'x', idx: '1' })).toEqual({
      shopId: '9',
      actId: '',
      colorIndex: -1,
      sizeIndex: 1,
      productSkuDesp: '',
      productId: '',
    })
  })
})

describe('place-order form', () => {
  it('loads the goods, the express list and the region tree at once and shows the signed-in agent', async () => {
    const form = await openForm()
    // The query is cut off so that only paths and their order are compared.
    expect(be.sent.map((s) => s.path.split('?')[0])).toEqual([GOODS + '901', '/api/cms/dict', '/api/cms/cityArea/comm/form'])
    expect(form.findAll('.place__picture').map((i) => i.attributes('src'))).toEqual([imgCDNUrl + 'a.svg', imgCDNUrl + 'b.svg'])
    expect(form.find('.place__counter').text()).toBe('1/2')
    expect(field('货号：').find('input').element.value).toBe('QX23/01')
    expect(field('到付包邮：').find('input').element.value).toBe('到付')
    expect(form.find('[data-testid="agent-name"]').text()).toBe('演示代理')
    expect(field('快递：').find('input').element.value).toBe('顺丰速运')
  })

  it.each([
    ['no record', 'not json'],
    ['a record without a name', JSON.stringify({ agentSn: 'A1' })],
  ])('a stored agent that is %s leaves the name empty', async (_n, stored) => {
    // The first text makes `JSON.parse` throw, the second parses but has no name; both must end in
    // an empty name without stopping the page.
    storage.set('agentinfo', stored)
    const form = await openForm()
    expect(form.find('[data-testid="agent-name"]').text()).toBe('')
  })

  // Title, query, tap, active chips, price shown, variant sent (null when the order must be
  // stopped). The tap is a function because the table is built before the setup has mounted a page
  // to look chips up in.
  type Case = [string, string, (() => Promise<void>) | null, string[], string, { itemId: number | string; productSkuDesp: string } | null]
  // The type of `itemId` shows where the variant came from: a handed-over id is text from the
  // query, a tapped one is the number in the goods' list. Tapping M on A/M picks the same variant,
  // yet turns '2' into 2. Tapping B also moves the size back to S, giving variant 3 at 30 rather
  // than 4 at 40.
  it.each<Case>([
    ['hand-over A/S: its own prices, not its colour\'s last', 'indexs=0&idx=0&productSkuDesp=颜色:A,尺码:S&productId=1', null, ['A', 'S'], '￥10', { itemId: '1', productSkuDesp: '颜色:A,尺码:S' }],
    ['hand-over A/M, tap M', 'indexs=0&idx=1&productSkuDesp=颜色:A,尺码:M&productId=2', () => chips('size')[1].trigger('click'), ['A', 'M'], '￥20', { itemId: 2, productSkuDesp: '颜色:A,尺码:M' }],
    ['hand-over A/M, tap B', 'indexs=0&idx=1&productSkuDesp=颜色:A,尺码:M&productId=2', () => chips('color')[1].trigger('click'), ['B', 'S'], '￥30', { itemId: 3, productSkuDesp: '颜色:B,尺码:S' }],
    ['no variant handed over: the chips\' match', 'indexs=1&idx=1&productSkuDesp=&productId=', null, ['B', 'M'], '￥40', { itemId: 4, productSkuDesp: '颜色:B,尺码:M' }],
    ['no chip handed over: nothing sent', 'indexs=&idx=&productSkuDesp=&productId=', null, [], '￥1', null],
  ])('%s', async (_n, query, tap, chosen, shown, variant) => {
    const form = await openForm(`actId=&shopId=901&${query}`)
    if (tap) await tap()
    expect(active()).toEqual(chosen)
    expect(form.find('.place__price').text()).toBe(shown)
    await fillCustomer()
    await save()
    if (variant) {
      expect(sent()).toHaveLength(1)
      // The body carries the variant's id twice, as `itemId` and as `productId`, and the two must
      // agree.
      expect(sent()[0]).toMatchObject({ ...variant, productId: variant.itemId })
    } else {
      expect(sent()).toEqual([])
      expect(ui.toasts()).toContain('请选择颜色/尺码')
    }
  })

  const shipAddr = {
    addrId: 55,
    addrDetail: '文三路1号',
    city: '杭州市',
    cityCode: '330100',
    contactPhone: '13700000005',
    contactUser: '赵敏',
    province: '浙江省',
    provinceCode: '330000',
    region: '西湖区',
    regionCode: '330106',
    town: null,
    townCode: null,
    weight: '52',
    height: '165',
  }
  // The body expected for the A/M hand-over with the address above. It is compared as JSON text,
  // so the keys must stand in the order `orderBody` writes them; overriding an existing key
  // through `over` keeps its place.
  const body = (over: Record<string, unknown>) => ({
    actId: null,
    id: null,
    expressType: 2,
    expressName: '顺丰速运',
    remark: '',
    goodsId: '901',
    agentId: '',
    weight: '52',
    height: '165',
    itemId: '2',
    productSkuDesp: '颜色:A,尺码:M',
    productId: '2',
    shipAddr,
    ...over,
  })
  // The third entry is what the picker emits: undefined when it is not used, else JSON text. The
  // agent id has three outcomes: '' when the picker was never used, '7' as text for the numeric id
  // 7, and no `agentId` key at all after a pick of no agent.
  it.each<[string, string, string | null | undefined, string, Record<string, unknown>]>([
    ['from the goods search', HAND_OVER_AM, undefined, GOODS + '901', body({})],
    ['in agent campaign 12', HAND_OVER_AM.replace('actId=', 'actId=12'), undefined, GOODS + '901/12', body({ actId: '12' })],
    ['for another agent', HAND_OVER_AM, JSON.stringify({ id: 7, n: '李青', rn: '' }), GOODS + '901', body({ agentId: '7' })],
    ['after a pick of no agent', HAND_OVER_AM, JSON.stringify(''), GOODS + '901', (({ agentId: _a, ...rest }) => rest)(body({}))],
  ])('the order %s', async (_n, query, picked, goodsPath, expected) => {
    await openForm(query)
    expect(be.sent[0].path).toBe(goodsPath)
    if (picked !== undefined) {
      // Found by a part of the field's text, as `field` would need the whole label.
      await view().findAll('.van-field').find((f) => f.text().includes('代 理 商'))!.trigger('click')
      await flushPromises()
      expect(stack().at(-1)?.url).toBe(`/${PICKER}?type=1`)
      events.emit('checked', picked)
      back()
      await flushPromises()
      expect(view().find('[data-testid="agent-name"]').text()).toBe(picked === '""' ? '' : '李青')
    }
    await fillCustomer()
    await save()
    // the keys in the order sent
    expect(JSON.stringify(sent()[0])).toBe(JSON.stringify(expected))
  })

  // Nothing is judged before the eleventh character; at full length the number either raises the
  // toast or opens the list.
  it.each([
    ['10 characters: nothing', '1370000000', [], false],
    ['beginning with 12: the wrong-number toast', '12700000005', ['请填写正确的手机号~'], false],
    ['a valid number: the address list', '13700000005', [], true],
  ])('a phone of %s', async (_n, phone, toasts, opened) => {
    await openForm()
    await typePhone(phone)
    expect(ui.toasts()).toEqual(toasts)
    expect(stack().at(-1)?.route === ADDRESSES).toBe(opened)
  })

  // The cases follow the order of the form's checks: phone, name, region, street. Each fills just
  // enough to pass the earlier ones. A full-length number beginning with 12 opens no address list,
  // so name and region stay empty for the checks that need them so.
  it.each<[string, string, () => Promise<void>]>([
    ['nothing filled', '请输入联系方式', async () => undefined],
    ['a phone of 10', '请输入联系方式', () => typePhone('1370000000')],
    ['a phone beginning with 12, no name', '请输入收货人姓名', () => typePhone('12700000005')],
    [
      'a name, no region',
      '请选择所在城市',
      async () => {
        await typePhone('12700000005')
        await field('收货人姓名：').find('input').setValue('赵敏')
      },
    ],
    [
      'an address without its street',
      '请输入详细地址',
      async () => {
        await fillCustomer()
        await field('详细地址：').find('input').setValue('')
      },
    ],
  ])('"保 存" with %s stops at "%s"', async (_n, text, fill) => {
    await openForm()
    await fill()
    // Typing a number beginning with 12 has already raised a toast; emptying the record leaves
    // only what saving shows.
    ui.calls.length = 0
    await save()
    expect(ui.toasts()).toEqual([text])
    expect(sent()).toEqual([])
  })

  it('without an express list stops at "请选择快递名称"', async () => {
    // Replaced before the form opens, because the express list is asked for on opening.
    be.routes['/api/cms/dict'] = () => ok({ records: [], total: 0, size: 10 })
    await openForm()
    await fillCustomer()
    await save()
    expect(ui.toasts()).toEqual(['请选择快递名称'])
  })

  it('a taken address fills name, region, street, height and weight and keeps the phone', async () => {
    await openForm()
    await fillCustomer()
    expect(['联系方式：', '收货人姓名：', '所在城市：', '详细地址：'].map((l) => field(l).find('input').element.value)).toEqual([
      '13700000005',
      '赵敏',
      '浙江省 杭州市 西湖区',
      '文三路1号',
    ])
    expect(view().findAll('.height-weight').map((i) => (i.element as HTMLInputElement).value)).toEqual(['165', '52'])
  })

  it('places one order on a double tap, then gives way to the order list and sends nothing more', async () => {
    let release: (r: unknown) => void = () => undefined
    // The answer stays pending until `release` is called. `release` does nothing until the handler
    // has run, so it must be called after the order was sent.
    be.routes[PLACE] = () => new Promise((r) => (release = r as (r: unknown) => void)) as never
    await openForm()
    await fillCustomer()
    await save(2)
    expect(sent()).toHaveLength(1)
    release(ok(null))
    await settle()
    await flushPromises()
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '保存成功', icon: 'success', mask: true }))
    // The order list takes the form's place instead of lying on top of it, so going back cannot
    // reach a form already sent.
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index', LIST])
  })

  it('a refused order shows its reason, keeps the form and may be sent again', async () => {
    be.routes[PLACE] = () => ({ code: 400, msg: '库存不足', data: null })
    await openForm()
    await fillCustomer()
    await save()
    expect(ui.toasts()).toEqual(['库存不足'])
    await save()
    expect(sent()).toHaveLength(2)
    // The refusal must leave every field as it was: the second body equals the first.
    expect(sent()[1]).toEqual(sent()[0])
    expect(stack().at(-1)?.route).toBe(ROUTE)
  })

  it('holds one listener per event however often it shows, and none once closed', async () => {
    await openForm()
    for (let i = 0; i < 2; i++) {
      await open(`/${PICKER}?type=1`)
      back()
      await flushPromises()
    }
    // Opening and closing the picker twice makes the form show again twice; a listener added on
    // each showing would raise these counts above 1.
    expect([events.listenerCount('checked'), events.listenerCount('checkedAddress')]).toEqual([1, 1])
    back()
    await flushPromises()
    expect([events.listenerCount('checked'), events.listenerCount('checkedAddress')]).toEqual([0, 0])
  })

  it('an answer without goods leaves the page without chips, prices or article number', async () => {
    be.routes[GOODS] = () => ok(null)
    const form = await openForm()
    expect(chips('color')).toHaveLength(0)
    expect(form.find('.place__price').exists()).toBe(false)
    expect(field('货号：').find('input').element.value).toBe('')
  })
})
