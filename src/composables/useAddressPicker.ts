// The opener's side of picking a delivery address: "address" = "order" stored, then the address
// list opens in choose mode and hands the tapped row back once through "checkedAddress". The
// opener removes the mark, and every listener of the event, when it closes itself.
import { events } from '@/platform/events'
import { onUnload, type PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { commonality } from '@/common/commonality'

export const CHOOSE_KEY = 'address'
export const CHOOSE_VALUE = 'order'
export const CHECKED_EVENT = 'checkedAddress'
export const ADDRESS_LIST = '/pages/shop/my/address'

/**
 * `pick` opens the list; `onPicked` hears the first argument of the next emission (the row as
 * listed, or whatever the list sent). Call it in the opener's setup.
 */
export function useAddressPicker(page: PageContext, onPicked: (picked: unknown) => void) {
  function pick(): void {
    if (!page.isTop()) return
    // the page holds one listener: a second tap before a choice replaces the first
    page.once(CHECKED_EVENT, (picked) => onPicked(picked))
    void commonality.route_baling(ADDRESS_LIST, CHOOSE_KEY, CHOOSE_VALUE)
  }

  onUnload(() => {
    events.off(CHECKED_EVENT)
    try {
      storage.remove(CHOOSE_KEY)
    } catch (e) {
      log(`removing the choose mark failed: ${String(e)}`)
    }
  })

  return { pick }
}
