/*
 * Sends the four leave-message calls through a recorder and compares each request with its row:
 * plain reads, JSON-like bodies for the two posts, and the detail call that carries its id twice.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { leaveMessageApi } from './leaveMessageApi'

const api = recordApi()

/**
 * For id 3 the query is the bare text "3". Without an equals sign it reads back as a name with an
 * empty value, hence the pair ['3', ''].
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => leaveMessageApi.initData(), { method: 'GET', path: '/api/uac/front/leaveMessage' }],
  [
    'save',
    () => leaveMessageApi.save({ content: '内容', title: '标题' }),
    { method: 'POST', path: '/api/uac/front/leaveMessage/save', body: { content: '内容', title: '标题' } },
  ],
  [
    'selectDetail: the id in the path and as the query text',
    () => leaveMessageApi.selectDetail(3),
    { method: 'GET', path: '/api/uac/front/leaveMessage/3', query: [['3', '']] },
  ],
  [
    'msgReply',
    () => leaveMessageApi.msgReply({ reply: '好的', id: 5 }),
    { method: 'POST', path: '/api/uac/memberMessage/msgReply', body: { reply: '好的', id: 5 } },
  ],
]

describe('leaveMessageApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
