/*
 * Pins the HTTP method, path and query that each call of the income and withdrawal modules
 * produces. A row of the table pairs a label with a call and the shape it must yield; one
 * parametrised test runs the call, then compares what the recorder saw with that shape. What the
 * calls resolve to is not checked.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { agentIncomeApi } from './agentIncomeApi'
import { agentWithdrawApi, type WithdrawApplication } from './agentWithdrawApi'

const api = recordApi()
const page = { currentPage: 2, pageSize: 10 }
/**
 * The same two keys as `page`, but as text, because a URL carries no numbers: pageSize 10 is
 * expected as '10'.
 */
const paged: [string, string][] = [
  ['currentPage', '2'],
  ['pageSize', '10'],
]
/**
 * The space in bankCard and the Chinese names must survive URL encoding and decoding unchanged.
 */
const application: WithdrawApplication = {
  bankBranch: '西湖支行',
  bankCard: '6222 0000',
  bankCode: '中国银行',
  cardholder: '演示代理',
  currentTime: '2024-1-5',
  pwd: '135790',
  whether: 0,
}

/**
 * Each call sits in an arrow function so that building the table sends nothing. The bare day has
 * no key, so '2024-1-5' is expected as a parameter name with an empty value; whether 0 must arrive
 * as '0' rather than be dropped as falsy.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => agentIncomeApi.initData(page), { method: 'GET', path: '/api/agent/front/agent/commission/list', query: paged }],
  ['commissiontotal', () => agentIncomeApi.commissiontotal(), { method: 'GET', path: '/api/agent/front/agent/commission/total' }],
  ['rebate', () => agentIncomeApi.rebate(page), { method: 'GET', path: '/api/agent/front/agent/rebate/list', query: paged }],
  ['rebatetotal', () => agentIncomeApi.rebatetotal(), { method: 'GET', path: '/api/agent/front/agent/rebate/total' }],
  ['bonus', () => agentIncomeApi.bonus(page), { method: 'GET', path: '/api/agent/front/agent/bonus/list', query: paged }],
  ['bonustotal', () => agentIncomeApi.bonustotal(), { method: 'GET', path: '/api/agent/front/agent/bonus/total' }],
  [
    'withdraw initData: the day as the bare query',
    () => agentWithdrawApi.initData('2024-1-5'),
    { method: 'GET', path: '/api/agent/front/agentWithdraw/withdrawInfo', query: [['2024-1-5', '']] },
  ],
  [
    'apply: the application in the query',
    () => agentWithdrawApi.apply(application),
    {
      method: 'GET',
      path: '/api/agent/front/agentWithdraw/applyWithdraw',
      query: [
        ['bankBranch', '西湖支行'],
        ['bankCard', '6222 0000'],
        ['bankCode', '中国银行'],
        ['cardholder', '演示代理'],
        ['currentTime', '2024-1-5'],
        ['pwd', '135790'],
        ['whether', '0'],
      ],
    },
  ],
  ['drawlist', () => agentWithdrawApi.drawlist(), { method: 'GET', path: '/api/agent/front/agentWithdraw/withdrawRecord' }],
  ['bankHistory', () => agentWithdrawApi.bankHistory(), { method: 'GET', path: '/api/agent/front/agentWithdraw/bankHistory' }],
  ['checkAgent', () => agentWithdrawApi.checkAgent(), { method: 'GET', path: '/api/cms/cfg/common/checkAgentWithd' }],
]

describe('agentIncomeApi and agentWithdrawApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    // Awaited first, since the shape can be read only after the request was recorded.
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
