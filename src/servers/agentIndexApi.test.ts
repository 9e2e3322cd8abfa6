/*
 * Pins the requests of agentIndexApi and agentTeamApi, whose tree calls share a name but go to
 * different paths. The table covers ordinary arguments; a separate case covers list types holding
 * characters that are special in a URL.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { agentIndexApi } from './agentIndexApi'
import { agentTeamApi } from './agentTeamApi'

const api = recordApi()
/**
 * Spread into both achievement calls; the null endTime must reach the body as null, not be left
 * out.
 */
const period = { startTime: '2024-01-05', endTime: null, orderType: '3' }

/**
 * The two achievement calls differ in where the type goes: the statistics call has it in the path
 * and again in the body, the list call in the path alone. The list's page 3 is the text '3' in the
 * query but the number 3 in the body.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData sends no body', () => agentIndexApi.initData(), { method: 'POST', path: '/api/agent/frontAgent/index' }],
  ['tree', () => agentIndexApi.tree(), { method: 'GET', path: '/api/agent/front/agent/tree' }],
  [
    'agentData passes its object as the query',
    () => agentIndexApi.agentData({ a: 1 }),
    { method: 'GET', path: '/api/uac/front/member/index', query: [['a', '1']] },
  ],
  [
    'achievement: the type in the path and the whole object as the body',
    () => agentIndexApi.achievement({ type: 'group', ...period }),
    {
      method: 'POST',
      path: '/api/order/front/order/agent/achievement/statistics/group',
      body: { type: 'group', startTime: '2024-01-05', endTime: null, orderType: '3' },
    },
  ],
  [
    'achievementlist: the page in the URL and in the body',
    () => agentIndexApi.achievementlist({ currentPage: 3, pageSize: 10, ...period }, 'own'),
    {
      method: 'POST',
      path: '/api/order/front/order/agent/achievement/detail/own',
      query: [
        ['currentPage', '3'],
        ['pageSize', '10'],
      ],
      body: { currentPage: 3, pageSize: 10, startTime: '2024-01-05', endTime: null, orderType: '3' },
    },
  ],
  ['agentTeamApi.tree', () => agentTeamApi.tree(), { method: 'GET', path: '/api/agent/front/agent/group' }],
]

describe('agentIndexApi and agentTeamApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })

  it('encodes the list type in the path', async () => {
    // The cast lets a text outside the 'own' | 'group' union through. Unencoded, its slashes would
    // add path segments and its ? would start the query early.
    await agentIndexApi.achievementlist({ currentPage: 1, pageSize: 10, ...period }, 'own/../x?y' as 'own')
    await agentIndexApi.achievement({ type: 'a#b' as 'own', ...period })
    // The whole list is compared, so it must hold just this test's two requests, in call order.
    expect(api.sent.map((s) => [s.path, s.query])).toEqual([
      ['/api/order/front/order/agent/achievement/detail/own%2F..%2Fx%3Fy', [['currentPage', '1'], ['pageSize', '10']]],
      ['/api/order/front/order/agent/achievement/statistics/a%23b', []],
    ])
  })
})
