import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

const ORIGIN = 'http://127.0.0.1:4317'

describe('readSettings', () => {
  it.each([
    [
      'empty addresses mean the serving origin',
      { VITE_APP_URL: '', VITE_IMG_CDN_URL: '', VITE_UP_FILE_URL: '' },
      { AppUrl: ORIGIN, imgCDNUrl: `${ORIGIN}/img/`, upFileUrl: `${ORIGIN}/api/uaa/upload` },
    ],
    [
      'configured addresses are used, the image base gets its "/"',
      {
        VITE_APP_URL: 'https://api.example.com/',
        VITE_IMG_CDN_URL: 'https://img.example.com',
        VITE_UP_FILE_URL: 'https://up.example.com/api/uaa/upload',
      },
      {
        AppUrl: 'https://api.example.com',
        imgCDNUrl: 'https://img.example.com/',
        upFileUrl: 'https://up.example.com/api/uaa/upload',
      },
    ],
    [
      'the upload address follows a configured API base when it is empty',
      { VITE_APP_URL: 'https://api.example.com' },
      {
        AppUrl: 'https://api.example.com',
        imgCDNUrl: `${ORIGIN}/img/`,
        upFileUrl: 'https://api.example.com/api/uaa/upload',
      },
    ],
  ])('%s', (_name, env, expected) => {
    expect(readSettings(env, ORIGIN)).toMatchObject(expected)
  })

  it('takes the client and WeChat ids from configuration', () => {
    const s = readSettings(
      {
        VITE_CLIENT_ID: 'id',
        VITE_CLIENT_SECRET: 'secret',
        VITE_WECHAT_APP_ID: 'wx',
        VITE_WECHAT_UNIVERSAL_LINK: 'https://e.com/app/',
        VITE_WECHAT_MINI_PROGRAM_ID: 'gh',
      },
      ORIGIN,
    )
    expect(s).toMatchObject({
      clientId: 'id',
      clientSecret: 'secret',
      wechatAppId: 'wx',
      wechatUniversalLink: 'https://e.com/app/',
      wechatMiniProgramId: 'gh',
    })
  })
})
