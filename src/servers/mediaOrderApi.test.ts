/*
 * Pins the requests of the advertisement and reservation calls. The table covers the plain cases,
 * with `agreeList` listed twice because it takes either a label or search criteria. A separate
 * test feeds `details` an id full of URL delimiters and looks at the raw recorded request instead
 * of the compared shape.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { mediaOrderApi } from './mediaOrderApi'

const api = recordApi()
/**
 * Shared by the rows below, except the last two, whose paths lie outside the reservation
 * endpoints.
 */
const BASE = '/api/cms/front/mediaOrder'

/**
 * Each call is wrapped in a function so that nothing is sent while the table is built, only when
 * its test runs. The value 'a&b=c' shows that delimiters inside a criterion stay part of it and do
 * not split into further pairs.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'agreeList by label',
    () => mediaOrderApi.agreeList({ mediaLabelId: '', currentPage: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: `${BASE}/selectFrontOfPage`,
      query: [
        ['mediaLabelId', ''],
        ['currentPage', '1'],
        ['pageSize', '10'],
      ],
    },
  ],
  [
    'agreeList by criteria',
    () => mediaOrderApi.agreeList({ plateformName: 'a&b=c', minPrice: '9', currentPage: 2, pageSize: 10 }),
    {
      method: 'GET',
      path: `${BASE}/selectFrontOfPage`,
      query: [
        ['plateformName', 'a&b=c'],
        ['minPrice', '9'],
        ['currentPage', '2'],
        ['pageSize', '10'],
      ],
    },
  ],
  ['details', () => mediaOrderApi.details(7), { method: 'GET', path: `${BASE}/selectFrontDetil/7` }],
  ['appment', () => mediaOrderApi.appment({ adId: 7, status: 1 }), { method: 'POST', path: `${BASE}/save`, body: { adId: 7, status: 1 } }],
  [
    'mymedid',
    () => mediaOrderApi.mymedid({ director: 'D1', status: 1, pageSize: 10, currentPage: 1 }),
    {
      method: 'GET',
      path: `${BASE}/selectMyMediaOrder`,
      query: [
        ['director', 'D1'],
        ['status', '1'],
        ['pageSize', '10'],
        ['currentPage', '1'],
      ],
    },
  ],
  ['cancel', () => mediaOrderApi.cancel({ id: 12 }), { method: 'GET', path: `${BASE}/changeRecordStatus`, query: [['id', '12']] }],
  ['getMediaLable', () => mediaOrderApi.getMediaLable(), { method: 'GET', path: `${BASE}/getMediaLable` }],
  [
    'getUserByRoleCode asks for the ad men',
    () => mediaOrderApi.getUserByRoleCode(),
    { method: 'GET', path: '/api/cms/user/getUserByRoleCode', query: [['roleCode', 'director']] },
  ],
  ['form', () => mediaOrderApi.form(), { method: 'GET', path: '/api/cms/mediaType/form' }],
]

describe('mediaOrderApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })

  // The id is joined to the URL as text, so an unescaped slash, question mark or hash would change
  // which address is asked for.
  it('encodes the advertisement id in the path', async () => {
    await mediaOrderApi.details('7/../x?y#z')
    // Slashes become %2F, the question mark %3F and the hash %23; the dots stay, as
    // encodeURIComponent leaves them alone. `sent[0]` is this call only if the record starts empty
    // for this test.
    expect(api.sent[0].path).toBe(`${BASE}/selectFrontDetil/7%2F..%2Fx%3Fy%23z`)
    // The escaped question mark must not open a query, so none may be recorded.
    expect(api.sent[0].query).toEqual([])
  })
})
