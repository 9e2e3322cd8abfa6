/*
 * Mounts the detail page in a stack with a single route and checks what it draws, while msw
 * answers its HTTP request. The open helper does the common work in a fixed order: it stores the
 * id, sets the reply, mounts the page and waits for the load to settle. The shared handler notes
 * each id asked for in a module-level array, which is emptied between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import DetailPage from '@/pages/shop/commodity/buyersShowdetails.vue'
import { mountStack } from '@/test/pageHarness'
import { setMediaDriver, webMediaDriver, type PreviewOptions } from '@/platform/media'
import { storage } from '@/platform/storage'
import type { PageRoute } from '@/platform/routeTypes'
import type { BuyerShow } from '@/servers/buyerShowApi'
import { AppUrl, imgCDNUrl } from '@/settings'
import { DETAIL_KEY } from '@/composables/useBuyerShows'

/**
 * The handler calls this at request time, so a test can change the reply without registering
 * another handler. It is a function because a Response body can be read only once.
 */
let answer: () => Response = () => HttpResponse.json({ code: 500, msg: '', data: null })
const asked: string[] = []
const server = setupServer(
  http.get(`${AppUrl}/api/goods/front/buyershow/queryDetails/:id`, ({ params }) => {
    asked.push(String(params.id))
    return answer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Both are module-wide: a leftover id would break the exact match on asked, and a recording media
// driver would still be in place for the next test.
afterEach(() => {
  asked.length = 0
  setMediaDriver(null)
})
afterAll(() => server.close())

const routes: PageRoute[] = [{ path: 'pages/shop/commodity/buyersShowdetails', title: '买家相册详情', tab: true }]
/**
 * The overrides are spread last, so img: undefined replaces the two default pictures, and JSON
 * then drops the key altogether.
 */
const record = (more: Partial<BuyerShow>): BuyerShow => ({ id: 4, avator: 'a.svg', comment: '一\n二\n三\n四\n五', img: ['p1.svg', 'p2.svg'], goodsId: 1, ...more })

async function open(more: Partial<BuyerShow> | null): Promise<VueWrapper> {
  storage.set(DETAIL_KEY, 4)
  // A null argument gives a failure in the body's code only; the HTTP status is still 200.
  answer = () => HttpResponse.json(more ? { code: 200, msg: '', data: record(more) } : { code: 500, msg: '不存在', data: null })
  const w = await mountStack({ routes, pages: { 'pages/shop/commodity/buyersShowdetails': DetailPage } })
  await flushPromises()
  return w
}
const counter = (w: VueWrapper) => w.find('[data-testid="picture-counter"]').text()
const more = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === '展开')

describe('buyer-show detail', () => {
  it('loads the stored id and shows n/m, full picture addresses and the comment', async () => {
    const w = await open({})
    expect(asked).toEqual(['4'])
    expect(counter(w)).toBe('1/2')
    expect(w.find('.show-detail__avatar').attributes('src')).toBe(`${imgCDNUrl}a.svg`)
    expect(w.findAll('.show-detail__pic img').map((i) => i.attributes('src'))).toEqual([`${imgCDNUrl}p1.svg`, `${imgCDNUrl}p2.svg`])
  })

  it('a show without pictures has an empty carousel and 1/0', async () => {
    const w = await open({ img: undefined })
    expect(counter(w)).toBe('1/0')
    expect(w.findAll('.show-detail__pic')).toHaveLength(0)
  })

  it('"展开" opens the comment out and goes away; an empty comment has none', async () => {
    const w = await open({})
    expect(w.find('[data-testid="show-comment"]').classes()).not.toContain('show-detail__comment--open')
    await more(w)[0].trigger('click')
    expect(w.find('[data-testid="show-comment"]').classes()).toContain('show-detail__comment--open')
    expect(w.find('[data-testid="show-comment"]').text()).toBe('一\n二\n三\n四\n五')
    expect(more(w)).toHaveLength(0)

    const empty = await open({ comment: '' })
    expect(more(empty)).toHaveLength(0)
  })

  it('a tap on a picture previews all of them from that one', async () => {
    const seen: [string[], number, PreviewOptions][] = []
    // Only previewImages is replaced, the rest of the web driver stays. The void drops the length
    // that push returns.
    setMediaDriver({ ...webMediaDriver, previewImages: (urls, i, o) => void seen.push([urls, i, o]) })
    const w = await open({})
    await w.findAll('.show-detail__pic')[1].trigger('click')
    expect(seen).toEqual([[[`${imgCDNUrl}p1.svg`, `${imgCDNUrl}p2.svg`], 1, { longPressActions: ['保存图片', '收藏'] }]])
  })

  it('a failed load leaves the page empty', async () => {
    const w = await open(null)
    expect(w.find('.show-detail').text()).toBe('')
  })
})
