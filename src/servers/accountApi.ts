// Member accounts: the member record, phone checks, SMS codes with the picture captcha,
// registration, password reset and change, the phone change, the agent lookup of registration
// and the version service. Each function hands back the answer as it comes; callers test it.
import { request } from './request'
import type { ApiResponse, EnumValue } from './types'

/** The member record; stored whole under "login" at sign-in. */
export interface Member {
  nickName: string
  /** stored path of the avatar picture (shown as image base URL + path) */
  avator: string
  mobile: string
  memberNo: string
  memberRank: EnumValue
  /** value 0: not an agent */
  isAgent: EnumValue
  /** value 1 男, 2 女 */
  gender: EnumValue
  birthDay: string
  province: string
  city: string
  area: string
}

/** The latest published version of the app for one platform. */
export interface VersionInfo {
  versionNum: number | string
  versionName: string
  /** the Android package, or the page to open elsewhere; empty: nothing to offer */
  downloadUrl: string
  /** 0: the update may be declined */
  isForceUpdate?: number | string | null
}

/** A picture captcha: `img` is PNG as Base64; `utoken` goes back with the SMS request. */
export interface CaptchaImage {
  img: string
  utoken: string
}

/** An agent found by registration's lookup. */
export interface BoundAgent {
  agentName: string
}

/** 0 Android, 1 any other platform */
export type PlatformCode = 0 | 1

/** 1 registration and phone change, 2 password reset */
export type SmsBizCode = 1 | 2

export interface SendTelMsgParams {
  bizCode: SmsBizCode
  imageCode: string
  mobile: string
  utoken: string
}

export interface RegisterParams {
  agentFlag: string
  confirmPassword: string
  isRead: boolean
  mobile: string
  password: string
  smsCode: string
}

export interface ResetPwdByMobileParams {
  confirmPassword: string
  mobile: string
  password: string
  smsCode: string
}

export interface ResetPwdParams {
  confirmPwd: string
  newPwd: string
  oldPwd: string
}

export interface SetMobileParams {
  mobile: string
  smsCode: string
}

export interface ResetAgentPwdParams {
  rePwd: string
  newPwd: string
}

export const accountApi = {
  /** `authorization`: a sign-in not stored yet (the login's own call); the stored one otherwise */
  detail: (authorization?: string): Promise<ApiResponse<Member>> =>
    request<Member>({ method: 'Post', url: '/api/uac/front/member/detail', authorization }),

  /** success (200, no subCode) means the number is NOT registered yet */
  checkTel: (params: { mobile: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/uac/passport/checkMobile', params }),

  sendTelMsg: (params: SendTelMsgParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/passport/sendMsg', params }),

  registerAccount: (params: RegisterParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/passport/register', params }),

  /** data 0: the agent field of registration is switched off */
  checkAgentBind: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/cms/cfg/common/checkRegistAgentBind' }),

  getImgCode: (): Promise<ApiResponse<CaptchaImage>> =>
    request<CaptchaImage>({ method: 'Post', url: '/api/uaa/auth/captcha' }),

  resetPwdByMobile: (params: ResetPwdByMobileParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/passport/resetPwdByMobile', params }),

  resetPwd: (params: ResetPwdParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/passport/resetPwd', params }),

  setMobile: (params: SetMobileParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/member/setMobile', params }),

  /** empty data: no such agent */
  bindSearch: (params: { searchParam: string }): Promise<ApiResponse<BoundAgent | null>> =>
    request<BoundAgent | null>({ method: 'Get', url: '/api/agent/front/agent/bindSearch', params }),

  resetAgentPwd: (params: ResetAgentPwdParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/front/agent/resetPwd', params }),

  banben: (platform: PlatformCode): Promise<ApiResponse<VersionInfo>> =>
    request<VersionInfo>({
      method: 'Get',
      url: '/api/cms/front/appversion/getLatest/1/' + encodeURIComponent(platform),
    }),
}
