/*
 * Mounts the real feedback page in a page stack and drives it through its DOM, while an msw server
 * answers the type list, the uploads and the save. A fake media driver hands out pictures, and the
 * save handler keeps each body in saved, so a test compares what was sent with what was tapped.
 * The shared variables are reset before each test but the server runs for the whole file. A test
 * therefore sets uploadPlan before it adds pictures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { setMediaDriver, webMediaDriver, type PickedImage } from '@/platform/media'
import { pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl, upFileUrl } from '@/settings'
import Feedback from './feedback.vue'

let saved: unknown[] = []
let uploads = 0
/** how each upload answers, by its number (1, 2, ...): a delay, or a failure */
let uploadPlan: Record<number, { delayMs?: number; fail?: boolean }> = {}
const server = setupServer(
  http.get(`${AppUrl}/api/uac/front/feedback/typeList`, () =>
    HttpResponse.json({
      code: 200,
      msg: '',
      data: [
        { value: 1, desp: '商品问题' },
        { value: 2, desp: '物流问题' },
      ],
    }),
  ),
  http.post(`${AppUrl}/api/uac/front/feedback/save`, async ({ request }) => {
    saved.push(await request.json())
    return HttpResponse.json({ code: 200, msg: '', data: null })
  }),
  http.post(upFileUrl, async ({ request }) => {
    // The number is taken before the first await, so it follows arrival: a delayed first upload
    // still answers upload/1.jpg, even after upload/2.jpg has gone out.
    const n = ++uploads
    const form = await request.formData()
    const plan = uploadPlan[n] ?? {}
    await delay(plan.delayMs ?? 0)
    // The failure has status 200 and the same text content type as a success, so only the body
    // tells the two apart.
    if (plan.fail) return HttpResponse.text('<html>502</html>')
    expect(form.get('user')).toBe('test')
    expect(request.headers.get('authorization')).toBe('Bearer t')
    return HttpResponse.text(JSON.stringify({ code: 200, msg: '', data: `upload/${n}.jpg` }))
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
let picks: number[] = []
/** how many pictures each next pick gives */
const picksToGive: number[] = []
beforeEach(() => {
  saved = []
  uploads = 0
  uploadPlan = {}
  picks = []
  // Emptied in place because it is a const shared by add() and the driver; a leftover count would
  // change the first pick of the next test.
  picksToGive.length = 0
  ui = recordingUi()
  setUiDriver(ui)
  storage.set('Authorization', 'Bearer t')
  // Counts on across the picks of one test, so two pictures never share a path.
  let n = 0
  setMediaDriver({
    ...webMediaDriver,
    async pickImages({ count, sourceType }) {
      expect(sourceType).toEqual(['album'])
      picks.push(count)
      // A pick with nothing queued gives one picture; the requested count is recorded but does not
      // limit what is given.
      const take = picksToGive.shift() ?? 1
      return Array.from({ length: take }, (): PickedImage => {
        n++
        return {
          path: `blob:picture-${n}`,
          file: new File([new Uint8Array([0xff, 0xd8, 0xff, n])], `p${n}.jpg`, { type: 'image/jpeg' }),
        }
      })
    },
  })
})
afterEach(() => setMediaDriver(null))

const Blank = defineComponent({ render: () => h('div') })
async function openForm(): Promise<{ w: VueWrapper; form: DOMWrapper<Element> }> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my/feedback' },
      { path: 'pages/shop/my/feedback_ok' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my/feedback': Feedback,
      'pages/shop/my/feedback_ok': Blank,
    },
  })
  await pages.open('/pages/shop/my/feedback')
  await settle()
  return { w, form: w.find('[data-route="pages/shop/my/feedback"]') }
}
/**
 * Three rounds of waiting and flushing: about 30 ms by default, about 180 ms for settle(60). The
 * test with the 120 ms upload depends on both figures.
 */
async function settle(ms = 10): Promise<void> {
  await pages.settled()
  for (let i = 0; i < 3; i++) {
    await delay(ms)
    await flushPromises()
  }
}
/**
 * Passes the slide check by moving the range to 100, taps a type and fills in the content. An
 * empty type skips the tap, which leaves the form stopped at the type check.
 */
async function ready(form: DOMWrapper<Element>, type = '物流问题'): Promise<void> {
  const slider = form.find('input[type="range"]')
  ;(slider.element as HTMLInputElement).value = '100'
  await slider.trigger('change')
  if (type)
    await form
      .findAll('.feedback__type')
      .find((b) => b.text() === type)!
      .trigger('click')
  await form.find('#feedback-content').setValue('包装破损')
}
async function add(form: DOMWrapper<Element>, count: number): Promise<void> {
  // Queued before the tap, because the driver takes the count at the moment of the pick.
  picksToGive.push(count)
  await form.find('button[aria-label="添加图片"]').trigger('click')
  await settle()
}
const submit = async (form: DOMWrapper<Element>) => {
  await form.find('form').trigger('submit')
  await settle()
}

describe('feedback form', () => {
  it('two pictures, then one more: three uploads of up to 3 a pick; one removed, the other two are sent', async () => {
    const { form } = await openForm()
    await ready(form)
    await add(form, 2)
    await add(form, 1)
    // The second pick still asks for 3 although two pictures are already there.
    expect(picks).toEqual([3, 3])
    expect(uploads).toBe(3)
    expect(form.findAll('.tiles__tile[data-state="done"]')).toHaveLength(3)
    // Index 1 is the second tile, so uploads 1 and 3 remain to be sent.
    await form.findAll('button[aria-label="删除"]')[1].trigger('click')
    await submit(form)
    expect(saved).toEqual([{ type: 2, content: '包装破损', imgs: 'upload/1.jpg,upload/3.jpg' }])
    // The form has left the stack: going back from the thanks page leads to the index, not to a
    // form already sent.
    expect(pages.stack().map((s) => s.route)).toEqual(['pages/shop/index', 'pages/shop/my/feedback_ok'])
  })

  it('without pictures, imgs is the empty text', async () => {
    const { form } = await openForm()
    await ready(form)
    await submit(form)
    expect(saved).toEqual([{ type: 2, content: '包装破损', imgs: '' }])
  })

  it('paths go in the order the uploads answered; a save waits for an upload still running', async () => {
    uploadPlan = { 1: { delayMs: 120 } }
    const { form } = await openForm()
    await ready(form)
    await add(form, 2)
    // Upload 2 answered at once, while upload 1 needs 120 ms and add() waited only about 30.
    expect(form.findAll('.tiles__tile[data-state="uploading"]')).toHaveLength(1)
    await form.find('form').trigger('submit')
    await settle()
    expect(saved).toEqual([])
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '图片上传中', mask: true })
    // No second submit follows: the held save goes by itself once upload 1 has answered, and its
    // path comes last.
    await settle(60)
    expect(saved).toEqual([{ type: 2, content: '包装破损', imgs: 'upload/2.jpg,upload/1.jpg' }])
  })

  it('a failed upload is marked on its tile and said, and is not sent', async () => {
    uploadPlan = { 2: { fail: true } }
    const { form } = await openForm()
    await ready(form)
    await add(form, 2)
    expect(form.findAll('.tiles__tile[data-state="failed"]')).toHaveLength(1)
    expect(form.text()).toContain('上传失败')
    expect(ui.toasts()).toEqual(['图片上传失败'])
    await submit(form)
    expect(saved).toEqual([{ type: 2, content: '包装破损', imgs: 'upload/1.jpg' }])
  })

  it('checks in order: the slide check, a type, the content; one save for two taps', async () => {
    const { form } = await openForm()
    await submit(form)
    await ready(form, '')
    await submit(form)
    await form.findAll('.feedback__type')[0].trigger('click')
    // ready() filled in the content, so it is cleared again to reach the third check.
    await form.find('#feedback-content').setValue('')
    await submit(form)
    expect(ui.toasts()).toEqual(['请先验证谢谢！', '请选择反馈类型', '请输入反馈内容'])
    expect(form.findAll('.feedback__type--on').map((b) => b.text())).toEqual(['商品问题'])
    await form.find('#feedback-content').setValue('好')
    // The second submit comes before any settling, while the first save is still unanswered; it
    // must not add another entry to saved.
    await form.find('form').trigger('submit')
    await form.find('form').trigger('submit')
    await settle()
    expect(saved).toEqual([{ type: 1, content: '好', imgs: '' }])
  })
})
