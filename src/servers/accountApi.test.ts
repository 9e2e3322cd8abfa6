/*
 * Pins the HTTP request that each accountApi function produces: method, path, query pairs, body
 * and the utoken header. A table pairs a call with its expected shape, and one parameterised test
 * runs every row against the recorder, which answers in place of the back end. The same test
 * checks that the answer comes back unchanged and that the stored sign-in travels with the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { accountApi } from './accountApi'

const api = recordApi()

/**
 * Each row holds the test name, a deferred call and the expected shape. The call is wrapped in a
 * function so that nothing is sent while the table is built; the request goes out inside the test,
 * after the sign-in is stored. POST parameters are expected as a body and GET parameters as text
 * pairs in the order of the object's keys, so resetAgentPwd gives rePwd before newPwd. For banben
 * the platform is the last path segment: 0 gives getLatest/1/0.
 */
const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['detail', () => accountApi.detail(), { method: 'POST', path: '/api/uac/front/member/detail' }],
  [
    'checkTel',
    () => accountApi.checkTel({ mobile: '13800000001' }),
    { method: 'GET', path: '/api/uac/passport/checkMobile', query: [['mobile', '13800000001']] },
  ],
  [
    'sendTelMsg carries utoken in body and header',
    () => accountApi.sendTelMsg({ bizCode: 1, imageCode: 'ab12', mobile: '13800000001', utoken: 'u-9' }),
    {
      method: 'POST',
      path: '/api/uac/passport/sendMsg',
      body: { bizCode: 1, imageCode: 'ab12', mobile: '13800000001', utoken: 'u-9' },
      utoken: 'u-9',
    },
  ],
  [
    'registerAccount',
    () =>
      accountApi.registerAccount({
        agentFlag: '',
        confirmPassword: 'abc123',
        isRead: true,
        mobile: '13800000009',
        password: 'abc123',
        smsCode: '1234',
      }),
    {
      method: 'POST',
      path: '/api/uac/passport/register',
      body: {
        agentFlag: '',
        confirmPassword: 'abc123',
        isRead: true,
        mobile: '13800000009',
        password: 'abc123',
        smsCode: '1234',
      },
    },
  ],
  [
    'checkAgentBind',
    () => accountApi.checkAgentBind(),
    { method: 'GET', path: '/api/cms/cfg/common/checkRegistAgentBind' },
  ],
  ['getImgCode', () => accountApi.getImgCode(), { method: 'POST', path: '/api/uaa/auth/captcha' }],
  [
    'resetPwdByMobile',
    () => accountApi.resetPwdByMobile({ confirmPassword: 'p', mobile: '138', password: 'p', smsCode: '1' }),
    {
      method: 'POST',
      path: '/api/uac/passport/resetPwdByMobile',
      body: { confirmPassword: 'p', mobile: '138', password: 'p', smsCode: '1' },
    },
  ],
  [
    'resetPwd',
    () => accountApi.resetPwd({ confirmPwd: 'n', newPwd: 'n', oldPwd: 'o' }),
    {
      method: 'POST',
      path: '/api/uac/passport/resetPwd',
      body: { confirmPwd: 'n', newPwd: 'n', oldPwd: 'o' },
    },
  ],
  [
    'setMobile',
    () => accountApi.setMobile({ mobile: '13900000002', smsCode: '4321' }),
    {
      method: 'POST',
      path: '/api/uac/front/member/setMobile',
      body: { mobile: '13900000002', smsCode: '4321' },
    },
  ],
  [
    'bindSearch',
    () => accountApi.bindSearch({ searchParam: '13900000001' }),
    { method: 'GET', path: '/api/agent/front/agent/bindSearch', query: [['searchParam', '13900000001']] },
  ],
  [
    'resetAgentPwd sends both in the query',
    () => accountApi.resetAgentPwd({ rePwd: 'x1', newPwd: 'x1' }),
    {
      method: 'GET',
      path: '/api/agent/front/agent/resetPwd',
      query: [
        ['rePwd', 'x1'],
        ['newPwd', 'x1'],
      ],
    },
  ],
  [
    'banben Android',
    () => accountApi.banben(0),
    { method: 'GET', path: '/api/cms/front/appversion/getLatest/1/0' },
  ],
  [
    'banben other',
    () => accountApi.banben(1),
    { method: 'GET', path: '/api/cms/front/appversion/getLatest/1/1' },
  ],
]

describe('accountApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    // Must come before the call, since no row passes a sign-in of its own, not even detail, which
    // could take one.
    storage.set('Authorization', 'Bearer t-1')
    const answer = await call()
    expect(answer).toEqual({ code: 200, msg: 'ok', data: 'answer' })
    expect(api.shapeOf()).toEqual(expected(shape))
    // The stored text is sent as it stands, with no second "Bearer " put in front.
    expect(api.sent[0].authorization).toBe('Bearer t-1')
  })
})
