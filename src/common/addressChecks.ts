// The checks of both address editors (the member's own and the agent's customer addresses),
// in their order: the first that fails is the toast shown.
import type { ToastOptions } from '@/platform/ui'

export interface AddressFields {
  contactUser: string
  contactPhone: string
  addrDetail: string
}

/** The toast of the first failing check, or null when the address may be saved. */
export function addressRefusal(f: AddressFields, regionText: string): ToastOptions | null {
  if (!regionText) return { title: '请选择省市信息', icon: 'none' }
  if (!f.contactUser) return { title: '请填写收件人信息', icon: 'none' }
  if (!f.contactPhone) return { title: '请填写手机号', icon: 'none' }
  if (f.contactPhone.length !== 11) return { title: '请输入正确的手机号', icon: 'none', position: 'bottom' }
  if (!f.addrDetail) return { title: '请填写详细的收货地址', icon: 'none' }
  return null
}
