/*
 * Runs the buyer show calls against a mock server that logs each request and answers with an empty
 * success, then compares the log with the expected method, path and body. The log is shared by the
 * tests and must be emptied between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { AppUrl } from '@/settings'
import { buyerShowApi } from './buyerShowApi'

interface Seen {
  method: string
  path: string
  body: unknown
}
const seen: Seen[] = []
const server = setupServer(
  http.all(`${AppUrl}/api/*`, async ({ request }) => {
    const url = new URL(request.url)
    const text = await request.text()
    // Path and query are joined, so a bare query such as ?8 is compared literally. An empty body
    // is kept as undefined because JSON.parse fails on empty text.
    seen.push({ method: request.method, path: url.pathname + url.search, body: text ? JSON.parse(text) : undefined })
    return HttpResponse.json({ code: 200, msg: '', data: null })
  }),
)
// A request that matches no handler is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// Empties the array in place, as the handler keeps pushing to this same one.
beforeEach(() => void (seen.length = 0))

describe('what the modules send', () => {
  it.each<[string, () => Promise<unknown>, Seen]>([
    ['initData', () => buyerShowApi.initData(), { method: 'GET', path: '/api/goods/front/buyershow/getList', body: undefined }],
    ['initByGoodsId', () => buyerShowApi.initByGoodsId(8), { method: 'GET', path: '/api/goods/front/buyershow/getList/8?8', body: undefined }],
    ['initByGoodsId encodes the id', () => buyerShowApi.initByGoodsId('a/b?c'), { method: 'GET', path: '/api/goods/front/buyershow/getList/a%2Fb%3Fc?a%2Fb%3Fc', body: undefined }],
    ['update', () => buyerShowApi.update({ flag: 0, buyerShowId: 3 }), { method: 'POST', path: '/api/goods/front/buyershow/chgPraiseCount', body: { flag: 0, buyerShowId: 3 } }],
    ['detail', () => buyerShowApi.detail(5), { method: 'GET', path: '/api/goods/front/buyershow/queryDetails/5', body: undefined }],
    ['detail encodes the id', () => buyerShowApi.detail('../x'), { method: 'GET', path: '/api/goods/front/buyershow/queryDetails/..%2Fx', body: undefined }],
  ])('%s', async (_name, call, expected) => {
    await call()
    // Comparing the whole log also fails a call that sends twice.
    expect(seen).toEqual([expected])
  })
})
