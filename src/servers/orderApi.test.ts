import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { orderApi } from './orderApi'
import { orderDetailApi } from './orderDetailApi'
import { orderSearchApi } from './orderSearchApi'
import { payApi } from './payApi'

const api = recordApi()
const SHIP = {
  addrDetail: '路1号', addrId: '', city: '深圳市', cityCode: '440300', contactPhone: '13800000001', contactUser: '林',
  height: 170, province: '广东省', provinceCode: '440000', region: '南山区', regionCode: '440305', town: null, townCode: null, weight: 50,
}
const UPDATE = { orderId: 9, height: 170, weight: 50, shipAddr: SHIP, remark: '', expressName: '顺丰速运', productId: 101 }

const AFTER_SALE = { imgs: ['upload/1.jpg'], orderId: 9, productId: 101, applyReason: '质量问题', reasonDesp: '', afterSaleType: '1' }

const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'initData: the code in the path and the query',
    () => orderApi.initData({ frontOrderStatus: '3', currentPage: 2, pageSize: 10 }),
    { method: 'GET', path: '/api/order/front/order/query/3', query: [['frontOrderStatus', '3'], ['currentPage', '2'], ['pageSize', '10']] },
  ],
  ['checkBuyerShow', () => orderApi.checkBuyerShow(), { method: 'GET', path: '/api/cms/cfg/common/checkBuyerShow' }],
  ['cancel', () => orderApi.cancel('a/1'), { method: 'POST', path: '/api/order/front/order/cancel/a%2F1' }],
  [
    'afterData',
    () => orderApi.afterData({ afterSalesType: 1, status: 0, currentPage: 1, pageSize: 10 }),
    { method: 'GET', path: '/api/order/front/afterSale/getAfterSaleList', query: [['afterSalesType', '1'], ['status', '0'], ['currentPage', '1'], ['pageSize', '10']] },
  ],
  ['getDictByCode', () => orderApi.getDictByCode({ dictGroupCode: 'returnsReason' }), { method: 'GET', path: '/api/cms/front/dict/getDictByCode', query: [['dictGroupCode', 'returnsReason']] }],
  ['save', () => orderApi.save(AFTER_SALE), { method: 'POST', path: '/api/order/front/afterSale/save', body: AFTER_SALE }],
  ['updateOrderParam', () => orderApi.updateOrderParam(UPDATE), { method: 'POST', path: '/api/order/front/order/updateOrderParam', body: UPDATE }],
  [
    'orderSearchApi.initData: the criteria, then the page',
    () => orderSearchApi.initData({ contactPhone: '138', createStartTime: '2024-01-02', currentPage: 1, pageSize: 10 }),
    {
      method: 'GET',
      path: '/api/order/front/order/search',
      query: [['contactPhone', '138'], ['createStartTime', '2024-01-02'], ['currentPage', '1'], ['pageSize', '10']],
    },
  ],
  ['orderDetailApi.initData', () => orderDetailApi.initData(9), { method: 'GET', path: '/api/order/front/order/detail', query: [['id', '9']] }],
  ['payset', () => payApi.payset(), { method: 'GET', path: '/api/cms/front/payset/channel' }],
  [
    'pay',
    () => payApi.pay({ orderId: 9, payChannel: 'wx', tradeType: 'H5', code: '' }),
    { method: 'POST', path: '/api/order/pay', body: { orderId: 9, payChannel: 'wx', tradeType: 'H5', code: '' } },
  ],
  ['order (the pay query)', () => payApi.order(9), { method: 'GET', path: '/api/order/pay/query/9' }],
  ['actByOrderId', () => payApi.actByOrderId(9), { method: 'GET', path: '/api/order/front/order/actByOrderId/9' }],
]

describe('order, search, detail and pay request shapes', () => {
  it.each(rows)('%s', async (_, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
