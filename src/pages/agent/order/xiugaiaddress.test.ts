/*
 * Checks the change of an agent order, first through the helpers that resolve region codes, the
 * express position and the colour and size picks, then through the mounted page. Before each test
 * a fresh recording UI, a fake back end and a page stack are set up, and they are shared through
 * `ui`, `be` and `w`. A page test may replace an answer in `be.routes`, and must do so before
 * `openEdit`, since the page asks as it opens. It then acts on the form and reads the sent change,
 * the toasts or the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { back, buildUrl, open, stack } from '@/platform/pages'
import { events } from '@/platform/events'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { expressPosition, pickColor, pickSize, regionCodes, variantsOf } from './orderEdit'
import Xiugaiaddress from './xiugaiaddress.vue'

const ROUTE = 'pages/agent/order/xiugaiaddress'
const LIST = 'pages/agent/order/order'
const ADDRESSES = 'pages/agent/placeorder/address'
const DETAIL = '/api/order/front/order/agent/orderDetail/'
const SKUS = '/api/goods/front/goods/skuList/'
const UPDATE = '/api/order/front/order/updateOrderParam'
const TREE_PATH = '/api/cms/cityArea/comm/form'

/**
 * Two cities share the name 杭州市 and two regions the name 西湖区, so a lookup by name has to settle
 * for one. The expected codes 330100 and 330106 belong to the first of each; a last match would
 * give 331111 or 339999.
 */
const TREE = [
  {
    value: '浙江省',
    areaCode: '330000',
    children: [
      { value: '杭州市', areaCode: '330100', children: [{ value: '西湖区', areaCode: '330106' }, { value: '西湖区', areaCode: '339999' }] },
      { value: '杭州市', areaCode: '331111', children: [] },
    ],
  },
]
const sku = (id: number, colour: string, size: string) => ({ id, productSkuDesp: `颜色:${colour},尺码:${size}`, marketPrice: 1, discountPrice: 1 })
/**
 * Colour B has the size M twice, as variants 4 and 6. This lets the tests see that a repeated size
 * is listed twice and that the later variant wins.
 */
const VARIANTS = [sku(1, 'A', 'S'), sku(2, 'A', 'M'), sku(3, 'B', 'S'), sku(4, 'B', 'M'), sku(5, 'B', 'L'), sku(6, 'B', 'M')]
/**
 * Height is a string and weight a number on purpose: the form and the saved change are expected to
 * carry both as strings. The description holds colour and size in the same format as the variants.
 */
const ORDER = {
  productId: 3,
  actId: null,
  contactPhone: '13700000005',
  contactUser: '赵敏',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  addrDetail: '文三路1号',
  height: '165',
  weight: 52,
  remark: '请尽快',
  productSkuDesp: '颜色:B,尺码:S',
  expressName: '顺丰速运',
  orderType: { value: 1, desp: '正价订单' },
}
/**
 * 顺丰速运 stands at positions 0 and 6, which tells a last match from a first one.
 */
const EXPRESS = ['顺丰速运', '中通快递', '圆通速递', '邮政EMS', '韵达快递', '申通快递', '顺丰速运']
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })

describe('region codes by name', () => {
  // The lookup goes level by level. In the second row 西湖区 does exist in the tree, but under 杭州市,
  // so with 温州市 unknown its code is empty too.
  it.each<[string, [string, string, string], [string, string, string]]>([
    ['found: the first match of each level', ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']],
    ['city missing: it and the region go empty', ['浙江省', '温州市', '西湖区'], ['330000', '', '']],
    ['province missing: all empty', ['江苏省', '杭州市', '西湖区'], ['', '', '']],
  ])('%s', (_n, names, codes) => {
    expect(regionCodes(TREE, names)).toEqual(codes)
  })
})

describe('express position', () => {
  // An unlisted name gives the fixed position 4, not -1, although that entry of the list is
  // another company, 韵达快递.
  it.each([
    ['the last match', '顺丰速运', 6],
    ['a single match', '邮政EMS', 3],
    ['not listed: 4', '极兔速递', 4],
  ])('%s', (_n, name, at) => {
    expect(expressPosition(EXPRESS, name)).toBe(at)
  })
})

describe('colour and size picks', () => {
  it('an order in B offers the sizes of B; a size of B sends the last variant of B in it', () => {
    const v = variantsOf(VARIANTS, 'B', 'S')
    // The sizes follow the order of the variants 3, 4, 5 and 6, and M is not merged.
    expect(v.sizes).toEqual(['S', 'M', 'L', 'M'])
    // Position 1 is the first M, which belongs to variant 4, yet the id is 6: the variant is found
    // by colour and size, not by the position picked.
    expect(pickSize(v, 1)).toMatchObject({ size: 'M', sizePos: 1, variantId: 6 })
  })

  it('a colour pick takes its first size and its variant', () => {
    // Picking A at position 0 replaces the sizes of B with S and M and selects S, which is variant
    // 1.
    expect(pickColor(variantsOf(VARIANTS, 'B', 'S'), 0)).toMatchObject({ color: 'A', colorPos: 0, sizes: ['S', 'M'], size: 'S', sizePos: 0, variantId: 1 })
  })

  it('an order colour that no group has offers no size until a colour is picked', () => {
    const v = variantsOf(VARIANTS, 'C', 'S')
    expect(v.sizes).toEqual([])
    // `toBe` asks for the very same object: with no size at that position the pick returns its
    // input unchanged.
    expect(pickSize(v, 0)).toBe(v)
    expect(pickColor(v, 1).sizes).toEqual(['S', 'M', 'L', 'M'])
  })
})

let ui: RecordingUi
let be: ReturnType<typeof fakeBackend>
let w: VueWrapper
const Blank = defineComponent(() => () => h('div'))

// The UI driver and the back end have to be in place before a page opens, because the page asks
// for its data at once. Building them anew also drops the answers that the previous test replaced.
beforeEach(async () => {
  ui = recordingUi()
  setUiDriver(ui)
  be = fakeBackend({
    [TREE_PATH]: () => ok(TREE),
    '/api/cms/dict': () => ok({ records: EXPRESS.map((d) => ({ dictValueDesp: d })), total: 7, size: 10 }),
    [DETAIL]: () => ok(ORDER),
    [SKUS]: () => ok(VARIANTS),
    [UPDATE]: () => ok(null),
  })
  w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/agent/order/seckillorder' }, { path: ROUTE }, { path: LIST }, { path: ADDRESSES }],
    pages: { 'pages/shop/index': Blank, 'pages/agent/order/seckillorder': Blank, [ROUTE]: Xiugaiaddress, [LIST]: Blank, [ADDRESSES]: Blank },
  })
})
// Two tests switch to fake timers; without this the later ones would wait on a clock that never
// moves.
afterEach(() => vi.useRealTimers())

/**
 * Opens the seckill list first, so the edit page has a page beneath it to go back to. An `actId`
 * or `goodsId` left out of the query is simply absent from the URL.
 */
async function openEdit(query: Record<string, string> = { id: '3005', goodsId: '901', actId: '' }): Promise<DOMWrapper<Element>> {
  await open('/pages/agent/order/seckillorder')
  await open(buildUrl('/' + ROUTE, query))
  await settle()
  await flushPromises()
  return view()
}
/**
 * Looked up on each call, so the helpers below see the current rendering and not an element kept
 * from before a change.
 */
const view = () => w.find(`[data-route="${ROUTE}"]`)
const field = (label: string) => view().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
/**
 * Undefined means that no such row is shown, while an empty string means a shown row without text.
 */
const value = (label: string) => (field(label)?.find('input, textarea').element as HTMLInputElement | undefined)?.value
const bodies = () => be.to(UPDATE).map((s) => JSON.parse(s.body) as Record<string, unknown>)
/**
 * The clicks follow one another with nothing but a render between them, and answers are awaited
 * after the last. With `times` 2 this is a double tap.
 */
async function save(times = 1): Promise<void> {
  const button = view().findAll('button').find((b) => b.text() === '保 存')!
  for (let i = 0; i < times; i++) await button.trigger('click')
  await settle()
  await flushPromises()
}
/** Picks the entry at a position in the picker the row opens. */
async function pick(label: string, at: number): Promise<void> {
  await field(label)!.trigger('click')
  await flushPromises()
  const picker = w.findComponent({ name: 'van-picker' })
  // The picker's confirm event is raised directly instead of scrolling its columns; the position
  // is given both as the value and as the index.
  picker.vm.$emit('confirm', { selectedValues: [at], selectedOptions: [], selectedIndexes: [at] })
  await flushPromises()
}

describe('order change', () => {
  it('asks the tree and the express list, then the order, then its variants', async () => {
    await openEdit()
    // The query names goods 901, but the variants are asked for product 3, the `productId` of the
    // order. That request can therefore only follow the order's answer.
    expect(be.sent.map((s) => s.path.split('?')[0])).toEqual(['/api/cms/dict', TREE_PATH, DETAIL + '3005', SKUS + '3'])
    // The path is relative, and `URL` needs a base to parse it; the host plays no part in the
    // check.
    expect(Object.fromEntries(new URL(be.to(SKUS)[0].path, 'http://x').searchParams)).toEqual({ productId: '3', actId: '' })
  })

  it('fills the form from the order; the express row shows the order\'s company', async () => {
    // This company is not in the express list, so its position would be the fallback 4. The row
    // must still show the order's own text and not the entry at 4.
    be.routes[DETAIL] = () => ok({ ...ORDER, expressName: '极兔速递' })
    await openEdit()
    expect(['联系方式：', '收货人姓名：', '所在城市：', '详细地址：', '快递：', '颜色：', '尺码：', '备注：'].map(value)).toEqual([
      '13700000005',
      '赵敏',
      '浙江省 杭州市 西湖区',
      '文三路1号',
      '极兔速递',
      'B',
      'S',
      '请尽快',
    ])
    expect(view().findAll('.height-weight').map((i) => (i.element as HTMLInputElement).value)).toEqual(['165', '52'])
  })

  // The key order matters here, because the test below compares JSON text. Height and weight
  // appear both at the top and inside `shipAddr`.
  const untouched = {
    height: '165',
    orderId: '3005',
    shipAddr: {
      addrDetail: '文三路1号',
      addrId: '',
      city: '杭州市',
      cityCode: '330100',
      contactPhone: '13700000005',
      contactUser: '赵敏',
      height: '165',
      province: '浙江省',
      provinceCode: '330000',
      region: '西湖区',
      regionCode: '330106',
      town: null,
      townCode: null,
      weight: '52',
    },
    remark: '请尽快',
    expressName: '顺丰速运',
    weight: '52',
  }
  // Both seckill cases expect no `productId` key at all. An ordinary order sends it empty while
  // the size is untouched; picking position 1 of S, M, L, M sends 6, the last M of colour B.
  it.each<[string, Record<string, string>, Record<string, unknown>, string | null, Record<string, unknown>]>([
    ['from the seckill list', { id: '3005', fromSkill: 'Y' }, {}, null, untouched],
    ['of a seckill order', { id: '3005' }, { orderType: { value: 3, desp: '秒杀订单' } }, null, untouched],
    ['untouched', { id: '3005' }, {}, null, { ...untouched, productId: '' }],
    ['in a new size', { id: '3005' }, {}, '尺码：', { ...untouched, productId: 6 }],
  ])('the change %s', async (_n, query, over, size, expected) => {
    be.routes[DETAIL] = () => ok({ ...ORDER, ...over })
    await openEdit(query)
    // The colour and size rows are expected only when neither the query nor the order marks a
    // seckill order.
    const rows = !('fromSkill' in query) && !('orderType' in over)
    expect([field('颜色：') !== undefined, field('尺码：') !== undefined]).toEqual([rows, rows])
    if (size) await pick(size, 1)
    await save()
    // Comparing the text instead of the objects also fixes the key order, with `productId` last,
    // and would tell a missing key from an undefined one inside an object literal.
    expect(JSON.stringify(bodies()[0])).toBe(JSON.stringify(expected))
  })

  // Each row spoils one thing, so the toast names the check that stopped the save. 温州市 is a
  // filled-in name, but the tree has no code for it, and it is refused like an empty city.
  it.each<[string, string, Record<string, unknown>]>([
    ['no phone', '请输入联系方式', { contactPhone: '' }],
    ['no name', '请输入收货人姓名', { contactUser: '' }],
    ['a city the tree lacks', '请选择所在城市', { city: '温州市' }],
    ['no street', '请输入详细地址', { addrDetail: '' }],
    ['no express company', '请选择快递名称', { expressName: '' }],
    ['no colour', '请选择颜色', { productSkuDesp: '' }],
    ['no size', '请选择尺码', { productSkuDesp: '颜色:B' }],
  ])('"保 存" with %s stops at "%s"', async (_n, text, over) => {
    be.routes[DETAIL] = () => ok({ ...ORDER, ...over })
    await openEdit()
    await save()
    expect(ui.toasts()).toEqual([text])
    expect(bodies()).toEqual([])
  })

  it('a seckill order whose text lacks its size is saved without the colour and size checks', async () => {
    // The same description is refused with 请选择尺码 in the table above; here `fromSkill` makes the
    // difference.
    be.routes[DETAIL] = () => ok({ ...ORDER, productSkuDesp: '颜色:B' })
    await openEdit({ id: '3005', fromSkill: 'Y' })
    await save()
    expect(bodies()).toHaveLength(1)
  })

  it('variants answered with subCode 400: their text, no rows, and productId goes empty', async () => {
    // The outer code is 200, so only `subCode` marks the refusal, and `data` carries the text
    // instead of a list.
    be.routes[SKUS] = () => ({ code: 200, msg: '', subCode: 400, data: '商品已下架' })
    await openEdit()
    expect(ui.toasts()).toEqual(['商品已下架'])
    expect(field('颜色：')).toBeUndefined()
    await save()
    expect(bodies()[0].productId).toBe('')
  })

  it('a new valid phone opens the address list; the taken address replaces the customer and sets addrId', async () => {
    await openEdit()
    // Entering the phone is enough to open the address list; no button is tapped.
    await field('联系方式：')!.find('input').setValue('13900000009')
    await flushPromises()
    expect(stack().at(-1)?.url).toBe(`/${ADDRESSES}?phone=13900000009`)
    // The test plays the address page, which is blank here, by emitting its event itself. The
    // record has no phone of its own, so the saved one must be the number typed, and its numeric
    // height and weight must arrive as strings.
    events.emit('checkedAddress', {
      id: 8,
      contactUser: '钱多',
      province: '浙江省',
      provinceCode: '330000',
      city: '杭州市',
      cityCode: '330100',
      region: '余杭区',
      regionCode: '330110',
      addrDetail: '良渚1号',
      height: 170,
      weight: 60,
    })
    back()
    await flushPromises()
    await save()
    expect(bodies()[0]).toMatchObject({
      height: '170',
      weight: '60',
      shipAddr: { addrId: 8, contactPhone: '13900000009', contactUser: '钱多', region: '余杭区', regionCode: '330110', addrDetail: '良渚1号' },
    })
  })

  it('sends one change on a double tap, says so, and 2000 ms later gives way to the order list', async () => {
    // The fake clock has to be installed before the save starts its 2000 ms timer, or advancing
    // the time would not reach that timer.
    vi.useFakeTimers()
    await openEdit()
    await save(2)
    expect(bodies()).toHaveLength(1)
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '修改成功', icon: 'success', duration: 2000 }))
    // the form is locked while it waits
    await save()
    expect(bodies()).toHaveLength(1)
    // One millisecond short of the pause the form is still on top; the next one triggers the
    // change of page.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stack().at(-1)?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The order list takes the place of the form, so the stack stays three deep and going back
    // skips the form.
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index', 'pages/agent/order/seckillorder', LIST])
  })

  it('closed before the 2000 ms are up, it opens nothing', async () => {
    vi.useFakeTimers()
    await openEdit()
    await save()
    // Leaving by hand must cancel the pending move, otherwise the order list would open over the
    // seckill list.
    back()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index', 'pages/agent/order/seckillorder'])
  })

  it('a refused change shows its reason and keeps the form', async () => {
    be.routes[UPDATE] = () => ({ code: 400, msg: '无权修改该订单', data: null })
    await openEdit()
    await save()
    expect(ui.toasts()).toEqual(['无权修改该订单'])
    expect(value('收货人姓名：')).toBe('赵敏')
    expect(stack().at(-1)?.route).toBe(ROUTE)
  })

  it.each([
    ['an order answer without data', { [DETAIL]: () => ok(null) }],
    ['a region tree that never answers', { [TREE_PATH]: () => 'drop' as const }],
  ])('%s leaves the form empty and asks no variants', async (_n, routes) => {
    // Overwrites single answers of this test's back end; the next `beforeEach` builds a new one.
    Object.assign(be.routes, routes)
    await openEdit()
    expect(value('联系方式：')).toBe('')
    expect(be.to(SKUS)).toEqual([])
    await save()
    // Only the last toast is compared, so a message told earlier about the failed load does not
    // disturb the check.
    expect(ui.toasts().at(-1)).toBe('请输入联系方式')
    expect(logLines().some((l) => l.includes('order change') || l.includes('region tree'))).toBe(true)
  })
})
