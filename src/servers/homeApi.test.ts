/*
 * Runs the home tab's calls one at a time against a recorder and compares the request each sends
 * with its row. The news call has two rows because its type ends up in the path: 1 gives /news/1
 * and 2 gives /news/2.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { homeApi } from './homeApi'

const api = recordApi()

// The tab puts up its own overlay for the whole batch: no call asks the core for one.
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['banner', () => homeApi.banner({ bannerLoc: 1 }), { method: 'GET', path: '/api/cms/front/banner', query: [['bannerLoc', '1']] }],
  ['subsite', () => homeApi.subsite(), { method: 'GET', path: '/api/cms/front/subsite' }],
  ['news 1', () => homeApi.news(1), { method: 'POST', path: '/api/cms/front/news/1' }],
  ['news 2', () => homeApi.news(2), { method: 'POST', path: '/api/cms/front/news/2' }],
  ['commodity', () => homeApi.commodity(), { method: 'GET', path: '/api/goods/front/goods/hotGoods' }],
  ['noReadMessage', () => homeApi.noReadMessage(), { method: 'GET', path: '/api/uac/memberMessage/noread' }],
]

describe('homeApi request shapes', () => {
  it.each(rows)('%s, without an overlay of the core', async (_name, call, shape) => {
    await call()
    // The calls set `loading: true`, which must end as no core overlay. `overlay` stands after the
    // spread so that it wins over any value `expected` supplies.
    expect(api.shapeOf()).toEqual({ ...expected(shape), overlay: false })
  })
})
