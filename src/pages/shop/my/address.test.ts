/*
 * Drives the delivery address list inside a mounted page stack, with a mocked back end and a
 * recording UI in place of real dialogs and toasts. A test sets the replies the first load must
 * see, calls openList, taps in the rendered rows, then checks text, requests, events or the route
 * stack. Whether a tap chooses an address depends on the stored key `address` or on the query, so
 * either must be in place before the list mounts. `ui` is replaced at each openList; `api` is
 * shared by the tests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { logLines } from '@/platform/logger'
import { back, open, stack } from '@/platform/pages'
import AddressList from './address.vue'

const LIST = '/api/uac/front/deliverAddr'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const home = {
  id: 1,
  contactUser: '林小雨',
  contactPhone: '13800000001',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  addrDetail: '科技园路88号',
  isDefault: { value: 1, desp: '是' },
}
/**
 * Keeps the name and `isDefault` of `home`, so two rows carry the default mark and the label has
 * to be decided row by row.
 */
const office = {
  ...home,
  id: 2,
  contactPhone: '13800000011',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  addrDetail: '文三路199号',
}
const other = { ...home, id: 3, contactUser: '陈父', isDefault: { value: 0, desp: '否' } }

/**
 * Tests override single replies with `api.reply`, yet others count on these three rows and on
 * request counts starting at zero.
 */
const api = mswBackEnd(() => ({ [LIST]: ok([home, office, other]) }))
const Blank = defineComponent({ render: () => h('div') })

let ui: RecordingUi
/**
 * Puts the list above the checkout page, so going back after a choice has a visible place to land.
 * The recording UI must be installed before anything mounts.
 */
async function openList(choose = false): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/order/confirm', title: '确认订单' },
      { path: 'pages/shop/my/address', title: '地址管理' },
      { path: 'pages/shop/my/address_detail', title: '地址新增' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/order/confirm': Blank,
      'pages/shop/my/address': AddressList,
      'pages/shop/my/address_detail': Blank,
    },
  })
  await open('/pages/shop/order/confirm')
  // Has to happen before the list opens: the page settles its mode at mount and ignores a later
  // change of this key.
  if (choose) storage.set('address', 'order')
  await open('/pages/shop/my/address')
  await flushPromises()
  return w
}

const rows = (w: VueWrapper) => w.findAll('.addresses__row')
const routes = () => stack().map((s) => s.route)

describe('AddressPicker', () => {
  it('lists every address in order, "默认" on each one marked default, and reloads on every show', async () => {
    const w = await openList()
    expect(rows(w).map((r) => r.text())).toEqual([
      '林小雨13800000001默认广东省 深圳市 南山区 科技园路88号',
      '林小雨13800000011默认浙江省 杭州市 西湖区 文三路199号',
      '陈父13800000001广东省 深圳市 南山区 科技园路88号',
    ])
    // Replaced only after the first load. Coming back from the editor triggers the second request,
    // so three rows become one, and the count of 2 shows that the first opening asked just once.
    api.reply(LIST, ok([other]))
    await open('/pages/shop/my/address_detail')
    back(1)
    await flushPromises()
    expect(api.to(LIST)).toHaveLength(2)
    expect(rows(w)).toHaveLength(1)
  })

  // The broken rows cover null, a plain string and a record without `id`. The refusal carries a
  // usable row in `data` on purpose: with code 500 it must still not be listed.
  it.each([
    ['an empty list', ok([])],
    ['a list of broken rows', ok([null, 'x', { contactUser: 'no id' }])],
    ['data that is no list', ok({ records: [home] })],
    ['a refusal', { code: 500, msg: '系统繁忙', data: [home] }],
    ['no answer', 'drop' as const],
  ])('shows the empty state and the add button for %s', async (_n, reply) => {
    api.reply(LIST, reply)
    const w = await openList()
    expect(rows(w)).toHaveLength(0)
    expect(w.text()).toContain('暂时没有数据')
    expect(w.text()).toContain('新增收货地址')
  })

  it('keeps the good rows of a list with a broken one', async () => {
    // The null entry is dropped, but a row with an `id` and a null name stays and shows an empty
    // name, hence two names with '' second.
    api.reply(LIST, ok([home, null, { ...office, contactUser: null }]))
    const w = await openList()
    expect(rows(w).map((r) => r.find('.addresses__name').text())).toEqual(['林小雨', ''])
  })

  it('in choose mode one tap reaches every waiting listener once, with the row as listed and true, then goes back', async () => {
    const heard: unknown[][] = []
    // two openings from the checkout before a choice leave two listeners
    events.once('checkedAddress', (...a) => heard.push(['first', ...a]))
    events.once('checkedAddress', (...a) => heard.push(['second', ...a]))
    const w = await openList(true)
    // Index 1 is `office`. The listeners must receive it exactly as the back end sent it,
    // including the nested `isDefault`, followed by `true`.
    await rows(w)[1].find('.addresses__text').trigger('click')
    expect(heard).toEqual([
      ['first', office, true],
      ['second', office, true],
    ])
    expect(events.listenerCount('checkedAddress')).toBe(0)
    // The list itself has left the stack, so the checkout is on top again.
    expect(routes()).toEqual(['pages/shop/index', 'pages/shop/order/confirm'])
  })

  it.each(['.addresses__who', '.addresses__default'])(
    'in choose mode %s picks the address too',
    async (sel) => {
      const heard: unknown[] = []
      events.once('checkedAddress', (a) => heard.push(a))
      const w = await openList(true)
      await rows(w)[0].find(sel).trigger('click')
      expect(heard).toEqual([home])
    },
  )

  it('in choose mode the edit icon opens the editor with the id stored and emits nothing', async () => {
    const heard: unknown[] = []
    // `on` rather than `once`, so the listener stays registered for the whole check that nothing
    // is emitted.
    events.on('checkedAddress', (a) => heard.push(a))
    const w = await openList(true)
    await rows(w)[1].find('[aria-label="编辑"]').trigger('click')
    await flushPromises()
    // The real 5 ms wait between two flushes gives timer-driven steps a chance to run before the
    // absence of an event is asserted.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(heard).toEqual([])
    // The id is stored as the number 2, not as text; `toBe` would fail on '2'.
    expect(storage.get('shopmyaddress_detail')).toBe(2)
    expect(routes().at(-1)).toBe('pages/shop/my/address_detail')
  })

  it('in plain mode a tap on an address emits nothing and stays; the mode is fixed at mount', async () => {
    const heard: unknown[] = []
    events.on('checkedAddress', (a) => heard.push(a))
    const w = await openList()
    // Set after the mount on purpose: the page must stay in plain mode although the key now says
    // otherwise.
    storage.set('address', 'order')
    await rows(w)[0].find('.addresses__text').trigger('click')
    expect(heard).toEqual([])
    expect(routes().at(-1)).toBe('pages/shop/my/address')
  })

  it('the query key address=order chooses too when nothing is stored', async () => {
    const heard: unknown[] = []
    events.once('checkedAddress', (a) => heard.push(a))
    // This first list stays in the stack in plain mode; the one opened next with the query lies
    // above it.
    const w = await openList()
    await open('/pages/shop/my/address?address=order')
    await flushPromises()
    // Two list pages are mounted here, so the search is narrowed to the upper one. Index 2 in it
    // is `other`.
    const top = w.findAll('[data-route="pages/shop/my/address"]').at(-1)!
    await top.findAll('.addresses__text')[2].trigger('click')
    expect(heard).toEqual([other])
  })

  it('新增收货地址 removes the stored id and opens the editor', async () => {
    const w = await openList()
    // Stands for an id left by an earlier edit. If it survived, the editor would open on address 2
    // instead of an empty form.
    storage.set('shopmyaddress_detail', 2)
    await w.find('.addresses__add').trigger('click')
    await flushPromises()
    expect(storage.has('shopmyaddress_detail')).toBe(false)
    expect(routes().at(-1)).toBe('pages/shop/my/address_detail')
  })

  describe('delete', () => {
    const DEL = '/api/uac/front/deliverAddr/del/2'

    it('asks first; on confirm deletes, says "删除成功" and reloads', async () => {
      const w = await openList()
      api.reply(DEL, ok())
      // Set after the opening load, so the single row can only come from the reload that follows
      // the deletion. No answer is queued for the modal, which the recording UI then treats as
      // confirmed.
      api.reply(LIST, ok([home]))
      await rows(w)[1].find('[aria-label="删除"]').trigger('click')
      await flushPromises()
      expect(ui.calls).toContainEqual({
        kind: 'modal',
        options: { title: '提示', content: '你确定要删除该地址吗？' },
      })
      expect(api.to(DEL)).toHaveLength(1)
      expect(ui.calls).toContainEqual(
        expect.objectContaining({ kind: 'toast', title: '删除成功', icon: 'success' }),
      )
      expect(rows(w)).toHaveLength(1)
    })

    it('a refusal says "删除失败，请联系管理员" without the tick and keeps the list', async () => {
      const w = await openList()
      api.reply(DEL, { code: 500, msg: 'x', data: null })
      await rows(w)[1].find('[aria-label="删除"]').trigger('click')
      await flushPromises()
      expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({
        title: '删除失败，请联系管理员',
        icon: 'none',
      })
      // One list request means the opening load alone: a refused deletion does not reload.
      expect(api.to(LIST)).toHaveLength(1)
      expect(rows(w)).toHaveLength(3)
    })

    it('cancel sends nothing and writes a log line; a second tap while asking is ignored', async () => {
      const w = await openList()
      // A queued answer replaces the confirming default for the next modal.
      ui.answers.push({ confirm: false, cancel: true })
      const icon = rows(w)[1].find('[aria-label="删除"]')
      // Both taps come before the flush, so the second arrives while the first question is still
      // pending and must not open another modal.
      await icon.trigger('click')
      await icon.trigger('click')
      await flushPromises()
      expect(ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(1)
      expect(api.to(DEL)).toEqual([])
      expect(logLines().some((l) => l.includes('用户点击取消'))).toBe(true)
    })
  })
})
