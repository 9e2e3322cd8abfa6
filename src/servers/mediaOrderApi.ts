// Advertisement slots the agents reserve, and the agents' own reservations.
import { request } from './request'
import type { ApiResponse, EnumValue, PageData, PageQuery } from './types'

/** A value shown as the back end sends it. */
export type Shown = string | number

/** An advertisement slot. */
export interface MediaAd {
  id: string | number
  mediaTypeName: Shown
  plateformName: Shown
  fans: Shown
  femaleFansRatio: Shown
  launchDate: Shown
  startOrderDate: Shown
  endOrderDate: Shown
  /** days the slot is held */
  reserveTime: Shown
  /** the slot position; absent on some slots */
  pageSite?: EnumValue | null
  price: Shown
  pushTime: Shown
  directorName: Shown
  directorWechat: Shown
  remark: Shown
  /** the article fields: filled for the agent's own reservations */
  articleTitle?: Shown
  readAmount?: Shown
  orderAmount?: Shown
}

/** A label grouping advertisements: one tab of the list. */
export interface MediaLabel {
  id: string | number
  labelName: string
}

/** An option of the search pickers (ad men, media types). */
export interface MediaOption {
  label: string
  value: string | number
}

/** The search criteria, in the order they are built; empty members are removed before use. */
export interface MediaSearch {
  director?: string
  plateformName?: string
  mediaType?: string
  minPrice?: string
  maxPrice?: string
  mediaLabelId?: string
}

/** The six members, in their order. */
export const MEDIA_SEARCH_KEYS = ['director', 'plateformName', 'mediaType', 'minPrice', 'maxPrice', 'mediaLabelId'] as const

/** One of the agent's reservations. */
export interface MediaReservation {
  id: string | number
  adId: string | number
  mediaTypeName: Shown
  platformName: Shown
  launchDate: Shown
  startOrderDate: Shown
  status?: EnumValue | null
}

/** A page of advertisements: by label ("" for all), or by search criteria. */
export type AdListQuery = ({ mediaLabelId: string | number } | MediaSearch) & PageQuery

/** A page of reservations: the criteria first, then the status (none for all), then the paging. */
export type ReservationQuery = MediaSearch & { status?: number } & PageQuery

export interface ReservationRequest {
  adId: string | number
  status: 1
}

export const mediaOrderApi = {
  agreeList: (params: AdListQuery): Promise<ApiResponse<PageData<MediaAd>>> =>
    request<PageData<MediaAd>>({ method: 'Get', url: '/api/cms/front/mediaOrder/selectFrontOfPage', params }),

  details: (id: string | number): Promise<ApiResponse<MediaAd | null>> =>
    request<MediaAd | null>({
      method: 'Get',
      url: '/api/cms/front/mediaOrder/selectFrontDetil/' + encodeURIComponent(id),
    }),

  appment: (params: ReservationRequest): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/cms/front/mediaOrder/save', params }),

  mymedid: (params: ReservationQuery): Promise<ApiResponse<PageData<MediaReservation>>> =>
    request<PageData<MediaReservation>>({ method: 'Get', url: '/api/cms/front/mediaOrder/selectMyMediaOrder', params }),

  cancel: (params: { id: string | number }): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/cms/front/mediaOrder/changeRecordStatus', params }),

  getMediaLable: (): Promise<ApiResponse<MediaLabel[]>> =>
    request<MediaLabel[]>({ method: 'Get', url: '/api/cms/front/mediaOrder/getMediaLable' }),

  getUserByRoleCode: (params: { roleCode: 'director' } = { roleCode: 'director' }): Promise<ApiResponse<MediaOption[]>> =>
    request<MediaOption[]>({ method: 'Get', url: '/api/cms/user/getUserByRoleCode', params }),

  form: (): Promise<ApiResponse<MediaOption[]>> => request<MediaOption[]>({ method: 'Get', url: '/api/cms/mediaType/form' }),
}
