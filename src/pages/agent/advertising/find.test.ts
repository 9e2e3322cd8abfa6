import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { pages } from '@/platform/pages'
import Find from './find.vue'
import List from './list.vue'

const LIST = '/api/cms/front/mediaOrder/selectFrontOfPage'
const DIRECTORS = '/api/cms/user/getUserByRoleCode'
const TYPES = '/api/cms/mediaType/form'

const api = mswBackEnd(() => ({
  [DIRECTORS]: { code: 200, msg: '', data: [{ label: '王广告', value: 'D01' }, { label: '李推广', value: 'D02' }] },
  // a refused lookup still fills its picker with what it holds
  [TYPES]: { code: 500, msg: '繁忙', data: [{ label: '公众号', value: 1 }, { label: '小红书', value: 2 }, null] },
  [LIST]: { code: 200, msg: '', data: { records: [], total: 0, size: 10 } },
}))

const Blank = defineComponent({ render: () => h('div') })

async function openFind(query: string): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/advertising/list', custom: true },
      { path: 'pages/agent/advertising/find', custom: true },
      { path: 'pages/agent/advertising/myreservation', custom: true },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/advertising/list': List,
      'pages/agent/advertising/find': Find,
      'pages/agent/advertising/myreservation': Blank,
    },
  })
  await pages.open(`/pages/agent/advertising/find${query}`)
  await flushPromises()
  return w
}

const findPage = (w: VueWrapper) => w.find('[data-route="pages/agent/advertising/find"]')
const input = (w: VueWrapper, placeholder: string) => findPage(w).find(`input[placeholder="${placeholder}"]`)

async function pick(w: VueWrapper, prompt: string, option: string): Promise<void> {
  const field = findPage(w).findAll('button').find((b) => b.text() === prompt)!
  await field.trigger('click')
  await flushPromises()
  const item = [...document.body.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === option) as HTMLElement
  item.click()
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function search(w: VueWrapper): Promise<void> {
  await findPage(w).find('form').trigger('submit')
  await flushPromises()
  await pages.settled()
  await flushPromises()
}

interface Typed {
  name?: string
  min?: string
  max?: string
}

async function type(w: VueWrapper, t: Typed): Promise<void> {
  if (t.name !== undefined) await input(w, '请输入媒体名称').setValue(t.name)
  if (t.min !== undefined) await input(w, '请输入最低金额').setValue(t.min)
  if (t.max !== undefined) await input(w, '请输入最高金额').setValue(t.max)
}

describe('advertisement search: the hand-over to a new list', () => {
  it.each<[string, string, Typed, Record<string, string>]>([
    ['every field empty, from 全部', '?active=-1&adid=&type=2', {}, {}],
    ['every field empty, from a label tab', '?active=1&adid=8&type=2', {}, { mediaLabelId: '8' }],
    ['a name with "&=#?" and Chinese', '?active=-1&adid=&type=2', { name: 'a&b=c#d?e 美妆' }, { plateformName: 'a&b=c#d?e 美妆' }],
    ['prices as typed, a minimum above the maximum', '?active=-1&adid=&type=2', { min: '900', max: '10元' }, { minPrice: '900', maxPrice: '10元' }],
  ])('%s', async (_n, query, typed, criteria) => {
    const w = await openFind(query)
    await type(w, typed)
    await search(w)
    const top = pages.current()!
    expect(top.route).toBe('pages/agent/advertising/list')
    expect(JSON.parse(top.query.obj)).toEqual(criteria)
    expect(top.query.active).toBe(new URLSearchParams(query).get('active'))
    expect(api.to(LIST).at(-1)?.query).toEqual({ ...criteria, currentPage: '1', pageSize: '10' })
  })

  it('the pickers show labels and send values, in the members’ order; type 1 opens a reservation list', async () => {
    const w = await openFind('?active=2&type=1')
    expect(findPage(w).text()).toContain('请选择广告员')
    await pick(w, '请选择广告员', '李推广')
    await pick(w, '请选择媒体类型', '小红书')
    expect(findPage(w).text()).toContain('李推广')
    expect(findPage(w).text()).not.toContain('请选择媒体类型')
    await type(w, { name: '号', min: '1' })
    await search(w)
    const top = pages.current()!
    expect(top.route).toBe('pages/agent/advertising/myreservation')
    expect(top.query.active).toBe('2')
    expect(top.query.obj).toBe('{"director":"D02","plateformName":"号","mediaType":"2","minPrice":"1"}')
    expect(api.to(DIRECTORS)[0].query).toEqual({ roleCode: 'director' })
  })

  it('"清空" empties the form, and the page stays beneath the result as it was', async () => {
    const w = await openFind('?active=-1&adid=&type=2')
    await pick(w, '请选择广告员', '王广告')
    await type(w, { name: '号' })
    await search(w)
    pages.back()
    await flushPromises()
    expect((input(w, '请输入媒体名称').element as HTMLInputElement).value).toBe('号')
    await findPage(w).findAll('button').find((b) => b.text() === '清空')!.trigger('click')
    await flushPromises()
    expect((input(w, '请输入媒体名称').element as HTMLInputElement).value).toBe('')
    expect(findPage(w).text()).toContain('请选择广告员')
    await search(w)
    expect(pages.current()!.query.obj).toBe('{}')
  })
})
