/*
 * Checks the after-sale list page against a mocked list call: what each tab asks for, how its rows
 * look, and how paging behaves. openList puts the page above the 我的 tab and returns lookups for
 * the list, a tab by its text, and the next-page button. Tests tap these and then compare the
 * query of the latest request with what is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { imgCDNUrl } from '@/settings'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { recordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { back, open, stack, switchTab } from '@/platform/pages'
import AfterList from './afterlist.vue'

const LIST = '/api/order/front/afterSale/getAfterSaleList'
/**
 * orderId is kept 500 above id, so a link built from the wrong one shows: row 1 must open the
 * detail with 501. The extra fields come last and replace the defaults.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderId: id + 500,
  orderSn: `SO${id}`,
  productName: `商品${id}`,
  productImg: `g${id}.svg`,
  productSkuDesp: '颜色:红色,尺码:S',
  orderPrice: 259,
  ...extra,
})
/**
 * total can be larger than the number of records, which gives several pages without making up
 * rows. `pages` is 0, so the pager's figure has to come from total and size: 25 cases at 10 a page
 * make 3 pages.
 */
const page = (records: unknown[], total = records.length) => ({ code: 200, msg: '', data: { records, total, size: 10, pages: 0 } })
const api = mswBackEnd(() => ({ [LIST]: page([rec(1), rec(2)], 25) }))

beforeEach(() => setUiDriver(recordingUi()))

const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const tap = async (el: DOMWrapper<Element> | undefined) => {
  await el!.trigger('click')
  await settle()
}
async function openList() {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/my', tab: true }, { path: 'pages/shop/order/afterlist', custom: true }, { path: 'pages/shop/order/commoditydetails' }],
    pages: {
      'pages/shop/my': defineComponent(() => () => h('div')),
      'pages/shop/order/afterlist': AfterList,
      'pages/shop/order/commoditydetails': defineComponent(() => () => h('div')),
    },
  })
  await switchTab('/pages/shop/my')
  await open('/pages/shop/order/afterlist')
  await settle()
  const list = () => w.find('[data-route="pages/shop/order/afterlist"]')
  const tab = (text: string) => list().findAll('[role="tab"]').find((t) => t.text() === text)
  const next = () => list().findAll('.pager button').find((b) => b.text() === '下一页')
  return { list, tab, next }
}

describe('after-sale list', () => {
  it('opens on 退款中 with page 1 and no status; each row: number, state, picture, name, colour, size, price', async () => {
    const { list } = await openList()
    expect(list().find('[aria-selected="true"]').text()).toBe('退款中')
    // Query values arrive as text. The exact comparison also proves that this tab sends no status.
    expect(api.to(LIST)[0].query).toEqual({ afterSalesType: '1', currentPage: '1', pageSize: '10' })
    const [first] = list().findAll('.after-list__row')
    expect(first.text()).toContain('订单编号：SO1')
    expect(first.find('.after-list__state').text()).toBe('退款中')
    expect(first.find('.after-list__state img').exists()).toBe(true)
    // The record holds only a file name; the row puts the CDN prefix in front of it.
    expect(first.find('.after-list__picture').attributes('src')).toBe(`${imgCDNUrl}g1.svg`)
    expect(first.findAll('.after-list__sku').map((s) => s.text())).toEqual(['颜色：红色', '尺码：S'])
    expect(first.text()).toContain('共1件 合计：￥259')
    expect(list().find('.pager').text()).toContain('1/3')
    await tap(first.findAll('button').find((b) => b.text() === '查看详情'))
    expect(stack().at(-1)?.url).toBe('/pages/shop/order/commoditydetails?id=501')
    // back from the detail: no reload
    back()
    await settle()
    // The count is still that of the first load, so returning keeps the list as it was.
    expect(api.to(LIST)).toHaveLength(1)
  })

  // 已完成 is the one tab that asks by status, with an empty type beside it, and the one whose label
  // has no picture.
  it.each([
    ['已完成', { afterSalesType: '', status: '25' }, false],
    ['换货中', { afterSalesType: '2' }, true],
  ])('tapping %s on page 2 asks its page 1 and labels every row with it', async (text, params, pictured) => {
    const { list, tab, next } = await openList()
    // Moves to page 2 first; otherwise page 1 in the next request would not prove that changing
    // tabs resets the page.
    await tap(next())
    expect(api.to(LIST).at(-1)?.query.currentPage).toBe('2')
    await tap(tab(text))
    expect(api.to(LIST).at(-1)?.query).toEqual({ ...params, currentPage: '1', pageSize: '10' })
    expect(list().find('[aria-selected="true"]').text()).toBe(text)
    // The records carry no state of their own, so both labels follow the tab that is open.
    expect(list().findAll('.after-list__state').map((s) => s.text())).toEqual([text, text])
    expect(list().find('.after-list__state img').exists()).toBe(pictured)
    expect(list().find('.pager').text()).toContain('1/3')
  })

  it('a case without a variant has no colour or size line; rows that are no cases are left out', async () => {
    // null and 3 are no records and are dropped, leaving two rows out of four. The variant text
    // gives no pair for the first row and one for the second, so that one has a colour line but no
    // size.
    api.reply(LIST, page([rec(1, { productSkuDesp: '' }), null, 3, rec(2, { productSkuDesp: '颜色:黑色' })]))
    const { list } = await openList()
    const rows = list().findAll('.after-list__row')
    expect(rows).toHaveLength(2)
    expect(rows[0].findAll('.after-list__sku')).toHaveLength(0)
    expect(rows[1].findAll('.after-list__sku').map((s) => s.text())).toEqual(['颜色：黑色'])
  })

  it.each([
    ['no cases', page([])],
    ['an answer without pages', { code: 500, msg: '', data: null }],
    ['no answer', 'drop' as const],
  ])('%s: the empty state, no pager', async (_, reply) => {
    api.reply(LIST, reply)
    const { list } = await openList()
    expect(list().text()).toContain('暂时没有数据')
    expect(list().find('.pager').exists()).toBe(false)
  })

  it('a slow answer of the tab left behind is dropped', async () => {
    // Replaced once the first request comes in. Until then it does nothing, so calling it early
    // would be harmless but would also release nothing.
    let release: () => void = () => {}
    // Type 1, the tab open on entry, gets a promise that stays pending; any other tab is answered
    // at once with case 5.
    api.reply(LIST, (req) =>
      req.query.afterSalesType === '1' ? new Promise((r) => (release = () => r(page([rec(9)])))) : page([rec(5)]),
    )
    const { list, tab } = await openList()
    await tap(tab('换货中'))
    // Case 9 arrives after 换货中 has shown case 5. If the page took every answer as it came, SO9
    // would now replace SO5 under the wrong tab.
    release()
    await settle()
    expect(list().text()).toContain('SO5')
    expect(list().text()).not.toContain('SO9')
  })
})
