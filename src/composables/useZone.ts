// What the partition page and the activity zone share: their query, the share sheet, the back
// arrow and the notices.
import { reactive } from 'vue'
import { usePage, type PageContext } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/pages'
import { setClipboard } from '@/platform/clipboard'
import { log } from '@/platform/logger'
import { wechat } from '@/platform/wechat'
import { commonality } from '@/common/commonality'
import { zoneApi } from '@/servers/zoneApi'
import type { News } from '@/servers/homeApi'
import { isPageData } from '@/servers/types'
import { openPage, recordsIn, settle } from './useStorefront'

export interface ZoneState {
  query: PageQuery
  title: string
  notices: News[]
  shareOpen: boolean
}

/** What the page frame of both pages (ZoneFrame) drives. */
export interface ZoneControls {
  /**
   * The reference is fixed, but the fields of the state behind it still change.
   */
  readonly zone: ZoneState
  goBack(): void
  openMessages(): void
  /**
   * useZone does not return this one, nor photoSearch, getDate and more: a page adds them to its
   * result to fill the whole interface.
   */
  openSearch(): void
  photoSearch(): unknown
  openNotice(n: News): void
  onShareSelect(action: { name: string }): void
  setShareOpen(open: boolean): void
  /** the loading, run again by a pull-down */
  getDate(): unknown
  /** "点击查看更多" */
  more(): void
}

/**
 * `shareLink` is called at the moment of copying or sharing, with the query held then, so a link
 * follows the last setQuery.
 */
export function useZone(shareLink: (q: PageQuery) => string) {
  const page: PageContext = usePage()
  const zone = reactive<ZoneState>({ query: {}, title: '', notices: [], shareOpen: false })

  // Replaces the query whole, without merging. Sharing and goBack read it, so it has to be set
  // before them; until then the query is {} and goBack takes the ordinary way back.
  function setQuery(q: PageQuery): void {
    zone.query = q
    zone.title = q.siteName ?? ''
  }

  async function loadNotices(): Promise<void> {
    // settle turns a failed call into undefined; then, as with a bad code or shape, the earlier
    // notices stay.
    const r = await settle('notices', () => zoneApi.news(1))
    if (r?.code === 200 && isPageData(r.data)) zone.notices = recordsIn<News>(r.data.records)
  }

  async function copyLink(): Promise<void> {
    try {
      // The link is built inside the try, so an error in `shareLink` also ends in the failure
      // toast.
      await setClipboard(shareLink(zone.query))
      page.toast('复制成功')
    } catch (e) {
      log(`copy failed: ${e instanceof Error ? e.message : String(e)}`)
      page.toast({ title: '复制失败', icon: 'none' })
    }
  }

  async function shareWechat(): Promise<void> {
    try {
      await wechat.share({ scene: 'WXSceneSession', href: shareLink(zone.query), title: zone.title, summary: '', imageUrl: zone.query.image ?? '' })
      log('share: success')
    } catch (e) {
      // Unlike copying, a share that fails or is cancelled is only logged, with no toast.
      log(`share: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  return {
    page,
    zone,
    setQuery,
    loadNotices,
    setShareOpen(open: boolean): void {
      zone.shareOpen = open
    },
    onShareSelect(action: { name: string }): void {
      // The choice goes by the visible label, so the sheet's action names must equal these strings
      // exactly; another name does nothing.
      if (action.name === '复制链接') void copyLink()
      else if (action.name === '微信') void shareWechat()
    },
    /** A page opened from a share link has nothing under it: it leaves for the home tab. */
    goBack(): void {
      if (zone.query.isShare === 'Y') void page.switchTab('/pages/shop/index').catch(() => undefined)
      else page.back()
    },
    openMessages: () => openPage(page, '/pages/shop/news/msglist'),
    openNotice: (n: News) =>
      void commonality.route_balings('/pages/shop/news/news', ['shopnewsnews', 'title'], [n.id, '公告详情']),
  }
}
