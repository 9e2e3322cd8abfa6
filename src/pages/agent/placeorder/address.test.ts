/*
 * Checks the two pages with which an agent chooses or adds a customer's address, both mounted on
 * one page stack with a mocked back end. The picker tests open the list for a phone and follow the
 * tapped record through the `checkedAddress` event back to the page beneath. The editor tests pick
 * a region, fill the fields, save, and then read the toast, the request and the stack. The two
 * meet after a successful save, when the editor gives way to the picker of the phone just entered.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { events } from '@/platform/events'
import { appHide, appShow } from '@/platform/lifecycle'
import { open, stack } from '@/platform/pages'
import type { CityAreaNode } from '@/servers/types'
import Picker from './address.vue'
import Editor from './address_detail.vue'
import { SAVED_PAUSE_MS } from './useCustomerAddressEditor'

/**
 * Called with an empty phone it gives the common start of these paths, which is used below to
 * count list requests for whatever phone.
 */
const LIST = (phone: string) => `/api/agent/delivery/common/app/${phone}`
const ADD = '/api/agent/delivery/common/app/add'
const TREE = '/api/cms/cityArea/comm/form'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const addr = (id: number, contactUser: string, more: Record<string, unknown> = {}) => ({
  id,
  contactUser,
  contactPhone: '13700000002',
  province: '广东省',
  provinceCode: '440000',
  city: '深圳市',
  cityCode: '440300',
  region: '南山区',
  regionCode: '440305',
  addrDetail: `${id}号`,
  height: '165',
  weight: '52',
  ...more,
})
/**
 * The second record has a numeric height and a weight given as the string '60.5', so a picker that
 * converted them on the way to the listener would be noticed.
 */
const THREE = [addr(1, '王芳'), addr(2, '王建国', { height: 170, weight: '60.5' }), addr(3, '李梅')]
const tree: CityAreaNode[] = [
  { value: '浙江省', areaCode: '330000', children: [{ value: '杭州市', areaCode: '330100', children: [{ value: '西湖区', areaCode: '330106' }] }] },
]

/**
 * Only one phone has a list by default; a test that needs an answer for another sets it with
 * `api.reply`.
 */
const api = mswBackEnd(() => ({ [LIST('13700000002')]: ok(THREE), [TREE]: ok(tree), [ADD]: ok() }))
const Blank = defineComponent({ render: () => h('div') })
let ui: RecordingUi

async function mountPages(): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/home', tab: true },
      { path: 'pages/agent/placeorder/particulars' },
      { path: 'pages/agent/placeorder/address', title: '地址列表' },
      { path: 'pages/agent/placeorder/address_detail', title: '新增收货地址' },
    ],
    pages: {
      'pages/home': Blank,
      'pages/agent/placeorder/particulars': Blank,
      'pages/agent/placeorder/address': Picker,
      'pages/agent/placeorder/address_detail': Editor,
    },
  })
  // The order page goes onto the stack first, so that the picker and the editor have something to
  // return to.
  await open('/pages/agent/placeorder/particulars')
  return w
}
const shown = (w: VueWrapper) => w.find('[data-route="pages/agent/placeorder/address"]')
const rowTexts = (w: VueWrapper) => shown(w).findAll('[role="radio"]').map((r) => r.text())

describe('the customer address picker', () => {
  it('lists the phone’s addresses; a tap hands the record to the listener and goes back', async () => {
    const w = await mountPages()
    const heard: unknown[] = []
    // The listener has to be registered before the tap, because the event is emitted at that
    // moment and not kept for later.
    events.once('checkedAddress', (a: unknown) => void heard.push(a))
    await open('/pages/agent/placeorder/address?phone=13700000002')
    await flushPromises()
    expect(rowTexts(w)).toEqual(['王芳13700000002广东省 深圳市 南山区 1号', '王建国13700000002广东省 深圳市 南山区 2号', '李梅13700000002广东省 深圳市 南山区 3号'])
    await shown(w).findAll('[role="radio"]')[1].trigger('click')
    await flushPromises()
    // One entry, equal to the second record, shows that the tap emitted its own row with all its
    // fields.
    expect(heard).toEqual([THREE[1]])
    expect(stack().map((s) => s.route)).toEqual(['pages/home', 'pages/agent/placeorder/particulars'])
  })

  // The last column is the number of list requests. Without a phone it is 0, and the empty state
  // appears even though the prepared answer has three addresses.
  it.each([
    ['a phone without addresses', '?phone=13700000009', ok([]), 1],
    ['an answer without data', '?phone=13700000009', { code: 500, msg: '', data: null }, 1],
    ['no phone: nothing asked', '', ok(THREE), 0],
  ])('%s shows the empty state', async (_n, query, answer, asked) => {
    api.reply(LIST('13700000009'), answer)
    const w = await mountPages()
    await open(`/pages/agent/placeorder/address${query}`)
    await flushPromises()
    expect(api.sent.filter((s) => s.path.startsWith(LIST('')))).toHaveLength(asked)
    expect(shown(w).find('.customer-addresses').text()).toBe('暂时没有数据')
  })

  it('takes what data lists whatever the code, leaves out rows that are no address, asks again on every show', async () => {
    // The code is 500, yet the list in `data` is used. Of its four entries just the last is kept;
    // the third is an object but has no id.
    api.reply(LIST('13700000002'), { code: 500, msg: '', data: [null, 'x', { contactUser: '无编号' }, addr(4, '赵六')] })
    const w = await mountPages()
    await open('/pages/agent/placeorder/address?phone=13700000002')
    await flushPromises()
    expect(rowTexts(w)).toEqual(['赵六13700000002广东省 深圳市 南山区 4号'])
    // Hiding and showing the app counts as a new show of the page, hence a second request for the
    // same phone.
    appHide()
    appShow()
    await flushPromises()
    expect(api.to(LIST('13700000002'))).toHaveLength(2)
  })
})

async function openEditor(): Promise<VueWrapper> {
  const w = await mountPages()
  await open('/pages/agent/placeorder/address_detail')
  await flushPromises()
  return w
}
const editor = (w: VueWrapper) => w.find('[data-route="pages/agent/placeorder/address_detail"]')
/**
 * Finds the input by the exact text of its label; an unknown label fails here, as the assertion
 * gives no fallback.
 */
const field = (w: VueWrapper, label: string) =>
  editor(w)
    .findAll('.van-field')
    .find((f) => f.find('label').text() === label)!
    .find('input')
async function fill(w: VueWrapper, values: Partial<Record<'收件人' | '手机号' | '身高' | '体重' | '详细地址', string>>) {
  for (const [label, v] of Object.entries(values)) await field(w, label).setValue(v)
}
/**
 * The region must be picked from the top down, because the options of a level depend on the choice
 * above it.
 */
async function pickRegion(w: VueWrapper) {
  await editor(w).find('.customer-editor__region').trigger('click')
  await flushPromises()
  for (const name of ['浙江省', '杭州市', '西湖区']) {
    // The options are searched in the whole document body, and the text is trimmed before it is
    // compared with the name.
    const option = [...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)
    if (!option) throw new Error(`no option ${name}`)
    option.click()
    // Gives the cascader time to show the next level before its option is looked for.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}
async function save(w: VueWrapper) {
  await editor(w).find('.customer-editor__save').trigger('click')
  await flushPromises()
}
/**
 * Undefined when nothing was told; loading calls are filtered out, since they are recorded in the
 * same list.
 */
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)

describe('the customer address editor', () => {
  // The rows follow the order of the checks: region, name, phone present, phone valid, street. The
  // second row has a phone of 10 digits as well as no name, and the name is told first.
  it.each([
    ['nothing filled: the region first', false, {}, { title: '请选择省市信息', icon: 'none' }],
    ['no name', true, { 手机号: '1370000000' }, { title: '请填写收件人信息', icon: 'none' }],
    ['no phone', true, { 收件人: '王五' }, { title: '请填写手机号', icon: 'none' }],
    ['a 10-digit phone, at the bottom', true, { 收件人: '王五', 手机号: '1370000000' }, { title: '请输入正确的手机号', icon: 'none', position: 'bottom' }],
    ['no street', true, { 收件人: '王五', 手机号: '13700000001' }, { title: '请填写详细的收货地址', icon: 'none' }],
  ])('%s', async (_n, region, values, toast) => {
    const w = await openEditor()
    if (region) await pickRegion(w)
    await fill(w, values)
    await save(w)
    expect(lastToast()).toMatchObject(toast)
    // A refused form must not reach the server.
    expect(api.to(ADD)).toHaveLength(0)
  })

  it('saves once with lower-case codes and an empty town, then makes way for the picker of that phone', async () => {
    const w = await openEditor()
    // Opening the editor asks for the region tree and nothing else.
    expect(api.sent.map((s) => s.path)).toEqual([TREE])
    await pickRegion(w)
    expect(editor(w).find('.customer-editor__region input').element).toHaveProperty('value', '浙江省 杭州市 西湖区')
    await fill(w, { 收件人: '王五', 手机号: '13700000001', 身高: '170.5', 详细地址: '文三路1号' })
    const button = editor(w).find('.customer-editor__save')
    // The second click comes before the answer to the first is awaited, so the single request
    // below shows that a running save blocks another.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // The address travels in the query string, with `provincecode`, `citycode` and `regioncode` in
    // lower case but `townCode` not. The weight was never filled in and is sent as an empty string
    // instead of being left out.
    expect(api.to(ADD).map((s) => s.query)).toEqual([
      {
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        provincecode: '330000',
        citycode: '330100',
        regioncode: '330106',
        contactUser: '王五',
        contactPhone: '13700000001',
        addrDetail: '文三路1号',
        height: '170.5',
        weight: '',
        townCode: '',
      },
    ])
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '加载中', mask: true })
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // The success text is already told, but the editor stays on top until the pause is over.
    expect(stack().at(-1)?.route).toBe('pages/agent/placeorder/address_detail')
    // This waits in real time, with 50 ms to spare beyond the pause.
    await new Promise((r) => setTimeout(r, SAVED_PAUSE_MS + 50))
    await flushPromises()
    // The picker replaces the editor, so the depth stays at three and going back from it leads to
    // the order page, not to the filled form.
    expect(stack().map((s) => s.url)).toEqual(['/pages/home', '/pages/agent/placeorder/particulars', '/pages/agent/placeorder/address?phone=13700000001'])
    await flushPromises()
    // No list is prepared for this phone; what counts is that the picker asked for it once.
    expect(api.to(LIST('13700000001'))).toHaveLength(1)
  })

  // The server's own msg 'x' is not shown; a refusal and a lost connection have a fixed text each.
  it.each([
    ['a refusal', { code: 500, msg: 'x', data: null }, '保存失败，请联系管理员'],
    ['no answer', 'drop' as const, '保存失败，请检查网络'],
  ])('%s: its text without the tick; the form keeps its values', async (_n, reply, text) => {
    api.reply(ADD, reply)
    const w = await openEditor()
    await pickRegion(w)
    await fill(w, { 收件人: '王五', 手机号: '13700000001', 详细地址: '文三路1号' })
    await save(w)
    expect(lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(stack().at(-1)?.route).toBe('pages/agent/placeorder/address_detail')
    expect(field(w, '收件人').element).toHaveProperty('value', '王五')
    // Saving again without refilling sends a second request, so a failure both keeps the values
    // and releases the block on saving.
    await save(w)
    expect(api.to(ADD)).toHaveLength(2)
  })
})
