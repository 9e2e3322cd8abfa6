import { describe, expect, it } from 'vitest'
import { readSettings, type SettingsEnv } from './settings'

const ORIGIN = 'http://localhost:4437'

describe('readSettings', () => {
  it.each<[string, SettingsEnv, Partial<ReturnType<typeof readSettings>>]>([
    [
      'without configuration: the origin serves the API, its pictures and the upload',
      {},
      { AppUrl: ORIGIN, imgCDNUrl: `${ORIGIN}/img/`, upFileUrl: `${ORIGIN}/api/uaa/upload`, clientId: '', clientSecret: '' },
    ],
    [
      'the base URL loses a trailing "/", the image base URL gains one',
      { VITE_APP_URL: 'https://api.shop.test/', VITE_IMG_CDN_URL: 'https://img.shop.test' },
      { AppUrl: 'https://api.shop.test', imgCDNUrl: 'https://img.shop.test/', upFileUrl: 'https://api.shop.test/api/uaa/upload' },
    ],
    [
      'the upload URL may name another host',
      { VITE_APP_URL: 'https://api.shop.test', VITE_UP_FILE_URL: 'https://files.shop.test/api/uaa/upload' },
      { upFileUrl: 'https://files.shop.test/api/uaa/upload' },
    ],
    [
      'the client and WeChat values come from configuration, trimmed',
      {
        VITE_CLIENT_ID: ' app ',
        VITE_CLIENT_SECRET: 's3',
        VITE_WECHAT_APP_ID: 'wx1',
        VITE_WECHAT_UNIVERSAL_LINK: 'https://shop.test/app/',
        VITE_WECHAT_MINI_PROGRAM_ID: 'gh_1',
      },
      { clientId: 'app', clientSecret: 's3', wechatAppId: 'wx1', wechatUniversalLink: 'https://shop.test/app/', wechatMiniProgramId: 'gh_1' },
    ],
  ])('%s', (_what, env, want) => {
    expect(readSettings(env, ORIGIN)).toMatchObject(want)
  })
})
