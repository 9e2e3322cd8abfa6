// Records what the API modules send, through the real request core and fetch, against MSW.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { setUiDriver } from '@/platform/ui'
import { AppUrl } from '@/settings'
import { recordingUi, type RecordingUi } from './recordingUi'

export interface SentRequest {
  method: string
  path: string
  /** decoded query pairs, in order */
  query: [string, string][]
  body: unknown
  utoken: string
  authorization: string
  contentType: string
}

/** The expected shape of one call: what a table row states. */
export interface Shape {
  method: 'GET' | 'POST'
  path: string
  query?: [string, string][]
  body?: unknown
  utoken?: string
}

export function recordApi() {
  const sent: SentRequest[] = []
  const state: { ui: RecordingUi } = { ui: recordingUi() }
  const server = setupServer(
    http.all(`${AppUrl}/api/*`, async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      let body: unknown = text
      try {
        body = text ? JSON.parse(text) : undefined
      } catch {
        // a form or plain body stays text
      }
      sent.push({
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams.entries()],
        body,
        utoken: request.headers.get('utoken') ?? '',
        authorization: request.headers.get('authorization') ?? '',
        contentType: request.headers.get('content-type') ?? '',
      })
      return HttpResponse.json({ code: 200, msg: 'ok', data: 'answer' })
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    sent.length = 0
    state.ui = recordingUi()
    setUiDriver(state.ui)
  })

  /** The one request sent, in the table's shape, and whether the overlay went up and down. */
  function shapeOf(): Shape & { overlay: boolean } {
    if (sent.length !== 1) throw new Error(`expected one request, saw ${sent.length}`)
    const [r] = sent
    const overlay =
      state.ui.calls.some((c) => c.kind === 'showLoading' && c.title === '加载中...') &&
      state.ui.calls.at(-1)?.kind === 'hideLoading'
    return {
      method: r.method as Shape['method'],
      path: r.path,
      query: r.query,
      body: r.body,
      utoken: r.utoken,
      overlay,
    }
  }
  return { sent, shapeOf }
}

/** Fills the defaults of a row: no query, no body, empty utoken, the overlay shown. */
export function expected(s: Shape): Shape & { overlay: boolean } {
  return { query: [], body: undefined, utoken: '', overlay: true, ...s }
}
