/*
 * Drives the buyer-show upload page on a mounted page stack, with a faked back end, a faked
 * picture picker and a recorder in place of the UI driver. Tests tell the picker fake what to
 * give, hold or fail before the tap that uses it, then act through the form as a user would.
 * Results are read from three places: the bodies the save endpoint received, the recorded UI calls
 * and the page stack. The recorder is replaced before each test, while the picker and back-end
 * fakes are created once for the module.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mswBackEnd } from '@/test/mswBackEnd'
import { mountStack } from '@/test/pageHarness'
import { pictureFakes, UPLOAD_PATH } from '@/test/pictureFakes'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { open, stack, switchTab } from '@/platform/pages'
import BuyerShowUpload from './showlist.vue'

const SAVE = '/api/goods/front/buyershow/save'
const pics = pictureFakes()
const api = mswBackEnd(() => ({ [SAVE]: { code: 200, msg: '', data: null }, [UPLOAD_PATH]: pics.upload }))

let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent(() => () => h('div'))
/**
 * The 20 ms real timer between the two flushes gives mocked answers time to arrive, which flushing
 * promises alone would not do. The second flush then lets the page react to them.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const tap = async (el: DOMWrapper<Element> | undefined) => {
  await el!.trigger('click')
  await settle()
}

/**
 * Builds the history my, order list, showlist, so the relative ./showlist address is resolved from
 * the order list. The query gives order 505 and goods 5, the two ids the save is expected to
 * carry.
 */
async function openUpload() {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/interact', tab: true },
      { path: 'pages/shop/order/list', custom: true },
      { path: 'pages/shop/order/showlist' },
      { path: 'pages/shop/h5' },
    ],
    pages: { 'pages/shop/my': Blank, 'pages/shop/interact': Blank, 'pages/shop/order/list': Blank, 'pages/shop/order/showlist': BuyerShowUpload, 'pages/shop/h5': Blank },
  })
  await switchTab('/pages/shop/my')
  await open('/pages/shop/order/list')
  await open('./showlist?id=505&goodsId=5')
  await settle()
  // Looked up again on each call and limited to the showlist route, so the helpers see the current
  // markup and not that of another page on the stack.
  const form = () => w.find('[data-route="pages/shop/order/showlist"]')
  const add = () => tap(form().find('button[aria-label="添加图片"]'))
  const submit = () => tap(form().findAll('button').find((b) => b.text() === '提 交'))
  const write = (t: string) => form().find('textarea').setValue(t)
  return { form, add, submit, write }
}
const saved = () => api.to(SAVE).map((s) => s.body)

describe('buyer-show upload', () => {
  it('one pick of two, then one: three uploads, the save sends the three paths, then the 互动 tab', async () => {
    const { form, add, submit, write } = await openUpload()
    expect(form().find('textarea').attributes('placeholder')).toBe('请输入商品相关描述')
    expect(form().find('button[aria-label="添加图片"]').text()).toBe('添加图片')
    // The first pick yields two pictures and the second one, so 2 + 1 gives three tiles and the
    // paths upload/1.jpg to upload/3.jpg in that order.
    pics.state.give.push(2, 1)
    await add()
    await add()
    expect(form().findAll('.tiles__tile[data-state="done"]')).toHaveLength(3)
    expect(pics.state.uploads).toBe(3)
    expect(pics.state.picks.map((p) => p.sourceType)).toEqual([['album'], ['album']])
    await write('很合身')
    await submit()
    expect(saved()).toEqual([{ comment: '很合身', img: 'upload/1.jpg,upload/2.jpg,upload/3.jpg', orderId: '505', goodsId: '5' }])
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/interact'])
    expect(ui.toasts()).toEqual([])
  })

  it.each([
    ['empty text with pictures', '', 1, '请输入商品描述'],
    ['text without pictures', '好', 0, '请上传买家秀图片'],
    ['text with only a failed upload', '好', -1, '请上传买家秀图片'],
  ])('%s: "%s", nothing sent', async (_, text, pictures, toast) => {
    // The value -1 is truthy, so a picture is still added below, but upload 1 has been marked as
    // failing first. No path exists afterwards, and the toast is the same as with no picture at
    // all.
    if (pictures < 0) pics.state.failing.add(1)
    const { add, submit, write } = await openUpload()
    if (pictures) await add()
    await write(text)
    await submit()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    expect(saved()).toEqual([])
  })

  it('a removed picture leaves the save; unticking the rule changes nothing', async () => {
    const { form, add, submit, write } = await openUpload()
    pics.state.give.push(2)
    await add()
    await tap(form().findAll('button[aria-label="删除"]')[0])
    const tick = form().find('[role="checkbox"]')
    expect(tick.attributes('aria-checked')).toBe('true')
    await tap(tick)
    expect(tick.attributes('aria-checked')).toBe('false')
    await write('好看')
    await submit()
    // Both pictures were uploaded and the first tile was removed, so only the second path may
    // remain. The partial match leaves the other fields to the first test.
    expect(saved()).toMatchObject([{ img: 'upload/2.jpg' }])
  })

  it('the rule link opens the agreement page', async () => {
    const { form } = await openUpload()
    await tap(form().findAll('button').find((b) => b.text() === '同意买家秀协议'))
    expect(stack().at(-1)?.url).toBe('/pages/shop/h5?code=BUYER_SHOW_RULE')
  })

  it('a save while an upload runs waits for it and sends its path', async () => {
    pics.hold(1)
    const { add, submit, write } = await openUpload()
    await add()
    await write('好看')
    const sending = submit()
    await settle()
    // The tap has been handled but upload 1 is still held, so the save must not have gone out yet.
    expect(saved()).toEqual([])
    pics.release(1)
    await sending
    await settle()
    expect(saved()).toMatchObject([{ img: 'upload/1.jpg' }])
  })

  it('a refusal shows its text without icon and the page stays with its values; a double tap sends once', async () => {
    let release: () => void = () => {}
    // The answer stays open until release is called, which keeps the first save in flight during
    // the second tap. The handler assigns release when the request arrives, so it must not be
    // called before the first submit has settled.
    api.reply(SAVE, () => new Promise((r) => (release = () => r({ code: 500, msg: '订单完成后才能上传买家秀', data: null }))))
    const { form, add, submit, write } = await openUpload()
    await add()
    await write('好看')
    await submit()
    await submit()
    // Counted before the release, while the sending flag is still up, so this shows that the
    // second tap was dropped and not merely refused later.
    expect(saved()).toHaveLength(1)
    release()
    await settle()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '订单完成后才能上传买家秀', icon: 'none' })
    expect(stack().at(-1)?.route).toBe('pages/shop/order/showlist')
    expect((form().find('textarea').element as HTMLTextAreaElement).value).toBe('好看')
  })
})
