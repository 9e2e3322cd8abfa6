/*
 * Drives the agent affiliation page through loading, binding and unbinding against a fake back
 * end. Each test replaces an entry in `api.routes`, opens the page, answers modals through
 * `ui.answers` and checks the card, the popup, the toasts and the route stack. The load result
 * steers what follows: a bound member gets the card, a member without an agent is asked to bind,
 * and a failed load offers neither. Answers must be set before the action that triggers their
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { open, stack } from '@/platform/pages'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import Affiliation from './affiliation.vue'

const MY_AGENT = '/api/uac/front/member/myAgent'
const REBIND = '/api/uac/front/member/reBindAgent'
const UNBIND = '/api/uac/front/member/unBind'
const BOUND = {
  agentSn: 'A0001',
  agentName: '演示代理',
  agentMobile: '13900000001',
  agentBindTime: '2025-05-01 10:00:00',
}
const ok = (data: unknown = null): Reply => ({ code: 200, msg: '', data })
/**
 * Compared as a whole with the recorded modal options, so the wording and the absence of other
 * options both count.
 */
const NO_AGENT = { title: '提示', content: '没有绑定代理商是否现在绑定' }

let ui: RecordingUi
let api: ReturnType<typeof fakeBackend>
// New recorder and back end for each test, because tests overwrite routes and count calls. A test
// that opens the page twice keeps both.
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  api = fakeBackend({ [MY_AGENT]: () => ok(BOUND), [REBIND]: () => ok(), [UNBIND]: () => ok() })
})

async function openPage(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/my/affiliation' },
    ],
    pages: {
      'pages/shop/index': defineComponent(() => () => h('div')),
      'pages/shop/my': defineComponent(() => () => h('div', 'my')),
      'pages/shop/my/affiliation': Affiliation,
    },
  })
  await open('/pages/shop/my/affiliation')
  await flushPromises()
  return w
}

const body = (w: VueWrapper) => w.find('[data-route="pages/shop/my/affiliation"]')
/**
 * Gives an empty list when no card is rendered, which is how the failed loads are told apart from
 * a card with blank values.
 */
const card = (w: VueWrapper) =>
  body(w)
    .findAll('.aff__card p')
    .map((p) => p.text())
/**
 * Being in the document is not enough, as a closed popup may stay there hidden; existence is
 * checked first because visibility needs an element.
 */
const popupShown = (w: VueWrapper) =>
  body(w).find('.aff__popup').exists() && body(w).find('.aff__popup').isVisible()
/**
 * Looks for the exact label inside this page and throws if it is missing, so a renamed button is
 * not mistaken for a tap without effect.
 */
async function tap(w: VueWrapper, text: string): Promise<void> {
  const b = body(w)
    .findAll('button')
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}
/**
 * Narrows the recorded calls to modals and keeps their options in order; an empty list means no
 * question was asked.
 */
const modals = () => ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)
const routes = () => stack().map((s) => s.route)

describe('agent affiliation page', () => {
  // Columns are the name, the load's answer, the expected modals, the card lines and the toast. In
  // the third case `agentSn` alone decides: the name 甲 is still shown, yet the member is asked to
  // bind.
  it.each([
    [
      'a bound member: the card with the four values, no modal',
      () => ok(BOUND),
      [],
      ['上级id:A0001', '上级名称:演示代理', '手机号:13900000001', '绑定时间:2025-05-01 10:00:00'],
      null,
    ],
    [
      'a member without an agent: the empty card and the modal',
      () => ok(null),
      [NO_AGENT],
      ['上级id:', '上级名称:', '手机号:', '绑定时间:'],
      null,
    ],
    [
      'a relation without agentSn counts as none',
      () => ok({ agentName: '甲' }),
      [NO_AGENT],
      ['上级id:', '上级名称:甲', '手机号:', '绑定时间:'],
      null,
    ],
    [
      'a refused load: its msg, no card and no binding offered',
      () => ({ code: 500, msg: '服务繁忙', data: null }),
      [],
      [],
      { title: '服务繁忙', icon: 'none' },
    ],
    [
      'no answer: the network text, no binding offered',
      () => 'drop' as const,
      [],
      [],
      { title: '网络连接失败，请稍后重试', icon: 'none', duration: 2000 },
    ],
  ])('%s', async (_name, answer, shownModals, lines, toast) => {
    api.routes[MY_AGENT] = answer
    const w = await openPage()
    expect(modals()).toEqual(shownModals)
    expect(card(w)).toEqual(lines)
    // Set for the two failed loads only. The message must also stand in the page, and a failure
    // must not be read as "no agent", so no change button appears.
    if (toast) {
      expect(lastToast()).toMatchObject(toast)
      expect(body(w).text()).toContain(toast.title)
      expect(body(w).text()).not.toContain('修改代理')
      expect(routes()).toEqual(['pages/shop/index', 'pages/shop/my/affiliation'])
    }
  })

  it('no agent: confirming the modal shows the bind popup; declining shows the member home', async () => {
    api.routes[MY_AGENT] = () => ok(null)
    const w = await openPage()
    // No answer was queued, and the recording UI confirms by default, which opens the popup.
    expect(popupShown(w)).toBe(true)
    expect(body(w).find('.aff__popup').text()).toContain('代理商手机号或id：')

    // Queued before the second opening, because the question comes up during the load.
    ui.answers.push({ confirm: false, cancel: true })
    await openPage()
    expect(routes()).toEqual(['pages/shop/my'])
  })

  it('binding sends the field as typed, also empty; a refusal shows msg and keeps the popup; success goes home', async () => {
    const w = await openPage()
    await tap(w, '修改代理')
    expect(popupShown(w)).toBe(true)
    api.routes[REBIND] = () => ({ code: 400, msg: '请输入代理商手机号或id', data: null })
    await tap(w, '绑定')
    // An empty field is still sent, as an empty `searchParam`; the refusal comes from the back
    // end, not from a check in the page.
    expect(api.to(REBIND).map((s) => s.path)).toEqual([`${REBIND}?searchParam=`])
    expect(lastToast()).toMatchObject({ title: '请输入代理商手机号或id', icon: 'none' })
    expect(popupShown(w)).toBe(true)

    // The popup stayed open after the refusal, so the second attempt needs no new tap on 修改代理.
    await body(w).find('.aff__input').setValue('13900000007')
    api.routes[REBIND] = () => ok()
    await tap(w, '绑定')
    expect(api.to(REBIND).at(-1)?.path).toBe(`${REBIND}?searchParam=13900000007`)
    expect(lastToast()).toMatchObject({ title: '代理商重新绑定成功', icon: 'success', duration: 2000 })
    expect(routes()).toEqual(['pages/shop/my'])
  })

  it('"修改代理" then "取消" shows the member home, not the card', async () => {
    const w = await openPage()
    await tap(w, '修改代理')
    await tap(w, '取消')
    // Going to the tab page replaces the whole stack, so the affiliation page is gone too.
    expect(routes()).toEqual(['pages/shop/my'])
    expect(api.to(REBIND)).toEqual([])
  })

  // Columns after the name are the modal answer, the back end's reply, the number of unbind
  // requests and the routes afterwards.
  it.each([
    ['cancelled: nothing is sent', false, () => ok(), 0, ['pages/shop/index', 'pages/shop/my/affiliation']],
    ['confirmed and done: the member home', true, () => ok(), 1, ['pages/shop/my']],
    [
      'confirmed and refused: nothing shows, the page stays',
      true,
      () => ({ code: 500, msg: 'x', data: null }),
      1,
      ['pages/shop/index', 'pages/shop/my/affiliation'],
    ],
  ])('unbinding %s', async (_name, confirm, answer, sent, after) => {
    api.routes[UNBIND] = answer
    const w = await openPage()
    // Queued after the load is safe to rely on here: a bound member sees no modal at opening, so
    // the answer goes to the unbind question.
    ui.answers.push({ confirm, cancel: !confirm })
    await tap(w, '解除绑定')
    expect(modals()).toEqual([{ title: '提示', content: '确定要解除绑定代理' }])
    expect(api.to(UNBIND)).toHaveLength(sent)
    expect(routes()).toEqual(after)
    // Holds for the three cases, including the refused one, where the unchanged page is the sole
    // result.
    expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([])
  })
})
