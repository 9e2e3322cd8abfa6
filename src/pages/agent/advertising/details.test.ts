import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Reply } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import Details from './details.vue'

const DETAIL = '/api/cms/front/mediaOrder/selectFrontDetil/12'
const SAVE = '/api/cms/front/mediaOrder/save'
const AD = {
  id: 12,
  plateformName: '潮搭&#日记',
  fans: 40000,
  femaleFansRatio: '72%',
  launchDate: '2027-02-01 20:00:00',
  startOrderDate: '2027-01-01',
  endOrderDate: '2027-01-20',
  reserveTime: 3,
  pageSite: { value: 0, desp: '头条' },
  price: 2300,
  pushTime: '20:00',
  directorName: '王广告',
  directorWechat: 'wang_ad01',
  remark: '需提前三天提供素材',
  articleTitle: '本季推荐',
  readAmount: 5100,
  orderAmount: 4,
}

const api = mswBackEnd(() => ({
  [DETAIL]: { code: 200, msg: '', data: AD },
  [SAVE]: { code: 200, msg: '预约成功', data: null },
}))

const Blank = defineComponent({ render: () => h('div') })
let ui: RecordingUi

async function openDetail(query = '', detail?: Reply): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  if (detail) api.reply(DETAIL, detail)
  storage.set('advertisingdetails', 12)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/advertising/list', custom: true },
      { path: 'pages/agent/advertising/details' },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/agent/advertising/list': Blank, 'pages/agent/advertising/details': Details },
  })
  await pages.open('/pages/agent/advertising/list')
  await pages.open(`/pages/agent/advertising/details${query}`)
  await flushPromises()
  return w
}

const lines = (w: VueWrapper) => w.findAll('.line').map((l) => l.find('dt').text() + l.find('dd').text())
const reserveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '立即预约')
const popupButton = (name: string) =>
  [...document.body.querySelectorAll('[aria-label="预约已提交"] button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name) as HTMLElement | undefined

describe('advertisement detail', () => {
  it.each([
    ['from the list', '', { ...AD }, ['栏位位置：头条'], true],
    ['from a reservation', '?yuyue=1', { ...AD }, ['栏位位置：头条', '文章标题：本季推荐', '文章阅读量：5100', '出单数：4'], false],
    ['a slot without position', '', { ...AD, pageSite: null }, [], true],
  ])('%s', async (_n, query, data, extra, button) => {
    const w = await openDetail(query, { code: 200, msg: '', data })
    expect(lines(w)).toEqual([
      '公众号：潮搭&#日记',
      '粉丝数：40000',
      '女粉比例：72%',
      '投放时间：2027-02-01 20:00:00',
      '预约起始：2027-01-01',
      '预约截止：2027-01-20',
      '保留时间：3天',
      ...extra.filter((l) => l.startsWith('栏位')),
      '标价：2300',
      '推送时间：20:00',
      '广告员：王广告',
      '广告员微信：wang_ad01',
      '备注：需提前三天提供素材',
      ...extra.filter((l) => !l.startsWith('栏位')),
    ])
    expect(reserveButton(w) !== undefined).toBe(button)
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '数据加载中', mask: true })
  })

  it('a refused detail shows its message and empty lines', async () => {
    const w = await openDetail('', { code: 500, msg: '广告不存在', data: AD })
    expect(ui.toasts()).toEqual(['广告不存在'])
    expect(lines(w)[0]).toBe('公众号：')
  })

  it.each([['确 定'], ['关闭']])('a reservation opens the popup; "%s" replaces the page with a new list', async (button) => {
    const w = await openDetail()
    await reserveButton(w)!.trigger('click')
    await flushPromises()
    expect(api.to(SAVE).map((s) => s.body)).toEqual([{ adId: 12, status: 1 }])
    expect(document.body.textContent).toContain('您的预约已提交，请等待结果')
    popupButton(button)!.click()
    await flushPromises()
    await pages.settled()
    expect(pages.stack().map((p) => p.url)).toEqual(['/pages/shop/index', '/pages/agent/advertising/list', '/pages/agent/advertising/list'])
  })

  it('taps while the reservation is pending send one; a refusal shows its message and the button stays', async () => {
    const w = await openDetail()
    let release!: () => void
    api.reply(SAVE, async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 500, msg: '该广告已被预约', data: null }
    })
    await reserveButton(w)!.trigger('click')
    await reserveButton(w)!.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(1)
    expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([
      { kind: 'toast', title: '该广告已被预约', icon: 'none', duration: 2000, mask: false },
    ])
    expect(popupButton('确 定')).toBeUndefined()
    expect(reserveButton(w)).toBeDefined()
    api.reply(SAVE, { code: 200, msg: '', data: null })
    await reserveButton(w)!.trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(2)
    expect(popupButton('确 定')).toBeDefined()
  })
})
