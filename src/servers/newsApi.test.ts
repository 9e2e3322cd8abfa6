/*
 * Checks the news list and news detail requests against a recorder; the list is a POST, the detail
 * a GET.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { newsApi } from './newsApi'

const api = recordApi()

/**
 * The list's paging is expected as form text in the body, not as an object: page 1 of size 10
 * gives 'currentPage=1&pageSize=10'.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'newslistBytype',
    () => newsApi.newslistBytype(2, { currentPage: 1, pageSize: 10 }),
    { method: 'POST', path: '/api/cms/front/news/2', body: 'currentPage=1&pageSize=10' },
  ],
  [
    'newsdetails: the id in the path and as the query text',
    () => newsApi.newsdetails(21),
    { method: 'GET', path: '/api/cms/front/news/getById/21', query: [['21', '']] },
  ],
]

describe('newsApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
