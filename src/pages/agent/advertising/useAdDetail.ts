// One advertisement and its reservation.
import { computed, ref } from 'vue'
import { log, storage, ui, usePage, type PageQuery } from '@/platform'
import { mediaOrderApi, type MediaAd } from '@/servers/mediaOrderApi'
import { AD_DETAIL_KEY, AD_LIST, LOADING_TEXT, adOf, shown } from './mediaSearch'

export interface DetailLine {
  label: string
  value: string
}

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** The lines of the page, in their order; the slot position only when the slot has one. */
export function detailLines(ad: MediaAd | null, withArticle: boolean): DetailLine[] {
  // Before the advertisement arrives each value is empty, so the labels stand alone; the reserve
  // time then still shows its unit, 天.
  const v = (x: unknown) => (ad ? shown(x) : '')
  const lines: DetailLine[] = [
    { label: '公众号：', value: v(ad?.plateformName) },
    { label: '粉丝数：', value: v(ad?.fans) },
    { label: '女粉比例：', value: v(ad?.femaleFansRatio) },
    { label: '投放时间：', value: v(ad?.launchDate) },
    { label: '预约起始：', value: v(ad?.startOrderDate) },
    { label: '预约截止：', value: v(ad?.endOrderDate) },
    { label: '保留时间：', value: v(ad?.reserveTime) + '天' },
  ]
  // Pushed between the two fixed groups to keep its place after the reserve time. The page has 7 +
  // 5 = 12 lines, 13 with a slot, and 3 more with the article.
  if (ad?.pageSite) lines.push({ label: '栏位位置：', value: ad.pageSite.desp })
  lines.push(
    { label: '标价：', value: v(ad?.price) },
    { label: '推送时间：', value: v(ad?.pushTime) },
    { label: '广告员：', value: v(ad?.directorName) },
    { label: '广告员微信：', value: v(ad?.directorWechat) },
    { label: '备注：', value: v(ad?.remark) },
  )
  if (withArticle)
    lines.push(
      { label: '文章标题：', value: v(ad?.articleTitle) },
      { label: '文章阅读量：', value: v(ad?.readAmount) },
      { label: '出单数：', value: v(ad?.orderAmount) },
    )
  return lines
}

/**
 * `start` takes the query, `mounted` reads the id and loads the advertisement, and `reserve` sends
 * that same id, so `mounted` has to run before `reserve`.
 */
export function useAdDetail() {
  const page = usePage()
  const reserved = ref(false)
  const ad = ref<MediaAd | null>(null)
  const popup = ref(false)
  let adId: unknown = ''
  let pending = false
  let done = false

  const lines = computed(() => detailLines(ad.value, reserved.value))

  function start(q: PageQuery): void {
    // Exactly the text "1" turns the article lines on; a missing or different value leaves them
    // off.
    reserved.value = q.yuyue === '1'
  }

  async function mounted(): Promise<void> {
    ui.showLoading(LOADING_TEXT, true)
    // The id comes from storage rather than the address; the lists hand it over under this same
    // key when they open the page.
    adId = storage.get(AD_DETAIL_KEY)
    try {
      const answer = await mediaOrderApi.details(shown(adId))
      // An answer for a closed page is dropped, yet `finally` still runs on this return and takes
      // the loading sign down.
      if (page.isClosed()) return
      if (answer.code === 200) ad.value = adOf(answer.data)
      else page.toast({ title: answer.msg, icon: 'none' })
    } catch (e) {
      log(`advertisement detail failed: ${failText(e)}`)
    } finally {
      ui.hideLoading()
    }
  }

  /** "立即预约": one call at a time, and none after the reservation went through. */
  async function reserve(): Promise<void> {
    // `pending` blocks a second tap during the call; `done` is never reset, so after a success
    // this page sends no further reservation.
    if (pending || done) return
    pending = true
    ui.showLoading(LOADING_TEXT, true)
    try {
      // A numeric id is sent as a number; anything else goes through `shown` first.
      const answer = await mediaOrderApi.appment({ adId: typeof adId === 'number' ? adId : shown(adId), status: 1 })
      if (answer.code === 200) {
        done = true
        ui.hideLoading()
        if (!page.isClosed()) popup.value = true
      } else page.toast({ title: answer.msg, icon: 'none', duration: 2000 })
    } catch (e) {
      log(`reservation failed: ${failText(e)}`)
    } finally {
      // Released after a refusal or an error too, so the member can try again.
      pending = false
    }
  }

  function closePopup(): void {
    // A second close finds the popup already shut and does not navigate again.
    if (!popup.value) return
    popup.value = false
    void page.replace(AD_LIST).catch(() => undefined)
  }

  return { reserved, ad, lines, popup, start, mounted, reserve, closePopup }
}
