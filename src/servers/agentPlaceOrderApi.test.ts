/*
 * Checks the requests behind placing an order for a customer: goods, express companies, agent
 * tree, saved addresses, regions and the order itself. The first table compares whole request
 * shapes; the second feeds ids containing URL delimiters and checks that they stay inside one path
 * segment.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { agentPlaceOrderApi, type AgentOrderForm } from './agentPlaceOrderApi'

const api = recordApi()

/**
 * Serves as both the argument of place and the expected body, so the row proves the form is sent
 * unaltered. Null fields and the empty agentId must be present in the body, not left out.
 */
const form: AgentOrderForm = {
  actId: null,
  id: null,
  expressType: 1,
  expressName: '顺丰速运',
  remark: '',
  goodsId: 8,
  agentId: '',
  weight: '60',
  height: '170',
  itemId: 31,
  productId: 31,
  productSkuDesp: '红色 L',
  shipAddr: {
    addrId: 5,
    addrDetail: '1号',
    city: '杭州市',
    cityCode: '3301',
    contactPhone: '13800000001',
    contactUser: '张三',
    province: '浙江省',
    provinceCode: '33',
    region: '西湖区',
    regionCode: '330106',
    town: null,
    townCode: null,
    weight: '60',
    height: '170',
  },
}

/**
 * queryDict is called without arguments to exercise its default parameters. An empty tradeFlag
 * must still be sent as a key with no value.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  [
    'queryDetails',
    () => agentPlaceOrderApi.queryDetails(8),
    { method: 'GET', path: '/api/goods/front/goods/8' },
  ],
  [
    'actqueryDetails sends no query',
    () => agentPlaceOrderApi.actqueryDetails(8, 3),
    { method: 'GET', path: '/api/goods/front/goods/8/3' },
  ],
  [
    'queryDict sends the express group',
    () => agentPlaceOrderApi.queryDict(),
    {
      method: 'GET',
      path: '/api/cms/dict',
      query: [
        ['dictGroup', '快递公司'],
        ['dictGroupCode', 'expressCompany'],
        ['isEnable', '1'],
      ],
    },
  ],
  [
    'place',
    () => agentPlaceOrderApi.place(form),
    { method: 'POST', path: '/api/order/front/order/agent/place', body: form },
  ],
  [
    'searchagent type 1 sends an empty tradeFlag',
    () => agentPlaceOrderApi.searchagent({ tradeFlag: '' }),
    { method: 'GET', path: '/api/agent/agent/tree/agent/app', query: [['tradeFlag', '']] },
  ],
  [
    'searchagent other type',
    () => agentPlaceOrderApi.searchagent({ tradeFlag: 1 }),
    { method: 'GET', path: '/api/agent/agent/tree/agent/app', query: [['tradeFlag', '1']] },
  ],
  [
    'bindSearch',
    () => agentPlaceOrderApi.bindSearch('13800000001'),
    { method: 'GET', path: '/api/agent/delivery/common/app/13800000001' },
  ],
  ['cityArea', () => agentPlaceOrderApi.cityArea(), { method: 'GET', path: '/api/cms/cityArea/comm/form' }],
]

describe('agentPlaceOrderApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })

  // Unencoded, a slash would add segments, '?' would start a query and '#' would cut off the rest
  // as a fragment. So 'a#b' has to appear as a%23b.
  it.each([
    ['goods id', () => agentPlaceOrderApi.queryDetails('8/../x?y'), '/api/goods/front/goods/8%2F..%2Fx%3Fy'],
    ['activity id', () => agentPlaceOrderApi.actqueryDetails(8, 'a#b'), '/api/goods/front/goods/8/a%23b'],
    ['phone', () => agentPlaceOrderApi.bindSearch('1/2'), '/api/agent/delivery/common/app/1%2F2'],
  ])('encodes the %s in the path', async (_n, call, path) => {
    await call()
    // Exactly one request, so index 0 below is surely this call's.
    expect(api.sent).toHaveLength(1)
    expect(api.sent[0].path).toBe(path)
    // An empty query shows that the '?' inside 8/../x?y was not read as a query start.
    expect(api.sent[0].query).toEqual([])
  })
})
