import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { zoneApi } from './zoneApi'

const api = recordApi()

const hot: Shape = { method: 'GET', path: '/api/goods/front/goods/hotGoods', query: [['partitionId', '7'], ['sort', '1']] }
const actGoods: Shape = { method: 'GET', path: '/api/goods/front/goods/getActListEs', query: [['actId', '3'], ['sort', '0']] }

// The overlay argument asks for the core's overlay: true shows it.
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape, boolean][] = [
  ['news', () => zoneApi.news(1), { method: 'POST', path: '/api/cms/front/news/1' }, true],
  ['hotGoods without overlay', () => zoneApi.hotGoods({ partitionId: 7, sort: 1 }, false), hot, false],
  ['hotGoods with overlay', () => zoneApi.hotGoods({ partitionId: 7, sort: 1 }, true), hot, true],
  [
    'activity',
    () => zoneApi.activity({ partitionId: 'a&b', client: 1 }),
    { method: 'GET', path: '/api/cms/front/activity/frontList', query: [['partitionId', 'a&b'], ['client', '1']] },
    true,
  ],
  ['actgoodsNew without overlay', () => zoneApi.actgoodsNew({ actId: 3, sort: 0 }, false), actGoods, false],
  ['actgoodsNew with overlay', () => zoneApi.actgoodsNew({ actId: 3, sort: 0 }, true), actGoods, true],
]

describe('zoneApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape, overlay) => {
    await call()
    expect(api.shapeOf()).toEqual({ ...expected(shape), overlay })
  })
})
