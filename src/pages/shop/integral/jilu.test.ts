/*
 * Opens the exchange records and their detail page on one mounted stack, with a fake back end that
 * answers only the list. The list tests check paging, the empty state and the row that travels to
 * the detail in the query. The detail tests open that page directly with good and bad query
 * values. Request counts matter throughout, since the detail must draw itself from the query
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Sent } from '@/test/mswBackEnd'
import { recordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { buildUrl, open, pages, stack } from '@/platform/pages'
import { imgCDNUrl } from '@/settings'
import Records from './jilu.vue'
import RecordDetail from './orderdetail.vue'

const LIST = '/api/order/front/orderPoint/list'
/**
 * The name holds `&`, `#` and `%`, so a detail page that shows it unchanged proves the query was
 * encoded and decoded properly.
 */
const record = (id: number) => ({
  id,
  goodsName: `开衫 & 裙 #${id} 100%`,
  goodsImg: `points/${id}-1.svg`,
  goodsPoint: 100,
  amount: 200,
  count: 2,
  buyer: '演示代理',
  receiverName: '周代理',
  receiverMobile: '13900000001',
  receiverAddress: '浙江省 杭州市 西湖区 天目山路66号',
  createdTime: '2024-03-01 10:00:00',
})
/**
 * 12 rows at 10 a page give 2 pages, the smallest case with both a next page and a last one.
 */
const pageOf = (records: unknown[], total = 12) => ({ code: 200, msg: '', data: { records, total, size: 10, pages: 2 } })
/**
 * The record's id is the page number asked for, so page 1 lists record 1.
 */
const api = mswBackEnd(() => ({ [LIST]: (r: Sent) => pageOf([record(Number(r.query.currentPage))]) }))

/**
 * Mounts without opening a page: some tests start on the list, others go straight to the detail.
 */
async function mountRecords(): Promise<VueWrapper> {
  setUiDriver(recordingUi())
  return mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/integral/jilu', title: '兑换记录' },
      { path: 'pages/shop/integral/orderdetail', title: '兑换详情' },
    ],
    pages: {
      'pages/shop/my': defineComponent({ render: () => h('div') }),
      'pages/shop/integral/jilu': Records,
      'pages/shop/integral/orderdetail': RecordDetail,
    },
  })
}
/**
 * Only the pager is tapped through this helper, so flushing the answer is enough and no navigation
 * is awaited.
 */
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('exchange records', () => {
  it('lists page 1; "下一页" on page 1 of 2 asks for page 2, and on page 2 does nothing', async () => {
    const w = await mountRecords()
    await open('/pages/shop/integral/jilu')
    await flushPromises()
    expect(w.find('.record').text()).toBe('开衫 & 裙 #1 100%100积分2024-03-01 10:00:00')
    expect(w.find('.record__picture').attributes('src')).toBe(`${imgCDNUrl}points/1-1.svg`)
    await tap(w, '下一页')
    // The pager now stands at 2/2, so this tap must send nothing; a third entry in the list below
    // would mean the last page is not respected.
    await tap(w, '下一页')
    expect(api.to(LIST).map((s) => s.query)).toEqual([
      { currentPage: '1', pageSize: '10' },
      { currentPage: '2', pageSize: '10' },
    ])
    expect(w.find('.pager__total').text()).toBe('2/2')
  })

  it('shows the empty state while there are none', async () => {
    // Set before the page opens, because the list asks for page 1 as it opens.
    api.reply(LIST, pageOf([], 0))
    const w = await mountRecords()
    await open('/pages/shop/integral/jilu')
    await flushPromises()
    expect(w.text()).toContain('暂时没有数据')
    expect(w.find('.pager').exists()).toBe(false)
  })

  it('a row opens its detail whole, which shows every line without asking the back end', async () => {
    const w = await mountRecords()
    await open('/pages/shop/integral/jilu')
    await flushPromises()
    await w.find('.record').trigger('click')
    await pages.settled()
    await flushPromises()
    expect(stack().at(-1)!.route).toBe('pages/shop/integral/orderdetail')
    const detail = w.find('.record-detail')
    expect(detail.find('img').attributes('src')).toBe(`${imgCDNUrl}points/1-1.svg`)
    expect(detail.findAll('.record-detail__line').map((l) => l.text())).toEqual([
      '商品名称：开衫 & 裙 #1 100%',
      '购买人姓名：演示代理',
      '花费积分：200',
      '商品积分：100',
      '兑换数量：2',
      '收货人姓名：周代理',
      '收货人电话：13900000001',
      '收货人地址：浙江省 杭州市 西湖区 天目山路66号',
      '创建时间：2024-03-01 10:00:00',
    ])
    // The single request is the list's own; the detail added none.
    expect(api.sent).toHaveLength(1)
  })

  // `{"id"` fails to parse, while `[1]` parses but holds no record with an id. Both must end in
  // the empty state instead of an error.
  it.each([
    ['a record', JSON.stringify({ ...record(3), image: 'http://i/p.svg' }), true],
    ['no JSON', '{"id"', false],
    ['no record', '[1]', false],
  ])('the detail opened with %s shows it or the empty state', async (_n, detail, shown) => {
    const w = await mountRecords()
    // Opened without the list beneath it, so the count of 0 requests below belongs to the detail
    // page alone.
    await open(buildUrl('/pages/shop/integral/orderdetail', { detail }))
    await flushPromises()
    expect(w.find('.record-detail__lines').exists()).toBe(shown)
    expect(w.text().includes('暂时没有数据')).toBe(!shown)
    expect(api.sent).toHaveLength(0)
  })
})
