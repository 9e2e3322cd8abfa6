/*
 * Checks which HTTP request the cart and checkout calls send. A table pairs a label and a deferred
 * call with the method, path, query and body it should produce. One parameterised test runs the
 * call, then compares what the shared recorder holds with the row's shape.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { cartApi } from './cartApi'
import { checkoutApi } from './checkoutApi'

const api = recordApi()

const SHIP = { province: '广东省', city: '深圳市', region: '南山区', addrDetail: '路1号', contactUser: '林', contactPhone: '13800000001' }
/**
 * The three order-creating rows send this same object, so their paths alone tell them apart:
 * preOrder/cart, preOrder/quick and seckill. `as const` keeps orderFrom the literal 1; widened to
 * number it would not fit PreOrderRequest.
 */
const BODY = { shipAddr: SHIP, height: '', weight: '', remark: '', orderFrom: 1 as const }

/**
 * Calls are wrapped in functions so nothing is sent while the table is built. Batch ids are
 * encoded one by one for the path but joined raw for the body: ['a/b', 4] gives a%2Fb,4 in the
 * path and a/b,4 in the body. Their order is kept, so 601 stays before 101.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => cartApi.initData(), { method: 'GET', path: '/api/goods/front/cart' }],
  ['selectItem', () => cartApi.selectItem(7), { method: 'POST', path: '/api/goods/front/cart/selectItem/7' }],
  ['cancelItem', () => cartApi.cancelItem('7'), { method: 'POST', path: '/api/goods/front/cart/cancelItem/7' }],
  ['selectAllItem', () => cartApi.selectAllItem(), { method: 'POST', path: '/api/goods/front/cart/selectAllItem/' }],
  ['cancelAllItem', () => cartApi.cancelAllItem(), { method: 'POST', path: '/api/goods/front/cart/cancelAllItem/' }],
  [
    'saveBatch: the ids in the path and as the raw body',
    () => cartApi.saveBatch([601, 101]),
    { method: 'POST', path: '/api/goods/front/goodsconcern/saveBatch/601,101', body: '601,101' },
  ],
  ['delBatch', () => cartApi.delBatch([3, 4]), { method: 'POST', path: '/api/goods/front/cart/del/3,4', body: '3,4' }],
  ['delBatch encodes each id, keeps the commas', () => cartApi.delBatch(['a/b', 4]), { method: 'POST', path: '/api/goods/front/cart/del/a%2Fb,4', body: 'a/b,4' }],
  ['deliverAddress', () => checkoutApi.deliverAddress(), { method: 'GET', path: '/api/uac/front/deliverAddr' }],
  [
    'queryDict',
    () => checkoutApi.queryDict(),
    { method: 'GET', path: '/api/cms/dict', query: [['dictGroup', '快递公司'], ['dictGroupCode', 'expressCompany'], ['isEnable', '1']] },
  ],
  ['checkOrderAgentBind', () => checkoutApi.checkOrderAgentBind(), { method: 'GET', path: '/api/cms/cfg/common/checkOrderAgentBind' }],
  [
    'bindSearch',
    () => checkoutApi.bindSearch('13900000001'),
    { method: 'GET', path: '/api/agent/front/agent/bindSearch', query: [['searchParam', '13900000001']] },
  ],
  ['cart', () => checkoutApi.cart(BODY), { method: 'POST', path: '/api/order/front/order/preOrder/cart', body: BODY }],
  ['rodersave', () => checkoutApi.rodersave(BODY), { method: 'POST', path: '/api/order/front/order/preOrder/quick', body: BODY }],
  ['actordersave', () => checkoutApi.actordersave(BODY), { method: 'POST', path: '/api/order/front/order/seckill', body: BODY }],
]

describe('cartApi and checkoutApi request shapes', () => {
  it.each(rows)('%s', async (_, call, shape) => {
    // The request must have finished before the recorder is read.
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
