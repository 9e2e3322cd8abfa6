import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { initStorage, memoryBackend, storage } from '@/platform/storage'
import { setUiDriver, ui, type UiDriver } from '@/platform/ui'
import { AppUrl } from '@/settings'
import { prefetch, prefetchArrived, PREFETCH_KEEP_MS, request, type RequestOptions } from './request'

interface Seen {
  method: string
  path: string
  headers: Record<string, string>
  body: string
}

let seen: Seen[] = []
let reply: (path: string) => Promise<Response> | Response = () =>
  HttpResponse.json({ code: 200, msg: 'ok', data: 1 })
let onSeen = () => {}

const server = setupServer(
  http.all(`${AppUrl}/api/*`, async ({ request: req }) => {
    const url = new URL(req.url)
    seen.push({
      method: req.method,
      path: url.pathname + url.search,
      // header names lower-cased: the test DOM keeps the case they were given in
      headers: Object.fromEntries([...req.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: await req.text(),
    })
    onSeen()
    return reply(url.pathname)
  }),
)

let uiCalls: string[] = []
const recordingUi: UiDriver = {
  showLoading: (title, mask) => void uiCalls.push(`show ${title}${mask ? ' masked' : ''}`),
  hideLoading: () => void uiCalls.push('hide'),
  toast: ({ title, icon, duration }) => void uiCalls.push(`toast ${title} ${icon} ${duration}`),
  modal: async () => ({ confirm: true, cancel: false }),
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(async () => {
  seen = []
  uiCalls = []
  onSeen = () => {}
  reply = () => HttpResponse.json({ code: 200, msg: 'ok', data: 1 })
  setUiDriver(recordingUi)
  await initStorage(memoryBackend())
})
afterEach(() => {
  setUiDriver(null)
  vi.useRealTimers()
})

const FORM = 'application/x-www-form-urlencoded'
const OK = { code: 200, msg: 'ok', data: 1 }
const OVERLAY = ['show 加载中... masked', 'hide']

interface Case {
  token?: string
  pageOverlay?: string
  call: RequestOptions
  answer?: () => Response
  sent: Partial<Omit<Seen, 'headers'>> & { headers?: Record<string, string> }
  result?: unknown
  ui?: string[]
}

describe('request', () => {
  it.each<[string, Case]>([
    [
      'signed out: Authorization is sent empty',
      {
        call: { method: 'Get', url: '/api/a' },
        sent: { method: 'GET', headers: { authorization: '', 'content-type': FORM } },
      },
    ],
    [
      'signed in: the stored token is sent',
      {
        token: 'Bearer t1',
        call: { method: 'PostQuery', url: '/api/a' },
        sent: { headers: { authorization: 'Bearer t1' } },
      },
    ],
    [
      'Get without params sends the bare URL',
      { call: { method: 'Get', url: '/api/a' }, sent: { path: '/api/a' } },
    ],
    [
      'Get encodes its params into the query',
      {
        call: { method: 'Get', url: '/api/a', params: { q: '中 &=#', n: 2, skip: undefined } },
        sent: { path: '/api/a?q=%E4%B8%AD%20%26%3D%23&n=2', body: '' },
      },
    ],
    [
      'Post without utoken sends it empty, params as JSON',
      {
        call: { method: 'Post', url: '/api/a', params: { a: 1 } },
        sent: {
          method: 'POST',
          body: '{"a":1}',
          headers: { utoken: '', 'content-type': 'application/json', authorization: '' },
        },
      },
    ],
    [
      'Post echoes utoken in header and body',
      {
        call: { method: 'Post', url: '/api/sms', params: { phone: '13800000000', utoken: 'u-9' } },
        sent: { body: '{"phone":"13800000000","utoken":"u-9"}', headers: { utoken: 'u-9' } },
      },
    ],
    [
      'Post without params sends an empty body',
      { call: { method: 'Post', url: '/api/a' }, sent: { body: '', headers: { utoken: '' } } },
    ],
    [
      'Post with text params sends the text unchanged',
      {
        call: { method: 'Post', url: '/api/cart', params: '3,5,8' },
        sent: { body: '3,5,8', headers: { utoken: '' } },
      },
    ],
    [
      'PostQuery sends a form body',
      {
        call: { method: 'PostQuery', url: '/api/a', params: { name: 'a b', id: 7 } },
        sent: { method: 'POST', body: 'name=a%20b&id=7', headers: { 'content-type': FORM } },
      },
    ],
    [
      'HTTP 500 with code 500 completes normally and shows nothing',
      {
        call: { method: 'Get', url: '/api/a' },
        answer: () => HttpResponse.json({ code: 500, msg: '服务异常', data: null }, { status: 500 }),
        sent: {},
        result: { code: 500, msg: '服务异常', data: null },
      },
    ],
    [
      'loading true shows nothing but hides the page’s own overlay',
      {
        pageOverlay: '数据加载中',
        call: { method: 'Get', url: '/api/a', loading: true },
        sent: {},
        ui: ['show 数据加载中 masked', 'hide'],
      },
    ],
    [
      'a body that is not JSON resolves as a failure answer',
      {
        call: { method: 'Get', url: '/api/a' },
        answer: () => new HttpResponse('<html>', { status: 200 }),
        sent: {},
        result: { code: -1, msg: '数据异常', data: null },
      },
    ],
    [
      'an error status without JSON keeps its status as code',
      {
        call: { method: 'Post', url: '/api/a' },
        answer: () => new HttpResponse('Bad gateway', { status: 502 }),
        sent: {},
        result: { code: 502, msg: '数据异常', data: null },
      },
    ],
  ])('%s', async (_name, c) => {
    if (c.token) storage.set('Authorization', c.token)
    if (c.pageOverlay) ui.showLoading(c.pageOverlay)
    if (c.answer) reply = c.answer
    const res = await request(c.call)
    expect(seen).toHaveLength(1)
    const { headers, ...rest } = c.sent
    expect(seen[0]).toMatchObject(rest)
    if (headers) expect(seen[0].headers).toMatchObject(headers)
    expect(res).toEqual(c.result ?? OK)
    expect(uiCalls).toEqual(c.ui ?? OVERLAY)
  })

  it('two calls show one overlay, hidden at the first answer and before its caller continues', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    reply = async (path) => {
      if (path === '/api/slow') await held
      return HttpResponse.json(OK)
    }
    const slow = request({ method: 'Get', url: '/api/slow' })
    const fast = request({ method: 'Get', url: '/api/fast' })
    const shownToFastCaller = await fast.then(() => [...uiCalls])
    expect(shownToFastCaller).toEqual(['show 加载中... masked', 'show 加载中... masked', 'hide'])
    release()
    await slow
    expect(uiCalls).toEqual(shownToFastCaller)
  })

  it.each<[RequestOptions['method'], string]>([
    ['Get', 'toast 请检查网络后重试 none 2000'],
    ['Post', 'toast 请检查网络后重试 loading 2000'],
    ['PostQuery', 'toast 请检查网络后重试 none 1500'],
  ])('%s without an answer hides the overlay, toasts and rejects', async (method, toast) => {
    reply = () => HttpResponse.error()
    await expect(request({ method, url: '/api/a' })).rejects.toThrow(new Error('请检查网络后重试'))
    expect(uiCalls).toEqual(['show 加载中... masked', 'hide', toast])
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reply = async () => {
      await delay('infinite')
      return HttpResponse.json(OK)
    }
    const arrived = new Promise<void>((r) => (onSeen = r))
    const outcome = request({ method: 'Get', url: '/api/hang' }).then(
      () => 'answered',
      (e: Error) => e.message,
    )
    await arrived
    await vi.advanceTimersByTimeAsync(59_999)
    expect(uiCalls).toEqual(['show 加载中... masked'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('请检查网络后重试')
    expect(uiCalls).toEqual(['show 加载中... masked', 'hide', 'toast 请检查网络后重试 none 2000'])
  })

  it('gives up after 60000 ms also when the headers came but the body stalls', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reply = () =>
      new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":')) }), {
        headers: { 'content-type': 'application/json' },
      })
    const arrived = new Promise<void>((r) => (onSeen = r))
    const outcome = request({ method: 'Post', url: '/api/stall' }).then(
      () => 'answered',
      (e: Error) => e.message,
    )
    await arrived
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await outcome).toBe('请检查网络后重试')
    expect(uiCalls).toEqual(['show 加载中... masked', 'hide', 'toast 请检查网络后重试 loading 2000'])
  })
})

describe('prefetch', () => {
  const call: RequestOptions = { method: 'Post', url: '/api/news/1', params: { page: 1 }, loading: true }

  it('sends at once, shows nothing; the first matching call takes the answer without sending again', async () => {
    let n = 0
    reply = () => HttpResponse.json({ ...OK, data: ++n })
    prefetch(call)
    expect(prefetchArrived(call)).toBe(false)
    await vi.waitFor(() => expect(prefetchArrived(call)).toBe(true))
    expect(seen).toHaveLength(1)
    expect(uiCalls).toEqual([])
    expect(prefetchArrived({ ...call, params: { page: 2 } })).toBe(false)
    expect(await request(call)).toEqual({ ...OK, data: 1 })
    expect(seen).toHaveLength(1)
    expect(prefetchArrived(call)).toBe(false)
    // taken once: the next call asks anew
    expect(await request(call)).toEqual({ ...OK, data: 2 })
    expect(seen).toHaveLength(2)
  })

  it.each<[string, () => void]>([
    ['other params', () => void (call.params = { page: 2 })],
    ['another token', () => storage.set('Authorization', 'Bearer new')],
  ])('a call with %s sends its own request', async (_, change) => {
    prefetch({ ...call })
    const original = call.params
    change()
    try {
      await request(call)
    } finally {
      call.params = original
    }
    expect(seen).toHaveLength(2)
  })

  it('a failed prefetch fails its call as a direct one would: overlay hidden, toast, rejection', async () => {
    reply = () => HttpResponse.error()
    prefetch({ method: 'Get', url: '/api/a' })
    await new Promise((r) => setTimeout(r, 20))
    expect(uiCalls).toEqual([])
    await expect(request({ method: 'Get', url: '/api/a' })).rejects.toThrow('请检查网络后重试')
    expect(uiCalls).toEqual(['show 加载中... masked', 'hide', 'toast 请检查网络后重试 none 2000'])
    expect(seen).toHaveLength(1)
  })

  it.each<[string, () => Response]>([
    ['an answer', () => HttpResponse.json(OK)],
    ['a failure', () => HttpResponse.error()],
  ])('what it returns settles once %s is here, and never fails', async (_, answer) => {
    const settling: RequestOptions = { method: 'Get', url: '/api/settling' }
    let send = () => {}
    const sent = new Promise<void>((r) => (send = r))
    reply = () => sent.then(answer)
    let settled = false
    const done = prefetch(settling).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    send()
    await done
    expect(prefetchArrived(settling)).toBe(true)
    // taken, so that no later case finds it
    await request(settling).catch(() => undefined)
  })

  it(`an answer older than ${PREFETCH_KEEP_MS} ms is not taken`, async () => {
    const now = Date.now()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    prefetch(call)
    clock.mockReturnValue(now + PREFETCH_KEEP_MS + 1)
    await request(call)
    expect(seen).toHaveLength(2)
  })
})
