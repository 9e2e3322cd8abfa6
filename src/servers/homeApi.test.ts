import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl } from '@/settings'
import { homeApi } from './homeApi'

const seen: { method: string; path: string; body: string }[] = []
const server = setupServer(
  http.all(`${AppUrl}/api/*`, async ({ request }) => {
    const url = new URL(request.url)
    seen.push({ method: request.method, path: url.pathname + url.search, body: await request.text() })
    return HttpResponse.json({ code: 200, msg: '', data: null })
  }),
)
let ui: RecordingUi
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  ui = recordingUi()
  setUiDriver(ui)
})

describe('homeApi', () => {
  it.each([
    ['banner', () => homeApi.banner({ bannerLoc: 1 }), 'GET', '/api/cms/front/banner?bannerLoc=1'],
    ['subsite', () => homeApi.subsite(), 'GET', '/api/cms/front/subsite'],
    ['news 1', () => homeApi.news(1), 'POST', '/api/cms/front/news/1'],
    ['news 2', () => homeApi.news(2), 'POST', '/api/cms/front/news/2'],
    ['commodity', () => homeApi.commodity(), 'GET', '/api/goods/front/goods/hotGoods'],
    ['noReadMessage', () => homeApi.noReadMessage(), 'GET', '/api/uac/memberMessage/noread'],
  ])('%s sends %s %s without an overlay of the core', async (_name, call, method, path) => {
    await call()
    expect(seen).toEqual([{ method, path, body: '' }])
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([])
  })
})
