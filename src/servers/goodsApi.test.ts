/*
 * Runs the goods calls against a local msw server and checks the exact request text together with
 * the loading overlay. The handler records what arrives and answers with a success envelope, while
 * a recording UI driver captures the overlay calls. Both records are renewed before a test, so
 * assertions see that test's traffic alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { AppUrl } from '@/settings'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { goodsApi } from './goodsApi'

interface Seen {
  method: string
  path: string
  body: string
}
/**
 * Reassigned rather than emptied; the handler reads the variable when a request arrives, so it
 * pushes into the current array.
 */
let seen: Seen[] = []
const server = setupServer(
  http.all(`${AppUrl}/api/*`, async ({ request }) => {
    const url = new URL(request.url)
    // The body is kept as raw text, so the order of JSON keys counts in the comparison; a GET
    // records an empty text.
    seen.push({ method: request.method, path: url.pathname + url.search, body: await request.text() })
    return HttpResponse.json({ code: 200, msg: '', data: null })
  }),
)
// A request outside the handled /api/ paths fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let ui: RecordingUi
beforeEach(() => {
  seen = []
  ui = recordingUi()
  setUiDriver(ui)
})

describe('goodsApi request shapes', () => {
  it.each([
    ['goodDetails', () => goodsApi.goodDetails(8), 'GET', '/api/goods/front/goods/8', ''],
    ['goodDetailsact', () => goodsApi.goodDetailsact(8, 7, { cilentType: 1 }), 'GET', '/api/goods/front/goods/8/7?cilentType=1', ''],
    ['goodDetailsActNew', () => goodsApi.goodDetailsActNew(801, 7, { cilentType: 1 }), 'GET', '/api/goods/front/goods/itemNew/801/7?cilentType=1', ''],
    ['getGoodsSkuList', () => goodsApi.getGoodsSkuList({ productId: 801, actId: 7 }), 'GET', '/api/goods/front/goods/skuList/801?productId=801&actId=7', ''],
    ['getAct', () => goodsApi.getAct(7), 'GET', '/api/cms/front/activity/gettimeGap/7', ''],
    ['buyershow', () => goodsApi.buyershow(8), 'GET', '/api/goods/front/buyershow/getList/8', ''],
    ['shopcart', () => goodsApi.shopcart({ productId: 801, quantity: 1 }), 'POST', '/api/goods/front/cart/save', '{"productId":801,"quantity":1}'],
    ['goodsconcernsave', () => goodsApi.goodsconcernsave({ productId: 801, goodsId: 8 }), 'POST', '/api/goods/front/goodsconcern/save', '{"productId":801,"goodsId":8}'],
    ['del', () => goodsApi.del({ productId: '', goodsId: 8 }), 'POST', '/api/goods/front/goodsconcern/cancel', '{"productId":"","goodsId":8}'],
    ['checkShare', () => goodsApi.checkShare(), 'GET', '/api/cms/cfg/common/checkShare', ''],
  ])('%s', async (_, call, method, path, body) => {
    await call()
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(seen).toEqual([{ method, path, body }])
    // every call shows the app's overlay
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '加载中...', mask: true })
  })

  it('encodes path parameters', async () => {
    await goodsApi.goodDetailsact('a/b?c', '#7', { cilentType: 1 })
    // The slash and question mark in 'a/b?c' become %2F and %3F, and '#7' becomes %237, so the one
    // literal question mark starts the real query.
    expect(seen[0].path).toBe('/api/goods/front/goods/a%2Fb%3Fc/%237?cilentType=1')
  })
})
