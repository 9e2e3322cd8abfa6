import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { AppUrl } from '@/settings'
import NewsList from './newslist.vue'

let records: object[] = []
let sent: { path: string; body: string }[] = []
const server = setupServer(
  http.post(`${AppUrl}/api/cms/front/news/:type`, async ({ request }) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.text() })
    return HttpResponse.json({ code: 200, msg: '', data: { records, total: records.length, size: 10 } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  sent = []
})

const Blank = defineComponent({ render: () => h('div') })
async function openList(url: string): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/news/newslist' },
      { path: 'pages/shop/news/news' },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/news/newslist': NewsList, 'pages/shop/news/news': Blank },
  })
  await pages.open(url)
  await delay(5)
  await flushPromises()
  return w.find('[data-route="pages/shop/news/newslist"]') as unknown as VueWrapper
}

it('an empty answer shows the empty state and the pager at page 1 of 0', async () => {
  records = []
  const list = await openList('/pages/shop/news/newslist?go_morenews=1')
  expect(sent).toEqual([{ path: '/api/cms/front/news/1', body: 'currentPage=1&pageSize=10' }])
  expect(list.text()).toContain('暂时没有数据')
  expect(list.find('.pager').text()).toContain('1/0')
})

it('the stored type wins over the query; a row hands over its id and the title of its type', async () => {
  records = [{ id: 21, title: '夏季穿搭指南', img: 'home/news-21.svg', pubTime: '2024-03-01' }]
  storage.set('go_morenews', 2)
  const list = await openList('/pages/shop/news/newslist?go_morenews=1')
  expect(sent[0].path).toBe('/api/cms/front/news/2')
  await list.find('.news-row').trigger('click')
  // the store comes first, then the page opens
  await vi.waitFor(() => expect(pages.current()?.route).toBe('pages/shop/news/news'))
  expect(storage.get('shopnewsnews')).toBe(21)
  expect(storage.get('title')).toBe('新闻详情')
  expect(pages.current()?.route).toBe('pages/shop/news/news')
})
