// The address editor: a new address, or the one whose id the list stored before opening it.
// The member centre's editor and the order pages' address form run on it.
import { reactive, ref, shallowRef } from 'vue'
import { onLoad, usePage, type PageContext } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { log } from '@/platform/logger'
import { regionTree, type RegionChoice } from '@/components/regionTree'
import { agentPlaceOrderApi } from '@/servers/agentPlaceOrderApi'
import { deliverAddrApi } from '@/servers/deliverAddrApi'
import type { CityAreaNode } from '@/servers/types'
import {
  EDIT_KEY,
  emptyRegion,
  fromRecord,
  saveBody,
  saveRefusal,
  type AddressForm,
  type AddressRegion,
} from './addressEditor'

export const TREE_FAILED_TEXT = '地区数据加载失败，请稍后重试'

export interface AddressEditorOptions {
  /** the switch 设为默认地址 and the body's `isDefault` (true unless told) */
  withDefault?: boolean
}

export function useAddressEditor({ withDefault = true }: AddressEditorOptions = {}, page: PageContext = usePage()) {
  const form = reactive<AddressForm>({ contactUser: '', contactPhone: '', addrDetail: '', isDefault: false })
  const region = reactive<AddressRegion>(emptyRegion())
  // Shallow, because loadTree replaces the tree as a whole and its nodes need not be reactive.
  const tree = shallowRef<CityAreaNode[]>([])
  const pickerOpen = ref(false)
  const saving = ref(false)
  // While this is '' the address is a new one: onLoad keeps the title and loads no record, and
  // save passes the '' on to saveBody.
  let id = ''
  // Set by the first successful save and not reset, so a tap made while the page is closing cannot
  // send the address twice.
  let saved = false

  async function loadTree(): Promise<void> {
    try {
      const res = await agentPlaceOrderApi.cityArea()
      if (res.code === 200) tree.value = regionTree(res.data)
      else log(`region tree refused: ${res.code}`)
    } catch (e) {
      log(`region tree failed: ${String(e)}`)
    }
  }

  async function loadRecord(): Promise<void> {
    try {
      const res = await deliverAddrApi.selectDetail(id)
      const read = res.code === 200 ? fromRecord(res.data) : null
      if (!read) return log(`address record not read: ${res.code}`)
      // Copied into the existing reactive objects, since the caller holds those. Nothing is copied
      // unless the record could be read.
      Object.assign(form, read.form)
      Object.assign(region, read.region)
    } catch (e) {
      log(`address record failed: ${String(e)}`)
    }
  }

  async function openPicker(): Promise<void> {
    // A tree that failed to load when the page opened is asked for again at the tap. The second
    // test catches another failure, and the picker stays shut.
    if (!tree.value.length) await loadTree()
    if (!tree.value.length) return page.toast({ title: TREE_FAILED_TEXT, icon: 'none' })
    pickerOpen.value = true
  }

  function picked({ names, codes, text }: RegionChoice): void {
    // A choice may stop early: names ['A', 'B'] give province 'A', city 'B' and area '', which
    // overwrites an earlier region name.
    const [province = '', city = '', area = ''] = names
    const [provincecode = '', citycode = '', regioncode = ''] = codes
    Object.assign(region, {
      province,
      city,
      region: area,
      text,
      codes: { provincecode, citycode, regioncode },
    })
  }

  async function save(): Promise<void> {
    if (saving.value || saved) return
    const refused = saveRefusal(form, region)
    if (refused) return page.toast(refused)
    // Set only after the checks, so a refused form can be sent again as soon as it is filled in.
    saving.value = true
    ui.showLoading('加载中', true)
    try {
      const res = await deliverAddrApi.save(saveBody(id, form, region, tree.value, withDefault))
      if (res.code === 200) {
        saved = true
        page.toast('保存成功')
        page.back(1)
      } else {
        page.toast({ title: '保存失败，请联系管理员', icon: 'none' })
      }
    } catch (e) {
      log(`address save failed: ${String(e)}`)
      page.toast({ title: '保存失败，请检查网络', icon: 'none' })
    } finally {
      // A failed save may be tried again; after a success `saved` goes on blocking.
      saving.value = false
    }
  }

  onLoad(() => {
    id = storage.getText(EDIT_KEY)
    // The tree and the record load side by side; neither waits for the other.
    void loadTree()
    if (id) {
      page.setTitle('地址修改')
      void loadRecord()
    }
  })

  return { form, region, tree, pickerOpen, saving, openPicker, picked, save }
}
