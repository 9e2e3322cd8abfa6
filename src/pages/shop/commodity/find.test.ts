/*
 * Runs the goods search page against a mocked back end and checks the requests it sends as much as
 * what it shows. Text search and photo search share the page but use different endpoints and page
 * counting: text starts at page 1, photo at page 0. The handlers push each request into sent,
 * which the tests split by path, and the stored picture, role and token must be in place before
 * the page opens. Toasts are caught by a recording driver.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { fire, pages, topEntry } from '@/platform/pages'
import { media } from '@/platform/media'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl } from '@/settings'
import Find from './find.vue'

/**
 * What is kept of a request: enough to compare address, query and sign-in in one toEqual.
 */
interface Seen {
  path: string
  query: Record<string, string>
  auth: string
}
let sent: Seen[] = []
/**
 * The photo answer by page index, replaceable per test: by default page 0 has one hit and later
 * pages are empty, which ends the paging.
 */
let photoHits: (index: number) => unknown[] = (i) => (i === 0 ? [{ picName: '长裙,http://x/a.jpg', strAttr: '99,199', productId: '8,801' }] : [])

const server = setupServer(
  http.all(`${AppUrl}/api/*`, ({ request }) => {
    // The query is taken from the address even for the photo upload, whose paging and activity
    // travel there and not in the body.
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    sent.push({ path: url.pathname, query, auth: request.headers.get('Authorization') ?? '' })
    // Other paths share one fixed answer with total 30 and size 10, so a text search has three
    // pages whatever was asked.
    if (url.pathname.endsWith('/getImgList')) return HttpResponse.json({ code: 200, msg: '', data: photoHits(Number(query.currentPage)) })
    return HttpResponse.json({ code: 200, msg: '', data: { records: [{ id: 1, goodsName: '连衣裙', goodsImg: 'a.svg', discountPrice: 1, marketPrice: 2 }], total: 30, size: 10 } })
  }),
)
// A request outside the mocked API address fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
beforeEach(() => {
  sent = []
  // Tests replace photoHits and fill sent, so both go back to their start values here; otherwise
  // one test's pages would leak into the next.
  photoHits = (i) => (i === 0 ? [{ picName: '长裙,http://x/a.jpg', strAttr: '99,199', productId: '8,801' }] : [])
  ui = recordingUi()
  setUiDriver(ui)
  // Reading and compressing are replaced by fixed blobs, so a made-up path such as blob:pic is
  // enough for the upload.
  vi.spyOn(media, 'readFile').mockResolvedValue(new Blob(['pic'], { type: 'image/jpeg' }))
  vi.spyOn(media, 'compressImage').mockResolvedValue(new Blob(['small'], { type: 'image/jpeg' }))
})

const Home = defineComponent({ render: () => h('div') })

/**
 * The page opens on top of a tab page, and the detail route is registered because one test follows
 * a tap on a picture to it. The flush at the end lets the requests sent on opening finish.
 */
async function openFind(query = ''): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/shop/commodity/find', custom: true, pullDown: true }, { path: 'pages/shop/commodity/particulars' }],
    pages: { 'pages/shop/index': Home, 'pages/shop/commodity/find': Find, 'pages/shop/commodity/particulars': Home },
  })
  await pages.open(`/pages/shop/commodity/find${query}`)
  await flushPromises()
  return w
}

async function searchFor(w: VueWrapper, text: string): Promise<void> {
  await w.find('input[type=search]').setValue(text)
  await w.find('form').trigger('submit')
  await flushPromises()
}
const textCalls = () => sent.filter((s) => !s.path.endsWith('/getImgList'))
const photoCalls = () => sent.filter((s) => s.path.endsWith('/getImgList'))

describe('goods search by text', () => {
  it('sends the trimmed text, limited to the activity (no partition), and shows it so', async () => {
    const w = await openFind('?actId=2&partitionId=3&actName=秒杀')
    await searchFor(w, '  连衣裙 ')
    // Comparing the whole list shows three things at once: one request only, blanks trimmed, and
    // partitionId 3 left out because actId is present.
    expect(textCalls()).toEqual([
      { path: '/api/goods/front/goods/getActListEs', query: { information: '连衣裙', actId: '2', currentPage: '1', pageSize: '10' }, auth: '' },
    ])
    expect((w.find('input[type=search]').element as HTMLInputElement).value).toBe('连衣裙')
    expect(storage.get('serarchparam')).toEqual(['连衣裙'])
    expect(w.findAll('.goods-row')).toHaveLength(1)
  })

  it('refuses a text of blanks: a toast, nothing stored or sent', async () => {
    const w = await openFind()
    await searchFor(w, '   ')
    expect(ui.toasts()).toEqual(['请输入要查询的内容'])
    expect(sent).toEqual([])
    expect(storage.get('serarchparam')).toBe('')
  })

  it('adds the partition outside an activity, and a new text starts again from page 1', async () => {
    const w = await openFind('?partitionId=3')
    await searchFor(w, 'A')
    const next = w.findAll('button').find((b) => b.text() === '下一页')!
    await next.trigger('click')
    await flushPromises()
    await searchFor(w, 'B')
    // The third row is the point: the page counter stood at 2 after the next-page tap and must
    // fall back to 1 for the new text.
    expect(textCalls().map((c) => [c.query.information, c.query.currentPage, c.query.partitionId])).toEqual([
      ['A', '1', '3'],
      ['A', '2', '3'],
      ['B', '1', '3'],
    ])
  })
})

describe('the cart picture', () => {
  it('is hidden from agents and comes back on the next show after the role changes', async () => {
    // The role is stored before the page opens, so the first rendering already hides the cart
    // picture.
    storage.set('mr', 'a')
    const w = await openFind()
    await searchFor(w, '连衣裙')
    expect(w.findAll('.goods-row')).toHaveLength(1)
    expect(w.find('[aria-label="加入购物车"]').exists()).toBe(false)
    storage.set('mr', 'm')
    // Changing the stored role alone is not what is tested; the show event is what makes the page
    // take up the new role, without another search.
    fire(topEntry()!, 'show')
    await flushPromises()
    expect(w.find('[aria-label="加入购物车"]').exists()).toBe(true)
  })
})

describe('goods search by photo', () => {
  it('uploads the handed-over picture with the sign-in, appends pages, stops at the end and starts over on a pull-down', async () => {
    storage.set('SearchImage', { paths: ['blob:pic'] })
    storage.set('Authorization', 'Bearer t')
    photoHits = (i) => (i < 2 ? [{ picName: `长裙${i},http://x/a.jpg`, strAttr: '99', productId: '8,801' }] : [])
    const w = await openFind('?actId=2&actName=秒杀')
    // The picture is handed over once: the page removes it, so a later opening does not repeat the
    // upload.
    expect(storage.has('SearchImage')).toBe(false)
    expect(photoCalls()[0]).toEqual({ path: '/api/goods/front/goods/getImgList', query: { pageSize: '0', currentPage: '0', actId: '2' }, auth: 'Bearer t' })
    expect(media.compressImage).toHaveBeenCalledWith(expect.any(Blob), 50)

    const entry = topEntry()!
    // Three scrolls give only two more requests: page 1 has a hit, page 2 is empty and ends the
    // list, so the third scroll sends nothing.
    for (let i = 0; i < 3; i++) {
      fire(entry, 'reachBottom')
      await flushPromises()
    }
    expect(photoCalls().map((c) => c.query.currentPage)).toEqual(['0', '1', '2'])
    expect(w.findAll('.goods-row__name').map((n) => n.text())).toEqual(['长裙0', '长裙1'])

    fire(entry, 'pullDownRefresh')
    await flushPromises()
    // The pull-down asks for page 0 again although the end had been reached, so the end mark must
    // be lifted with it.
    expect(photoCalls().map((c) => c.query.currentPage)).toEqual(['0', '1', '2', '0'])

    await w.find('.goods-row__img').trigger('click')
    await flushPromises()
    // shopId 8 is the first part of productId '8,801'. The activity id and name from the page's
    // own query are passed on.
    expect(pages.current()!.query).toEqual({ actId: '2', shopId: '8', actType: '', isagent: 'false', actName: '秒杀' })
  })

  it('the first text search after photo pages asks for page 1', async () => {
    storage.set('SearchImage', { paths: ['blob:pic'] })
    // Every page has a hit here, so the paging does not end and the photo counter really stands at
    // 2 before the text search.
    photoHits = () => [{ picName: '长裙,http://x/a.jpg', strAttr: '99', productId: '8,801' }]
    const w = await openFind()
    fire(topEntry()!, 'reachBottom')
    await flushPromises()
    fire(topEntry()!, 'reachBottom')
    await flushPromises()
    expect(photoCalls().map((c) => c.query.currentPage)).toEqual(['0', '1', '2'])
    await searchFor(w, '连衣裙')
    expect(textCalls().map((c) => c.query.currentPage)).toEqual(['1'])
    // 30 goods at 10 a page make 3 pages, and the display starts from the text search's own page
    // 1.
    expect(w.text()).toContain('1/3')
  })

  it('shows the upload failure text when nothing answers', async () => {
    storage.set('SearchImage', { paths: ['blob:pic'] })
    // Stands in front of the general handler for one request only, so later requests get the
    // normal answer without a reset of the handlers.
    server.use(http.post(`${AppUrl}/api/goods/front/goods/getImgList`, () => HttpResponse.error(), { once: true }))
    await openFind()
    expect(ui.toasts()).toEqual(['上传失败,请检查网络后重试'])
  })

  it('a pull-down before any search only ends the refresh', async () => {
    await openFind()
    const entry = topEntry()!
    // Set by hand as a running pull-down would leave it; with nothing to search again, the page
    // itself must still end it.
    entry.refreshing.value = true
    fire(entry, 'pullDownRefresh')
    fire(entry, 'reachBottom')
    await flushPromises()
    expect(sent).toEqual([])
    expect(entry.refreshing.value).toBe(false)
  })
})
