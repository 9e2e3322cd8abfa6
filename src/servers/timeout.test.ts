import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { logLines } from '@/platform/logger'
import { pages } from '@/platform/pages'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { basicCredential } from './passport'
import { LOGIN_ROUTE, resetTimeout, timeout } from './timeout'

const T0 = Date.UTC(2026, 0, 5, 8, 0, 0)
let rec: RecordingUi
let answer: Reply
let be: ReturnType<typeof fakeBackend>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  resetTimeout()
  rec = recordingUi()
  setUiDriver(rec)
  answer = {
    code: 200,
    msg: 'ok',
    data: { access_token: 'a2', refresh_token: 'r2', expires_in: 7200, timestamp: T0 + 5 },
  }
  be = fakeBackend({ '/api/uaa/token/refresh': () => answer })
})
afterEach(() => vi.useRealTimers())

function signIn(o: { keyTime?: number | ''; expiresIn?: number | ''; login?: unknown } = {}) {
  storage.set('Authorization', 'Bearer a1')
  storage.set('refreshToken', 'r1')
  storage.set('expires_in', o.expiresIn ?? 7200)
  if (o.keyTime !== '') storage.set('key_time', o.keyTime ?? T0)
  storage.set('login', o.login ?? { nickName: 'm' })
}
const refreshes = () => be.to('/api/uaa/token/refresh')

describe('timeout: when a refresh is due', () => {
  it.each<[string, Parameters<typeof signIn>[0], number, boolean]>([
    ['fresh token', {}, 0, false],
    ['exactly at the due mark: not yet', {}, (7200 - 600) * 1000, false],
    ['one second past the due mark', {}, (7200 - 600) * 1000 + 1000, true],
    [
      'a fraction of a second past counts as not yet (clock cut to seconds)',
      {},
      (7200 - 600) * 1000 + 999,
      false,
    ],
    ['key_time missing', { keyTime: '' }, 0, true],
    ['expires_in 600', { expiresIn: 600 }, 1000, true],
    ['expires_in under 600', { expiresIn: 300 }, 0, true],
    ['expires_in missing', { expiresIn: '' }, 1000, true],
    ['signed out with tokens still stored', { login: '' }, 10 * 3600 * 1000, false],
    [
      'phone clock far behind the back end (key_time in the future)',
      { keyTime: T0 + 3600 * 1000 },
      7000 * 1000,
      false,
    ],
    ['phone ahead by more than expires_in - 600', { keyTime: T0 - 7000 * 1000 }, 0, true],
    // key_time comes from the back end's clock; the phone's own clock counts from it.
    ['phone 120 s ahead: due 120 s early', { keyTime: T0 - 120_000 }, (6600 - 120 + 1) * 1000, true],
    ['phone 120 s ahead: not a second before that', { keyTime: T0 - 120_000 }, (6600 - 120) * 1000, false],
    ['phone 700 s behind: not due when the token runs out', { keyTime: T0 + 700_000 }, 7200 * 1000, false],
    ['phone 700 s behind: due 100 s after the token ran out', { keyTime: T0 + 700_000 }, 7301 * 1000, true],
    ['back after hours in the background', {}, 5 * 3600 * 1000, true],
  ])('%s', async (_n, state, elapsed, due) => {
    signIn(state)
    vi.setSystemTime(T0 + elapsed)
    timeout()
    await settle()
    expect(refreshes()).toHaveLength(due ? 1 : 0)
  })
})

describe('timeout: the refresh', () => {
  it('sends the stored refresh token with the Basic client credential and stores the grant', async () => {
    signIn({ keyTime: 0 })
    timeout()
    await settle()
    const [req] = refreshes()
    expect(req.method).toBe('POST')
    expect(req.headers.authorization).toBe(basicCredential())
    expect(req.headers.authorization).toMatch(/^Basic /)
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.body).toBe('refreshToken=r1')
    expect(storage.get('Authorization')).toBe('Bearer a2')
    expect(storage.get('refreshToken')).toBe('r2')
    expect(storage.get('expires_in')).toBe(7200)
    expect(storage.get('key_time')).toBe(T0 + 5)
    expect(rec.calls).toEqual([])
  })

  it.each<[string, Reply]>([
    ['another code', { code: 500, msg: 'x', data: null }],
    ['a 200 without data', { code: 200, msg: 'ok', data: null }],
    ['a 200 whose data carries no tokens', { code: 200, msg: 'ok', data: {} }],
    ['a 200 with an empty access token', { code: 200, msg: 'ok', data: { access_token: '', refresh_token: '' } }],
    ['a 200 whose data is text', { code: 200, msg: 'ok', data: 'x' }],
    ['no answer', 'drop'],
  ])('%s changes nothing and a later check tries again', async (_n, reply) => {
    signIn({ keyTime: 0 })
    answer = reply
    timeout()
    await settle()
    expect(storage.get('Authorization')).toBe('Bearer a1')
    expect(storage.get('refreshToken')).toBe('r1')
    expect(storage.get('key_time')).toBe(0)
    expect(rec.calls).toEqual([])
    timeout()
    await settle()
    expect(refreshes()).toHaveLength(2)
  })

  it('holds back while a refresh waits for its answer', async () => {
    signIn({ keyTime: 0 })
    answer = 'hang'
    timeout()
    timeout()
    await settle()
    expect(refreshes()).toHaveLength(1)
  })
})

describe('timeout: refused with 401', () => {
  const Blank = defineComponent({ render: () => h('div') })
  beforeEach(async () => {
    await mountStack({
      routes: [
        { path: 'pages/shop/index', title: 'a', tab: true },
        { path: 'pages/shop/a', title: 'a' },
        { path: LOGIN_ROUTE.slice(1), title: '登录', custom: true },
      ],
      pages: { 'pages/shop/index': Blank, 'pages/shop/a': Blank, [LOGIN_ROUTE.slice(1)]: Blank },
    })
    await pages.open('/pages/shop/a')
    answer = { code: 401, msg: 'expired', data: null }
    signIn({ keyTime: 0 })
    storage.set('mr', 'a')
    storage.set('BindCid', 'Y')
  })

  it.each([
    [
      'confirm opens the login page over the current one',
      { confirm: true, cancel: false },
      ['pages/shop/index', 'pages/shop/a', 'pages/shop/account/login'],
      false,
    ],
    [
      'cancel stays and writes the log line',
      { confirm: false, cancel: true },
      ['pages/shop/index', 'pages/shop/a'],
      true,
    ],
  ])('%s', async (_n, choice, stackAfter, logged) => {
    rec.answers.push(choice)
    timeout()
    await settle()
    await pages.settled()
    for (const k of ['Authorization', 'refreshToken', 'expires_in', 'key_time', 'login'])
      expect(storage.get(k)).toBe('')
    expect(storage.get('mr')).toBe('a')
    expect(storage.get('BindCid')).toBe('Y')
    const modal = rec.calls.find((c) => c.kind === 'modal')
    expect(modal).toMatchObject({
      options: { title: '提示', content: '登录已失效，是否重新登录', showCancel: true },
    })
    expect(pages.stack().map((s) => s.route)).toEqual(stackAfter)
    expect(logLines().some((l) => l.startsWith('用户点击取消'))).toBe(logged)
  })
})
