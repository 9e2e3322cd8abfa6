// Back-end settings, from configuration only. An empty base address means the origin the app is
// served from (the stand-in back end serves the app and its API from one place).

export interface SettingsEnv {
  VITE_APP_URL?: string
  VITE_IMG_CDN_URL?: string
  VITE_UP_FILE_URL?: string
  VITE_CLIENT_ID?: string
  VITE_CLIENT_SECRET?: string
  VITE_WECHAT_APP_ID?: string
  VITE_WECHAT_UNIVERSAL_LINK?: string
  VITE_WECHAT_MINI_PROGRAM_ID?: string
}

export interface Settings {
  /** scheme and host of the back end, no trailing "/" */
  AppUrl: string
  /** ends with "/" */
  imgCDNUrl: string
  upFileUrl: string
  clientId: string
  clientSecret: string
  wechatAppId: string
  wechatUniversalLink: string
  wechatMiniProgramId: string
}

const text = (v: string | undefined) => (v ?? '').trim()

export function readSettings(env: SettingsEnv, origin: string): Settings {
  const AppUrl = (text(env.VITE_APP_URL) || origin).replace(/\/+$/, '')
  const img = text(env.VITE_IMG_CDN_URL) || `${origin}/img/`
  return {
    AppUrl,
    imgCDNUrl: img.endsWith('/') ? img : `${img}/`,
    upFileUrl: text(env.VITE_UP_FILE_URL) || `${AppUrl}/api/uaa/upload`,
    clientId: text(env.VITE_CLIENT_ID),
    clientSecret: text(env.VITE_CLIENT_SECRET),
    wechatAppId: text(env.VITE_WECHAT_APP_ID),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
    wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID),
  }
}

const settings = readSettings(import.meta.env, globalThis.location?.origin ?? '')

export const {
  AppUrl,
  imgCDNUrl,
  upFileUrl,
  clientId,
  clientSecret,
  wechatAppId,
  wechatUniversalLink,
  wechatMiniProgramId,
} = settings
