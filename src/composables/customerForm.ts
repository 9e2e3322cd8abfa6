// The customer part of the agent's order forms (a new order for a customer, and the change of an
// order): the phone that finds the customer's kept addresses, the receiver, the region, the
// street, the express company, height, weight and remark; the checks in order.
import type { RegionChoice } from '@/components/regionTree'
import type { Measure } from '@/servers/checkoutApi'
import { isId, isRecord, recordsOf, textOf, type ApiResponse } from '@/servers/types'

export type { Measure }

/** Opened with `phone` once the phone is a valid number; it answers by "checkedAddress". */
export const CUSTOMER_ADDRESS_PAGE = '/pages/agent/placeorder/address'
export const PHONE_PATTERN = /^1[3456789]\d{9}$/
export const WRONG_PHONE_TEXT = '请填写正确的手机号~'
export const PHONE_LENGTH = 11

export interface CustomerRegion {
  province: string
  city: string
  region: string
  provinceCode: string
  cityCode: string
  regionCode: string
  /** the text of the 所在城市 row */
  text: string
}

export interface CustomerFields {
  phone: string
  contactUser: string
  addrDetail: string
  height: Measure
  weight: Measure
  remark: string
  /** the customer address taken from the address list; '' while none was taken */
  addrId: string | number
  region: CustomerRegion
  /** the express company the order goes with */
  expressName: string
}

export const emptyCustomerRegion = (): CustomerRegion => ({
  province: '',
  city: '',
  region: '',
  provinceCode: '',
  cityCode: '',
  regionCode: '',
  text: '',
})

export const emptyCustomer = (): CustomerFields => ({
  phone: '',
  contactUser: '',
  addrDetail: '',
  height: '',
  weight: '',
  remark: '',
  addrId: '',
  region: emptyCustomerRegion(),
  expressName: '',
})

/** The three names joined by single blanks, as the row shows them. */
export const regionText = (province: string, city: string, region: string): string => `${province} ${city} ${region}`

export type PhoneStep = 'wait' | 'wrong' | 'pick'

/** What a phone text typed so far asks for: nothing yet, the wrong-number toast, or the address list. */
export function phoneStep(text: string): PhoneStep {
  if (text.length !== PHONE_LENGTH) return 'wait'
  return PHONE_PATTERN.test(text) ? 'pick' : 'wrong'
}

/** The text of the first failing check, or null. The phone is not matched here: 11 characters pass. */
export function customerRefusal(f: CustomerFields): string | null {
  if (!f.phone || f.phone.length < PHONE_LENGTH) return '请输入联系方式'
  if (!f.contactUser) return '请输入收货人姓名'
  if (!f.region.regionCode) return '请选择所在城市'
  if (!f.addrDetail) return '请输入详细地址'
  if (!f.expressName) return '请选择快递名称'
  return null
}

/** The fields a customer address fills; null when the event carries no address record. */
export function addressFields(payload: unknown): Partial<CustomerFields> | null {
  if (!isRecord(payload)) return null
  const t = (k: string) => textOf(payload[k])
  return {
    contactUser: t('contactUser'),
    region: {
      province: t('province'),
      city: t('city'),
      region: t('region'),
      provinceCode: t('provinceCode'),
      cityCode: t('cityCode'),
      regionCode: t('regionCode'),
      text: regionText(t('province'), t('city'), t('region')),
    },
    addrId: isId(payload.id) ? payload.id : '',
    addrDetail: t('addrDetail'),
    height: t('height'),
    weight: t('weight'),
  }
}

/** A confirm of the region picker. */
export function regionOfChoice({ names, codes, text }: RegionChoice): CustomerRegion {
  const [province = '', city = '', region = ''] = names
  const [provinceCode = '', cityCode = '', regionCode = ''] = codes
  return { province, city, region, provinceCode, cityCode, regionCode, text }
}

/** The express names of a dictionary answer, in the order received; none from a refused or malformed one. */
export function expressNamesOf(answer: ApiResponse<unknown>): string[] | null {
  if (answer.code !== 200 || !isRecord(answer.data) || !Array.isArray(answer.data.records)) return null
  return recordsOf<Record<string, unknown>>(answer.data).flatMap((d) =>
    typeof d.dictValueDesp === 'string' ? [d.dictValueDesp] : [],
  )
}
