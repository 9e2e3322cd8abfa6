/*
 * Compares the requests for reading, changing and ending the member's agent relation with the
 * written shapes. All of them are GET, also the two that change the relation.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { myAgentApi } from './myAgentApi'

const api = recordApi()

/**
 * Binding has two rows: 'A0001' must arrive unchanged, and an empty text must still send the
 * `searchParam` name with an empty value.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => myAgentApi.initData(), { method: 'GET', path: '/api/uac/front/member/myAgent' }],
  [
    'reBind sends the text as typed, also when empty',
    () => myAgentApi.reBind({ searchParam: '' }),
    { method: 'GET', path: '/api/uac/front/member/reBindAgent', query: [['searchParam', '']] },
  ],
  [
    'reBind with an agent id',
    () => myAgentApi.reBind({ searchParam: 'A0001' }),
    { method: 'GET', path: '/api/uac/front/member/reBindAgent', query: [['searchParam', 'A0001']] },
  ],
  ['unBind', () => myAgentApi.unBind(), { method: 'GET', path: '/api/uac/front/member/unBind' }],
]

describe('myAgentApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
