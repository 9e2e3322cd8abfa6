/*
 * Checks the message list and single message requests against a recorder: paging goes into the
 * query, the message id into the path.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { memberMessageApi } from './memberMessageApi'

const api = recordApi()

/**
 * The id 'a/b' must arrive as a%2Fb; left as it is, its slash would split the id into two path
 * segments.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'newslist',
    () => memberMessageApi.newslist({ currentPage: 2, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/uac/memberMessage/selectMemberMsgList',
      query: [
        ['currentPage', '2'],
        ['pageSize', '10'],
      ],
    },
  ],
  ['msgdetails', () => memberMessageApi.msgdetails(7), { method: 'GET', path: '/api/uac/memberMessage/7' }],
  [
    'msgdetails encodes the id',
    () => memberMessageApi.msgdetails('a/b'),
    { method: 'GET', path: '/api/uac/memberMessage/a%2Fb' },
  ],
]

describe('memberMessageApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
