// The search form and its results together: what the form hands over is what the results send.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { imgCDNUrl } from '@/settings'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { back, open, stack, switchTab } from '@/platform/pages'
import OrderSearch from './find.vue'
import SearchResult from './searchresult.vue'

const SEARCH = '/api/order/front/order/search'
const DICT = '/api/cms/dict'
/**
 * The numbers differ on purpose of telling fields apart: `orderId` is `id` plus 1000, and
 * `orderPrice` 259 is not `actualPrice` 249, so a mixed-up field shows in a URL or text. Without a
 * status the row has no `frontOrderStatus` at all, and `extra` comes last so it can override the
 * rest.
 */
const row = (id: number, status?: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderId: id + 1000,
  orderSn: `SO${id}`,
  productImg: `g${id}.svg`,
  productSkuDesp: '颜色:红色,尺码:S',
  goodsName: `商品${id}`,
  orderPrice: 259,
  actualPrice: 249,
  ...(status === undefined ? {} : { frontOrderStatus: { value: status, desp: 'x' } }),
  ...extra,
})
/**
 * `pages` stays 0 whatever the total, so a right page count can only come from total and size: 23
 * records at 10 a page make 3.
 */
const page = (records: unknown[], total = records.length) => ({ code: 200, msg: '', data: { records, total, size: 10, pages: 0 } })
/**
 * The default search page holds one row with status 1, one with status 5 and one without a status,
 * out of a total of 23.
 */
const api = mswBackEnd(() => ({
  [SEARCH]: page([row(1, 1), row(2, 5), row(3)], 23),
  [DICT]: { code: 200, msg: '', data: { records: [{ dictValue: 'SF', dictValueDesp: '顺丰速运' }, { dictValue: 'ZTO', dictValueDesp: '中通快递' }], total: 2, size: 10, pages: 1 } },
}))

let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent(() => () => h('div', 'page'))
/**
 * Timers are real in these tests, so this waits an actual 20 ms between the two flushes.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * Takes wrappers and plain DOM elements alike, as the picker is queried straight from the
 * document. A button that was not found arrives as undefined and throws at the trigger, which
 * fails the test at that tap.
 */
const tap = async (el: DOMWrapper<Element> | Element | undefined | null) => {
  if (el instanceof Element) (el as HTMLElement).click()
  else await el!.trigger('click')
  await settle()
}

async function mountPages() {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/order/find', custom: true },
      { path: 'pages/shop/order/searchresult' },
      { path: 'pages/shop/order/pay' },
      { path: 'pages/shop/order/commoditydetails' },
    ],
    pages: {
      'pages/shop/my': Blank,
      'pages/shop/order/find': OrderSearch,
      'pages/shop/order/searchresult': SearchResult,
      'pages/shop/order/pay': Blank,
      'pages/shop/order/commoditydetails': Blank,
    },
  })
  await switchTab('/pages/shop/my')
  // Finding a page by its route keeps the form and the results apart while both are on the stack.
  const routed = (route: string) => w.find(`[data-route="${route}"]`)
  return { routed }
}

async function openForm() {
  const m = await mountPages()
  await open('/pages/shop/order/find')
  await settle()
  const form = () => m.routed('pages/shop/order/find')
  // Matches the whole text. The express button's text is its current value, so it is found by the
  // placeholder while empty and by the company's name after a choice.
  const button = (text: string) => form().findAll('button').find((b) => b.text() === text)
  return { ...m, form, button }
}

/**
 * The query is appended as it stands, so the caller brings the leading question mark.
 */
async function openResults(query = '') {
  const m = await mountPages()
  await open(`/pages/shop/order/searchresult${query}`)
  await settle()
  return { ...m, list: () => m.routed('pages/shop/order/searchresult') }
}

/**
 * Searched from the document body, not the page wrapper. A missing column gives an empty list, so
 * tapping its first item fails the test.
 */
const pickerItems = (col: number) => [...document.body.querySelectorAll('.van-picker-column')][col]?.querySelectorAll('.van-picker-column__item') ?? []
const confirmPicker = () => tap(document.body.querySelector('.van-picker__confirm'))
const lastQuery = () => stack().at(-1)?.query.searchresult

describe('order search form', () => {
  it('hands the filled fields to the results, whole, and the results send them with page 1', async () => {
    const { form, button } = await openForm()
    // The label is spaced with non-breaking spaces; ordinary spaces would not match.
    expect(form().text()).toContain('手\u00a0\u00a0机\u00a0\u00a0号：')
    await form().find('input[placeholder="请输入手机号"]').setValue('138')
    await form().find('input[placeholder="请输入客户名称"]').setValue('王&芳')
    // Characters with a meaning in a URL: unencoded, # would end the query and % would begin an
    // escape. The & in the customer name would likewise split the value.
    await form().find('input[placeholder="请输入订单号"]').setValue('SO=1#?%')
    expect(button('请选择快递方式')?.classes()).toContain('is-empty')
    await tap(button('请选择快递方式'))
    expect([...pickerItems(0)].map((i) => i.textContent)).toEqual(['顺丰速运', '中通快递'])
    await tap(pickerItems(0)[1])
    await confirmPicker()
    expect(button('中通快递')).toBeDefined()
    await tap(button('搜 索'))
    // The express company goes over by its description, not its code 'ZTO', and the two dates left
    // empty are absent rather than sent blank.
    expect(JSON.parse(lastQuery()!)).toEqual({ contactUser: '王&芳', orderSn: 'SO=1#?%', contactPhone: '138', expressName: '中通快递' })
    // The same criteria arrive with paging added; the numbers read as strings because they travel
    // in the query.
    expect(api.to(SEARCH)[0].query).toEqual({ contactUser: '王&芳', orderSn: 'SO=1#?%', contactPhone: '138', expressName: '中通快递', currentPage: '1', pageSize: '10' })
    // the form stays below with its values
    back()
    await settle()
    expect((form().find('input[placeholder="请输入客户名称"]').element as HTMLInputElement).value).toBe('王&芳')
  })

  it('an end before the start: "结束时间不能小于开始时间" and no results; the same day goes ahead', async () => {
    const { form, button } = await openForm()
    const [start, end] = form().findAll('.date-range__field')
    await tap(start)
    // Confirming without moving a column accepts the date the picker starts on.
    await confirmPicker()
    await tap(end)
    // The first year offered is 2000, which puts the end well before the start.
    await tap(pickerItems(0)[0])
    await confirmPicker()
    expect(end.text()).toMatch(/^2000-/)
    await tap(button('搜 索'))
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '结束时间不能小于开始时间', icon: 'none' })
    // The tab and the form: the results page was not opened.
    expect(stack()).toHaveLength(2)
    await tap(end)
    const years = pickerItems(0)
    // The last year offered brings the end back to the start's date, as the equal times below
    // confirm; an end equal to the start is accepted.
    await tap(years[years.length - 1])
    await confirmPicker()
    await tap(button('搜 索'))
    const sent = JSON.parse(lastQuery()!) as Record<string, string>
    expect(sent.createStartTime).toBe(sent.createEndTime)
  })

  it('清空 empties dates, texts and the express company; the next search hands over {}', async () => {
    const { form, button } = await openForm()
    await tap(form().findAll('.date-range__field')[0])
    await confirmPicker()
    await tap(button('请选择快递方式'))
    // Accepts the preselected company, so the placeholder coming back after 清空 shows that the
    // choice was really cleared.
    await confirmPicker()
    await form().find('input[placeholder="请输入手机号"]').setValue('138')
    await tap(button('清空'))
    expect(button('请选择快递方式')).toBeDefined()
    expect(form().text()).toContain('请选择下单开始时间')
    await tap(button('搜 索'))
    // Cleared fields are dropped from the object, not kept as empty strings.
    expect(lastQuery()).toBe('{}')
    expect(api.to(SEARCH)[0].query).toEqual({ currentPage: '1', pageSize: '10' })
  })

  it('an express dictionary that fails leaves the picker empty; the search still works', async () => {
    // Set before the form opens, so the dictionary request fails whenever the form sends it.
    api.reply(DICT, 'drop')
    const { button } = await openForm()
    await tap(button('请选择快递方式'))
    expect(document.body.querySelector('.van-picker')).toBeNull()
    await tap(button('搜 索'))
    expect(lastQuery()).toBe('{}')
  })
})

describe('order search results', () => {
  it('rows: number, picture, name, each variant pair, prices; 去付款 on unpaid, the note on completed', async () => {
    const { list } = await openResults('?searchresult=' + encodeURIComponent('{"contactPhone":"138"}'))
    expect(api.to(SEARCH)[0].query).toEqual({ contactPhone: '138', currentPage: '1', pageSize: '10' })
    const rows = list().findAll('.found__row')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('订单编号：SO1')
    expect(rows[0].findAll('.found__sku').map((s) => s.text())).toEqual(['颜色:红色', '尺码:S'])
    expect(rows[0].text()).toContain('×1')
    expect(rows[0].text()).toContain('￥259')
    expect(rows[0].text()).toContain('共1件 合计：￥249')
    expect(rows[0].find('img').attributes('src')).toBe(`${imgCDNUrl}g1.svg`)
    // Gives the foot's text, or false where a row has none: status 1 shows 去付款, status 5 shows
    // 上传买家秀, and the row without a status shows nothing.
    expect(rows.map((r) => r.find('.found__foot').exists() && r.find('.found__foot').text())).toEqual(['去付款', '上传买家秀', false])
    expect(rows[1].find('.found__foot button').exists()).toBe(false)
    await tap(rows[0].find('button'))
    // Payment takes `orderId` 1001 and the order price 259, not the row's id 1 or the actual price
    // 249; the details page below takes the row's own id.
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/pay?orderId=1001&price=259')
    back()
    await settle()
    await tap(list().findAll('.found__goods')[2])
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/commoditydetails?id=3')
  })

  it('the pager: 1 of 100 until the answer, then total / size; 下一页 asks the next page with the same criteria', async () => {
    let release: () => void = () => {}
    // Holds the answer back until `release` is called, so the pager can be read while the request
    // is open. `release` does nothing until the request has arrived and replaced it.
    api.reply(SEARCH, () => new Promise((r) => (release = () => r(page([row(1)], 23)))))
    const { list } = await openResults('?searchresult={"orderSn":"SO"}')
    expect(list().find('.pager').text()).toContain('1/100')
    release()
    await settle()
    // 23 records at 10 a page, rounded up.
    expect(list().find('.pager').text()).toContain('1/3')
    api.reply(SEARCH, page([row(11)], 23))
    await tap(list().findAll('.pager button').find((b) => b.text() === '下一页'))
    // Only `currentPage` changes; the criteria from the route go along again.
    expect(api.to(SEARCH).at(-1)?.query).toEqual({ orderSn: 'SO', currentPage: '2', pageSize: '10' })
    expect(list().find('.pager').text()).toContain('2/3')
    expect(list().text()).toContain('SO11')
  })

  // An empty page, a refusal without data and a failed request all end in the same empty state.
  it.each([
    ['nothing found', page([]), '暂时没有数据'],
    ['an answer without pages', { code: 500, msg: '系统繁忙', data: null }, '暂时没有数据'],
    ['no answer', 'drop' as const, '暂时没有数据'],
  ])('%s: the empty state and no pager', async (_, reply, text) => {
    api.reply(SEARCH, reply)
    const { list } = await openResults()
    expect(list().text()).toContain(text)
    expect(list().find('.pager').exists()).toBe(false)
  })

  it('a route value that is not JSON searches with paging alone; rows that are not orders are left out', async () => {
    // One of the four survives: null and 'x' are not objects, and the last has no id.
    api.reply(SEARCH, page([null, 'x', row(4), { goodsName: 'no id' }]))
    const { list } = await openResults('?searchresult={orderSn')
    expect(api.to(SEARCH)[0].query).toEqual({ currentPage: '1', pageSize: '10' })
    expect(list().findAll('.found__row')).toHaveLength(1)
  })

  it('a later page found empty hides the list for good', async () => {
    const { list } = await openResults()
    // Replaces the answer after page 1 has loaded with rows, so the empty page is the second one.
    // The pager goes with the list, leaving no button to return to page 1.
    api.reply(SEARCH, page([]))
    await tap(list().findAll('.pager button').find((b) => b.text() === '下一页'))
    expect(list().text()).toContain('暂时没有数据')
    expect(list().find('.pager').exists()).toBe(false)
  })
})
