import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { setUiDriver } from '@/platform/ui'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AppUrl } from '@/settings'
import { zoneApi } from './zoneApi'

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

const overlays = () => ui.calls.filter((c) => c.kind === 'showLoading').length

describe('zoneApi', () => {
  it.each([
    ['news', () => zoneApi.news(1), 'POST', '/api/cms/front/news/1', 1],
    ['hotGoods without overlay', () => zoneApi.hotGoods({ partitionId: 7, sort: 1 }, false), 'GET', '/api/goods/front/goods/hotGoods?partitionId=7&sort=1', 0],
    ['hotGoods with overlay', () => zoneApi.hotGoods({ partitionId: 7, sort: 1 }, true), 'GET', '/api/goods/front/goods/hotGoods?partitionId=7&sort=1', 1],
    ['activity', () => zoneApi.activity({ partitionId: 'a&b', client: 1 }), 'GET', '/api/cms/front/activity/frontList?partitionId=a%26b&client=1', 1],
    ['actgoodsNew without overlay', () => zoneApi.actgoodsNew({ actId: 3, sort: 0 }, false), 'GET', '/api/goods/front/goods/getActListEs?actId=3&sort=0', 0],
    ['actgoodsNew with overlay', () => zoneApi.actgoodsNew({ actId: 3, sort: 0 }, true), 'GET', '/api/goods/front/goods/getActListEs?actId=3&sort=0', 1],
  ])('%s', async (_name, call, method, path, overlayCount) => {
    await call()
    expect(seen).toEqual([{ method, path, body: '' }])
    expect(overlays()).toBe(overlayCount)
  })
})
