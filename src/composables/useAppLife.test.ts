/*
 * Checks what happens at app launch (push binding, push handlers, the version offer), how an
 * update is downloaded and installed, and how the session check runs while the app is in front.
 * Before each test the runtime, push service, backend and UI are replaced by fakes that read the
 * variables below at call time. A test therefore changes a variable first, then calls launch or
 * onShow, lets pending work finish with settle, and reads what the fakes recorded. Time is faked
 * too, so delays and the minute timer move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { logLines, resetLog } from '@/platform/logger'
import { pages } from '@/platform/pages'
import { push, resetPush, type PushDriver } from '@/platform/push'
import {
  installRuntime,
  resetRuntime,
  runtime,
  webRuntimeDriver,
  type PlatformName,
} from '@/platform/runtime'
import { setFetch } from '@/platform/http'
import { resetTimeout } from '@/servers/timeout'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { backKey } from '@/platform/app'
import { downloadFile, useAppLife } from './useAppLife'

let rec: RecordingUi
let be: ReturnType<typeof fakeBackend>
/**
 * The backend routes return this variable when a request arrives, so a test changes the answer by
 * assigning it before launch.
 */
let version: Reply
let bindReply: Reply
let clientId: string
let platform: PlatformName
let install: (pkg: Blob | string) => Promise<void>
const restart = vi.fn()
let life: ReturnType<typeof useAppLife>

const Blank = defineComponent({ render: () => h('div') })

beforeEach(async () => {
  // Only the named timers and Date are faked. Promises and microtasks still run by themselves, so
  // awaited work can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetTimeout()
  rec = recordingUi()
  setUiDriver(rec)
  clientId = 'cid-1'
  platform = 'web'
  install = async () => {}
  restart.mockReset()
  resetRuntime({
    ...webRuntimeDriver,
    platform: () => platform,
    openURL: async () => {},
    // Wrapped in an arrow so that a test may reassign `install` later; passing the function itself
    // would fix the one set above.
    installPackage: (p) => install(p),
    restart,
  })
  // The same number as versionNum in the default answer below, so a launch offers no update unless
  // a test changes the answer.
  installRuntime({ versionName: '1.5.0', versionCode: 1500 })
  const driver: PushDriver = {
    clientId: async () => clientId,
    listen() {},
    createLocalNotice: async () => {},
  }
  resetPush(driver)
  version = {
    code: 200,
    msg: 'ok',
    data: { versionNum: 1500, versionName: '1.5.0', downloadUrl: 'https://dl.test/a.apk', isForceUpdate: 0 },
  }
  bindReply = { code: 200, msg: 'ok', data: null }
  be = fakeBackend({
    '/api/cms/front/appversion/getLatest/1/': () => version,
    '/api/uac/front/member/bindCid/': () => bindReply,
    '/api/uaa/token/refresh': () => ({ code: 500, msg: 'x', data: null }),
  })
  // The message list must be a known route, because a tapped push message opens it; blank
  // components are enough, as only the page stack is examined.
  await mountStack({
    routes: [
      { path: 'pages/shop/index', title: 'a', tab: true },
      { path: 'pages/shop/news/msglist', title: '消息列表' },
    ],
    pages: { 'pages/shop/index': Blank, 'pages/shop/news/msglist': Blank },
  })
  life = useAppLife()
})
// The timer is stopped while the fake clock that created it is still installed; only then do the
// real timers return.
afterEach(() => {
  life.stop()
  vi.useRealTimers()
})

const modals = () => rec.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
const routes = () => pages.stack().map((s) => s.route)

describe('launch: order', () => {
  // The two orders differ only in where 'bind' stands. A stored id is at hand at once, while a
  // first launch must wait for the push service, and the other steps go on meanwhile.
  it.each([
    [
      'with a stored client id, the binding leaves at once',
      'stored-1',
      ['App Launch', 'bind', 'handlers', 'portrait', 'platform', 'version'],
    ],
    [
      'a first launch binds once the push service has an id',
      '',
      ['App Launch', 'handlers', 'portrait', 'platform', 'version', 'bind'],
    ],
  ])('%s', async (_n, cid, expected) => {
    const order: string[] = []
    if (cid) storage.set('cid', cid)
    // Cuts the time off each log line, so 'App Launch at …' is recorded as 'App Launch'. Any other
    // log line would land in the list as well and fail the comparison.
    resetLog((line) => order.push(line.replace(/ at .*$/, '')))
    resetRuntime({
      ...webRuntimeDriver,
      // The comma expression notes the step and then yields the platform name.
      platform: () => (order.push('platform'), 'web'),
      lockPortrait: async () => void order.push('portrait'),
    })
    installRuntime({ versionName: '1.5.0', versionCode: 1500 })
    resetPush({
      clientId: async () => 'cid-1',
      listen: () => void order.push('handlers'),
      createLocalNotice: async () => {},
    })
    be.routes['/api/uac/front/member/bindCid/'] = () => (order.push('bind'), bindReply)
    be.routes['/api/cms/front/appversion/getLatest/1/'] = () => (order.push('version'), version)
    life.launch()
    await settle()
    expect(order).toEqual(expected)
  })
})

describe('launch: push binding', () => {
  it('first launch takes the client id from the push service, stores it and binds it signed out', async () => {
    life.launch()
    await settle()
    expect(logLines()[0]).toMatch(/^App Launch/)
    expect(storage.get('cid')).toBe('cid-1')
    const [bind] = be.to('/api/uac/front/member/bindCid/')
    expect(bind).toMatchObject({
      method: 'POST',
      path: '/api/uac/front/member/bindCid/cid-1',
      body: '{"cid":"cid-1"}',
    })
    // With no sign-in stored, the header is still sent, but empty.
    expect(bind.headers.authorization).toBe('')
    expect(storage.get('BindCid')).toBe('Y')
  })

  it('a later launch sends the stored id with the stored sign-in, bound before or not', async () => {
    // The slash shows that the id is encoded as one path segment: 'stored/1' must arrive as
    // 'stored%2F1'.
    storage.set('cid', 'stored/1')
    // An earlier successful binding must not make the launch skip this one.
    storage.set('BindCid', 'Y')
    storage.set('Authorization', 'Bearer t')
    life.launch()
    await settle()
    const [bind] = be.to('/api/uac/front/member/bindCid/')
    expect(bind.path).toBe('/api/uac/front/member/bindCid/stored%2F1')
    expect(bind.headers.authorization).toBe('Bearer t')
  })

  // BindCid becomes 'Y' only on a 200 answer; a refusal and a dropped request both leave it unset.
  it.each<[string, Reply]>([
    ['another code', { code: 500, msg: 'x', data: null }],
    ['no answer', 'drop'],
  ])('%s leaves BindCid as it was', async (_n, reply) => {
    bindReply = reply
    life.launch()
    await settle()
    expect(storage.get('BindCid')).toBe('')
  })

  it('sends no binding without a client id', async () => {
    clientId = ''
    life.launch()
    await settle()
    expect(be.to('/api/uac/front/member/bindCid/')).toEqual([])
    expect(storage.get('cid')).toBe('')
  })
})

describe('launch: push handlers', () => {
  it('one received message makes one local notice; other types none', async () => {
    // There is no settle before the messages, so the handlers have to be attached within launch
    // itself, before its first wait.
    life.launch()
    push.simulateReceive({ type: 'receive', title: 't', content: 'c', payload: { id: 1 } })
    push.simulateReceive({ type: 'click', title: 't2', content: 'c2', payload: null })
    expect(push.notices()).toEqual([{ title: 't', content: 'c', payload: { id: 1 } }])
  })

  // Each row holds the taps as payload and time in ms, the time up to which one page must remain,
  // the further ms to advance, and the stack depth then expected. For taps at 0 and 1000 the list
  // is due at 1000 + 1500 = 2500, so it is absent at 2499 and there 1 ms later.
  it.each([
    ['a tap with payload opens the message list after 1500 ms', [['p', 0]], 1499, 1, 2],
    ['a tap without payload opens nothing', [['', 0]], 0, 1, 1],
    [
      'two taps 1000 ms apart open one list 1500 ms after the second',
      [
        ['p', 0],
        ['q', 1000],
      ],
      2499,
      1,
      2,
    ],
    [
      'the last tap counts: a payload-less last tap opens nothing',
      [
        ['p', 0],
        ['', 1000],
      ],
      2499,
      1,
      1,
    ],
  ] as [string, [string, number][], number, number, number][])(
    '%s',
    async (_n, taps, before, after, depth) => {
      life.launch()
      let at = 0
      for (const [payload, t] of taps) {
        // Tap times count from launch, so only the difference is advanced: 0 and then 1000 for
        // taps at 0 and 1000. The wait after the loop is then 2499 - 1000 = 1499.
        await vi.advanceTimersByTimeAsync(t - at)
        at = t
        push.simulateTap(payload)
      }
      await vi.advanceTimersByTimeAsync(before - at)
      // Opening a page is asynchronous; without this wait a page opened too early could go
      // unnoticed in the count.
      await pages.settled()
      expect(routes()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(after)
      await pages.settled()
      expect(routes()).toHaveLength(depth)
      if (depth === 2) expect(routes()[1]).toBe('pages/shop/news/msglist')
    },
  )
})

describe('launch: version check', () => {
  // Starts from version 1600 against the installed 1500, so an offer appears unless the overrides
  // prevent it.
  const offer = (
    o: Partial<{ versionNum: number | string; downloadUrl: string; isForceUpdate: number | null }>,
  ) => {
    version = {
      code: 200,
      msg: 'ok',
      data: {
        versionNum: 1600,
        versionName: '1.6.0',
        downloadUrl: 'https://dl.test/a.apk',
        isForceUpdate: 0,
        ...o,
      },
    }
  }

  // The last column is the showCancel expected of the dialog, or null when no dialog may appear.
  // Versions are compared for difference, not order: 1400 is offered to an installed 1500, while
  // the text '1500' counts as equal.
  it.each<[string, Parameters<typeof offer>[0] | Reply, PlatformName, boolean | null]>([
    ['equal number: nothing', { versionNum: 1500 }, 'web', null],
    ['equal text: nothing', { versionNum: '1500' }, 'android', null],
    ['empty download address: nothing', { downloadUrl: '' }, 'android', null],
    ['lower version is offered', { versionNum: 1400 }, 'web', true],
    ['other platform: with cancel', {}, 'ios', true],
    ['Android, isForceUpdate 0: with cancel', { isForceUpdate: 0 }, 'android', true],
    ['Android, isForceUpdate 1: confirm only', { isForceUpdate: 1 }, 'android', false],
    ['Android, no isForceUpdate: confirm only', { isForceUpdate: null }, 'android', false],
  ])('%s', async (_n, o, p, cancel) => {
    platform = p
    offer(o as Parameters<typeof offer>[0])
    // Queued before launch, so the dialog is answered with cancel and no download starts.
    rec.answers.push({ confirm: false, cancel: true })
    life.launch()
    await settle()
    // The last path segment tells the backend the platform: 0 for Android, 1 for the others.
    expect(be.to('/api/cms/front/appversion/getLatest/1/')[0].path).toBe(
      `/api/cms/front/appversion/getLatest/1/${p === 'android' ? 0 : 1}`,
    )
    if (cancel === null) return expect(modals()).toEqual([])
    expect(modals()).toEqual([
      { title: '更新提示', content: '您有新的版本可更新，是否选择更新？', showCancel: cancel },
    ])
  })

  it.each<[string, Reply]>([
    ['a failed check', { code: 500, msg: 'x', data: null }],
    ['no answer', 'drop'],
  ])('%s shows nothing', async (_n, reply) => {
    version = reply
    life.launch()
    await settle()
    expect(modals()).toEqual([])
  })

  it('other platform: confirm opens the address in the system and downloads nothing', async () => {
    platform = 'ios'
    offer({})
    life.launch()
    await settle()
    // No answer was queued, so this case relies on the recording UI confirming by default.
    expect(runtime.opened()).toEqual(['https://dl.test/a.apk'])
    expect(runtime.installed()).toEqual([])
  })

  it.each([
    ['the forced offer stays, and nothing else happens', 1, 'standing'],
    ['an offer with a cancel is cancelled, as its cancel button does', 0, 'cancelled'],
  ])('the back key over the update offer: %s', async (_n, isForceUpdate, outcome) => {
    platform = 'android'
    offer({ isForceUpdate })
    let answered = false
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // This dialog stays open until `answer` is called, which leaves time to press the back key.
    // cancelModal resolves it as the cancel button would, and a second call changes nothing
    // because a promise settles once.
    setUiDriver({
      ...rec,
      modal: () => new Promise((r) => (answer = (x) => ((answered = true), r(x)))),
      cancelModal: () => answer({ confirm: false, cancel: true }),
    })
    // Puts a second page on the stack, so a back key that got past the dialog would close it and
    // show up in the routes checked at the end.
    await pages.open('/pages/shop/news/msglist')
    life.launch()
    await settle()
    backKey()
    backKey()
    await settle()
    expect(answered ? 'cancelled' : 'standing').toBe(outcome)
    expect(logLines().some((l) => l.startsWith('用户点击取消'))).toBe(outcome === 'cancelled')
    expect(runtime.installed()).toEqual([])
    expect(routes()).toEqual(['pages/shop/index', 'pages/shop/news/msglist'])
  })

  it('cancel writes the log line and offers again next launch', async () => {
    platform = 'android'
    offer({})
    rec.answers.push({ confirm: false, cancel: true })
    life.launch()
    await settle()
    expect(logLines().some((l) => l.startsWith('用户点击取消'))).toBe(true)
    // A declined offer is not remembered: the same version brings a second dialog.
    life.launch()
    await settle()
    expect(modals()).toHaveLength(2)
  })
})

describe('downloadFile', () => {
  function serveFile(status: number) {
    // The body's 200 bytes match the content-length, so the progress ends at 200 of 200, the 100
    // expected in the log.
    setFetch(async () => new Response(new Uint8Array(200), { status, headers: { 'content-length': '200' } }))
  }

  it('shows the overlay without mask, logs progress, installs, says so and restarts', async () => {
    serveFile(200)
    await downloadFile('https://dl.test/a.apk')
    expect(rec.calls[0]).toEqual({ kind: 'showLoading', title: '下载中……', mask: false })
    expect(logLines().at(-1)).toMatch(/^下载进度100 at /)
    expect(runtime.installed()).toEqual(['https://dl.test/a.apk'])
    expect(rec.calls.at(-1)).toMatchObject({
      kind: 'toast',
      title: '安装成功',
      icon: 'success',
      duration: 2000,
    })
    expect(restart).toHaveBeenCalledOnce()
  })

  it('a failed installation says so and does not restart', async () => {
    serveFile(200)
    // Takes effect because the runtime driver looks up `install` at each call.
    install = async () => {
      throw new Error('no')
    }
    await downloadFile('https://dl.test/a.apk')
    expect(rec.calls.at(-1)).toMatchObject({ kind: 'toast', title: '安装失败', icon: 'none', duration: 2000 })
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 404', () => serveFile(404)],
    ['no answer', () => setFetch(async () => Promise.reject(new TypeError('x')))],
  ])('%s takes the overlay away and says so', async (_n, arrange) => {
    arrange()
    await downloadFile('https://dl.test/a.apk')
    // The full sequence is compared, so the overlay must go before the toast appears and nothing
    // may follow it.
    expect(rec.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(rec.toasts()).toEqual(['下载失败'])
    expect(runtime.installed()).toEqual([])
  })

  it('refuses an address that is not http(s)', async () => {
    await downloadFile('file:///sdcard/x.apk')
    expect(rec.toasts()).toEqual(['只能打开 http(s) 地址'])
    expect(runtime.installed()).toEqual([])
  })
})

describe('setTime: the foreground timer', () => {
  beforeEach(() => {
    storage.set('login', { nickName: 'm' })
    storage.set('expires_in', 0) // every check is due
  })
  // Counts refresh requests as checks. The backend refuses each with 500, so the session stays due
  // and the next check sends another.
  const checks = () => be.to('/api/uaa/token/refresh').length

  it('checks at every show and once per minute while shown; several shows keep one timer', async () => {
    life.onShow()
    await settle()
    expect(checks()).toBe(1)
    // Two more shows bring the count from 1 to 3. The minute after that may add only one; if each
    // show had started its own timer, three would fire and the count would reach 6.
    for (let i = 0; i < 2; i++) {
      life.onHide()
      life.onShow()
      await settle()
    }
    expect(checks()).toBe(3)
    await vi.advanceTimersByTimeAsync(60000)
    expect(checks()).toBe(4)
    await vi.advanceTimersByTimeAsync(60000)
    expect(checks()).toBe(5)
  })

  it('does nothing on ticks in the background, checks at once on return', async () => {
    life.onShow()
    await settle()
    life.onHide()
    // Three hours hold 180 one-minute ticks, and none of them may send a check while the app is
    // hidden.
    await vi.advanceTimersByTimeAsync(3 * 3600 * 1000)
    expect(checks()).toBe(1)
    life.onShow()
    await settle()
    expect(checks()).toBe(2)
  })
})
