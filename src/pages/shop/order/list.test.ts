/*
 * Mounts the order list page among blank neighbour pages over a mocked back end, and drives it by
 * clicks and typing as a shopper would. The tests read three records of what happened: the
 * requests sent, the calls to the recording UI, and the page stack with its URLs. Replies for a
 * tab have to be set before the page opens or the tab is tapped, because that is when the list is
 * asked for. After each click the helpers wait for the page to settle, so the checks that follow
 * see the finished state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { imgCDNUrl } from '@/settings'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { back, open, stack, switchTab } from '@/platform/pages'
import OrderList from './list.vue'

/**
 * The status value is the index into the texts, so 3 gives 待发货; the empty first entry only keeps
 * the others in place.
 */
const status = (value: number) => ({ value, desp: ['', '待付款', '已取消', '待发货', '待收货', '已完成'][value] })
/**
 * The goods ids are derived from the order id, so a mixed-up id shows in a URL: order 2 has
 * goodsId 20 and productId 200. The extra members are spread last and therefore replace the
 * defaults, orderGoods included.
 */
const order = (id: number, value: number, extra: Record<string, unknown> = {}) => ({
  orderId: id,
  orderSn: `SO${id}`,
  frontOrderStatus: status(value),
  orderPrice: 259,
  actualPrice: 249,
  afterSaleTag: 0,
  orderGoods: [{ goodsImg: `g${id}.svg`, goodsName: `商品${id}`, skuDesp: '颜色:红色,尺码:S', goodsId: id * 10, productId: id * 100 }],
  ...extra,
})
/**
 * The total can be larger than the records given, which is how one row can stand for several
 * pages: a total of 23 gives ceil(23 / 10) = 3.
 */
const page = (records: unknown[], total = records.length) => ({ code: 200, msg: '', data: { records, total, size: 10, pages: Math.ceil(total / 10) } })
const path = (code: number | string) => `/api/order/front/order/query/${code}`
/**
 * By default the first row is unpaid (status 1) and the second completed (status 5), so each shows
 * different buttons; tests refer to them as rows 0 and 1.
 */
const api = mswBackEnd(() => ({
  [path(0)]: page([order(1, 1), order(2, 5)]),
  '/api/cms/cfg/common/checkBuyerShow': { code: 200, msg: '', data: 1 },
}))

let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent(() => () => h('div', 'page'))
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * The routes opened from the list must be registered here too, as the tests follow its buttons to
 * them and read the resulting URL.
 */
async function openList(query = '') {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/order/list', custom: true },
      { path: 'pages/shop/order/pay' },
      { path: 'pages/shop/order/commoditydetails' },
      { path: 'pages/shop/order/showlist' },
      { path: 'pages/shop/order/find', custom: true },
    ],
    pages: {
      'pages/shop/my': Blank,
      'pages/shop/order/list': OrderList,
      'pages/shop/order/pay': Blank,
      'pages/shop/order/commoditydetails': Blank,
      'pages/shop/order/showlist': Blank,
      'pages/shop/order/find': Blank,
    },
  })
  await switchTab('/pages/shop/my')
  await open(`/pages/shop/order/list${query}`)
  await settle()
  const list = () => w.find('[data-route="pages/shop/order/list"]')
  // A negative row searches the whole page, for the pager and the bar; otherwise only that order's
  // row is searched. The name may be the visible text or the aria-label. The result is undefined
  // when nothing matches, which tests use to prove a button is hidden.
  const button = (name: string, row = 0) =>
    (row < 0 ? list() : list().findAll('.orders__row')[row]).findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  return { list, button }
}
/**
 * A button that was not found makes this throw, so a missing button fails the test instead of
 * being skipped.
 */
const tap = async (el: DOMWrapper<Element> | undefined) => {
  await el!.trigger('click')
  await settle()
}
/**
 * The tab's code is the last part of the path, so matching the prefix gathers the requests of all
 * tabs.
 */
const listCalls = () => api.sent.filter((s) => s.path.startsWith('/api/order/front/order/query/'))

describe('order list: tabs and rows', () => {
  it.each([
    ['no query: 全部, code 0', '', 0, '全部'],
    ['shoporderlist 3 as text: 待发货', '?shoporderlist=3', '3', '待发货'],
    ['shoporderlist 0: 全部', '?shoporderlist=0', 0, '全部'],
  ])('%s', async (_, query, code, tab) => {
    // Only the case with shoporderlist=3 uses this reply; the other two read the default page of
    // code 0.
    api.reply(path(3), page([]))
    const { list } = await openList(query)
    expect(listCalls()[0]).toMatchObject({ path: path(code), query: { frontOrderStatus: String(code), currentPage: '1', pageSize: '10' } })
    expect(list().find('[aria-selected="true"]').text()).toBe(tab)
  })

  it('a row: number and status, picture, name, colour and size, ×1, prices; buttons by status', async () => {
    const { list, button } = await openList()
    const [unpaid, done] = list().findAll('.orders__row')
    expect(unpaid.text()).toContain('订单编号：SO1待付款')
    expect(unpaid.text()).toContain('颜色：红色')
    expect(unpaid.text()).toContain('尺寸：S')
    expect(unpaid.text()).toContain('×1')
    expect(unpaid.text()).toContain('￥259')
    // The fixture's two prices differ so that they can be told apart: 259 is orderPrice and 249 is
    // actualPrice.
    expect(unpaid.text()).toContain('共1件 合计：￥249')
    expect(unpaid.find('img').attributes('src')).toBe(`${imgCDNUrl}g1.svg`)
    expect(unpaid.findAll('button').map((b) => b.text())).toEqual(['取消订单', '去付款'])
    expect(done.findAll('button').map((b) => b.text())).toEqual(['上传买家秀'])
    await tap(button('去付款'))
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/pay?orderId=1&price=259')
    back()
    await settle()
    await tap(button('上传买家秀', 1))
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/showlist?id=2&goodsId=20')
    back()
    await settle()
    await tap(list().find('.orders__tap'))
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/commoditydetails?id=1')
  })

  // In orderRow the text from newAppTag wins over the back end's own: 退货中 is shown as 换货中, and 已分配
  // as 待发货. A row without appTag gets no tag line at all.
  it.each([
    ['an after-sale exchange', { afterSaleTag: 1, appTag: { value: 305, desp: '退货中' } }, '标签状态：换货中'],
    ['a plain tag', { afterSaleTag: 0, appTag: { value: 103, desp: '已审核' } }, '标签状态：已审核'],
    ['waiting to be sent', { afterSaleTag: 0, appTag: { value: 106, desp: '已分配' } }, '标签状态：待发货'],
    ['no tag', {}, null],
  ])('the tag line: %s', async (_, extra, line) => {
    api.reply(path(0), page([order(1, 3, extra)]))
    const { list } = await openList()
    const tag = list().find('.orders__tag')
    if (line === null) expect(tag.exists()).toBe(false)
    else expect(tag.text()).toBe(line)
  })

  it('a variant of one pair: an empty size; bad rows are left out; no records: the empty state', async () => {
    // The null and the 'x' fail the record check in orderRows, so one row of three remains. Its
    // skuDesp has a colour pair only, which leaves the size empty.
    api.reply(path(0), page([order(1, 3, { orderGoods: [{ goodsName: 'x', skuDesp: '颜色:黑色' }] }), null, 'x']))
    const { list } = await openList()
    expect(list().findAll('.orders__row')).toHaveLength(1)
    expect(list().text()).toContain('尺寸：')
    api.reply(path(1), page([]))
    // Index 1 is 待付款, whose code is 1, hence the empty reply set for path(1).
    await tap(list().findAll('[role="tab"]')[1])
    expect(list().text()).toContain('暂时没有数据')
    expect(list().find('.pager').exists()).toBe(false)
  })

  it('the switch at 0 hides 上传买家秀; the next show reads it again', async () => {
    api.reply('/api/cms/cfg/common/checkBuyerShow', { code: 200, msg: '', data: 0 })
    const { button } = await openList()
    expect(button('上传买家秀', 1)).toBeUndefined()
    api.reply('/api/cms/cfg/common/checkBuyerShow', { code: 200, msg: '', data: 1 })
    // Going to the pay page and back is what makes the list show again, and with that read the
    // switch, now 1.
    await tap(button('去付款'))
    back()
    await settle()
    expect(button('上传买家秀', 1)).toBeDefined()
  })
})

describe('order list: cancelling', () => {
  it('on code 200: "订单已取消" and the page again', async () => {
    const { button } = await openList()
    await tap(button('取消订单'))
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: '是否取消该订单' } })
    expect(api.to('/api/order/front/order/cancel/1')).toHaveLength(1)
    expect(ui.toasts()).toEqual(['订单已取消'])
    // One request from opening the page and one from reloading after the cancellation.
    expect(listCalls()).toHaveLength(2)
  })

  it('refused: the back end’s text without a tick, no "订单已取消"; declined: nothing sent', async () => {
    api.reply('/api/order/front/order/cancel/1', { code: 500, msg: '该订单当前不能取消', data: null })
    const { button } = await openList()
    await tap(button('取消订单'))
    expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([expect.objectContaining({ title: '该订单当前不能取消', icon: 'none' })])
    // This answers the next dialog with a refusal. The count of cancel requests then stays at 1,
    // the one from the refused attempt above.
    ui.answers.push({ confirm: false, cancel: true })
    await tap(button('取消订单'))
    expect(api.to('/api/order/front/order/cancel/1')).toHaveLength(1)
  })
})

describe('order list: the pager', () => {
  // Setting the value alone tells the page nothing; the input event is what it reacts to.
  const typeInto = async (input: DOMWrapper<HTMLInputElement>, text: string) => {
    input.element.value = text
    await input.trigger('input')
    await settle()
  }

  it('23 orders make 3 pages; 下一页 stops on the last; typed pages load at once within bounds', async () => {
    api.reply(path(0), page([order(1, 1)], 23))
    const { list, button } = await openList()
    expect(list().find('.pager').text()).toContain('/3')
    await tap(button('下一页', -1))
    await tap(button('下一页', -1))
    // The first request comes from opening the page, the other two from the taps.
    expect(listCalls().map((c) => c.query.currentPage)).toEqual(['1', '2', '3'])
    expect(button('下一页', -1)!.attributes('disabled')).toBeDefined()
    const input = list().find<HTMLInputElement>('input[aria-label="页码"]')
    await typeInto(input, '0')
    await typeInto(input, '9')
    await typeInto(input, '1a')
    expect(ui.toasts()).toEqual(['输入的页码不能小于1', '输入的页码不能大于最大页数'])
    expect(input.element.value).toBe('1')
    // None of the three entries sent a request: the count is still that of the opening and the two
    // taps.
    expect(listCalls()).toHaveLength(3)
    await typeInto(input, '2')
    expect(listCalls().at(-1)?.query.currentPage).toBe('2')
    // a new tab asks for page 1
    await tap(list().findAll('[role="tab"]')[2])
    // Index 2 is 待发货 with code 3, since the tabs are not in the order of their codes. Page 2 was
    // showing before, so the 1 proves the reset.
    expect(listCalls().at(-1)).toMatchObject({ path: path(3), query: { currentPage: '1' } })
  })
})

describe('order list: the bar', () => {
  it('the arrow switches to 我的; the magnifier opens the order search', async () => {
    const { button } = await openList()
    await tap(button('搜索', -1))
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/find')
    back()
    await settle()
    await tap(button('返回', -1))
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/my'])
  })
})
