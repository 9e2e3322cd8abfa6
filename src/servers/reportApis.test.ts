import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import type { ReportBody } from './reportTypes'
import { salesReportApi } from './salesReportApi'
import { profitReportApi } from './profitReportApi'
import { returnStockCancelReportApi as rsc } from './returnStockCancelReportApi'
import { exchangeReportApi } from './exchangeReportApi'
import { reportOrderApi } from './reportOrderApi'

const api = recordApi()

const body: ReportBody = { type: 'group', currentPage: 3, pageSize: 10, startTime: '2026-01-01', endTime: '2026-01-31', orderType: '' }
const A = '/api/order/front/order/agent'
const page: [string, string][] = [
  ['currentPage', '3'],
  ['pageSize', '10'],
]

const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['sales detail', () => salesReportApi.detail(body), { method: 'POST', path: '/api/order/front/order/agent/sales/group', query: page, body }],
  ['sales statistics', () => salesReportApi.statistics(body), { method: 'POST', path: '/api/order/front/order/agent/sales/statistics/group', body }],
  ['profit detail', () => profitReportApi.detail(body), { method: 'POST', path: `${A}/profitOrderDetail`, query: page, body }],
  ['profit statistics', () => profitReportApi.statistics(body), { method: 'POST', path: `${A}/profit/statistics`, body }],
  ['returns list', () => rsc.returnOrdersReport(body), { method: 'POST', path: `${A}/returnOrdersReport`, query: page, body }],
  ['returns statistics', () => rsc.retstatistics(body), { method: 'POST', path: `${A}/returnOrder/statistics`, body }],
  ['cancellations list', () => rsc.canceledlist(body), { method: 'POST', path: `${A}/canceledlist`, query: page, body }],
  ['cancellations statistics', () => rsc.canstatistics(body), { method: 'POST', path: `${A}/canceled/statistics`, body }],
  ['out-of-stock list', () => rsc.outOfStockReport(body), { method: 'POST', path: `${A}/outOfStockReport`, query: page, body }],
  ['out-of-stock statistics', () => rsc.outstatistics(body), { method: 'POST', path: `${A}/outOfStockReport/statistics`, body }],
  [
    'exchange list, two slashes kept',
    () => exchangeReportApi.exchangeOrdersReport(body),
    { method: 'POST', path: '/api/order//front/order/agent/exchangeOrdersReport', query: page, body },
  ],
  ['exchange statistics', () => exchangeReportApi.statistics(body), { method: 'POST', path: `${A}/exchangeOrders/statistics`, body }],
  [
    'report order, the id one encoded segment',
    () => reportOrderApi.agent({ id: '12/3' }),
    { method: 'GET', path: `${A}/orderDetail/12%2F3`, query: [['id', '12/3']] },
  ],
]

describe('report API request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
