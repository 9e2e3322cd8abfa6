import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { pointsApi } from './pointsApi'

const api = recordApi()

const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'index',
    () => pointsApi.index({ currentPage: 2, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/goods/front/goodsPoint/selectList',
      query: [
        ['currentPage', '2'],
        ['pageSize', '10'],
      ],
    },
  ],
  [
    'mypoints passes the query on',
    () => pointsApi.mypoints({ currentPage: 1, pageSize: 10, type: 2 }),
    {
      method: 'GET',
      path: '/api/uac/front/memberPoint/selectPointList',
      query: [
        ['currentPage', '1'],
        ['pageSize', '10'],
        ['type', '2'],
      ],
    },
  ],
  [
    'exchange',
    () => pointsApi.exchange({ count: 1, goodsPointId: 4, orderExpressId: 9 }),
    {
      method: 'POST',
      path: '/api/order/front/orderPoint/exchange',
      body: { count: 1, goodsPointId: 4, orderExpressId: 9 },
    },
  ],
  [
    'list',
    () => pointsApi.list({ currentPage: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/order/front/orderPoint/list',
      query: [
        ['currentPage', '1'],
        ['pageSize', '10'],
      ],
    },
  ],
  [
    'rule',
    () => pointsApi.rule('REG_MEMBER'),
    { method: 'GET', path: '/api/cms/front/agreement/getByCode/REG_MEMBER' },
  ],
  [
    'rule encodes the code',
    () => pointsApi.rule('A/B?c'),
    { method: 'GET', path: '/api/cms/front/agreement/getByCode/A%2FB%3Fc' },
  ],
]

describe('pointsApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
