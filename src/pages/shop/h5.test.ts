// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { open } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { agreementTitle } from '@/composables/useAgreement'
import H5 from './h5.vue'
import FirstTime from './firstTime.vue'

const RULE = '/api/cms/front/agreement/getByCode/'
const api = mswBackEnd(() => ({}))

describe('agreementTitle', () => {
  it.each([
    ['BUYER_SHOW_RULE', '买家秀协议'],
    ['POINT_RULE', '兑换规则'],
    ['REG_MEMBER', '注册协议'],
    ['PRIVACY_POLICY', '隐私政策'],
    ['OTHER', '隐私政策'],
    ['', '隐私政策'],
  ])('%s: %s', (code, title) => expect(agreementTitle(code)).toBe(title))
})

let ui: RecordingUi
async function openAgreement(route: string, url: string): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/h5', title: '' },
      { path: 'pages/shop/firstTime', custom: true },
    ],
    pages: { 'pages/shop/index': defineComponent(() => () => h('div')), 'pages/shop/h5': H5, 'pages/shop/firstTime': FirstTime },
  })
  await open(url)
  await flushPromises()
  return w
}

describe.each([
  ['pages/shop/h5', H5],
  ['pages/shop/firstTime', FirstTime],
])('the agreement page %s', (route) => {
  it('shows the sanitised agreement of the code, with the code encoded into the path', async () => {
    api.reply(RULE + 'A%2FB', { code: 200, msg: '', data: '<p>条款</p><script>bad()</script><img src="x" onerror="bad()">' })
    const w = await openAgreement(route, `/${route}?code=A%2FB`)
    expect(api.sent.map((s) => s.path)).toEqual([RULE + 'A%2FB'])
    const body = w.find(`[data-route="${route}"] .rich-text`)
    expect(body.text()).toBe('条款')
    expect(body.html()).not.toMatch(/script|onerror/)
  })

  it('a refusal shows msg without icon and leaves the page empty', async () => {
    api.reply(RULE + 'NONE', { code: 500, msg: '协议不存在', data: '<p>x</p>' })
    const w = await openAgreement(route, `/${route}?code=NONE`)
    expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([{ kind: 'toast', title: '协议不存在', icon: 'none', duration: 1500, mask: false }])
    expect(w.find(`[data-route="${route}"] .rich-text`).text()).toBe('')
  })

  it('a transport failure is logged and leaves the page empty', async () => {
    api.reply(RULE + 'REG_MEMBER', 'drop')
    const w = await openAgreement(route, `/${route}?code=REG_MEMBER`)
    expect(logLines().some((l) => l.startsWith('agreement failed'))).toBe(true)
    expect(w.find(`[data-route="${route}"] .rich-text`).text()).toBe('')
  })
})

describe('the bar title', () => {
  it.each([
    ['an answer', { code: 200, msg: '', data: '<p>规则</p>' }],
    ['no answer', 'drop'],
  ] as const)('is set from the code once the page is ready, with %s', async (_, reply) => {
    api.reply(RULE + 'POINT_RULE', reply)
    const w = await openAgreement('pages/shop/h5', '/pages/shop/h5?code=POINT_RULE')
    expect(w.find('[data-route="pages/shop/h5"] .nav-bar__title').text()).toBe('兑换规则')
  })
})
