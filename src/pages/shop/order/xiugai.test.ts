/*
 * Mounts the address form on a page stack over a mocked back end and checks what it reads, shows
 * and sends. openForm puts an optional address id into storage, builds the stack and opens the
 * list page before the form, so a case can see where a successful save returns to. One case edits
 * an existing address; the other fills an empty form by hand through the region picker. Both end
 * with save and compare the recorded request body. Storage outlives a case, so the stored id has
 * to be set or removed before the form opens.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { open, stack } from '@/platform/pages'
import Xiugai from './xiugai.vue'

const TREE = '/api/cms/cityArea/comm/form'
const SAVE = '/api/uac/front/deliverAddr'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const tree = [
  {
    value: '浙江省',
    areaCode: '330000',
    children: [{ value: '杭州市', areaCode: '330100', children: [{ value: '西湖区', areaCode: '330106' }] }],
  },
]
const record = {
  id: 7,
  contactUser: '林小雨',
  contactPhone: '13800000011',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  addrDetail: '文三路199号',
  isDefault: { value: 1, desp: '是' },
}
const api = mswBackEnd(() => ({ [TREE]: ok(tree), [SAVE]: ok(), '/api/uac/front/deliverAddr/7': ok(record) }))
const Blank = defineComponent({ render: () => h('div') })

let ui: RecordingUi
async function openForm(editId?: number): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  // Set before the form opens, because the id reaches it through storage and not through the
  // page's url.
  if (editId !== undefined) storage.set('shopmyaddress_detail', editId)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/order/list' },
      { path: 'pages/shop/order/xiugai', title: '修改用户信息' },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/order/list': Blank, 'pages/shop/order/xiugai': Xiugai },
  })
  await open('/pages/shop/order/list')
  await open('/pages/shop/order/xiugai')
  await flushPromises()
  return w
}
const input = (w: VueWrapper, label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('label').text() === label)!
    .find('input, textarea')
const title = (w: VueWrapper) => w.findAll('.nav-bar__title').at(-1)!.text()
async function save(w: VueWrapper) {
  await w.find('.address-editor__save').trigger('click')
  await flushPromises()
}

describe('order address form', () => {
  it('edits the stored address without a default switch; the save sends its id and no isDefault', async () => {
    const w = await openForm(7)
    expect(title(w)).toBe('地址修改')
    expect(api.to('/api/uac/front/deliverAddr/7')).toHaveLength(1)
    expect(input(w, '收件人').element).toHaveProperty('value', '林小雨')
    expect(w.text()).not.toContain('设为默认地址')
    expect(w.find('[role="switch"]').exists()).toBe(false)
    await save(w)
    const [sent] = api.to(SAVE)
    // The body must match as a whole, so a sent isDefault would fail here although the loaded
    // record carries one. The numeric id 7 is expected as the text '7', and the area codes come
    // from the tree, since the record holds only names.
    expect(sent.body).toEqual({
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      provincecode: '330000',
      citycode: '330100',
      regioncode: '330106',
      contactUser: '林小雨',
      contactPhone: '13800000011',
      addrDetail: '文三路199号',
      id: '7',
      townCode: '',
    })
    expect(ui.toasts().at(-1)).toBe('保存成功')
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index', 'pages/shop/order/list'])
  })

  it('with nothing stored, keeps its own title and creates an address; a name beyond 30 characters goes whole', async () => {
    // The edit case stores 7 under this key; left there, the form would open that address instead
    // of an empty one.
    storage.remove('shopmyaddress_detail')
    const w = await openForm()
    expect(title(w)).toBe('修改用户信息')
    expect(api.sent.map((s) => s.path)).toEqual([TREE])
    await w.find('.address-editor__region').trigger('click')
    await flushPromises()
    // The next level's options appear only after the level above is chosen, so each click is
    // followed by a short wait. They are looked up in document.body, which also finds a popup
    // rendered outside the wrapper.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      ;[...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)!.click()
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
    }
    const long = '收'.repeat(40)
    await input(w, '收件人').setValue(long)
    await input(w, '手机号').setValue('13700000001')
    await input(w, '详细地址').setValue('1号')
    await save(w)
    expect(api.to(SAVE).map((s) => s.body)).toEqual([
      expect.objectContaining({ id: '', contactUser: long, regioncode: '330106', townCode: '' }),
    ])
    expect(api.to(SAVE)[0].body).not.toHaveProperty('isDefault')
  })
})
