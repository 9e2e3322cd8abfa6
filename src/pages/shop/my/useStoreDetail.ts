// One store, by the id in the query.
import { reactive } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { localStoreApi } from '@/servers/localStoreApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { textOf, isRecord } from '@/servers/types'
import { storeAddress } from './stores'

export function useStoreDetail() {
  const page = usePage()
  const store = reactive({ storeName: '', chargeMan: '', storeContact: '', address: '', loaded: false })

  async function load(id: string): Promise<void> {
    try {
      const a = await localStoreApi.selectDetails(id)
      if (page.isClosed()) return
      // shown whatever the code, when the answer holds a store
      if (!isRecord(a?.data)) return log(NO_ANSWER_TEXT)
      store.storeName = textOf(a.data.storeName)
      store.chargeMan = textOf(a.data.chargeMan)
      store.storeContact = textOf(a.data.storeContact)
      store.address = storeAddress(a.data)
      store.loaded = true
    } catch {
      log(NO_ANSWER_TEXT)
    }
  }

  onLoad((q) => {
    if (q.shopstore_detail) void load(q.shopstore_detail)
  })

  return store
}
