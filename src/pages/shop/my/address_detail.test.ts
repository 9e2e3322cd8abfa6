/*
 * Drives the address editor above a blank list page, with a mocked region tree, address record and
 * save endpoint. The id stored under `shopmyaddress_detail` decides between a new address and an
 * edit, so openEditor writes it before the page opens. The helpers then fill fields by label, tap
 * through the region picker and save, and the tests check the request body, the last toast and the
 * route stack. Region codes come from the tree, while the record holds just the names, so an edit
 * depends on both loads.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { logLines } from '@/platform/logger'
import { open, stack } from '@/platform/pages'
import type { CityAreaNode } from '@/servers/types'
import Editor from './address_detail.vue'

const TREE = '/api/cms/cityArea/comm/form'
const SAVE = '/api/uac/front/deliverAddr'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
/**
 * Picking 浙江省, 杭州市, 余杭区 must give the codes 330000, 330100 and 330110, one from each level of the
 * tree.
 */
const tree: CityAreaNode[] = [
  {
    value: '浙江省',
    areaCode: '330000',
    children: [
      {
        value: '杭州市',
        areaCode: '330100',
        children: [
          { value: '西湖区', areaCode: '330106' },
          { value: '余杭区', areaCode: '330110' },
        ],
      },
    ],
  },
  {
    value: '广东省',
    areaCode: '440000',
    children: [{ value: '深圳市', areaCode: '440300', children: [{ value: '南山区', areaCode: '440305' }] }],
  },
]
/**
 * Has no region codes; for an edit they must be found by matching these three names against the
 * tree.
 */
const record = {
  id: 2,
  contactUser: '林小雨',
  contactPhone: '13800000011',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  addrDetail: '文三路199号',
  isDefault: { value: 1, desp: '是' },
}

const api = mswBackEnd(() => ({ [TREE]: ok(tree), [SAVE]: ok(), '/api/uac/front/deliverAddr/2': ok(record) }))
const Blank = defineComponent({ render: () => h('div') })

let ui: RecordingUi
async function openEditor(editId?: number): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  // Without an id nothing is written, so a new address relies on the key being absent from
  // storage.
  if (editId !== undefined) storage.set('shopmyaddress_detail', editId)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/my/address', title: '地址管理' },
      { path: 'pages/shop/my/address_detail', title: '地址新增' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my/address': Blank,
      'pages/shop/my/address_detail': Editor,
    },
  })
  await open('/pages/shop/my/address')
  await open('/pages/shop/my/address_detail')
  await flushPromises()
  return w
}

/**
 * Matches the label text exactly and accepts an input or a textarea. An unknown label makes the
 * lookup throw instead of returning an empty wrapper.
 */
const input = (w: VueWrapper, label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('label').text() === label)!
    .find('input, textarea')
async function fill(w: VueWrapper, values: Partial<Record<'收件人' | '手机号' | '详细地址', string>>) {
  for (const [label, v] of Object.entries(values)) await input(w, label).setValue(v)
}
/** Opens the region picker and taps the names in turn. */
async function pickRegion(w: VueWrapper, names: string[]) {
  await w.find('.address-editor__region').trigger('click')
  await flushPromises()
  for (const name of names) {
    // Searches the whole document rather than the wrapper, so options are found wherever the popup
    // is rendered. The first option with the name wins.
    const option = [...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
      (o) => o.textContent?.trim() === name,
    )
    // Fails with the missing name, which tells an absent tree level apart from a later wrong form
    // value.
    if (!option) throw new Error(`no option ${name}`)
    option.click()
    // the next level's tab renders on a later frame
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}
async function save(w: VueWrapper) {
  await w.find('.address-editor__save').trigger('click')
  await flushPromises()
}
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)
/**
 * Takes the last title in the document, because the list page beneath the editor can have a
 * navigation bar of its own.
 */
const title = (w: VueWrapper) => w.findAll('.nav-bar__title').at(-1)!.text()

describe('AddressEditor page', () => {
  it('a new address: title "地址新增", the tree loaded, nothing read; saves with the picked codes and goes back', async () => {
    const w = await openEditor()
    expect(title(w)).toBe('地址新增')
    // Only the tree was requested: a new address must not read a record.
    expect(api.sent.map((s) => s.path)).toEqual([TREE])
    // Name and phone are empty too, but the missing region is what gets reported. The single save
    // request found further down also shows that this attempt sent nothing.
    await save(w)
    expect(lastToast()).toMatchObject({ title: '请选择省市信息', icon: 'none' })

    await pickRegion(w, ['浙江省', '杭州市', '余杭区'])
    expect(w.find('.address-editor__region input').element).toHaveProperty('value', '浙江省 杭州市 余杭区')
    await fill(w, { 收件人: '王五', 手机号: '13700000001', 详细地址: '良渚街道1号' })
    await save(w)
    // Compared in full, so an extra or missing key fails. A new address goes out with an empty
    // `id`, and `isDefault` is a plain 0 rather than the nested object a record has.
    expect(api.to(SAVE).map((s) => s.body)).toEqual([
      {
        province: '浙江省',
        city: '杭州市',
        region: '余杭区',
        provincecode: '330000',
        citycode: '330100',
        regioncode: '330110',
        contactUser: '王五',
        contactPhone: '13700000001',
        addrDetail: '良渚街道1号',
        isDefault: 0,
        id: '',
        townCode: '',
      },
    ])
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '加载中', mask: true })
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index', 'pages/shop/my/address'])
  })

  it('an edit: title "地址修改", the record fills the form; keeping its region keeps its codes', async () => {
    const w = await openEditor(2)
    expect(title(w)).toBe('地址修改')
    const read = api.to('/api/uac/front/deliverAddr/2')
    expect(read).toHaveLength(1)
    // The id travels in the body as the number 2 as well as in the path.
    expect(read[0].body).toBe(2)
    expect(input(w, '收件人').element).toHaveProperty('value', '林小雨')
    expect(w.find('.address-editor__region input').element).toHaveProperty('value', '浙江省 杭州市 西湖区')
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    // The region is left untouched, so the codes expected below can only come from looking up the
    // record's names.
    await fill(w, { 详细地址: '文三路200号' })
    await save(w)
    // The stored number 2 is sent as the text '2', and the record's `isDefault.value` of 1 becomes
    // a plain 1.
    expect(api.to(SAVE)[0].body).toMatchObject({
      id: '2',
      provincecode: '330000',
      citycode: '330100',
      regioncode: '330106',
      addrDetail: '文三路200号',
      isDefault: 1,
    })
  })

  it('an edit whose record fails to load keeps the form empty and saves what is entered with the stored id', async () => {
    // Must be set before opening, since the record is read as the editor loads.
    api.reply('/api/uac/front/deliverAddr/2', 'drop')
    const w = await openEditor(2)
    expect(input(w, '收件人').element).toHaveProperty('value', '')
    expect(logLines().some((l) => l.includes('address record failed'))).toBe(true)
    await pickRegion(w, ['广东省', '深圳市', '南山区'])
    await fill(w, { 收件人: '王五', 手机号: '13700000001', 详细地址: '1号' })
    // With no record the switch starts off, so one tap makes `isDefault` 1. The `id` of '2' still
    // comes from storage, which keeps the save an edit.
    await w.find('[role="switch"]').trigger('click')
    await save(w)
    expect(api.to(SAVE)[0].body).toMatchObject({ id: '2', isDefault: 1, regioncode: '440305' })
  })

  // A refusal and a lost answer have separate texts, and the back end's own msg 'x' is not shown.
  it.each([
    ['a refusal', { code: 500, msg: 'x', data: null }, '保存失败，请联系管理员'],
    ['no answer', 'drop' as const, '保存失败，请检查网络'],
  ])('%s: its text without the tick, the editor stays', async (_n, reply, text) => {
    api.reply(SAVE, reply)
    // Opened as an edit so the loaded record already fills the form and the save gets past the
    // input checks.
    const w = await openEditor(2)
    await save(w)
    expect(lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(stack().at(-1)?.route).toBe('pages/shop/my/address_detail')
  })

  it('saves once however often 保存 is tapped', async () => {
    const w = await openEditor(2)
    const button = w.find('.address-editor__save')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // The first two taps fall before the answer; this third one comes after the save has
    // succeeded, so the lock must outlast the request.
    await button.trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(1)
  })

  it('a tree that fails to load is asked again at the tap, and a still missing tree is said', async () => {
    api.reply(TREE, { code: 500, msg: '', data: null })
    const w = await openEditor()
    await w.find('.address-editor__region').trigger('click')
    await flushPromises()
    // One request from the opening and one from the tap.
    expect(api.to(TREE)).toHaveLength(2)
    expect(lastToast()).toMatchObject({ title: '地区数据加载失败，请稍后重试', icon: 'none' })
    // The null entry is skipped, a numeric `areaCode` is accepted, and empty `children` make the
    // province a final choice, so one tap completes the region.
    api.reply(TREE, ok([null, { value: '浙江省', areaCode: 330000, children: [] }]))
    await pickRegion(w, ['浙江省'])
    expect(w.find('.address-editor__region input').element).toHaveProperty('value', '浙江省')
  })
})
