// Nearby stores: a first load without a position, and, once the position may be read and has
// been found, a second load with it. The stores near the position stay, whichever answer comes last.
import { onMounted, ref, shallowRef } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { getLocation, requestLocationPermission } from '@/platform/location'
import { log } from '@/platform/logger'
import { buildUrl } from '@/platform/pages'
import { localStoreApi, type StorePosition } from '@/servers/localStoreApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { isRecord } from '@/servers/types'
import { storeRow, type StoreRow } from './stores'

export const STORE_DETAIL = '/pages/shop/my/store_detail'
const NO_POSITION: StorePosition = { latitude: '', longitude: '' }

export function useStoreList() {
  const page = usePage()
  const rows = shallowRef<StoreRow[]>([])
  /** the permission prompt shows while the position is being asked for */
  const asking = ref(false)
  let nearbyShown = false

  async function load(position: StorePosition): Promise<void> {
    const nearby = position !== NO_POSITION
    try {
      const a = await localStoreApi.initData(position)
      if (page.isClosed() || (!nearby && nearbyShown)) return
      const records = isRecord(a?.data) ? a.data.records : undefined
      if (!Array.isArray(records)) return log(NO_ANSWER_TEXT)
      rows.value = records.map(storeRow).filter((r): r is StoreRow => r !== null)
      if (nearby) nearbyShown = true
    } catch {
      log(NO_ANSWER_TEXT)
    }
  }

  async function locate(): Promise<void> {
    asking.value = true
    let position: StorePosition | null = null
    try {
      if (await requestLocationPermission()) {
        const p = await getLocation()
        position = { latitude: p.latitude, longitude: p.longitude }
      }
    } catch {
      // no position: the stores of the first load stay
      log('定位失败')
    } finally {
      asking.value = false
    }
    if (position && !page.isClosed()) await load(position)
  }

  onMounted(() => {
    void locate()
    void load(NO_POSITION)
  })

  function open(row: StoreRow): void {
    void page.open(buildUrl(STORE_DETAIL, { shopstore_detail: row.id })).catch(() => undefined)
  }

  return { rows, asking, open }
}
