// The customer address editor: a new address for a customer's phone, saved once; on success it
// makes way for the picker of that phone, which lists the new address.
import { reactive, ref, shallowRef } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { ui } from '@/platform/ui'
import { log } from '@/platform/logger'
import { addressRefusal } from '@/common/addressChecks'
import { regionTree, type RegionChoice } from '@/components/regionTree'
import { agentPlaceOrderApi } from '@/servers/agentPlaceOrderApi'
import { deliverAddrApi, type AgentAddrAdd } from '@/servers/deliverAddrApi'
import type { CityAreaNode } from '@/servers/types'

/** How long "保存成功" shows before the picker takes the editor's place. */
export const SAVED_PAUSE_MS = 800

export interface CustomerAddressForm {
  contactUser: string
  contactPhone: string
  height: number | string
  weight: number | string
  addrDetail: string
}

export interface CustomerRegion {
  province: string
  city: string
  region: string
  provincecode: string
  citycode: string
  regioncode: string
  /** the picker's text of the three names; empty: no region chosen */
  text: string
}

export const emptyCustomerRegion = (): CustomerRegion => ({
  province: '',
  city: '',
  region: '',
  provincecode: '',
  citycode: '',
  regioncode: '',
  text: '',
})

/** The region a confirmed picker choice gives. */
export function regionOf({ names, codes, text }: RegionChoice): CustomerRegion {
  const [province = '', city = '', region = ''] = names
  const [provincecode = '', citycode = '', regioncode = ''] = codes
  return { province, city, region, provincecode, citycode, regioncode, text }
}

/** What `add` sends: lower-case code keys, empty fields as empty texts, no town. */
export function addQuery(f: CustomerAddressForm, r: CustomerRegion): AgentAddrAdd {
  return {
    province: r.province,
    city: r.city,
    region: r.region,
    provincecode: r.provincecode,
    citycode: r.citycode,
    regioncode: r.regioncode,
    contactUser: f.contactUser,
    contactPhone: f.contactPhone,
    addrDetail: f.addrDetail,
    height: String(f.height),
    weight: String(f.weight),
    townCode: '',
  }
}

export function useCustomerAddressEditor() {
  const page = usePage()
  const form = reactive<CustomerAddressForm>({ contactUser: '', contactPhone: '', height: '', weight: '', addrDetail: '' })
  const region = ref<CustomerRegion>(emptyCustomerRegion())
  const tree = shallowRef<CityAreaNode[]>([])
  const pickerOpen = ref(false)
  const saving = ref(false)
  let saved = false

  async function loadTree(): Promise<void> {
    try {
      const answer = await agentPlaceOrderApi.cityArea()
      tree.value = regionTree(answer.data)
    } catch (e) {
      log(`region tree failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function picked(choice: RegionChoice): void {
    region.value = regionOf(choice)
  }

  async function save(): Promise<void> {
    if (saving.value || saved) return
    const refused = addressRefusal(form, region.value.text)
    if (refused) return page.toast(refused)
    saving.value = true
    ui.showLoading('加载中', true)
    try {
      const answer = await deliverAddrApi.add(addQuery(form, region.value))
      if (answer.code === 200) {
        saved = true
        page.toast('保存成功')
        // the picker's loading overlay would take the toast's place at once
        const url = buildUrl('./address', { phone: form.contactPhone })
        page.setTimeout(() => void page.replace(url), SAVED_PAUSE_MS)
      } else {
        page.toast({ title: '保存失败，请联系管理员', icon: 'none' })
      }
    } catch (e) {
      log(`customer address save failed: ${e instanceof Error ? e.message : String(e)}`)
      page.toast({ title: '保存失败，请检查网络', icon: 'none' })
    } finally {
      saving.value = false
    }
  }

  void loadTree()

  return { form, region, tree, pickerOpen, saving, picked, save }
}
