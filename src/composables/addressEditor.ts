// The address editor's form: its checks in order and the body it saves. The member centre's
// editor and the order pages' address form share it; the latter keeps no default mark.
import type { ToastOptions } from '@/platform/ui'
import { addressRefusal } from '@/common/addressChecks'
import { codesOf } from '@/components/regionTree'
import { isRecord, type CityAreaNode } from '@/servers/types'
import type { DeliverAddrSave, RegionCodes } from '@/servers/deliverAddrApi'

/** The id of the address to edit, stored by the address list before it opens an editor. */
export const EDIT_KEY = 'shopmyaddress_detail'

export interface AddressForm {
  contactUser: string
  contactPhone: string
  addrDetail: string
  isDefault: boolean
}

export interface AddressRegion {
  province: string
  city: string
  region: string
  /** the text shown in the row; empty: no region */
  text: string
  /** the codes of the region shown, when known (picked here, or from the loaded record) */
  codes: RegionCodes | null
}

export const emptyRegion = (): AddressRegion => ({
  province: '',
  city: '',
  region: '',
  text: '',
  codes: null,
})

/** The toast of the first failing check, or null when the address may be saved. */
export function saveRefusal(form: AddressForm, region: AddressRegion): ToastOptions | null {
  return addressRefusal(form, region.text)
}

/**
 * The region codes to send. A region kept from the loaded record keeps the record's codes, or
 * the tree's codes for its names; when neither is known the codes are left out, so that the
 * stored ones are not overwritten with empty texts.
 */
export function codesToSend(region: AddressRegion, tree: CityAreaNode[]): Partial<RegionCodes> {
  if (region.codes) return region.codes
  const found = codesOf(tree, [region.province, region.city, region.region])
  return found ? { provincecode: found[0], citycode: found[1], regioncode: found[2] } : {}
}

/** The save body; without `withDefault` it carries no `isDefault`, leaving the mark to the back end. */
export function saveBody(
  id: string,
  form: AddressForm,
  region: AddressRegion,
  tree: CityAreaNode[],
  withDefault = true,
): DeliverAddrSave {
  return {
    province: region.province,
    city: region.city,
    region: region.region,
    ...codesToSend(region, tree),
    contactUser: form.contactUser,
    contactPhone: form.contactPhone,
    addrDetail: form.addrDetail,
    ...(withDefault ? { isDefault: form.isDefault ? (1 as const) : (0 as const) } : {}),
    id,
    townCode: '',
  }
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** The form and region of a loaded record; null when the answer is no record. */
export function fromRecord(data: unknown): { form: AddressForm; region: AddressRegion } | null {
  if (!isRecord(data)) return null
  const province = text(data.province)
  const city = text(data.city)
  const region = text(data.region)
  const pc = text(data.provincecode ?? data.provinceCode)
  const cc = text(data.citycode ?? data.cityCode)
  const rc = text(data.regioncode ?? data.regionCode)
  const flag = data.isDefault
  return {
    form: {
      contactUser: text(data.contactUser),
      contactPhone: text(data.contactPhone),
      addrDetail: text(data.addrDetail),
      isDefault:
        isRecord(flag) && flag.value !== undefined && flag.value !== null && Number(flag.value) !== 0,
    },
    region: {
      province,
      city,
      region,
      text: [province, city, region].join(' ').trim(),
      codes: pc && cc && rc ? { provincecode: pc, citycode: cc, regioncode: rc } : null,
    },
  }
}
