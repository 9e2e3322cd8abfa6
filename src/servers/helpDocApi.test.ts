/*
 * Sends both help centre calls through a recorder and compares the method, path and query it
 * caught with the shape written in the row.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { helpDocApi } from './helpDocApi'

const api = recordApi()

/**
 * Page 2 and size 10 go in as numbers but are expected as '2' and '10', since a query string
 * carries only text.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'helptype',
    () => helpDocApi.helptype(),
    { method: 'GET', path: '/api/cms/front/dict/getDictByCode', query: [['dictGroupCode', 'helpdoctype']] },
  ],
  [
    'findListByType',
    () => helpDocApi.findListByType({ type: '1', currentPage: 2, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/cms/helpDoc',
      query: [
        ['type', '1'],
        ['currentPage', '2'],
        ['pageSize', '10'],
      ],
    },
  ],
]

describe('helpDocApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
