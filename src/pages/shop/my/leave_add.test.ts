/*
 * Drives the leave form, the message list and the contact page through a mounted page stack, with
 * msw answering the requests and a recording driver catching toasts and overlays. A test opens a
 * url with stack(), acts on the page it finds with on(), then awaits settle() before reading what
 * a save or a navigation left behind. Two answers sit in module variables that the handlers read
 * per request, so a test can swap one, and must put it back because beforeEach renews just the
 * saved bodies and the recorder.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl } from '@/settings'
import LeaveForm from './leave_add.vue'
import LeaveList from './leave_list.vue'
import Contact from './contact.vue'

let saved: unknown[] = []
let saveAnswer = () => HttpResponse.json({ code: 200, msg: '', data: null })
let siteAnswer = () =>
  HttpResponse.json({
    code: 200,
    msg: '',
    data: { siteName: 'Tovrin 服饰', companyAddr: '深圳', companyPhone: '400', companyEmail: 'a@b.c' },
  })
const server = setupServer(
  http.post(`${AppUrl}/api/uac/front/leaveMessage/save`, async ({ request }) => {
    // The body is recorded before the wait, so a duplicate request would show in the list even
    // while its answer is still pending.
    saved.push(await request.json())
    // Holds the save open for 20 ms, so a second submit arrives while the first is unanswered.
    await delay(20)
    return saveAnswer()
  }),
  http.get(`${AppUrl}/api/uac/front/leaveMessage`, () =>
    HttpResponse.json({
      code: 200,
      msg: '',
      data: { records: [{ id: 1, title: '标题一', content: '内容一' }, null] },
    }),
  ),
  http.get(`${AppUrl}/api/cms/front/websiteInfo`, () => siteAnswer()),
)
// A request to an address without a handler fails instead of reaching a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
beforeEach(() => {
  saved = []
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent({ render: () => h('div') })
async function stack(url: string): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/my/contact', custom: true },
      { path: 'pages/shop/my/leave_add' },
      { path: 'pages/shop/my/leave_list' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my': Blank,
      'pages/shop/my/contact': Contact,
      'pages/shop/my/leave_add': LeaveForm,
      'pages/shop/my/leave_list': LeaveList,
    },
  })
  await pages.open(url)
  await settle()
  return w
}
/**
 * Three rounds wait about 30 ms in total, longer than the 20 ms the save handler holds its answer.
 * The flush after each wait lets promise callbacks and renders finish before the next round.
 */
async function settle(): Promise<void> {
  await pages.settled()
  for (let i = 0; i < 3; i++) {
    await delay(10)
    await flushPromises()
  }
}
/**
 * Lookups are scoped to one page, because the form stays mounted beneath the list once a save has
 * opened it.
 */
const on = (w: VueWrapper, route: string): DOMWrapper<Element> => w.find(`[data-route="${route}"]`)
/**
 * Assigning value from script raises no event, so the change event is fired by hand after the
 * slider is put at 100.
 */
async function pass(form: DOMWrapper<Element>): Promise<void> {
  const slider = form.find('input[type="range"]')
  ;(slider.element as HTMLInputElement).value = '100'
  await slider.trigger('change')
}
async function fill(form: DOMWrapper<Element>, title: string, content: string): Promise<void> {
  await form.find('#leave-title').setValue(title)
  await form.find('#leave-content').setValue(content)
}

describe('leave form', () => {
  it('the title takes at most 18 characters', async () => {
    const w = await stack('/pages/shop/my/leave_add')
    expect(on(w, 'pages/shop/my/leave_add').find('#leave-title').attributes('maxlength')).toBe('18')
  })

  it('checks in order: the slide check before the overlay, then the title', async () => {
    const w = await stack('/pages/shop/my/leave_add')
    const form = on(w, 'pages/shop/my/leave_add')
    await form.find('form').trigger('submit')
    // Matching the whole call list also proves that no overlay was shown before the slide check
    // passed.
    expect(ui.calls).toEqual([expect.objectContaining({ kind: 'toast', title: '请先验证', icon: 'none' })])
    await pass(form)
    await form.find('form').trigger('submit')
    // slice(1) drops the toast of the first submit. What remains shows the overlay coming before
    // the title's toast.
    expect(ui.calls.slice(1)).toEqual([
      { kind: 'showLoading', title: '加载中', mask: false },
      expect.objectContaining({ kind: 'toast', title: '请输入留言标题' }),
    ])
    expect(saved).toEqual([])
  })

  it('saves once, opens the list on top and cannot send the same message again', async () => {
    const w = await stack('/pages/shop/my/leave_add')
    const form = on(w, 'pages/shop/my/leave_add')
    await pass(form)
    await fill(form, '尺码', '有 XS 码吗？')
    // Both submits go out before settle(), so the second meets a save still in flight. One entry
    // in saved proves it was held back.
    await form.find('form').trigger('submit')
    await form.find('form').trigger('submit')
    await settle()
    expect(saved).toEqual([{ content: '有 XS 码吗？', title: '尺码' }])
    expect(ui.toasts()).toEqual(['保存成功'])
    expect(pages.stack().map((s) => s.route)).toEqual([
      'pages/shop/index',
      'pages/shop/my/leave_add',
      'pages/shop/my/leave_list',
    ])
    // the list shows each message's text, not its title
    expect(
      on(w, 'pages/shop/my/leave_list')
        .findAll('.leaves__content')
        .map((r) => r.text()),
    ).toEqual(['内容一'])
    // Going back returns to the same form. The next submit meets the title check and not the slide
    // check, so a successful save clears the title but leaves the verification passed.
    pages.back()
    await settle()
    await form.find('form').trigger('submit')
    expect(saved).toHaveLength(1)
    expect(ui.toasts().at(-1)).toBe('请输入留言标题')
  })

  it('a refused save says so and keeps what was typed', async () => {
    // The refusal is a code in the body; the HTTP status itself stays 200.
    saveAnswer = () => HttpResponse.json({ code: 500, msg: 'x', data: null })
    try {
      const w = await stack('/pages/shop/my/leave_add')
      const form = on(w, 'pages/shop/my/leave_add')
      await pass(form)
      await fill(form, '尺码', '有货吗')
      await form.find('form').trigger('submit')
      await settle()
      // Exactly one toast is expected, with the page's own wording and not the server's msg "x".
      expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([
        expect.objectContaining({ title: '保存失败，请联系管理员', icon: 'none' }),
      ])
      expect((form.find('#leave-title').element as HTMLInputElement).value).toBe('尺码')
      expect(pages.current()?.route).toBe('pages/shop/my/leave_add')
    } finally {
      // Restored in finally, so a failed assertion cannot leave the refusal in place for later
      // tests.
      saveAnswer = () => HttpResponse.json({ code: 200, msg: '', data: null })
    }
  })
})

describe('contact page', () => {
  it.each([
    ['code 200 shows the card', 200, true],
    ['another code leaves it empty', 500, false],
  ])('%s', async (_, code, shown) => {
    // Keeps the current answer so that finally can put it back after this row.
    const plain = siteAnswer
    // Both rows send the same company data and differ in code alone, so an empty card can be due
    // to nothing but the code.
    siteAnswer = () =>
      HttpResponse.json({
        code,
        msg: '',
        data: { siteName: 'Tovrin 服饰', companyAddr: '深圳', companyPhone: '400', companyEmail: 'a@b.c' },
      })
    try {
      const w = await stack('/pages/shop/my/contact')
      const c = on(w, 'pages/shop/my/contact')
      expect(c.text().includes('地址：深圳')).toBe(shown)
      expect(c.text().includes('Tovrin 服饰')).toBe(shown)
    } finally {
      siteAnswer = plain
    }
  })

  it('"留言列表" opens the list; the arrow switches to 我的', async () => {
    const w = await stack('/pages/shop/my/contact')
    const c = on(w, 'pages/shop/my/contact')
    await c
      .findAll('button')
      .find((b) => b.text() === '留言列表')!
      .trigger('click')
    await settle()
    expect(pages.current()?.route).toBe('pages/shop/my/leave_list')
    pages.back()
    await settle()
    await c.find('button[aria-label="返回"]').trigger('click')
    await settle()
    // The index page and the contact page are both gone: the arrow switches to a tab, which
    // replaces the stack, where a plain step back would have shown the index.
    expect(pages.stack().map((s) => s.route)).toEqual(['pages/shop/my'])
  })
})
