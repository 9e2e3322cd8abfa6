// The member's profile: the record and one save per field.
import { request } from './request'
import type { ApiResponse } from './types'
import type { Member } from './accountApi'

export type { Member } from './accountApi'

/** 1 男, 2 女 */
export type Gender = 1 | 2

/**
 * The three levels of a place, each as a name with its code. All six are required, so a partly
 * chosen place does not type-check.
 */
export interface LocParams {
  province: string
  /**
   * The codes are texts and nest by prefix in the test's sample: '33', then '3301', then '330106'.
   */
  provinceCode: string
  city: string
  cityCode: string
  area: string
  areaCode: string
}

/**
 * Each method hands back the promise of `request` as it is, so failures reach the caller. The
 * saves type their data as unknown; callers should not count on getting the updated record from
 * them.
 */
export const memberProfileApi = {
  // The data may be null, so check it before reading a field.
  initData: (): Promise<ApiResponse<Member | null>> =>
    request<Member | null>({ method: 'Post', url: '/api/uac/front/member/detail' }),

  /** avator: the stored picture path */
  setAvator: (params: { avator: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/member/setAvator', params }),

  setNickName: (params: { nickName: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/member/setNickName', params }),

  // No `params` here: gender 2 is sent as the path ending /setGender/2.
  setGender: (gender: Gender): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/member/setGender/' + encodeURIComponent(gender) }),

  /** birthDay: yyyy-mm-dd */
  setBirth: (params: { birthDay: string }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/member/setBirth', params }),

  setLoc: (params: LocParams): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/member/setLoc', params }),
}
