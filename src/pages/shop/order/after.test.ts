/*
 * Runs the after-sale application page from its route to the request it saves, with back end,
 * picture picker, uploads and UI messages all faked. The order arrives as JSON in the `item` query
 * and the kind as `num`; itemQuery builds both and openApply opens the page above the 我的 tab.
 * Tests then add pictures, choose a reason and submit, and compare the bodies sent to SAVE.
 * Uploads are addressed by number, counted from 1, so a test can hold or fail a particular one
 * before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { pictureFakes, UPLOAD_PATH } from '@/test/pictureFakes'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { open, stack, switchTab } from '@/platform/pages'
import AfterSaleApply from './after.vue'

const SAVE = '/api/order/front/afterSale/save'
const REASONS = '/api/cms/front/dict/getDictByCode'
const pics = pictureFakes()
const api = mswBackEnd(() => ({
  [REASONS]: { code: 200, msg: '', data: [{ dictValue: '1', dictValueDesp: '尺码不合适' }, { dictValue: '2', dictValueDesp: '质量问题' }] },
  [SAVE]: { code: 200, msg: '提交成功', data: null },
  [UPLOAD_PATH]: pics.upload,
}))
/**
 * The page shows the top-level fields, while the product id that is sent comes from the first
 * entry of orderGoods, here 402.
 */
const ITEM = {
  orderId: 504,
  orderSn: 'SO504',
  orderPrice: 199,
  actualPrice: 199,
  orderGoods: [{ goodsImg: 'g.svg', goodsName: '直筒牛仔裤', skuDesp: '颜色:浅蓝,尺码:30', goodsId: 4, productId: 402 }],
  image: 'http://img/g.svg',
  goodsName: '直筒牛仔裤',
  color: '浅蓝',
  size: '30',
}

let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})
// One test switches to fake timers; without this they would stay on for later tests, whose settle
// waits on setTimeout.
afterEach(() => vi.useRealTimers())

const Blank = defineComponent(() => () => h('div'))
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * Takes a raw element as well as a wrapper, because the reason picker is looked up in
 * document.body, outside the mounted wrapper.
 */
const tap = async (el: DOMWrapper<Element> | Element | undefined | null) => {
  if (el instanceof Element) (el as HTMLElement).click()
  else await el!.trigger('click')
  await settle()
}

async function openApply(query: string) {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/my', tab: true }, { path: 'pages/shop/order/after' }, { path: 'pages/shop/order/list', custom: true }],
    pages: { 'pages/shop/my': Blank, 'pages/shop/order/after': AfterSaleApply, 'pages/shop/order/list': Blank },
  })
  await switchTab('/pages/shop/my')
  await open(`/pages/shop/order/after${query}`)
  await settle()
  const form = () => w.find('[data-route="pages/shop/order/after"]')
  const add = () => tap(form().find('button[aria-label="添加图片"]'))
  // The label has a space inside, and the match is exact.
  const submit = () => tap(form().findAll('button').find((b) => b.text() === '提 交'))
  const tiles = () => form().findAll('.tiles__tile[data-state]')
  return { form, add, submit, tiles }
}
/**
 * A string goes in as it is, which lets a test send broken JSON; anything else is serialised.
 * Encoding keeps characters such as & and ? in the item from splitting the query. Without a num
 * the parameter is left out altogether, which differs from an empty one.
 */
const itemQuery = (num?: string, item: unknown = ITEM) =>
  `?item=${encodeURIComponent(typeof item === 'string' ? item : JSON.stringify(item))}${num === undefined ? '' : `&num=${num}`}`
/**
 * Counts what was sent, refused requests included.
 */
const saved = () => api.to(SAVE).map((s) => s.body)

describe('after-sale application', () => {
  it('a refund with two pictures: the goods, the amount, the first reason; once saved, the order list replaces it', async () => {
    const { form, add, submit, tiles } = await openApply(itemQuery('1'))
    expect(api.to(REASONS)[0].query).toEqual({ dictGroupCode: 'returnsReason' })
    const text = form().text()
    for (const t of ['直筒牛仔裤', '颜色：浅蓝', '尺寸：30', '退款金额：¥ 199', '退款原因：尺码不合适', '退款说明：', '上传图片（限3张）']) expect(text).toContain(t)
    expect(form().find('.after__picture').attributes('src')).toBe('http://img/g.svg')
    await add()
    await add()
    expect(tiles()).toHaveLength(2)
    // The picker is offered only what is left of the limit: 3 at first, 3 - 1 = 2 after one
    // picture.
    expect(pics.state.picks).toEqual([{ count: 3, sourceType: ['album'] }, { count: 2, sourceType: ['album'] }])
    await form().find('input[placeholder="请输入内容"]').setValue('开线了')
    // Switched on only now, so that the wait before leaving is set on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time; otherwise the 20 ms in settle
    // would never pass.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submit()
    expect(saved()).toEqual([
      { imgs: ['upload/1.jpg', 'upload/2.jpg'], orderId: 504, productId: 402, applyReason: '尺码不合适', reasonDesp: '开线了', afterSaleType: '1' },
    ])
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '提交成功', icon: 'success' })
    // it acts once: a tap while it waits to leave sends nothing
    await submit()
    expect(saved()).toHaveLength(1)
    expect(stack().at(-1)?.route).toBe('pages/shop/order/after')
    // Jumps over the wait before leaving. The stack then has two entries, so the order list took
    // the application's place and going back cannot return to a sent form.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/my', '/pages/shop/order/list'])
  })

  // Only "2" means exchange; the wording falls back to refund for the rest. The type itself is
  // sent unchanged, so num 3 reads as a refund but goes out as "3", and a missing num goes out as
  // an empty text.
  it.each([
    ['num 2: an exchange', '2', '换货', '2'],
    ['no num: a refund', undefined, '退款', ''],
    ['num 3: a refund', '3', '退款', '3'],
  ])('%s', async (_, num, word, sent) => {
    const { form, submit } = await openApply(itemQuery(num))
    expect(form().text()).toContain(`${word}原因：`)
    expect(form().text()).toContain(`${word}说明：`)
    expect(form().text().includes('退款金额')).toBe(word === '退款')
    await submit()
    expect(saved()).toMatchObject([{ afterSaleType: sent, imgs: [] }])
  })

  it('another reason from the picker is sent', async () => {
    const { form, submit } = await openApply(itemQuery('2'))
    await tap(form().find('.after__pick'))
    // Index 1 is the second reason, 质量问题; the first is already chosen on opening.
    await tap(document.body.querySelectorAll('.van-picker-column__item')[1])
    await tap(document.body.querySelector('.van-picker__confirm'))
    expect(form().text()).toContain('换货原因：质量问题')
    await submit()
    expect(saved()).toMatchObject([{ applyReason: '质量问题' }])
  })

  it('a removed picture leaves what is sent; the paths go in the order the uploads answered', async () => {
    // Upload 1 is held back, so the answers come in the order 2, 3, 1.
    pics.hold(1)
    const { form, add, submit, tiles } = await openApply(itemQuery('1'))
    // Makes one pick return three pictures at once.
    pics.state.give.push(3)
    await add()
    expect(tiles().map((t) => t.attributes('data-state'))).toEqual(['uploading', 'done', 'done'])
    // three in all: no "+" tile
    expect(form().find('button[aria-label="添加图片"]').exists()).toBe(false)
    pics.release(1)
    await settle()
    // Removes picture 2. From the answer order 2, 3, 1 that leaves 3, 1, which is the order of the
    // paths sent, although the tiles show picture 1 first.
    await tap(tiles()[1].find('button[aria-label="删除"]'))
    expect(tiles()).toHaveLength(2)
    await submit()
    expect(saved()).toMatchObject([{ imgs: ['upload/3.jpg', 'upload/1.jpg'] }])
  })

  it('a save while a picture uploads waits for it; a failed upload is marked and not sent', async () => {
    // Upload 1 fails and upload 2 stays open until released, so the save meets one of each.
    pics.state.failing.add(1)
    pics.hold(2)
    const { add, submit, tiles } = await openApply(itemQuery('1'))
    await add()
    expect(tiles()[0].text()).toContain('上传失败')
    expect(ui.toasts()).toContain('图片上传失败')
    await add()
    // The promise is kept instead of awaited, so the test can look at the waiting state first: no
    // request yet, and the loading message on screen.
    const sending = submit()
    await settle()
    expect(saved()).toHaveLength(0)
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '图片上传中', mask: true })
    pics.release(2)
    await sending
    await settle()
    expect(saved()).toMatchObject([{ imgs: ['upload/2.jpg'] }])
  })

  it('a refusal shows its text without icon and the page stays; the next 提 交 sends again', async () => {
    api.reply(SAVE, { code: 500, msg: '该订单的售后正在处理中', data: null })
    const { submit } = await openApply(itemQuery('1'))
    await submit()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '该订单的售后正在处理中', icon: 'none' })
    // After a refusal the form is usable again, unlike after a success, where a second tap sends
    // nothing.
    await submit()
    expect(saved()).toHaveLength(2)
    expect(stack().at(-1)?.route).toBe('pages/shop/order/after')
  })

  it('reasons that fail to load: the application goes with an empty reason', async () => {
    api.reply(REASONS, 'drop')
    const { submit } = await openApply(itemQuery('1'))
    await submit()
    expect(saved()).toMatchObject([{ applyReason: '' }])
  })

  // Each case fails at a different step of reading the item: it is empty, JSON.parse throws, or
  // the parsed record has no orderId.
  it.each([
    ['no item', ''],
    ['an item that is not JSON', itemQuery('1', '{orderId')],
    ['an item without an order id', itemQuery('1', { goodsName: 'x' })],
  ])('%s: the empty state, nothing to send', async (_, query) => {
    const { form } = await openApply(query)
    expect(form().text()).toContain('暂时没有数据')
    expect(form().find('.after__submit').exists()).toBe(false)
  })
})
