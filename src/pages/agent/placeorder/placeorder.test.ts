/*
 * Tests the agent's goods search: the cleaning of the article number, the request a search sends,
 * paging, and what an answer or a refusal does to the list. The setup opens the search page afresh
 * on a simulated stack, with a back end that holds 23 goods and answers the page asked for. Tests
 * search through the field and the button as a user would, and swap the route's answer between
 * searches to reach the other cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { open, stack } from '@/platform/pages'
import { setUiDriver } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { fakeBackend, settle, type Handler } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { cleanSn, snRow } from './goodsSearch'
import Placeorder from './placeorder.vue'

const ROUTE = 'pages/agent/placeorder/placeorder'
const GOODS = 'pages/shop/commodity/particulars'
const SN = '/api/goods/common/goods/goodsSn/'

/**
 * Everything derives from the position, so a row tells where it came from: card 1 has id 901 and
 * costs 101.
 */
const card = (i: number) => ({ id: 900 + i, goodsName: `款${i}`, goodsImg: `g/${i}.svg`, discountPrice: 100 + i, marketPrice: 200 + i })
/** `total` goods of which the asked page's rows. */
const pageOf = (total: number, page: number) => ({
  code: 200,
  msg: '',
  data: { records: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => card((page - 1) * 10 + i + 1)), total, size: 10 },
})
/**
 * `URL` needs an absolute address, so a dummy base is put before the path. The values come back
 * decoded.
 */
const asked = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams)

let ui: RecordingUi
let be: ReturnType<typeof fakeBackend>
let w: VueWrapper

beforeEach(async () => {
  ui = recordingUi()
  setUiDriver(ui)
  // Of 23 goods, pages 1 and 2 hold ten rows and page 3 holds min(10, 23 - 20) = 3; a page past
  // the end would hold none.
  const search: Handler = (req) => pageOf(23, Number(asked(req.path).currentPage))
  be = fakeBackend({ [SN]: search })
  w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: ROUTE, navigationStyle: 'custom' }, { path: GOODS, navigationStyle: 'custom' }],
    pages: { 'pages/shop/index': defineComponent(() => () => h('div')), [ROUTE]: Placeorder, [GOODS]: defineComponent(() => () => h('div')) },
  } as Parameters<typeof mountStack>[0])
  await open('/' + ROUTE)
  await flushPromises()
})
// Runs after a failed test too, so fake timers never reach the next setup.
afterEach(() => vi.useRealTimers())

const view = (): DOMWrapper<Element> => w.find(`[data-route="${ROUTE}"]`)
const pager = () => view().find('nav[aria-label="分页"]')
/**
 * Blanks are dropped on both sides, so a label spaced out for looks is still found.
 */
const button = (text: string) => view().findAll('button').find((b) => b.text().replace(/\s/g, '') === text.replace(/\s/g, ''))!
async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  await settle()
  await flushPromises()
}
/**
 * The searches here type only characters the field keeps, so its delayed cleaning changes nothing
 * between typing and the tap.
 */
async function search(sn: string): Promise<void> {
  await view().find('#sn-search-input').setValue(sn)
  await tap('搜 索')
}

describe('article number field', () => {
  // In the first case "-", the blank and "中" go, while "/", "." and "_" stay.
  it.each([
    ['a-b 中/1.x_', 'ab/1.x_'],
    ['QX23/01', 'QX23/01'],
    ['  ', ''],
    ['货号', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanSn(typed)).toBe(kept)
  })

  it('takes the cleaned text on the next turn', async () => {
    // Faked only now, after the setup has mounted the page with real timers. The typed text stays
    // until the zero-delay timer runs, which advancing by 0 ms triggers.
    vi.useFakeTimers()
    const field = view().find('#sn-search-input')
    await field.setValue('a-b 中/1')
    expect((field.element as HTMLInputElement).value).toBe('a-b 中/1')
    await vi.advanceTimersByTimeAsync(0)
    expect((field.element as HTMLInputElement).value).toBe('ab/1')
  })
})

describe('agent goods search', () => {
  it('opens on the empty state without a request or a pager', () => {
    expect(be.sent).toEqual([])
    expect(view().text()).toContain('暂时没有数据')
    expect(pager().exists()).toBe(false)
    expect(view().find('.custom-bar').text()).toContain('代理下单')
  })

  it('sends the number as one encoded segment and unchanged in the query; rows carry the picture URL', async () => {
    await search('QX23/01')
    const [req] = be.to(SN)
    // Unencoded, the "/" inside the number would split it into two path segments.
    expect(req.path.split('?')[0]).toBe(SN + 'QX23%2F01')
    expect(asked(req.path)).toEqual({ pageSize: '10', currentPage: '1', goodsSn: 'QX23/01' })
    expect(view().findAll('.goods-row')).toHaveLength(10)
    expect(view().find('.goods-row img').attributes('src')).toBe(imgCDNUrl + 'g/1.svg')
    expect(view().find('.goods-row').text()).toContain('￥101')
    expect(ui.calls[0]).toMatchObject({ kind: 'showLoading', title: '数据加载中' })
  })

  it('pages 1 of 3 to 3, greys 下一页 there, and a new search asks page 1 again', async () => {
    await search('QX23')
    expect(pager().text()).toContain('/3')
    await tap('下一页')
    await tap('下一页')
    expect(view().findAll('.goods-row')).toHaveLength(3)
    expect(button('下一页').attributes('disabled')).toBeDefined()
    // This answer ignores the page asked for, so the request's `currentPage`, not the rows, proves
    // that the new search began at page 1.
    be.routes[SN] = () => pageOf(4, 1)
    await search('QX2301')
    expect(be.to(SN).map((r) => asked(r.path).currentPage)).toEqual(['1', '2', '3', '1'])
    expect(view().findAll('.goods-row')).toHaveLength(4)
  })

  it.each([
    ['0', '输入的页码不能小于1'],
    ['5', '输入的页码不能大于最大页数'],
  ])('跳转 to %s refuses with "%s"', async (typed, text) => {
    await search('QX23')
    await pager().find('input').setValue(typed)
    await tap('跳转')
    expect(ui.toasts()).toEqual([text])
    // With three pages, 0 and 5 lie outside the range; the count stays at the first search's
    // request because a refused jump asks nothing.
    expect(be.to(SN)).toHaveLength(1)
  })

  it('an answer without rows empties the list and hides the pager; a refusal keeps the list', async () => {
    await search('QX23')
    be.routes[SN] = () => ({ code: 500, msg: '查询失败', data: null })
    await search('QX24')
    expect(ui.toasts()).toEqual(['查询失败'])
    // The ten rows are those of the search before the refused one.
    expect(view().findAll('.goods-row')).toHaveLength(10)
    be.routes[SN] = () => pageOf(0, 1)
    await search('ZZ')
    expect(view().text()).toContain('暂时没有数据')
    expect(pager().exists()).toBe(false)
  })

  it('drops an answer that a later search overtook', async () => {
    let release: (r: ReturnType<typeof pageOf>) => void = () => undefined
    // Holds the first search's answer back; it is released only after the second has filled the
    // list, and its ten rows must not replace those two.
    be.routes[SN] = () => new Promise((r) => (release = r))
    await search('OLD')
    be.routes[SN] = () => pageOf(2, 1)
    await search('NEW')
    release(pageOf(23, 1))
    await settle()
    await flushPromises()
    expect(view().findAll('.goods-row').map((r) => r.text())).toEqual([expect.stringContaining('款1'), expect.stringContaining('款2')])
  })

  it('a row opens the goods page in agent mode', async () => {
    await search('QX23')
    await view().findAll('.goods-row')[1].trigger('click')
    await flushPromises()
    // The second row is card 2, hence id 902.
    expect(stack().at(-1)?.url).toBe('/' + GOODS + '?shopId=902&isagent=true')
  })

  it('leaves out a row that is no goods', () => {
    // `null` and a record without an id both give no row; the base 'B/' only affects the picture,
    // not the id compared here.
    expect([null, { goodsName: 'x' }, card(1)].map((r) => snRow(r, 'B/')?.id ?? null)).toEqual([null, null, 901])
  })
})
