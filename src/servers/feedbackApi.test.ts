/*
 * Checks the requests behind the feedback types, the feedback save and the buyer-show save, by
 * running table rows against one shared recorder.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { feedbackApi } from './feedbackApi'

const api = recordApi()

/**
 * Picture paths travel as one comma-joined text and are expected back unsplit. The two saves
 * differ in key and service: imgs goes to uac, img to goods.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => feedbackApi.initData(), { method: 'GET', path: '/api/uac/front/feedback/typeList' }],
  [
    'save',
    () => feedbackApi.save({ type: 1, content: 'c', imgs: 'upload/1.jpg,upload/2.jpg' }),
    {
      method: 'POST',
      path: '/api/uac/front/feedback/save',
      body: { type: 1, content: 'c', imgs: 'upload/1.jpg,upload/2.jpg' },
    },
  ],
  [
    'saveshow',
    () => feedbackApi.saveshow({ comment: '好看', img: 'upload/1.jpg', orderId: 9, goodsId: 8 }),
    {
      method: 'POST',
      path: '/api/goods/front/buyershow/save',
      body: { comment: '好看', img: 'upload/1.jpg', orderId: 9, goodsId: 8 },
    },
  ],
]

describe('feedbackApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
