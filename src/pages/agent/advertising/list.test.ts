import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Sent } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { pages } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import List from './list.vue'

const LIST = '/api/cms/front/mediaOrder/selectFrontOfPage'
const LABELS = '/api/cms/front/mediaOrder/getMediaLable'
const ad = (id: number) => ({ id, mediaTypeName: '公众号', plateformName: `号${id}`, startOrderDate: '2027-01-01', launchDate: '2027-02-01' })
const pageOf = (ids: number[], total = 30) => ({ code: 200, msg: '', data: { records: ids.map(ad), total, size: 10, pages: 3 } })

const api = mswBackEnd(() => ({
  [LABELS]: {
    code: 200,
    msg: '',
    data: [{ id: 7, labelName: '美妆' }, null, { id: 8, labelName: '穿搭' }, { labelName: '无编号' }],
  },
  [LIST]: (r: Sent) => pageOf([Number(r.query.currentPage) * 10 + 1, Number(r.query.currentPage) * 10 + 2]),
}))
const listCalls = () => api.to(LIST).map((s) => s.query)

const Blank = defineComponent({ render: () => h('div') })
let ui: RecordingUi

async function openList(query = ''): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/index', custom: true },
      { path: 'pages/agent/advertising/list', custom: true },
      { path: 'pages/agent/advertising/find', custom: true },
      { path: 'pages/agent/advertising/details' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/advertising/list': List,
      'pages/agent/advertising/find': Blank,
      'pages/agent/advertising/details': Blank,
    },
  })
  await pages.open(`/pages/agent/advertising/list${query}`)
  await flushPromises()
  return w
}

const tabs = (w: VueWrapper) => w.findAll('[role=tab]')
const tab = (w: VueWrapper, text: string) => tabs(w).find((t) => t.text() === text)!
const marked = (w: VueWrapper) => tabs(w).filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())
const names = (w: VueWrapper) => w.findAll('.ad p:nth-child(2)').map((p) => p.text())
const pagerText = (w: VueWrapper) => (w.find('.pager').exists() ? w.find('.pager .pager__total').text() : null)
async function tap(w: VueWrapper, text: string): Promise<void> {
  const b = w.findAll('button').find((x) => x.text().trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}

describe('advertisement list: opening', () => {
  it('loads the labels (row by row) and page 1 of all, under its own loading text', async () => {
    const w = await openList()
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '美妆', '穿搭'])
    expect(marked(w)).toEqual(['全部'])
    expect(listCalls()).toEqual([{ mediaLabelId: '', currentPage: '1', pageSize: '10' }])
    expect(names(w)).toEqual(['媒体名称：号11', '媒体名称：号12'])
    expect(pagerText(w)).toBe('1/3')
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '数据加载中', mask: true })
    expect(ui.calls.at(-1)?.kind).toBe('hideLoading')
  })

  it('shows the message of refused labels and of a refused page, keeping 1/100', async () => {
    api.reply(LABELS, { code: 500, msg: '标签服务繁忙', data: null })
    api.reply(LIST, { code: 500, msg: '列表服务繁忙', data: null })
    const w = await openList()
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => c.kind === 'toast' && [c.title, c.icon])).toEqual(
      expect.arrayContaining([
        ['标签服务繁忙', 'none'],
        ['列表服务繁忙', 'none'],
      ]),
    )
    expect(tabs(w).map((t) => t.text())).toEqual(['全部'])
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(pagerText(w)).toBe('1/100')
  })

  it.each([
    ['no record', { code: 200, msg: '', data: { records: [], total: 0, size: 10 } }],
    ['a malformed page', { code: 200, msg: '', data: { records: 'x' } }],
    ['no data', { code: 200, msg: '', data: null }],
  ])('an answer with %s shows the empty state and no pager', async (_n, reply) => {
    api.reply(LIST, reply)
    const w = await openList()
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(pagerText(w)).toBeNull()
  })

  it('a bad obj is read as no criteria', async () => {
    await openList('?active=-1&obj=%7B%22plateformName%22')
    expect(listCalls()).toEqual([{ mediaLabelId: '', currentPage: '1', pageSize: '10' }])
  })

  it('a transport failure is logged and leaves no overlay', async () => {
    api.reply(LIST, 'drop')
    const w = await openList()
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(logLines().some((l) => l.startsWith('advertising list failed'))).toBe(true)
    expect(ui.calls.at(-1)?.kind === 'hideLoading' || ui.calls.at(-1)?.kind === 'toast').toBe(true)
  })
})

describe('advertisement list: tabs', () => {
  it.each([
    ['the marked tab on a fresh list', '', '全部', null],
    ['another tab', '', '穿搭', { mediaLabelId: '8', currentPage: '1', pageSize: '10' }],
    ['全部 on a searched list, whose criteria are dropped', '?active=-1&obj=%7B%22plateformName%22%3A%22x%22%7D', '全部', { mediaLabelId: '', currentPage: '1', pageSize: '10' }],
    ['a label on a searched list', '?active=1&obj=%7B%7D', '美妆', { mediaLabelId: '7', currentPage: '1', pageSize: '10' }],
  ])('tapping %s', async (_n, query, text, request) => {
    const w = await openList(query)
    const before = listCalls().length
    await tab(w, text).trigger('click')
    await flushPromises()
    expect(listCalls().slice(before)).toEqual(request ? [request] : [])
    if (request) expect(marked(w)).toEqual([text])
  })

  it('a list from the search marks no tab and sends its criteria alone', async () => {
    const w = await openList('?active=0&obj=%7B%22mediaLabelId%22%3A%227%22%2C%22minPrice%22%3A%22100%22%7D')
    expect(marked(w)).toEqual([])
    expect(listCalls()).toEqual([{ mediaLabelId: '7', minPrice: '100', currentPage: '1', pageSize: '10' }])
  })

  it('on page 3 of all, a label loads its page 1 and empties the rows first', async () => {
    const w = await openList()
    await tap(w, '下一页')
    await tap(w, '下一页')
    expect(pagerText(w)).toBe('3/3')
    let release!: () => void
    api.reply(LIST, async () => {
      await new Promise<void>((r) => (release = r))
      return pageOf([])
    })
    await tab(w, '美妆').trigger('click')
    await flushPromises()
    expect(w.findAll('.ad')).toHaveLength(0)
    release()
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ mediaLabelId: '7', currentPage: '1', pageSize: '10' })
    expect(pagerText(w)).toBeNull()
  })

  it('drops an earlier answer that arrives after a later one', async () => {
    const w = await openList()
    api.reply(LIST, async (r) => {
      if (r.query.mediaLabelId === '7') await delay(40)
      return pageOf(r.query.mediaLabelId === '7' ? [70] : [80])
    })
    await tab(w, '美妆').trigger('click')
    await tab(w, '穿搭').trigger('click')
    await delay(60)
    await flushPromises()
    expect(names(w)).toEqual(['媒体名称：号80'])
    expect(marked(w)).toEqual(['穿搭'])
  })
})

describe('advertisement list: paging and leaving', () => {
  it('pages within the count, and a refused page keeps its number and rows', async () => {
    const w = await openList()
    await tap(w, '上一页')
    expect(listCalls()).toHaveLength(1)
    await tap(w, '下一页')
    expect(listCalls().at(-1)).toEqual({ mediaLabelId: '', currentPage: '2', pageSize: '10' })
    expect(pagerText(w)).toBe('2/3')
    api.reply(LIST, { code: 500, msg: '繁忙', data: null })
    await tap(w, '下一页')
    expect(pagerText(w)).toBe('2/3')
    expect(names(w)).toEqual(['媒体名称：号21', '媒体名称：号22'])
  })

  it('keeps the criteria when paging a searched list', async () => {
    const w = await openList('?active=-1&obj=%7B%22director%22%3A%22D1%22%7D')
    await tap(w, '下一页')
    expect(listCalls().at(-1)).toEqual({ director: 'D1', currentPage: '2', pageSize: '10' })
  })

  it('"查看详情" stores the id, then opens the detail without a query', async () => {
    const w = await openList()
    await w.findAll('.ad__more')[1].trigger('click')
    // the store comes first, then the page opens
    await vi.waitFor(() => expect(pages.current()?.url).toBe('/pages/agent/advertising/details'))
    expect(storage.get('advertisingdetails')).toBe(12)
    expect(pages.current()?.url).toBe('/pages/agent/advertising/details')
  })

  it('the search icon hands over the tab and the label', async () => {
    const w = await openList()
    await tab(w, '穿搭').trigger('click')
    await flushPromises()
    await w.find('button[aria-label="搜索"]').trigger('click')
    await pages.settled()
    expect(pages.current()?.url).toBe('/pages/agent/advertising/find?active=1&adid=8&type=2')
  })

  it('the back arrow replaces the list with the agent home', async () => {
    const w = await openList()
    await w.find('button[aria-label="返回"]').trigger('click')
    await pages.settled().catch(() => undefined)
    await flushPromises()
    // no agent home in this table: the stack logs the attempt at its route
    expect(logLines().some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
  })
})
