/*
 * Checks the requests of the agent order, claim, search and shipper modules, and that each order
 * tab reaches its own list. Table rows hold a call and its expected shape, built by two small
 * helpers for GET and POST, and one parametrised test compares them through the shared recorder. A
 * second test goes through the tab lookup instead of naming the list call, so the tab order is
 * covered separately from the paths.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { agentOrderApi, tabList } from './agentOrderApi'
import { orderClaimApi } from './orderClaimApi'
import { agentOrderSearchApi } from './agentOrderSearchApi'
import { shipperOrderApi } from './shipperOrderApi'

const api = recordApi()
const A = '/api/order/front/order/agent'
/**
 * Criteria and paging keys share one object, as the list calls take them. The blank orderSn is
 * deliberate input: an empty criterion is still sent, so it shows up in the expected query as
 * ['orderSn', ''].
 */
const filter = { contactUser: '王芳', orderSn: '', currentPage: 2, pageSize: 10 }
const filterQuery: [string, string][] = [
  ['contactUser', '王芳'],
  ['orderSn', ''],
  ['currentPage', '2'],
  ['pageSize', '10'],
]
/**
 * With no query given the expected list is empty, so a row such as checkActStatus also states that
 * no parameters go along.
 */
const get = (path: string, query: [string, string][] = []): Shape => ({ method: 'GET', path, query })
/**
 * The body is left undefined for calls that send none, such as del. An object stands for a
 * structured body, a string for the exact text sent.
 */
const post = (path: string, body?: unknown): Shape => ({ method: 'POST', path, body })

/**
 * The strings in the paths are the contract with the back end, odd spellings included: privatelist
 * must reach /persional. Three kinds of POST body appear. sub sends an object; listAuditPass sends
 * form text, where '11,12,' becomes ids=11%2C12%2C with its last comma kept; claimOrder sends
 * 'SB1,SB2,' raw and unencoded. findBytype('2') puts its value into the path and also into the
 * query as a bare key, while activity(1) uses the path alone. GET and POST on /audit are different
 * calls, auditlist and sub.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['allList', () => agentOrderApi.allList(filter), get(`${A}/allList`, filterQuery)],
  ['privatelist', () => agentOrderApi.privatelist(filter), get(`${A}/persional`, filterQuery)],
  ['toAudit', () => agentOrderApi.toAudit(filter), get(`${A}/toAudit`, filterQuery)],
  ['hasAudit', () => agentOrderApi.hasAudit(filter), get(`${A}/hasAudit`, filterQuery)],
  ['cliamList', () => agentOrderApi.cliamList({ currentPage: 1, pageSize: 10 }), get(`${A}/cliamList`, [['currentPage', '1'], ['pageSize', '10']])],
  ['statistics of the order list', () => agentOrderApi.statistics({ type: 3, orderType: '' }), post(`${A}/statistics`, { type: 3, orderType: '' })],
  ['statistics of the seckill list', () => agentOrderApi.statistics({ type: 5, orderType: 3 }), post(`${A}/statistics`, { type: 5, orderType: 3 })],
  ['statistics of the activity list', () => agentOrderApi.statistics({ type: 1, orderType: 2 }), post(`${A}/statistics`, { type: 1, orderType: 2 })],
  ['checkActStatus', () => agentOrderApi.checkActStatus(), get('/api/cms/cfg/common/checkIsInActive')],
  [
    'sub',
    () => agentOrderApi.sub({ auditState: 0, orderId: '7', remark: '' }),
    post(`${A}/audit`, { auditState: 0, orderId: '7', remark: '' }),
  ],
  ['listAuditPass: ids end with a comma', () => agentOrderApi.listAuditPass({ ids: '11,12,' }), post(`${A}/audit/batch`, 'ids=11%2C12%2C')],
  ['listAuditReject', () => agentOrderApi.listAuditReject({ ids: '11,' }), post(`${A}/reject/batch`, 'ids=11%2C')],
  ['claimDetils: the id alone, one encoded segment', () => agentOrderApi.claimDetils('7/8'), get(`${A}/orderDetail/7%2F8`)],
  ['claimOrder: the raw text as body', () => agentOrderApi.claimOrder('SB1,SB2,'), post(`${A}/claimOrder`, 'SB1,SB2,')],
  ['checkAgent', () => agentOrderApi.checkAgent(), get('/api/cms/cfg/common/checkAgentOrderCliam')],
  ['del: the bare path, no body', () => agentOrderApi.del(31), post(`${A}/del/31`)],
  ['rejectList', () => agentOrderApi.rejectList(filter), get(`${A}/rejectList`, filterQuery)],
  ['auditHis', () => agentOrderApi.auditHis(filter), get(`${A}/auditHis`, filterQuery)],
  ['auditHistatistics', () => agentOrderApi.auditHistatistics({ contactUser: '王芳' }), get(`${A}/auditHis/statistics`, [['contactUser', '王芳']])],
  ['auditlist', () => agentOrderApi.auditlist({ a: 1 }), get(`${A}/audit`, [['a', '1']])],
  ['secKilllist', () => agentOrderApi.secKilllist({ a: 1 }), get(`${A}/seckilllist`, [['a', '1']])],
  ['seckillStatistics', () => agentOrderApi.seckillStatistics(3), get(`${A}/statistics/3`)],
  ['agentActlist', () => agentOrderApi.agentActlist({ a: 1 }), get(`${A}/agentActlist`, [['a', '1']])],
  ['updateOrderGoods', () => agentOrderApi.updateOrderGoods({ orderId: 5, itemId: 9 }), post(`${A}/updateOrderGoods/5/9`)],
  ['canClaimlist: the raw text as body', () => orderClaimApi.canClaimlist('SB1,SB2'), post(`${A}/canClaimlist`, 'SB1,SB2')],
  ['claim by ids: no comma after the last', () => orderClaimApi.claimOrder({ orderIds: '1,2' }), post(`${A}/claim`, 'orderIds=1%2C2')],
  ['noClaimlist', () => orderClaimApi.noClaimlist({ a: 1 }), post(`${A}/frontAgentOrderNoClaimlist`, { a: 1 })],
  ['getSysTagList', () => agentOrderSearchApi.getSysTagList(), get('/api/order/order/getSysTagList')],
  ['activity', () => agentOrderSearchApi.activity(1), get('/api/cms/front/activity/byActType/1')],
  ['findBytype', () => agentOrderSearchApi.findBytype('2'), get('/api/cms/front/activity/byActType/2', [['2', '']])],
  ['search', () => agentOrderSearchApi.search(filter), get(`${A}/search`, filterQuery)],
  ['searchagent', () => agentOrderSearchApi.searchagent(), get('/api/agent/agent/commn/tree/app/agent')],
  ['orderstatus', () => agentOrderSearchApi.orderstatus({ a: 1 }), get('/api/order/front/order/orderstatusList', [['a', '1']])],
  ['shipper initData', () => shipperOrderApi.initData({ a: 1 }), get('/api/order/front/shipperOrder', [['a', '1']])],
  ['shipper detalis', () => shipperOrderApi.detalis({ a: 1 }), get('/api/order/front/order/detail', [['a', '1']])],
  ['shipper newDetails', () => shipperOrderApi.newDetails({ a: 1 }), get('/api/order/front/order/detail', [['a', '1']])],
  ['shipper activity', () => shipperOrderApi.activity({ a: 1 }), get('/api/cms/front/activity', [['a', '1']])],
  ['shipper orderStatus', () => shipperOrderApi.orderStatus({ a: 1 }), get('/api/order/front/order/orderStatus', [['a', '1']])],
  ['shipper save', () => shipperOrderApi.save({ a: 1 }), post('/api/order/front/shipperOrder/updateGoodsStatus', { a: 1 })],
]

describe('agent order API request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    // Awaited so that the request is on record before its shape is read.
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })

  // The tab number is an index into a list of method names. All five methods have the same
  // signature, so swapping two names would still compile; these pairs catch it, for instance tab 1
  // must give persional. The const assertion keeps the numbers as the literals 0 to 4, which the
  // tab type demands; a plain number would be refused.
  it.each([
    [0, 'allList'],
    [1, 'persional'],
    [2, 'toAudit'],
    [3, 'hasAudit'],
    [4, 'cliamList'],
  ] as const)('tab %i lists by %s', async (tab, path) => {
    // tabList only picks the function; the second pair of parentheses sends the request. One
    // paging key is enough here, because every key of the query is optional.
    await tabList(tab)({ currentPage: 1 })
    // Reads the first recorded request, so it relies on the recorder holding nothing from an
    // earlier test. Only the path is compared, since the rows above already cover the query.
    expect(api.sent[0].path).toBe(`${A}/${path}`)
  })
})
