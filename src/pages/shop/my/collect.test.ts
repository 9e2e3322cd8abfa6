/*
 * Drives the favourites page against a small back end that really pages and deletes. `favourites`
 * is its data: the list handler slices it, the delete handler shrinks it and logs the call in
 * `removals`, so a reload after a deletion shows the true remainder. Tests change the data before
 * openCollect, then tap buttons and marks and compare names, pager text and logged deletions.
 * `settle` has to follow each action that causes requests, since answers arrive in real time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { AppUrl } from '@/settings'
import Collect from './collect.vue'

let favourites: number[] = []
let removals: { path: string; body: string }[] = []
const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/goodsconcern`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Number(q.get('currentPage'))
    // Ten records a page: page 3 of 23 takes positions 20 to 30 and yields the last three.
    // `goodsId` is 100 more than `id`, so a mix-up of the two shows.
    const records = favourites
      .slice((page - 1) * 10, page * 10)
      .map((id) => ({ id, goodsId: 100 + id, productName: `收藏${id}`, productImg: `g/${id}.svg` }))
    return HttpResponse.json({ code: 200, msg: '', data: { records, total: favourites.length, size: 10 } })
  }),
  http.post(`${AppUrl}/api/goods/front/goodsconcern/del/*`, async ({ request }) => {
    const path = new URL(request.url).pathname
    removals.push({ path, body: await request.text() })
    // '5,9' becomes [5, 9]. Filtering before the conversion matters for an empty last segment,
    // since Number('') is 0 and would count as an id.
    const ids = path.split('/').pop()!.split(',').filter(Boolean).map(Number)
    favourites = favourites.filter((id) => !ids.includes(id))
    return HttpResponse.json(
      ids.length ? { code: 200, msg: '', data: null } : { code: 500, msg: '请选择要删除的收藏', data: null },
    )
  }),
)
// A request without a handler is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // Restored before each test because deletions change it; 23 makes two full pages and one of
  // three.
  favourites = Array.from({ length: 23 }, (_, i) => i + 1)
  removals = []
})

const Blank = defineComponent({ render: () => h('div') })
async function openCollect(): Promise<DOMWrapper<Element>> {
  const w: VueWrapper = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/my/collect', custom: true },
      { path: 'pages/shop/commodity/particulars' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my': Blank,
      'pages/shop/my/collect': Collect,
      'pages/shop/commodity/particulars': Blank,
    },
  })
  await pages.open('/pages/shop/my/collect')
  await settle()
  return w.find('[data-route="pages/shop/my/collect"]')
}
/**
 * Several short rounds, because a deletion is followed by a reload and the second request starts
 * only after the first has been answered.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await delay(5)
    await flushPromises()
  }
}
const names = (c: DOMWrapper<Element>) => c.findAll('.fav__name').map((n) => n.text())
async function tap(c: DOMWrapper<Element>, text: string): Promise<void> {
  const b = c.findAll('button').find((x) => x.text().trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}
async function markRow(c: DOMWrapper<Element>, i: number): Promise<void> {
  await c.findAll('.fav__mark')[i].trigger('click')
  await settle()
}

describe('favourites', () => {
  it('23 favourites make three pages; the pager stops at both ends', async () => {
    const c = await openCollect()
    expect(c.find('.pager').text()).toContain('1/3')
    // On page 1 this must change nothing; the same goes for the third tap on 下一页 below, with the
    // pager staying at 3/3.
    await tap(c, '上一页')
    expect(names(c)[0]).toBe('收藏1')
    await tap(c, '下一页')
    await tap(c, '下一页')
    expect(names(c)).toEqual(['收藏21', '收藏22', '收藏23'])
    await tap(c, '下一页')
    expect(c.find('.pager').text()).toContain('3/3')
  })

  it('two marked rows go as "5,9" and the same page comes again; nothing marked sends the empty text', async () => {
    const c = await openCollect()
    await tap(c, '编辑')
    // Rows count from 0, so indexes 4 and 8 are the ids 5 and 9.
    await markRow(c, 4)
    await markRow(c, 8)
    await tap(c, '删 除')
    expect(removals).toEqual([{ path: '/api/goods/front/goodsconcern/del/5,9', body: '5,9' }])
    expect(names(c).slice(3, 6)).toEqual(['收藏4', '收藏6', '收藏7'])
    // 21 favourites are left, which still need three pages.
    expect(c.find('.pager').text()).toContain('1/3')
    // the reloaded rows come unmarked
    expect(c.findAll('.fav__mark[aria-checked="true"]')).toHaveLength(0)
    // With nothing marked the request goes out all the same, with an empty id list. The back end
    // refuses it and the ten rows stay.
    await tap(c, '删 除')
    expect(removals[1]).toEqual({ path: '/api/goods/front/goodsconcern/del/', body: '' })
    expect(names(c)).toHaveLength(10)
  })

  it('marking every row sets 全选, unmarking one clears it; 全选 marks all', async () => {
    favourites = [1, 2, 3]
    const c = await openCollect()
    await tap(c, '编辑')
    // A function, so the attribute is read again after each change.
    const all = () => c.find('.collect__bottom [role="checkbox"]').attributes('aria-checked')
    for (const i of [0, 1, 2]) await markRow(c, i)
    expect(all()).toBe('true')
    await markRow(c, 1)
    expect(all()).toBe('false')
    // Row 1 is unmarked at this point, so the tap has to complete the selection, not clear it.
    await c.find('.collect__bottom [role="checkbox"]').trigger('click')
    await settle()
    expect(c.findAll('.fav__mark[aria-checked="true"]')).toHaveLength(3)
  })

  it('removing the last rows of the last page shows the page before it', async () => {
    const c = await openCollect()
    await tap(c, '下一页')
    await tap(c, '下一页')
    await tap(c, '编辑')
    // Marks the rows of the page on show, not the whole collection: the body below holds just 21,
    // 22 and 23.
    await c.find('.collect__bottom [role="checkbox"]').trigger('click')
    await settle()
    await tap(c, '删 除')
    expect(removals[0].body).toBe('21,22,23')
    // With 20 left there is no page 3 any more, so the page must step back to 2, which starts at
    // 11.
    expect(c.find('.pager').text()).toContain('2/2')
    expect(names(c)[0]).toBe('收藏11')
  })

  it('removing every favourite shows the empty state without pager or edit bar', async () => {
    favourites = [1, 2]
    const c = await openCollect()
    await tap(c, '编辑')
    await c.find('.collect__bottom [role="checkbox"]').trigger('click')
    await settle()
    await tap(c, '删 除')
    expect(c.text()).toContain('暂时没有数据')
    expect(c.find('.pager').exists()).toBe(false)
    expect(c.find('.collect__bottom').exists()).toBe(false)
    // Neither label of the edit toggle may remain, although the page was in edit mode when the
    // last row went.
    expect(c.findAll('button').some((b) => b.text() === '编辑' || b.text() === '完成')).toBe(false)
  })

  it('a favourite opens its goods page, in edit mode too; the arrow switches to 我的', async () => {
    const c = await openCollect()
    await tap(c, '编辑')
    await c.findAll('.fav__open')[2].trigger('click')
    await pages.settled()
    // Index 2 is id 3, and the link carries its goods id 103, not the favourite's own id.
    expect(pages.current()?.url).toBe('/pages/shop/commodity/particulars?shopId=103&isagent=false')
    pages.back()
    await settle()
    await c.find('button[aria-label="返回"]').trigger('click')
    await pages.settled()
    // The arrow switches to a tab, which leaves that tab as the single entry in the stack.
    expect(pages.stack().map((s) => s.route)).toEqual(['pages/shop/my'])
  })
})
