/*
 * Mounts the points mall above a blank tab page and drives it by tapping buttons and rows. A fake
 * back end builds each catalogue answer from the page number in the query, and a test can replace
 * that answer with `api.reply`. The outcome is read from the rendered text, the requests sent, the
 * recorded toasts and the page stack. `openMall` has to run before any tap, because it installs
 * the UI driver and opens the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Sent } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { open, pages, stack } from '@/platform/pages'
import { imgCDNUrl } from '@/settings'
import Mall from './index.vue'

const GOODS = '/api/goods/front/goodsPoint/selectList'
/**
 * Two picture paths show that only the first is used, and the `&`, `=`, `%` and `#` in the
 * description would damage a query that was not encoded.
 */
const goods = (id: number) => ({
  id,
  goodsName: `商品${id}`,
  goodsImg: `points/${id}-1.svg,points/${id}-2.svg`,
  price: 99,
  pointAmount: 100 * id,
  description: '<p>a & b = 100%#</p>',
  createdTime: '2024-01-01 10:00:00',
})
/**
 * 25 rows at 10 a page make the 3 pages the pager shows.
 */
const pageOf = (records: unknown[], total = 25) => ({ code: 200, msg: '', data: { records, total, size: 10, pages: 3 } })
const api = mswBackEnd(() => ({
  // Ids carry their page number: page 1 gives 11 and 12, page 2 gives 21 and 22, so a name tells
  // which page is on screen.
  [GOODS]: (r: Sent) => pageOf([goods(Number(r.query.currentPage) * 10 + 1), goods(Number(r.query.currentPage) * 10 + 2)]),
}))
const Blank = defineComponent({ render: () => h('div') })

let ui: RecordingUi
async function openMall(query = '?integral=1200'): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/integral/index', custom: true },
      { path: 'pages/shop/integral/detail' },
      { path: 'pages/shop/integral/myjifen' },
      { path: 'pages/shop/integral/jilu' },
      { path: 'pages/shop/my/address' },
      { path: 'pages/shop/h5' },
    ],
    pages: {
      'pages/shop/my': Blank,
      'pages/shop/integral/index': Mall,
      'pages/shop/integral/detail': Blank,
      'pages/shop/integral/myjifen': Blank,
      'pages/shop/integral/jilu': Blank,
      'pages/shop/my/address': Blank,
      'pages/shop/h5': Blank,
    },
  })
  await open(`/pages/shop/integral/index${query}`)
  await flushPromises()
  return w
}
const queries = () => api.to(GOODS).map((s) => s.query)
const names = (w: VueWrapper) => w.findAll('.goods__name').map((n) => n.text())
const pagerText = (w: VueWrapper) => w.find('.pager__total').text()
/**
 * The label must match exactly, and a missing button throws here. Waiting for `pages.settled()`
 * lets a tap that navigates finish before the stack is read.
 */
async function tap(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
  await pages.settled()
}

describe('points mall', () => {
  it('shows the balance and page 1 of the catalogue; the pager moves page by page', async () => {
    const w = await openMall()
    expect(queries()).toEqual([{ currentPage: '1', pageSize: '10' }])
    expect(w.find('.mall__doors').text()).toBe('积分 1200兑换记录收货地址')
    // The texts join without separators: market price 99 is followed directly by 1100 points,
    // which is 100 × id 11.
    expect(w.findAll('.goods').at(0)!.text()).toBe('商品11市价：991100积分')
    expect(w.find('.goods__picture').attributes('src')).toBe(`${imgCDNUrl}points/11-1.svg`)
    expect(pagerText(w)).toBe('1/3')
    expect(w.find('.pager__step').attributes('disabled')).toBeDefined()

    await tap(w, '下一页')
    expect(queries().at(-1)).toEqual({ currentPage: '2', pageSize: '10' })
    expect(names(w)).toEqual(['商品21', '商品22'])
    expect(pagerText(w)).toBe('2/3')
    await tap(w, '上一页')
    expect(queries().at(-1)).toEqual({ currentPage: '1', pageSize: '10' })
  })

  it('an answer without rows hides the pager and keeps the list', async () => {
    const w = await openMall()
    // Replaced only after the first page has loaded, so there is a list to keep. The total stays
    // 25, which shows that the missing rows, not the total, hide the pager.
    api.reply(GOODS, pageOf([], 25))
    await tap(w, '下一页')
    expect(w.find('.pager').exists()).toBe(false)
    expect(names(w)).toEqual(['商品11', '商品12'])
  })

  it('a refusal says its message without an icon and changes nothing', async () => {
    const r = await openMall()
    api.reply(GOODS, { code: 500, msg: '系统繁忙', data: null })
    await tap(r, '下一页')
    expect(ui.calls.filter((c) => c.kind === 'toast')).toMatchObject([{ title: '系统繁忙', icon: 'none' }])
    // The page number moves only with an accepted answer, so it still reads 1 after the refused
    // step to page 2.
    expect(pagerText(r)).toBe('1/3')
  })

  it('shows the pager at 1/100 before the first answer, and drops an earlier page that answers late', async () => {
    api.reply(GOODS, async (r) => {
      // Page 1 is held for 30 ms, longer than the flush in `openMall`, so page 2 can be asked for
      // and answered first.
      if (r.query.currentPage === '1') await delay(30)
      return pageOf([goods(Number(r.query.currentPage) * 10)])
    })
    ui = recordingUi()
    const w = await openMall()
    expect(pagerText(w)).toBe('1/100')
    await tap(w, '下一页')
    // 50 ms outlasts the delay, so the late page 1 has arrived by now; were it not dropped, the
    // list would show 商品10.
    await delay(50)
    await flushPromises()
    expect(names(w)).toEqual(['商品20'])
    expect(pagerText(w)).toBe('2/3')
  })

  it.each([
    ['规则', '/pages/shop/h5?code=POINT_RULE'],
    ['积分 1200', '/pages/shop/integral/myjifen'],
    ['兑换记录', '/pages/shop/integral/jilu'],
    ['收货地址', '/pages/shop/my/address'],
  ])('"%s" opens %s', async (text, url) => {
    const w = await openMall()
    await tap(w, text)
    expect(pages.current()?.url).toBe(url)
  })

  it('a goods opens its page with the row whole, picture included, and the balance', async () => {
    const w = await openMall()
    await w.findAll('.goods').at(1)!.trigger('click')
    await pages.settled()
    const q = stack().at(-1)!.query
    // The second row is id 12. Parsing the query value back proves that the special characters in
    // the description survived the trip.
    expect(JSON.parse(q.detail)).toEqual({ ...goods(12), image: `${imgCDNUrl}points/12-1.svg` })
    expect(q.point).toBe('1200')
  })

  it('the back arrow goes back one page', async () => {
    const w = await openMall()
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/my'])
  })
})
