/*
 * Checks that the category list and the unread counts are asked for with GET at their two separate
 * addresses, one under messageType and one under memberMessage.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { messageTypeApi } from './messageTypeApi'

const api = recordApi()

const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => messageTypeApi.initData(), { method: 'GET', path: '/api/uac/messageType' }],
  [
    'noReadByType',
    () => messageTypeApi.noReadByType(),
    { method: 'GET', path: '/api/uac/memberMessage/noReadByType' },
  ],
]

describe('messageTypeApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    // The table's calls are functions, so the request goes out here and not while the table is
    // built.
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
