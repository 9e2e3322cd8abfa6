/*
 * Checks the favourites page query and the batch removal, each row's call being awaited before its
 * recorded request is compared.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { goodsConcernApi } from './goodsConcernApi'

const api = recordApi()

/**
 * Page numbers are expected as text because they travel in the query. With no ids the join yields
 * an empty text, so the path ends at del/ and no body is expected.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'initData',
    () => goodsConcernApi.initData({ currentPage: 3, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/goods/front/goodsconcern',
      query: [
        ['currentPage', '3'],
        ['pageSize', '10'],
      ],
    },
  ],
  [
    'del: the ids in the path and as the body',
    () => goodsConcernApi.del([5, 9]),
    { method: 'POST', path: '/api/goods/front/goodsconcern/del/5,9', body: '5,9' },
  ],
  [
    'del with nothing marked',
    () => goodsConcernApi.del([]),
    { method: 'POST', path: '/api/goods/front/goodsconcern/del/', body: undefined },
  ],
]

describe('goodsConcernApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
