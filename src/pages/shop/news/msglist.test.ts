import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { AppUrl } from '@/settings'
import MessageList from './msglist.vue'

const message = (id: number, extra: object = {}) => ({
  id,
  title: `消息${id}`,
  createdTime: '2024-03-01 10:00',
  msg: `<p>正文${id}</p>`,
  ...extra,
})
let asked: Record<string, string>[] = []
let answer = (q: Record<string, string>): Promise<Response> | Response => {
  const page = Number(q.currentPage)
  const records = Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => message((page - 1) * 10 + i + 1))
  return HttpResponse.json({ code: 200, msg: '', data: { records, total: 25, size: 10 } })
}
const server = setupServer(
  http.get(`${AppUrl}/api/uac/memberMessage/selectMemberMsgList`, ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    asked.push(q)
    return answer(q)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  asked = []
})

const Blank = defineComponent({ render: () => h('div') })

async function openList(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/news/msglist', title: '消息列表' },
      { path: 'pages/shop/news/msg', title: '消息详情' },
      { path: 'pages/agent/replay', title: '回复消息' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/news/msglist': MessageList,
      'pages/shop/news/msg': Blank,
      'pages/agent/replay': Blank,
    },
  })
  await pages.open('/pages/shop/news/msglist')
  await flushPromises()
  return w
}
const list = (w: VueWrapper) => w.find('[data-route="pages/shop/news/msglist"]')
const button = (w: VueWrapper, text: string) => {
  const b = list(w)
    .findAll('button')
    .find((x) => x.text().trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const tap = async (w: VueWrapper, text: string) => {
  await button(w, text).trigger('click')
  await flushPromises()
}

describe('message list', () => {
  it('signed out: asks nothing, shows the empty state and no pager', async () => {
    const w = await openList()
    expect(asked).toEqual([])
    expect(list(w).text()).toContain('暂时没有数据')
    expect(list(w).find('.pager').exists()).toBe(false)
  })

  it('25 messages make 3 pages; the pager stops at both ends', async () => {
    storage.set('login', { mobile: '13800000001' })
    const w = await openList()
    expect(asked).toEqual([{ currentPage: '1', pageSize: '10' }])
    expect(list(w).find('.pager').text()).toContain('1/3')
    await tap(w, '上一页')
    expect(asked).toHaveLength(1)
    await tap(w, '下一页')
    await tap(w, '下一页')
    expect(list(w).find('.pager').text()).toContain('3/3')
    expect(list(w).findAll('.msg-row')).toHaveLength(5)
    await tap(w, '下一页')
    expect(asked.map((q) => q.currentPage)).toEqual(['1', '2', '3'])
    expect(button(w, '下一页').attributes('disabled')).toBeDefined()
  })

  it('a late answer of an earlier page is dropped', async () => {
    storage.set('login', { mobile: '13800000001' })
    const plain = answer
    answer = async (q) => {
      if (q.currentPage === '2') await delay(60)
      return plain(q)
    }
    try {
      const w = await openList()
      void button(w, '下一页').trigger('click')
      await flushPromises()
      await delay(5)
      // the answer of page 2 is still on its way: the pager shows page 2 and moves on
      await tap(w, '下一页')
      await delay(80)
      await flushPromises()
      expect(
        list(w)
          .findAll('.msg-row__title')
          .map((t) => t.text()),
      ).toEqual(['消息21', '消息22', '消息23', '消息24', '消息25'])
    } finally {
      answer = plain
    }
  })

  it('"回复" on an unanswered agent message opens the reply page; a row opens its detail after storing msg_id', async () => {
    storage.set('login', { mobile: '13800000001' })
    const plain = answer
    answer = () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: {
          records: [
            message(5, { agentId: 9, reply: '' }),
            message(6, { agentId: 9, reply: '好' }),
            message(7),
          ],
          total: 3,
          size: 10,
        },
      })
    try {
      const w = await openList()
      expect(list(w).findAll('.msg-row__reply')).toHaveLength(1)
      await tap(w, '回复')
      expect(pages.current()?.url).toBe('/pages/agent/replay?id=5')
      pages.back()
      await flushPromises()
      await list(w).findAll('.msg-row__open')[2].trigger('click')
      // the store comes first, then the page opens
      await vi.waitFor(() => expect(pages.current()?.route).toBe('pages/shop/news/msg'))
      expect(storage.get('msg_id')).toBe(7)
      expect(pages.current()?.route).toBe('pages/shop/news/msg')
    } finally {
      answer = plain
    }
  })
})
