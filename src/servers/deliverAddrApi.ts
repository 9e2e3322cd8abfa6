// The member's delivery addresses; `add` serves the agent's customer address editor.
import { request } from './request'
import { isRecord, type ApiResponse, type EnumValue } from './types'

/** A saved delivery address as the back end lists it (the fields the app reads). */
export interface DeliverAddr {
  id: number | string
  contactUser: string
  contactPhone: string
  province: string
  city: string
  region: string
  town?: string
  addrDetail: string
  /** value 1: a default address (the last one so marked is the default) */
  isDefault: EnumValue
}

/** The region codes of a save; left out when they are not known, so stored codes stay. */
export interface RegionCodes {
  provincecode: string
  citycode: string
  regioncode: string
}

/** What the address editors send to `save`. */
export interface DeliverAddrSave extends Partial<RegionCodes> {
  province: string
  city: string
  region: string
  contactUser: string
  contactPhone: string
  addrDetail: string
  /** absent from the order pages' form, which leaves the default mark as it is */
  isDefault?: 0 | 1
  /** the empty text for a new address */
  id: number | string
  townCode: ''
}

/** A customer address that an agent keeps (the query of `add`). */
export interface AgentAddrAdd extends RegionCodes {
  province: string
  city: string
  region: string
  contactUser: string
  contactPhone: string
  addrDetail: string
  height: string
  weight: string
  townCode: ''
}

export const deliverAddrApi = {
  initData: (): Promise<ApiResponse<DeliverAddr[] | null>> =>
    request<DeliverAddr[] | null>({ method: 'Get', url: '/api/uac/front/deliverAddr' }),

  del: (id: number | string): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/deliverAddr/del/' + encodeURIComponent(id) }),

  save: (params: DeliverAddrSave): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/uac/front/deliverAddr', params }),

  /** The id also goes as the body, as text. */
  selectDetail: (id: string): Promise<ApiResponse<DeliverAddr | null>> =>
    request<DeliverAddr | null>({
      method: 'Post',
      url: '/api/uac/front/deliverAddr/' + encodeURIComponent(id),
      params: id,
    }),

  add: (params: AgentAddrAdd): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/delivery/common/app/add', params }),
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** An address id as the app uses it: a number or a non-empty text; anything else is none. */
export function addressId(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' && v !== '' ? v : null
}

/** `isDefault.value` is 1 (number or text). */
export function isDefaultAddr(a: { isDefault?: unknown }): boolean {
  return isRecord(a.isDefault) && String(a.isDefault.value) === '1'
}

/** A listed row as the screens read it, or null when it is no address (no record, no id). */
export function readAddress(row: unknown): DeliverAddr | null {
  if (!isRecord(row)) return null
  const id = addressId(row.id)
  if (id === null) return null
  const flag = isRecord(row.isDefault) ? row.isDefault : {}
  return {
    id,
    contactUser: text(row.contactUser),
    contactPhone: text(row.contactPhone),
    province: text(row.province),
    city: text(row.city),
    region: text(row.region),
    town: text(row.town),
    addrDetail: text(row.addrDetail),
    isDefault: {
      value: typeof flag.value === 'number' || typeof flag.value === 'string' ? flag.value : 0,
      desp: text(flag.desp),
    },
  }
}
