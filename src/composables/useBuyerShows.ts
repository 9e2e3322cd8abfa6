// Buyer-show lists (the tab and the album) and the pieces the rows share: full picture
// addresses, praise, and opening a show or its goods.
import { ref, shallowRef } from 'vue'
import { commonality } from '@/common/commonality'
import { buildUrl } from '@/platform/pages'
import { log } from '@/platform/logger'
import { runtime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import type { PageContext } from '@/platform/lifecycle'
import { update, type BuyerShow } from '@/servers/buyerShowApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { isPageData, type ApiResponse, type PageData } from '@/servers/types'
import { imgCDNUrl } from '@/settings'

/** A buyer show with its avatar and pictures as full addresses. */
export interface BuyerShowRow extends BuyerShow {
  avatorUrl: string
  img: string[]
}

export const DETAIL_KEY = 'shopbuyersShowdetails'
export const NOT_SIGNED_IN_TEXT = '您还没有登录'
export const NO_NETWORK_TEXT = '网络不给力，请检查您的网络'

export function withFullUrls(show: BuyerShow): BuyerShowRow {
  const img = Array.isArray(show.img) ? show.img : []
  return { ...show, avatorUrl: imgCDNUrl + (show.avator ?? ''), img: img.map((p) => imgCDNUrl + p) }
}

/** The praise flag to send: withdraw a praise that is set, praise otherwise. */
export function praiseFlag(show: Pick<BuyerShow, 'isPraise'>): 0 | 1 {
  return show.isPraise === 1 ? 0 : 1
}

type ListLoader = () => Promise<ApiResponse<PageData<BuyerShow>>>

export function useBuyerShowList(page: PageContext, loader: ListLoader) {
  const rows = shallowRef<BuyerShowRow[]>([])
  /** Rows whose praise toggle is on its way: a second tap waits for the answer. */
  const praising = ref(new Set<BuyerShow['id']>())
  let latest = 0

  async function getData(): Promise<void> {
    const ticket = ++latest
    let answer
    try {
      answer = await loader()
    } catch {
      if (ticket === latest) log(NO_ANSWER_TEXT)
      return
    }
    // An earlier load answering after a later one changes nothing.
    if (ticket !== latest) return
    if (!isPageData<BuyerShow>(answer.data)) {
      log(NO_ANSWER_TEXT)
      return
    }
    rows.value = answer.data.records.filter((r) => typeof r === 'object' && r !== null).map(withFullUrls)
  }

  async function like(row: BuyerShowRow): Promise<void> {
    if (praising.value.has(row.id)) return
    praising.value = new Set(praising.value).add(row.id)
    try {
      const answer = await update({ flag: praiseFlag(row), buyerShowId: row.id })
      if (answer.code === 200) await getData()
    } catch {
      // the request core has said what went wrong; the row stays as it was
    } finally {
      const next = new Set(praising.value)
      next.delete(row.id)
      praising.value = next
    }
  }

  function go_detail(row: BuyerShowRow): void {
    if (page.isTop()) void commonality.route_baling('/pages/shop/commodity/buyersShowdetails', DETAIL_KEY, row.id)
  }

  function go_good(row: BuyerShowRow): void {
    void page.open(buildUrl('/pages/shop/commodity/particulars', { shopId: row.goodsId, isagent: 'false' }))
  }

  return { rows, praising, getData, like, go_detail, go_good }
}

/** The tab's show and pull-down: signed in and online, load; else say why not. */
export function useBuyerShowTab(page: PageContext, list: { getData: () => Promise<void> }) {
  const signedIn = ref(false)
  let waiting: (() => void) | null = null

  function loadOrSay(): void {
    if (signedIn.value) void list.getData()
    else page.toast({ title: NOT_SIGNED_IN_TEXT, icon: 'none' })
  }

  async function refresh(): Promise<void> {
    signedIn.value = storage.getText('login') !== ''
    if ((await runtime.networkType()) === 'none') {
      page.toast({ title: NO_NETWORK_TEXT, icon: 'none' })
      // One wait at a time: later shows while offline do not stack up loads.
      waiting?.()
      const off = runtime.onNetworkChange((s) => {
        if (!s.isConnected) return
        off()
        if (waiting === off) waiting = null
        loadOrSay()
      })
      waiting = off
      return
    }
    loadOrSay()
  }

  return { signedIn, refresh }
}
