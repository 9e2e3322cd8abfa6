/*
 * Checks the store list and store detail requests against a recorder. The list has two rows
 * because a position may be unknown: the coordinates are then empty texts.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { localStoreApi } from './localStoreApi'

const api = recordApi()

/**
 * Unknown coordinates must still be sent as two empty pairs, not dropped. In the last row the
 * method hands over the text "3", while the body is expected as the number 3.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'initData without a position',
    () => localStoreApi.initData({ latitude: '', longitude: '' }),
    {
      method: 'GET',
      path: '/api/cms/front/localStore',
      query: [
        ['latitude', ''],
        ['longitude', ''],
      ],
    },
  ],
  [
    'initData at a position',
    () => localStoreApi.initData({ latitude: 22.54, longitude: 113.93 }),
    {
      method: 'GET',
      path: '/api/cms/front/localStore',
      query: [
        ['latitude', '22.54'],
        ['longitude', '113.93'],
      ],
    },
  ],
  [
    'selectDetails: the id in the path and as the body',
    () => localStoreApi.selectDetails(3),
    { method: 'POST', path: '/api/cms/front/localStore/selectDetails/3', body: 3 },
  ],
]

describe('localStoreApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
