/*
 * Tests the reply page through a mounted stack, with a fake backend and a recording UI renewed
 * before each test. `openReply` builds the stack index, list, reply and returns the reply page's
 * element; `release` moves the slider and `submit` sends the form. Results are read from the
 * parsed request bodies, the ordered UI calls and the route stack. Tests that depend on the 2000
 * ms wait fake the timers before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { back, buildUrl, open, stack } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import Replay from './replay.vue'

const REPLY = '/api/uac/memberMessage/msgReply'
const ROUTE = 'pages/agent/replay'
const LIST = 'pages/shop/news/msglist'

let ui: RecordingUi
let be: ReturnType<typeof fakeBackend>
let w: VueWrapper

beforeEach(async () => {
  ui = recordingUi()
  setUiDriver(ui)
  be = fakeBackend({ [REPLY]: () => ({ code: 200, msg: '', data: null }) })
  w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: LIST }, { path: ROUTE, title: '回复消息' }],
    pages: {
      'pages/shop/index': defineComponent(() => () => h('div', 'home')),
      [LIST]: defineComponent(() => () => h('div', 'list')),
      [ROUTE]: Replay,
    },
  })
})
afterEach(() => vi.useRealTimers())

async function openReply(query: Record<string, string> = { id: '1' }): Promise<DOMWrapper<Element>> {
  // The list is opened first so that the reply page has a page beneath it; the route assertions
  // after saving and after `back()` rely on that entry.
  await open('/' + LIST)
  await open(buildUrl('/' + ROUTE, query))
  await flushPromises()
  return w.find(`[data-route="${ROUTE}"]`)
}
async function release(form: DOMWrapper<Element>, value: number): Promise<void> {
  const slider = form.find('input[type="range"]')
  ;(slider.element as HTMLInputElement).value = String(value)
  // Setting `value` from code fires no event, so both are triggered by hand in the browser's
  // order: `input` while dragging, `change` on release.
  await slider.trigger('input')
  await slider.trigger('change')
}
async function submit(form: DOMWrapper<Element>): Promise<void> {
  // The event is fired on the form itself, so a disabled button would not stop it; the double-tap
  // test thus exercises the page's own guard.
  await form.find('form').trigger('submit')
  await settle()
  await flushPromises()
}
const sent = () => be.to(REPLY).map((s) => JSON.parse(s.body) as unknown)
const routes = () => stack().map((s) => s.route)

describe('message reply', () => {
  it('shows the field, the slide check and "提 交"', async () => {
    const form = await openReply()
    expect(form.find('label').text()).toBe('回复内容：')
    expect(form.find('textarea').attributes('placeholder')).toBe('请输入内容')
    expect(form.text()).toContain('拖动滑块验证')
    expect(form.find('button[type="submit"]').text()).toBe('提 交')
  })

  // Together with the 96 accepted in the next test, the 94 here places the slider's limit above 94
  // and no higher than 96.
  it.each([
    ['never released', null, '请先验证'],
    ['released at 94', 94, '请先验证'],
  ])('text typed, slider %s: "请先验证" and nothing sent', async (_n, value, toast) => {
    const form = await openReply()
    await form.find('textarea').setValue('好的')
    // Compared with null rather than for truthiness, so a release at 0 would still count as a
    // release.
    if (value !== null) await release(form, value)
    await submit(form)
    // The full call list is compared, so no loading overlay may appear before the slider check has
    // passed.
    expect(ui.calls).toEqual([expect.objectContaining({ kind: 'toast', title: toast, icon: 'none' })])
    expect(sent()).toEqual([])
  })

  it('verified with an empty text: "请输入回复内容" takes the overlay\'s place, nothing sent', async () => {
    const form = await openReply()
    await release(form, 96)
    expect(form.text()).toContain('验证通过')
    await submit(form)
    // Order and completeness both matter: the overlay comes first, then the toast, with no
    // separate call to hide the overlay in between.
    expect(ui.calls).toEqual([
      { kind: 'showLoading', title: '加载中', mask: true },
      expect.objectContaining({ kind: 'toast', title: '请输入回复内容', icon: 'none' }),
    ])
    expect(sent()).toEqual([])
  })

  // Three blanks are sent untrimmed, while the empty text above is refused. In the last row the
  // parsed body has no `id` key at all, not an empty one.
  it.each([
    ['the id and the text', { id: '7' }, '好的，已为您预留', { reply: '好的，已为您预留', id: '7' }],
    ['blanks only, as typed', { id: '7' }, '   ', { reply: '   ', id: '7' }],
    ['the text alone without an id', {}, '好的', { reply: '好的' }],
  ])('sends %s', async (_n, query, text, body) => {
    const form = await openReply(query)
    await form.find('textarea').setValue(text)
    await release(form, 100)
    await submit(form)
    expect(sent()).toEqual([body])
  })

  it('saved: one reply for a double tap, "保存成功", and 2000 ms later a new list in its place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const form = await openReply()
    let answer: (r: Reply) => void = () => {}
    // The answer is held back until the test calls `answer`, which keeps the request open while
    // the second tap arrives.
    be.routes[REPLY] = () => new Promise<Reply>((r) => (answer = r))
    await form.find('textarea').setValue('好的')
    await release(form, 100)
    await submit(form)
    await submit(form)
    answer({ code: 200, msg: '', data: null })
    await settle()
    await flushPromises()
    // A third tap, after the success but before the page leaves, must be ignored as well; the
    // count below covers both cases.
    await submit(form)
    expect(be.to(REPLY)).toHaveLength(1)
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success' })
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(routes()).toEqual(['pages/shop/index', LIST, ROUTE])
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The reply page gives way to a new list while the earlier list stays below it, hence two
    // equal entries.
    expect(routes()).toEqual(['pages/shop/index', LIST, LIST])
  })

  it('a page closed before the 2000 ms does nothing afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const form = await openReply()
    await form.find('textarea').setValue('好的')
    await release(form, 100)
    await submit(form)
    // Leaving happens while the delayed navigation is pending; if it still ran, the stack would
    // not end as index and one list.
    back()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(routes()).toEqual(['pages/shop/index', LIST])
  })

  it.each<[string, Reply, string[]]>([
    [
      'a refused reply says "保存失败，请联系管理员"',
      { code: 500, msg: '消息不存在', data: null },
      ['保存失败，请联系管理员'],
    ],
    ['no answer: only the request core speaks', 'drop', ['请检查网络后重试']],
  ])('%s; text and check stay, and it can be sent again', async (_n, reply, toasts) => {
    const form = await openReply()
    be.routes[REPLY] = () => reply
    await form.find('textarea').setValue('好的')
    await release(form, 100)
    await submit(form)
    // The backend's own '消息不存在' must not reach the user; a refusal shows the fixed text alone.
    expect(ui.toasts()).toEqual(toasts)
    expect((form.find('textarea').element as HTMLTextAreaElement).value).toBe('好的')
    expect(form.text()).toContain('验证通过')
    if (reply === 'drop') expect(logLines().some((l) => l.startsWith('message reply failed'))).toBe(true)
    be.routes[REPLY] = () => ({ code: 200, msg: '', data: null })
    // Sent again without moving the slider, which shows that the check survives a failed attempt.
    await submit(form)
    expect(be.to(REPLY)).toHaveLength(2)
    // The second attempt succeeds, but its 2000 ms have not passed yet, so the reply page is still
    // on top.
    expect(routes().at(-1)).toBe(ROUTE)
  })
})
