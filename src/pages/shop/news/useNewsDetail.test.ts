// @vitest-environment jsdom
// DOMPurify is unsafe on happy-dom, so the detail is tested on jsdom.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pageState, pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { AppUrl } from '@/settings'
import NewsPage from './news.vue'

const server = setupServer(
  http.get(`${AppUrl}/api/cms/front/news/getById/:id`, ({ params }) =>
    HttpResponse.json({
      code: 200,
      msg: '',
      data: {
        id: params.id,
        title: '夏季穿搭指南',
        pubTime: '2019-07-26 14:47:28',
        content:
          '<P CLASS="a" STYLE="color:red">正文</P><img src="https://i.example.com/a.png" width="600" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      },
    }),
  ),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

it('a news item: bar title from "title", the time written out, the content prepared and sanitised', async () => {
  storage.set('shopnewsnews', 22)
  storage.set('title', '新闻详情')
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/news/news', title: '新闻详情' },
    ],
    pages: {
      'pages/shop/index': defineComponent({ render: () => h('div') }),
      'pages/shop/news/news': NewsPage,
    },
  })
  storage.set('title', '公告详情')
  await pages.open('/pages/shop/news/news')
  await delay(10)
  await flushPromises()
  const page = w.find('[data-route="pages/shop/news/news"]')
  expect(pageState.above[0].title.value).toBe('公告详情')
  expect(page.find('h2').text()).toBe('夏季穿搭指南')
  expect(page.text()).toContain('发布时间：2019-07-26 14:47:28')
  const body = page.find('.rich-text').element.innerHTML
  expect(body).toBe(
    '<p style="font-size: 15px; line-height: 25px;">正文</p><img style="width: 100%;" src="https://i.example.com/a.png">',
  )
  expect((window as { __pwned?: number }).__pwned).toBeUndefined()
})
