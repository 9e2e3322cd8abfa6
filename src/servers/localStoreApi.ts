// The shop's physical stores: the list near a position, and one store.
import { request } from './request'
import type { ApiResponse } from './types'

export interface LocalStore {
  id: number | string
  storeName: string
  storeAddr: string
  /** picture path below the image base URL */
  doorPhoto?: string | null
  /** the contact person */
  chargeMan?: string | null
  storeContact?: string | null
  province?: string | null
  city?: string | null
  region?: string | null
  town?: string | null
}

/** WGS-84; both empty texts while no position is known. */
export interface StorePosition {
  latitude: number | ''
  longitude: number | ''
}

export const localStoreApi = {
  initData: (position: StorePosition): Promise<ApiResponse<{ records: LocalStore[] }>> =>
    request<{ records: LocalStore[] }>({ method: 'Get', url: '/api/cms/front/localStore', params: position }),

  /** The body is the bare id text. */
  selectDetails: (id: number | string): Promise<ApiResponse<LocalStore>> =>
    request<LocalStore>({
      method: 'Post',
      url: '/api/cms/front/localStore/selectDetails/' + encodeURIComponent(String(id)),
      params: String(id),
    }),
}
