/*
 * Walks through the help centre's three real pages in one page stack, with an msw server giving
 * the categories and the paged documents. The handlers look up typesAnswer and docsAnswer at each
 * request, so a test changes an answer by assigning the variable. It must also put the old answer
 * back, since beforeEach renews only asked and the recording ui. asked holds the query of each
 * document request in the order of arrival.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl } from '@/settings'
import HelpPage from './help.vue'
import FaqPage from './faq.vue'
import HelpDetailPage from './helpdetail.vue'

/**
 * Ids run from 101 to 125, so 问题12 has id 112 and, at ten a page, stands on page 2.
 */
const docs = Array.from({ length: 25 }, (_, i) => ({
  id: 100 + i + 1,
  title: `问题${i + 1}`,
  content: `<p>答案${i + 1}</p>`,
}))
let typesAnswer: () => Response = () =>
  HttpResponse.json({
    code: 200,
    msg: '',
    data: [
      { dictValue: '1', dictValueDesp: '购物指南' },
      { dictValue: '2', dictValueDesp: '支付方式' },
    ],
  })
/**
 * Page 2 gives slice(10, 20), which is 问题11 to 问题20; page 3 gives the last five. The size stays 10
 * whatever pageSize asks for.
 */
let docsAnswer: (q: Record<string, string>) => Response = (q) => {
  const page = Number(q.currentPage)
  return HttpResponse.json({
    code: 200,
    msg: '',
    data: { records: docs.slice((page - 1) * 10, page * 10), total: 25, size: 10 },
  })
}
let asked: Record<string, string>[] = []
const server = setupServer(
  http.get(`${AppUrl}/api/cms/front/dict/getDictByCode`, () => typesAnswer()),
  http.get(`${AppUrl}/api/cms/helpDoc`, async ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    asked.push(q)
    await delay(1)
    return docsAnswer(q)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
beforeEach(() => {
  asked = []
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent({ render: () => h('div') })
async function stack(): Promise<VueWrapper> {
  return mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my/help', title: '使用帮助' },
      { path: 'pages/shop/my/faq', title: '常见问题' },
      { path: 'pages/shop/my/helpdetail', title: '帮助详情' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my/help': HelpPage,
      'pages/shop/my/faq': FaqPage,
      'pages/shop/my/helpdetail': HelpDetailPage,
    },
  })
}
/**
 * Repeats the wait because one tap can open a page, which then sends its request and renders the
 * answer.
 */
const settle = async () => {
  await pages.settled()
  for (let i = 0; i < 4; i++) {
    await delay(10)
    await flushPromises()
  }
}
const on = (w: VueWrapper, route: string) => w.find(`[data-route="${route}"]`)
const tap = async (w: VueWrapper, route: string, text: string) => {
  // Compares the whole trimmed text, so a tap on 问题1 could not land on 问题12.
  const b = on(w, route)
    .findAll('button')
    .find((x) => x.text().trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}

describe('help centre', () => {
  it('a category opens its documents; a document on page 2 opens with the query of page 2', async () => {
    const w = await stack()
    await pages.open('/pages/shop/my/help')
    await settle()
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '数据正在加载中', mask: true })
    await tap(w, 'pages/shop/my/help', '购物指南')
    // The chosen category is also left in storage under this key.
    expect(storage.get('myhelptype')).toBe('1')
    expect(asked).toEqual([{ type: '1', currentPage: '1', pageSize: '10' }])
    // 25 documents at 10 a page make 3 pages.
    expect(on(w, 'pages/shop/my/faq').find('.pager').text()).toContain('1/3')
    await tap(w, 'pages/shop/my/faq', '下一页')
    await tap(w, 'pages/shop/my/faq', '问题12')
    const top = pages.current()!
    expect(top.route).toBe('pages/shop/my/helpdetail')
    expect(top.query.id).toBe('112')
    // The handed-over query is JSON and keeps the page as the number 2; the request below carries
    // it in the address, where it is the text '2'.
    expect(JSON.parse(top.query.obj)).toEqual({ type: '1', currentPage: 2, pageSize: 10 })
    expect(asked.at(-1)).toEqual({ type: '1', currentPage: '2', pageSize: '10' })
    expect(on(w, 'pages/shop/my/helpdetail').find('h2').text()).toBe('问题12')
  })

  it('a document that has left its page of the list shows nothing', async () => {
    const w = await stack()
    // Whatever page is asked for, the answer holds ids 101 to 110, so 112 is not among them.
    docsAnswer = () =>
      HttpResponse.json({ code: 200, msg: '', data: { records: docs.slice(0, 10), total: 25, size: 10 } })
    try {
      await pages.open(
        `/pages/shop/my/helpdetail?id=112&obj=${encodeURIComponent('{"type":"1","currentPage":2,"pageSize":10}')}`,
      )
      await settle()
      expect(on(w, 'pages/shop/my/helpdetail').find('article').exists()).toBe(false)
    } finally {
      // docsAnswer outlives the test, so the paged answer is restored even when an expectation
      // fails.
      docsAnswer = (q) => {
        const page = Number(q.currentPage)
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { records: docs.slice((page - 1) * 10, page * 10), total: 25, size: 10 },
        })
      }
    }
  })

  it.each([
    ['help categories', 'pages/shop/my/help', '/pages/shop/my/help'],
    ['documents', 'pages/shop/my/faq', '/pages/shop/my/faq?myhelptype=2'],
  ])('%s answered with another code: no rows and the failure toast', async (_, route, url) => {
    const w = await stack()
    // The HTTP status is still 200; only the code in the body reports the failure.
    const failed = () => HttpResponse.json({ code: 500, msg: '错误', data: null })
    // Both answers are kept and replaced together, so one test body serves the category page and
    // the document page.
    const [t, d] = [typesAnswer, docsAnswer]
    typesAnswer = failed
    docsAnswer = failed
    try {
      await pages.open(url)
      await settle()
      expect(on(w, route).findAll('li')).toHaveLength(0)
      // The whole toast list is compared, so a second message for the same failure would fail
      // here.
      expect(ui.toasts()).toEqual(['数据加载失败，请联系管理员'])
      expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ icon: 'none' })
    } finally {
      typesAnswer = t
      docsAnswer = d
    }
  })
})
