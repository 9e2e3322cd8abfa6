/*
 * Checks the address each member home call reads from. All seven are GET requests called without
 * arguments, so the rows hold no query and no body, and a mismatch points to the method or path.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { memberIndexApi } from './memberIndexApi'

const api = recordApi()

/**
 * `agentinfo` runs without its optional `authorization` here, so its row covers only the call that
 * passes none.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => memberIndexApi.initData(), { method: 'GET', path: '/api/uac/front/member/index' }],
  [
    'noReadMessage',
    () => memberIndexApi.noReadMessage(),
    { method: 'GET', path: '/api/uac/memberMessage/noread' },
  ],
  [
    'agentinfo',
    () => memberIndexApi.agentinfo(),
    { method: 'GET', path: '/api/agent/front/agent/agentInfo' },
  ],
  [
    'checkAgentApply',
    () => memberIndexApi.checkAgentApply(),
    { method: 'GET', path: '/api/uac/front/member/checkAgentApply' },
  ],
  [
    'checkPoint',
    () => memberIndexApi.checkPoint(),
    { method: 'GET', path: '/api/cms/cfg/common/checkPoint' },
  ],
  ['websiteInfo', () => memberIndexApi.websiteInfo(), { method: 'GET', path: '/api/cms/front/websiteInfo' }],
  [
    'getIdentificationCode',
    () => memberIndexApi.getIdentificationCode(),
    { method: 'GET', path: '/api/order/front/member/order/noclaim' },
  ],
]

describe('memberIndexApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    // The request has to be finished before the recorder is asked for its shape, so the call is
    // awaited first.
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
