/*
 * Tests the version rule as a plain function, then the settings page inside a mounted stack with a
 * fake back end, a recording UI and a replaced runtime driver. The hook before each test rebuilds
 * these, so a test first adjusts the platform, the version route or the queued dialog answers,
 * then opens the page and taps a row by its text. Outcomes are read from the recorded UI calls,
 * the sent requests, the opened urls, the storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { open, stack } from '@/platform/pages'
import {
  installRuntime,
  resetRuntime,
  runtime,
  webRuntimeDriver,
  type PlatformName,
} from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { versionToOffer } from './settings'
import SetPage from './set.vue'

const VERSION = '/api/cms/front/appversion/getLatest/1/'
const version = (data: unknown): Reply => ({ code: 200, msg: '', data })

describe('version to offer', () => {
  // The rule compares names, not codes: code 9999 under the name 1.5.0 is refused, while the older
  // 1.4.0 is offered because its name differs and it has a download.
  it.each([
    [
      'the same name, even with a higher code',
      { versionNum: 9999, versionName: '1.5.0', downloadUrl: 'https://d/a.apk' },
      false,
    ],
    [
      'an older name with a download',
      { versionNum: 1400, versionName: '1.4.0', downloadUrl: 'https://d/a.apk' },
      true,
    ],
    ['a newer name with a download', { versionName: '1.6.0', downloadUrl: 'https://d/a.apk' }, true],
    ['another name without a download', { versionName: '1.6.0', downloadUrl: '' }, false],
    ['no version at all', null, false],
  ])('%s: offered %s', (_name, data, offered) => {
    expect(versionToOffer(data, '1.5.0') !== null).toBe(offered)
  })
})

let ui: RecordingUi
let api: ReturnType<typeof fakeBackend>
let platform: PlatformName
const opened: string[] = []

beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  platform = 'web'
  opened.length = 0
  // The driver reads the platform variable when it is called, so a test can still assign 'android'
  // after this hook has run. Opened urls are collected in a list instead of leaving the page.
  resetRuntime({ ...webRuntimeDriver, platform: () => platform, openURL: async (u) => void opened.push(u) })
  installRuntime({ versionName: '1.5.0', versionCode: 1500 })
  // The route key is a prefix: the page appends a platform code to it, 1 on the web and 0 on
  // Android. The default answer names the installed version, 1.5.0, which is the "already the
  // latest" case.
  api = fakeBackend({
    [VERSION]: () =>
      version({ versionNum: 1500, versionName: '1.5.0', downloadUrl: 'https://d/app/', isForceUpdate: 0 }),
  })
})
// Runs after a failed test too, so a faked setTimeout cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const stub = (name: string) => defineComponent(() => () => h('div', name))

async function openSettings(): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/shop/my/set' },
      { path: 'pages/shop/my/information' },
      { path: 'pages/shop/my/about' },
      { path: 'pages/shop/h5' },
    ],
    pages: {
      'pages/shop/my': stub('my'),
      'pages/shop/my/set': SetPage,
      'pages/shop/my/information': stub('info'),
      'pages/shop/my/about': stub('about'),
      'pages/shop/h5': stub('h5'),
    },
  })
  await open('/pages/shop/my/set')
  await flushPromises()
  return w
}

const page = (w: VueWrapper) => w.find('[data-route="pages/shop/my/set"]')
/**
 * Matches the start of the text because a cell's text runs its label and value together, as in
 * "当前版本1.5.0". A missing row throws with its name, which is easier to trace than a failed click.
 */
async function tap(w: VueWrapper, text: string): Promise<void> {
  const el = page(w)
    .findAll('.van-cell, button')
    .find((c) => c.text().startsWith(text))
  if (!el) throw new Error(`no row ${text}`)
  await el.trigger('click')
  await flushPromises()
}
const routes = () => stack().map((s) => s.url)
const modals = () => ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
/**
 * Keeps title and icon alone, so a toast's duration has to be checked on ui.calls directly.
 */
const toasts = () => ui.calls.flatMap((c) => (c.kind === 'toast' ? [{ title: c.title, icon: c.icon }] : []))

/**
 * Thirteen keys from the loop plus login and footprint make the 15 entries that the account
 * closing test counts.
 */
function fillStorage(): void {
  for (const k of [
    'Authorization',
    'refreshToken',
    'expires_in',
    'key_time',
    'mr',
    'ur',
    'agentinfo',
    'isMaturity',
    'AlertMaturity',
    'AlertMaturityTime',
    'cid',
    'BindCid',
    'serarchparam',
  ])
    storage.set(k, 'x')
  storage.set('login', { nickName: '甲' })
  storage.set('footprint', [{ goodsId: 1 }])
}

describe('settings page', () => {
  it("shows the app's version; a back end naming the same version says it is the latest", async () => {
    const w = await openSettings()
    expect(page(w).text()).toContain('当前版本1.5.0')
    await tap(w, '当前版本')
    expect(api.to(VERSION).map((s) => s.path)).toEqual([`${VERSION}1`])
    // Checks that the header is sent, not what it holds.
    expect(api.to(VERSION)[0].headers['authorization']).toBeDefined()
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([{ title: '当前已是最新版本~', icon: 'none' }])
  })

  it('offers another version name on the web with a cancel button, and a confirm opens the page', async () => {
    // The forced mark is 1, yet the web dialog must keep its cancel button; on Android the same
    // mark removes it.
    api.routes[VERSION] = () =>
      version({ versionNum: 1400, versionName: '1.4.0', downloadUrl: 'https://d/app/', isForceUpdate: 1 })
    const w = await openSettings()
    await tap(w, '当前版本')
    expect(modals()).toEqual([
      { title: '更新提示', content: '您有新的版本可更新，是否选择更新？', showCancel: true },
    ])
    // No answer was queued, so the recorder's dialog counts as confirmed and the download page
    // opens.
    expect(opened).toEqual(['https://d/app/'])
  })

  it.each([
    [0, true],
    [1, false],
  ])(
    'on Android a forced-update mark %i offers with cancel %s; the platform code is 0',
    async (force, cancel) => {
      platform = 'android'
      api.routes[VERSION] = () =>
        version({
          versionNum: 1600,
          versionName: '1.6.0',
          downloadUrl: 'https://d/a.apk',
          isForceUpdate: force,
        })
      // Queues a cancel, because an empty queue would count as a confirm and carry on with the
      // update.
      ui.answers.push({ confirm: false, cancel: true })
      const w = await openSettings()
      await tap(w, '当前版本')
      expect(api.to(VERSION).map((s) => s.path)).toEqual([`${VERSION}0`])
      expect(modals()[0]).toMatchObject({ title: '更新提示', showCancel: cancel })
    },
  )

  it('a refused version answer shows nothing', async () => {
    api.routes[VERSION] = () => ({ code: 500, msg: 'x', data: null })
    const w = await openSettings()
    await tap(w, '当前版本')
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('logout empties the whole storage, sends nothing and goes back to the tab', async () => {
    fillStorage()
    const w = await openSettings()
    await tap(w, '退出登录')
    // The whole storage must be empty, so the footprint list and the search entry go along with
    // the sign-in keys.
    expect(storage.keys()).toEqual([])
    expect(api.sent).toEqual([])
    expect(routes()).toEqual(['/pages/shop/my'])
  })

  it('account closing: cancelled changes nothing; confirmed shows the overlay for a second, then logs out', async () => {
    fillStorage()
    const w = await openSettings()
    // One cancel is queued, so the first tap uses it up and the second tap falls back to a
    // confirm.
    ui.answers.push({ confirm: false, cancel: true })
    await tap(w, '注销账号')
    expect(modals()).toEqual([{ title: '提示', content: '注销账号将清除您的所有资料，确定要注销账号吗？' }])
    expect(storage.keys()).toHaveLength(15)

    // Faked after the page is mounted, and for setTimeout alone: tap() awaits flushPromises, which
    // needs the other schedulers to stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(w, '注销账号')
    expect(ui.calls.at(-1)).toEqual({ kind: 'showLoading', title: '', mask: true })
    // At 999 ms all 15 entries are still there; the one further millisecond reaches the full
    // second and triggers the logout.
    vi.advanceTimersByTime(999)
    expect(storage.keys()).toHaveLength(15)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(storage.keys()).toEqual([])
    expect(routes()).toEqual(['/pages/shop/my'])
    expect(api.sent).toEqual([])
  })

  it('"清除缓存" says so when signed in and removes nothing; signed out it does nothing', async () => {
    const w = await openSettings()
    // Storage holds no sign-in here, so the tap must stay silent; the same tap after fillStorage()
    // brings the toast.
    await tap(w, '清除缓存')
    expect(toasts()).toEqual([])
    fillStorage()
    await tap(w, '清除缓存')
    expect(ui.calls.at(-1)).toMatchObject({
      kind: 'toast',
      title: '缓存清理成功',
      icon: 'success',
      duration: 2000,
    })
    // The success toast goes with untouched data: the footprint entry is still there afterwards.
    expect(storage.get('footprint')).toEqual([{ goodsId: 1 }])
  })

  it.each([
    ['个人资料', '/pages/shop/my/information'],
    ['注册协议', '/pages/shop/h5?code=REG_MEMBER'],
    ['隐私政策', '/pages/shop/h5?code=PRIVACY_POLICY'],
    ['关于我们', '/pages/shop/my/about'],
  ])('"%s" opens %s', async (row, url) => {
    const w = await openSettings()
    await tap(w, row)
    // Compares urls with their query, so the two agreement rows are told apart by their code
    // although they share one page.
    expect(routes()).toEqual(['/pages/shop/my', '/pages/shop/my/set', url])
    expect(runtime.opened()).toEqual([])
  })
})
