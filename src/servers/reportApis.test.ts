import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import type { ReportBody } from './reportTypes'
import { salesReportApi } from './salesReportApi'

const api = recordApi()

const body: ReportBody = { type: 'group', currentPage: 3, pageSize: 10, startTime: '2026-01-01', endTime: '2026-01-31', orderType: '' }
const page: [string, string][] = [
  ['currentPage', '3'],
  ['pageSize', '10'],
]

const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['sales detail', () => salesReportApi.detail(body), { method: 'POST', path: '/api/order/front/order/agent/sales/group', query: page, body }],
  ['sales statistics', () => salesReportApi.statistics(body), { method: 'POST', path: '/api/order/front/order/agent/sales/statistics/group', body }],
]

describe('report API request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
