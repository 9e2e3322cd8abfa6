/*
 * Pins the method, path, query and body of each agentApplyApi request. The table's calls run one
 * per test against the recorder, and the recorded request is compared with the row's shape; the
 * answers are not looked at here.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { agentApplyApi, type AgentApplication } from './agentApplyApi'

const api = recordApi()

/**
 * Serves as both the argument and the expected body, so the nested basic, info and settle groups
 * must arrive unflattened and the empty strings must not be dropped. The optional mobile is left
 * out.
 */
const body: AgentApplication = {
  basic: { agentName: '林', email: 'ab@x.cn', loginName: '', wechatNickName: 'n', wechatNum: 'w' },
  info: {
    idCard: '',
    idCardFront: '',
    idCardBack: '',
    province: '',
    city: '',
    region: '',
    provinceCode: '',
    cityCode: '',
    regionCode: '',
  },
  settle: { bankCode: '', bankBranch: '', bankCard: '', bankCardFront: '', bankCardBack: '' },
  agentSn: 'A0001',
  password: 'abcdefgh',
}

/**
 * The checkSn value 'A 1&2' has a space and an ampersand on purpose: it must come back as one
 * agentSn value, not be split into a second parameter at the &. Numbers in a query are expected as
 * text, so currentPage 1 becomes '1'.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'applyForAgent',
    () => agentApplyApi.applyForAgent(body),
    { method: 'POST', path: '/api/agent/front/agent/applyForAgent', body },
  ],
  [
    'checkSn',
    () => agentApplyApi.checkSn({ agentSn: 'A 1&2' }),
    { method: 'GET', path: '/api/agent/agent/commn/checkSn', query: [['agentSn', 'A 1&2']] },
  ],
  ['cityArea', () => agentApplyApi.cityArea(), { method: 'GET', path: '/api/cms/cityArea/comm/form' }],
  [
    'checkMobile',
    () => agentApplyApi.checkMobile({ mobile: '13800000001' }),
    { method: 'GET', path: '/api/agent/agent/commn/checkMobile', query: [['mobile', '13800000001']] },
  ],
  [
    'initData',
    () => agentApplyApi.initData({ a: 1 }),
    { method: 'GET', path: '/api/agent/front/agentWithdraw/withdrawInfo', query: [['a', '1']] },
  ],
  [
    'drawlist',
    () => agentApplyApi.drawlist({ currentPage: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/agent/front/agentWithdraw/withdrawRecord',
      query: [
        ['currentPage', '1'],
        ['pageSize', '10'],
      ],
    },
  ],
]

describe('agentApplyApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
