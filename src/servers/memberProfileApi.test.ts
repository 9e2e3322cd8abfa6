/*
 * Sends the profile read and the five field saves through a recorder and compares each request
 * with its row. All are POST, the read included. The saves carry their value in the body, except
 * the gender, which travels in the path.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { memberProfileApi } from './memberProfileApi'

const api = recordApi()
/**
 * Used both as the argument and as the expected body, so the six members must arrive unchanged,
 * none renamed or left out.
 */
const loc = {
  province: '浙江省',
  provinceCode: '33',
  city: '杭州市',
  cityCode: '3301',
  area: '西湖区',
  areaCode: '330106',
}

/**
 * The empty nickname has to be sent as an empty text, not dropped from the body.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => memberProfileApi.initData(), { method: 'POST', path: '/api/uac/front/member/detail' }],
  [
    'setAvator',
    () => memberProfileApi.setAvator({ avator: 'upload/1.jpg' }),
    { method: 'POST', path: '/api/uac/front/member/setAvator', body: { avator: 'upload/1.jpg' } },
  ],
  [
    'setNickName',
    () => memberProfileApi.setNickName({ nickName: '' }),
    { method: 'POST', path: '/api/uac/front/member/setNickName', body: { nickName: '' } },
  ],
  [
    'setGender puts the number in the path',
    () => memberProfileApi.setGender(2),
    { method: 'POST', path: '/api/uac/front/member/setGender/2' },
  ],
  [
    'setBirth',
    () => memberProfileApi.setBirth({ birthDay: '2000-01-31' }),
    { method: 'POST', path: '/api/uac/front/member/setBirth', body: { birthDay: '2000-01-31' } },
  ],
  [
    'setLoc',
    () => memberProfileApi.setLoc(loc),
    { method: 'POST', path: '/api/uac/front/member/setLoc', body: loc },
  ],
]

describe('memberProfileApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })
})
