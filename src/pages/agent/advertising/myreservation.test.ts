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
import Reservations from './myreservation.vue'

const LIST = '/api/cms/front/mediaOrder/selectMyMediaOrder'
const CANCEL = '/api/cms/front/mediaOrder/changeRecordStatus'
const DESP: Record<number, string> = { 1: '等待中', 2: '已失败', 4: '待确认', 6: '已成功', 8: '已投放' }
const row = (id: number, status?: number) => ({
  id,
  adId: 100 + id,
  mediaTypeName: '公众号',
  platformName: `号${id}`,
  launchDate: '2027-02-01',
  startOrderDate: '2027-01-01',
  ...(status === undefined ? {} : { status: { value: status, desp: DESP[status] } }),
})
const pageOf = (rows: unknown[], total = 25) => ({ code: 200, msg: '', data: { records: rows, total, size: 10, pages: 3 } })

const api = mswBackEnd(() => ({
  [LIST]: (r: Sent) => pageOf([row(Number(r.query.currentPage) * 10 + 1, 1), row(Number(r.query.currentPage) * 10 + 2, 6)]),
  [CANCEL]: { code: 200, msg: '', data: null },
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
      { path: 'pages/agent/advertising/myreservation', custom: true },
      { path: 'pages/agent/advertising/find', custom: true },
      { path: 'pages/agent/advertising/details' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/advertising/myreservation': Reservations,
      'pages/agent/advertising/find': Blank,
      'pages/agent/advertising/details': Blank,
    },
  })
  await pages.open(`/pages/agent/advertising/myreservation${query}`)
  await flushPromises()
  return w
}

const tab = (w: VueWrapper, text: string) => w.findAll('[role=tab]').find((t) => t.text() === text)!
const marked = (w: VueWrapper) => w.findAll('[role=tab]').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())
const blocks = (w: VueWrapper) => w.findAll('.block')
const pagerBox = (w: VueWrapper) => w.find('input[aria-label="页码"]')
async function tapTab(w: VueWrapper, text: string): Promise<void> {
  await tab(w, text).trigger('click')
  await flushPromises()
}
async function tapButton(w: VueWrapper, text: string, at = 0): Promise<void> {
  await w.findAll('button').filter((b) => b.text() === text)[at].trigger('click')
  await flushPromises()
}
const toasts = () => ui.calls.flatMap((c) => (c.kind === 'toast' ? [[c.title, c.icon]] : []))

describe('reservation list: rows', () => {
  it.each([
    [1, '等待中', '取消预约'],
    [4, '待确认', '取消预约'],
    [8, '已投放', '查看详情'],
    [2, '已失败', null],
    [6, '已成功', null],
    [undefined, null, null],
  ])('status %s: status line %s, action %s', async (status, desp, action) => {
    api.reply(LIST, pageOf([row(1, status)], 1))
    const w = await openList()
    const b = blocks(w)[0]
    expect(b.text()).toContain('媒体名称：号1')
    expect(b.text()).toContain('可预约时间：2027-01-01')
    const line = b.find('.block__status')
    expect(line.exists() ? line.find('span').text() : null).toBe(desp === null ? null : `预约状态：${desp}`)
    expect(b.find('.block__cancel').exists() ? '取消预约' : b.find('.block__text').exists() ? '查看详情' : null).toBe(action)
  })

  it('the four upper lines store the advertisement and open its detail with the article lines', async () => {
    const w = await openList()
    await blocks(w)[1].find('.block__ad').trigger('click')
    // the store comes first, then the page opens
    await vi.waitFor(() => expect(pages.current()?.url).toBe('/pages/agent/advertising/details?yuyue=1'))
    expect(storage.get('advertisingdetails')).toBe(112)
    expect(pages.current()?.url).toBe('/pages/agent/advertising/details?yuyue=1')
  })

  it('an empty tab shows the empty state and no pager; a refused one its message', async () => {
    const w = await openList()
    api.reply(LIST, pageOf([], 0))
    await tapTab(w, '已失败')
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(w.find('.pager').exists()).toBe(false)
    api.reply(LIST, { code: 500, msg: '服务繁忙', data: null })
    await tapTab(w, '全部')
    expect(toasts()).toEqual([['服务繁忙', 'none']])
    expect(blocks(w)).toHaveLength(0)
  })

  it('a transport failure is logged and the rows stay empty', async () => {
    api.reply(LIST, 'drop')
    const w = await openList()
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(logLines().some((l) => l.startsWith('reservation list failed'))).toBe(true)
  })
})

describe('reservation list: requests', () => {
  it.each([
    ['全部', {}],
    ['等待中', { status: '1' }],
    ['已成功', { status: '6' }],
    ['已失败', { status: '2' }],
  ])('%s, without and with criteria (criteria first)', async (name, status) => {
    const w = await openList()
    await tapTab(w, '已成功')
    await tapTab(w, name)
    expect(listCalls().at(-1)).toEqual({ ...status, pageSize: '10', currentPage: '1' })
    expect(marked(w)).toEqual([name])

    const obj = encodeURIComponent(JSON.stringify({ plateformName: 'a&b#?', mediaLabelId: '2', bogus: 1 }))
    const s = await openList(`?active=2&obj=${obj}`)
    expect(marked(s)).toEqual(['全部'])
    await tapTab(s, '已成功')
    await tapTab(s, name)
    const sent = api.to(LIST).at(-1)!.query
    expect(sent).toEqual({ plateformName: 'a&b#?', mediaLabelId: '2', ...status, pageSize: '10', currentPage: '1' })
    expect(Object.keys(sent).slice(0, 2)).toEqual(['plateformName', 'mediaLabelId'])
  })

  it('the marked tab reloads from page 1; paging keeps the tab', async () => {
    const w = await openList()
    await tapTab(w, '等待中')
    await tapButton(w, '下一页')
    expect(listCalls().at(-1)).toEqual({ status: '1', pageSize: '10', currentPage: '2' })
    expect((pagerBox(w).element as HTMLInputElement).value).toBe('2')
    await tapTab(w, '等待中')
    expect(listCalls().at(-1)).toEqual({ status: '1', pageSize: '10', currentPage: '1' })
  })

  it.each([
    ['', null, []],
    ['0', null, [['输入的页码不能小于1', 'none']]],
    ['4', null, [['输入的页码不能大于最大页数', 'none']]],
    ['3x', '3', []],
  ])('"跳转" with %j', async (typed, page, refusals) => {
    const w = await openList()
    await tapTab(w, '已失败')
    const before = listCalls().length
    await pagerBox(w).setValue(typed)
    await tapButton(w, '跳转')
    expect(listCalls().slice(before)).toEqual(page ? [{ status: '2', pageSize: '10', currentPage: page }] : [])
    expect(toasts()).toEqual(refusals)
  })

  it('drops an earlier answer that arrives after a later one', async () => {
    const w = await openList()
    api.reply(LIST, async (r) => {
      if (r.query.status === '1') await delay(40)
      return pageOf([row(r.query.status === '1' ? 71 : 72, Number(r.query.status))])
    })
    await tapTab(w, '等待中')
    await tapTab(w, '已成功')
    await delay(60)
    await flushPromises()
    expect(blocks(w).map((b) => b.find('.block__ad p:nth-child(2)').text())).toEqual(['媒体名称：号72'])
    expect(marked(w)).toEqual(['已成功'])
  })
})

describe('reservation list: cancelling', () => {
  it('asks without a title; confirm cancels under its own text, then loads 全部, page 1', async () => {
    const w = await openList()
    await tapTab(w, '等待中')
    await tapButton(w, '下一页')
    await tapButton(w, '取消预约')
    expect(ui.calls.find((c) => c.kind === 'modal')).toEqual({ kind: 'modal', options: { content: '您确定要取消预约吗？', showCancel: true } })
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '操作进行中', mask: true })
    expect(api.to(CANCEL).map((s) => s.query)).toEqual([{ id: '21' }])
    expect(listCalls().at(-1)).toEqual({ pageSize: '10', currentPage: '1' })
    expect(marked(w)).toEqual(['全部'])
  })

  it('its cancel button sends nothing', async () => {
    const w = await openList()
    ui.answers.push({ confirm: false, cancel: true })
    await tapButton(w, '取消预约')
    expect(api.to(CANCEL)).toEqual([])
    expect(listCalls()).toHaveLength(1)
  })

  it('a refusal shows its message and keeps the rows; taps while pending are ignored', async () => {
    const w = await openList()
    let release!: () => void
    api.reply(CANCEL, async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 500, msg: '该预约当前不能取消', data: null }
    })
    await tapButton(w, '取消预约')
    await tapButton(w, '取消预约')
    release()
    await flushPromises()
    expect(api.to(CANCEL)).toHaveLength(1)
    expect(ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(1)
    expect(toasts()).toEqual([['该预约当前不能取消', 'none']])
    expect(blocks(w)).toHaveLength(2)
    expect(listCalls()).toHaveLength(1)
  })
})

describe('reservation list: leaving', () => {
  it('the search icon hands over the tab code and type 1', async () => {
    const w = await openList()
    await tapTab(w, '已失败')
    await w.find('button[aria-label="搜索"]').trigger('click')
    await pages.settled()
    expect(pages.current()?.url).toBe('/pages/agent/advertising/find?active=2&type=1')
  })

  it('the back arrow asks for the agent home in its place', async () => {
    const w = await openList()
    await w.find('button[aria-label="返回"]').trigger('click')
    await pages.settled().catch(() => undefined)
    await flushPromises()
    expect(logLines().some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
  })
})
