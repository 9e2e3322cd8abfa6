// The customer part of the agent's order forms, as <CustomerFormRows :c> draws it:
//
//   const c = useCustomerForm({ expressIndex: 0, chooseExpressOnLoad: true })
//   c.loadExpress(); await c.loadRegions()   // the express companies and the region tree
//   c.form                                   // what the fields hold (CustomerFields)
//   c.refusal()                              // the first failing check, or null
//
// A phone typed to a valid number opens the customer's address list; the address it hands back
// (event "checkedAddress", listened for on every show, one listener per page) fills the receiver,
// region, street, height and weight and keeps the phone.
import { reactive, ref, shallowRef } from 'vue'
import { buildUrl } from '@/platform/pages'
import { onShow, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { regionTree, type RegionChoice } from '@/components/regionTree'
import { agentPlaceOrderApi, EXPRESS_DICT } from '@/servers/agentPlaceOrderApi'
import type { CityAreaNode } from '@/servers/types'
import { CHECKED_EVENT as CHECKED_ADDRESS_EVENT } from './useAddressPicker'
import {
  CUSTOMER_ADDRESS_PAGE,
  WRONG_PHONE_TEXT,
  addressFields,
  customerRefusal,
  emptyCustomer,
  expressNamesOf,
  phoneStep,
  regionOfChoice,
  type CustomerFields,
} from './customerForm'

export interface CustomerFormOptions {
  /** the express position before anything is picked */
  expressIndex: number
  /** the list's arrival chooses the entry at that position (a new order); else the name stays */
  chooseExpressOnLoad: boolean
}

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useCustomerForm(o: CustomerFormOptions) {
  const page = usePage()
  const form = reactive<CustomerFields>(emptyCustomer())
  const tree = shallowRef<CityAreaNode[]>([])
  const regionOpen = ref(false)
  const express = reactive({ names: [] as string[], index: o.expressIndex })

  function phoneInput(text: string): void {
    form.phone = text
    const step = phoneStep(text)
    if (step === 'wrong') page.toast({ title: WRONG_PHONE_TEXT, icon: 'none' })
    else if (step === 'pick') void page.open(buildUrl(CUSTOMER_ADDRESS_PAGE, { phone: text })).catch(() => undefined)
  }

  function takeAddress(payload: unknown): void {
    const fields = addressFields(payload)
    if (!fields) return log('checkedAddress: no address')
    Object.assign(form, fields)
  }
  onShow(() => {
    page.once(CHECKED_ADDRESS_EVENT, takeAddress)
  })

  function setRegionOpen(open: boolean): void {
    regionOpen.value = open
  }

  function regionPicked(choice: RegionChoice): void {
    form.region = regionOfChoice(choice)
  }

  function chooseExpress(index: number): void {
    const name = express.names[index]
    if (name === undefined) return
    express.index = index
    form.expressName = name
  }

  async function loadExpress(): Promise<void> {
    try {
      const a = await agentPlaceOrderApi.queryDict(EXPRESS_DICT)
      if (page.isClosed()) return
      const names = expressNamesOf(a)
      if (!names) return log(`express companies not read: ${a.code}`)
      express.names.push(...names)
      if (o.chooseExpressOnLoad) form.expressName = express.names[express.index] ?? ''
    } catch (e) {
      log(`express companies failed: ${failText(e)}`)
    }
  }

  /** True once the tree has answered (whatever it holds); false on a transport failure. */
  async function loadRegions(): Promise<boolean> {
    try {
      const a = await agentPlaceOrderApi.cityArea()
      if (page.isClosed()) return false
      tree.value = regionTree(a.data)
      if (a.code !== 200) log(`region tree refused: ${a.code}`)
      return true
    } catch (e) {
      log(`region tree failed: ${failText(e)}`)
      return false
    }
  }

  return reactive({
    form,
    tree,
    regionOpen,
    express,
    phoneInput,
    setRegionOpen,
    regionPicked,
    chooseExpress,
    loadExpress,
    loadRegions,
    refusal: () => customerRefusal(form),
  })
}

export type CustomerForm = ReturnType<typeof useCustomerForm>
