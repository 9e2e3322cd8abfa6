// The goods page's state and actions: the load (plain, activity, one-SKU activity), the gallery,
// the buyer-show strip, viewed goods, the countdown, the sheets, cart, buying, favourites and
// sharing. The page only draws what this holds.
import { computed, reactive, ref } from 'vue'
import {
  depth,
  log,
  media,
  onBackPress,
  onLoad,
  onUnload,
  runtime,
  setClipboard,
  storage,
  ui,
  usePage,
  wechat,
  type PageQuery,
} from '@/platform'
import { AppUrl, imgCDNUrl } from '@/settings'
import { commonality } from '@/common/commonality'
import { getRichText, richTextPrep } from '@/common/richTextPrep'
import { useSkuChoice } from '@/composables/useSkuChoice'
import { goodsApi, goodsDetailOf, type BuyerShow, type GoodsDetail } from '@/servers/goodsApi'
import { isRecord, type ApiResponse } from '@/servers/types'
import {
  CHECKOUT_PAGE,
  SHARE_THUMB,
  confirmStep,
  loginUrl,
  placeOrderUrl,
  shareLink,
  startCountdown,
  withFootprint,
  type ActivityState,
  type CheckoutGoods,
  type Countdown,
  type CountdownTick,
  type GoodsRef,
  type SheetMode,
} from '@/pages/shop/commodity/goodsDetail'

const HOME = '/pages/shop/index'
const quiet = (title: string) => ({ title, icon: 'none' as const, duration: 2000 })
const done = (title: string) => ({ title, icon: 'success' as const, duration: 2000 })
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Calling this only sets up state and registers the page hooks. Loading starts in onLoad, so until
 * then q is blank and goods is null, and the actions have to cope with that.
 */
export function useGoodsDetail() {
  const page = usePage()
  const choice = useSkuChoice()

  // Filled from the page query. An empty actId means plain goods, and actType may later be
  // replaced by the value the activity's own answer carries.
  const q = reactive({ shopId: '', actId: '', actType: '', onlySku: false, actName: '', isagent: '' })
  const agentRole = ref(false)
  const goods = ref<GoodsDetail | null>(null)
  const gallery = ref<string[]>([])
  const current = ref(0)
  // Square until a picture has loaded; loadimg then sets the height from the real proportions.
  const galleryHeight = ref(runtime.windowWidth())
  const intro = ref('')
  const shows = ref<BuyerShow[]>([])
  const showTotal = ref<number | null>(null)
  const activityState = ref<ActivityState>('notStarted')
  const countdown = ref('')
  const sheet = ref<SheetMode>('closed')
  const shareOpen = ref(false)
  const submitting = ref(false)
  const liking = ref(false)

  // Built afresh on each call, so the login address and the share link carry the actType as it
  // stands at that moment.
  const ref_ = (): GoodsRef => ({ shopId: q.shopId, actId: q.actId, actType: q.actType, onlySku: q.onlySku })
  // Read from storage at each use, so a login made on another page counts without reloading this
  // one.
  const signedIn = () => storage.getText('login') !== ''
  // Array.from splits by code point, so the cut at 13 cannot halve a character stored as a
  // surrogate pair, such as an emoji.
  const actTitle = computed(() => Array.from(q.actName).slice(0, 13).join(''))

  // ---------- leaving ----------

  function back(): void {
    // With fewer than two pages in the stack there is no earlier page to return to, so the home
    // tab is opened instead.
    if (depth() < 2) void page.switchTab(HOME).catch(() => undefined)
    else page.back()
  }
  function goHome(): void {
    void page.switchTab(HOME).catch(() => undefined)
  }
  onBackPress(() => {
    if (q.isagent === 'true') return false
    back()
    return true
  })

  // ---------- load ----------

  function takeGoods(g: GoodsDetail): void {
    if (g.goodsIntro) intro.value = richTextPrep(g.goodsIntro)
    goods.value = g
    // The SKU choice takes the same record and hands back the gallery's pictures, so goods, choice
    // and gallery change together with no await between them.
    gallery.value = choice.take(g)
  }

  function notFound(): void {
    // Either answer leaves this page: confirming goes to the home tab, anything else goes back.
    void ui
      .modal({ title: '提示', content: '未找到商品，去其他地方看看吧', confirmText: '首页' })
      .then((r) => (r.confirm ? goHome() : back()))
  }

  /**
   * The goods of an answer, rows checked one by one; a code-200 answer whose record is not a
   * goods leaves the page empty (logged), never half drawn.
   */
  function goodsOf(a: ApiResponse<GoodsDetail>): GoodsDetail | null {
    // Both failures give the caller null, but only a code other than 200 raises the dialog.
    if (a.code !== 200) {
      notFound()
      return null
    }
    const g = goodsDetailOf(a.data)
    if (!g) log('goods answer without goods')
    return g
  }

  async function loadPlain(): Promise<void> {
    const a = await goodsApi.goodDetails(q.shopId)
    // The page may have been closed during the request; after that neither the viewed goods nor
    // the state may be touched. The other loads make the same check after their awaits.
    if (page.isClosed()) return
    const g = goodsOf(a)
    if (!g) return
    const list = withFootprint(storage.get('footprint'), g)
    // Written only when withFootprint returns a list; otherwise the stored one stays as it is.
    // Activity goods are not recorded here, since loadActivity has no such step.
    if (list) storage.set('footprint', list)
    takeGoods(g)
  }

  // One timer, re-armed each second; stopped with the page (not one page timer per tick).
  let ticking: Countdown | null = null
  onUnload(() => ticking?.stop())

  function onTick(t: CountdownTick): void {
    activityState.value = t.state
    // A tick without a text changes the state alone and leaves the last countdown text standing.
    if (t.text !== undefined) countdown.value = t.text
  }

  async function loadActivity(): Promise<void> {
    const act = await goodsApi.getAct(q.actId)
    // This check also keeps a countdown from being started after the unload hook has run, when
    // nothing would be left to stop it.
    if (page.isClosed()) return
    const d = act.data
    if (!d || typeof d.startFlag !== 'number' || typeof d.endFlag !== 'number') {
      log(`activity ${q.actId} without times`)
      return
    }
    // The activity's own type wins over the one from the query, and confirmStep and the links use
    // it from here on.
    if (d.actType && d.actType.value !== undefined) q.actType = String(d.actType.value)
    // The current time is cut to whole seconds, so an activity lasts through its final second.
    // With endFlag 5000, a clock at 5999 ms gives 5000 < 5000, not ended; at 6000 ms it gives 5000
    // < 6000, ended.
    if (d.endFlag < Math.floor(Date.now() / 1000) * 1000) {
      activityState.value = 'ended'
      page.toast(quiet('活动已经结束'))
      // An ended activity returns before its goods are requested. The half second lets the toast
      // appear before the page is left.
      page.setTimeout(back, 500)
      return
    }
    // Started ahead of the goods request, so the countdown runs on even when that request fails.
    ticking = startCountdown(d.startFlag, d.endFlag, onTick)
    const params = { cilentType: 1 }
    const a = q.onlySku
      ? await goodsApi.goodDetailsActNew(q.shopId, q.actId, params)
      : await goodsApi.goodDetailsact(q.shopId, q.actId, params)
    if (page.isClosed()) return
    const g = goodsOf(a)
    if (g) takeGoods(g)
  }

  async function getbuyershow(): Promise<void> {
    const a = await goodsApi.buyershow(q.shopId)
    if (page.isClosed()) return
    ui.hideLoading()
    const d = a.data
    if (!d || !Array.isArray(d.records)) return
    const rows: unknown[] = d.records
    shows.value = rows.filter(isRecord).map((r) => {
      const img = Array.isArray(r.img) ? r.img.filter((p): p is string => typeof p === 'string') : []
      // Only the first picture gets the CDN prefix: ['a.jpg', 'b.jpg'] keeps 'b.jpg' as it came.
      // The filter above has made a new array, so the answer's own row is not altered.
      if (img.length) img[0] = imgCDNUrl + img[0]
      return { ...(r as unknown as BuyerShow), img }
    })
    // The answer's total may be larger than the number of rows it brought. The fallback counts the
    // rows left after entries that are not records were dropped.
    showTotal.value = typeof d.total === 'number' ? d.total : shows.value.length
  }

  function getDate(): void {
    agentRole.value = storage.getText('mr') === 'a'
    if (!q.shopId) return
    const main = q.actId ? loadActivity() : loadPlain()
    // The two loads run side by side, each with its own catch, so a failing buyer-show strip does
    // not hold up the goods, nor the reverse.
    main.catch((e: unknown) => log(failText(e)))
    getbuyershow().catch((e: unknown) => log(failText(e)))
  }

  onLoad((query: PageQuery) => {
    q.shopId = query.shopId ?? ''
    q.actId = query.actId ?? ''
    q.actType = query.actType ?? ''
    // Query values are text, so only the exact word 'true' switches this on. All of q must be
    // filled before getDate, which picks the load by shopId and actId.
    q.onlySku = query.onlySku === 'true'
    q.actName = query.actName ?? ''
    q.isagent = query.isagent ?? ''
    getDate()
  })

  // ---------- gallery ----------

  function changePage(i: number): void {
    current.value = i
  }
  function loadimg(e: Event): void {
    const img = e.target as HTMLImageElement | null
    // Scales the picture to the window's width: at 375 wide, a 750 by 1000 picture gives 375 *
    // 1000 / 750 = 500. A natural width of 0 would divide by zero, so the former height stays.
    if (img && img.naturalWidth > 0) galleryHeight.value = (runtime.windowWidth() * img.naturalHeight) / img.naturalWidth
  }
  function preview(i: number): void {
    media.previewImages(gallery.value, i)
  }

  // ---------- copying ----------

  async function copyText(text: string): Promise<void> {
    try {
      await setClipboard(text)
      page.toast('复制成功')
    } catch (e) {
      log(failText(e))
      page.toast(quiet('复制失败'))
    }
  }
  async function copy1(): Promise<void> {
    if (goods.value) await copyText(goods.value.goodsSn)
  }
  async function longpresscopy(): Promise<void> {
    if (!intro.value) return
    const r = await ui.modal({ content: '确定要复制商品详情吗？' })
    if (!r.confirm) return
    // Unlike copyText, a failure here is only logged.
    await setClipboard(getRichText(intro.value)).catch((e: unknown) => log(failText(e)))
  }

  // ---------- sheets and buying ----------

  function ceng(): void {
    if (sheet.value !== 'closed') sheet.value = 'closed'
    shareOpen.value = false
  }
  function add(): void {
    sheet.value = 'cart'
  }
  function buy(): void {
    // activityState begins as 'notStarted', so activity goods cannot be bought until the countdown
    // has reported another state. Goods without an actId skip this test. An ended activity still
    // opens the sheet and is left to confirmStep in sub.
    if (q.actId && activityState.value === 'notStarted') {
      page.toast(quiet('活动未开始'))
      return
    }
    sheet.value = 'buy'
  }

  async function loginPrompt(content: string): Promise<void> {
    const r = await ui.modal({ title: '提示', content, confirmText: '去登录' })
    if (r.confirm) await page.open(loginUrl(ref_())).catch(() => undefined)
  }

  async function sub(): Promise<void> {
    // Drops further taps while a cart or checkout write is running. Both branches lower the flag
    // in finally, so a failed attempt does not lock the button.
    if (submitting.value) return
    // One step comes out of the login, the activity and the open sheet. Login, ended, cart and
    // placeOrder are dealt with in turn, and whatever remains falls through to the checkout record
    // at the end.
    const step = confirmStep({
      signedIn: signedIn(),
      activityState: activityState.value,
      sheet: sheet.value,
      actType: q.actType,
      role: storage.getText('mr'),
      isagent: q.isagent,
    })
    if (step === 'login') return loginPrompt('登录以后才能购买')
    if (step === 'ended') return page.toast(quiet('活动已结束'))
    const productId = choice.productId
    const productSkuDesp = choice.productSkuDesp
    if (step === 'cart') {
      submitting.value = true
      try {
        const a = await goodsApi.shopcart({ productId, quantity: 1 })
        if (a.code === 200) {
          page.toast(done('加入购物车成功'))
          // The sheet closes only on success; after a refusal or an error it stays open with the
          // same choice.
          sheet.value = 'closed'
        } else page.toast(quiet('加入购物车失败'))
      } catch (e) {
        log(failText(e))
        page.toast(quiet('加入购物车失败'))
      } finally {
        ui.hideLoading()
        submitting.value = false
      }
      return
    }
    if (step === 'placeOrder') {
      const url = placeOrderUrl({
        actId: q.actId,
        shopId: q.shopId,
        indexs: choice.colorIndex,
        idx: choice.sizeIndex,
        productSkuDesp,
        productId,
      })
      await page.open(url).catch(() => undefined)
      return
    }
    const g = goods.value
    if (!g) return
    const record: CheckoutGoods = {
      actId: q.actId,
      goodsId: q.shopId,
      productId,
      productSkuDesp,
      goodsSn: g.goodsSn,
      quantity: 1,
      goodsName: g.goodsName,
      price: choice.price,
      img: choice.picture,
      expressType: g.expressType,
    }
    submitting.value = true
    try {
      // CHECKOUT_PAGE is opened without a query, so the goods travel through storage and the write
      // has to finish before the page is replaced.
      await storage.setAsync('shop', record)
      ui.hideLoading()
      await page.replace(CHECKOUT_PAGE).catch(() => undefined)
    } catch (e) {
      // not stored: the page stays, the member can tap again
      log(failText(e))
    } finally {
      submitting.value = false
    }
  }

  // ---------- favourites ----------

  async function like(): Promise<void> {
    if (!signedIn()) return loginPrompt('登录以后才能收藏')
    const g = goods.value
    // A second tap during a request is ignored; otherwise two requests could be sent on the same
    // isCollect value.
    if (!g || liking.value) return
    liking.value = true
    ui.showLoading('提交中', true)
    const body = { productId: choice.productId, goodsId: g.goodsId }
    try {
      if (!g.isCollect) {
        try {
          const a = await goodsApi.goodsconcernsave(body)
          if (a.code === 200) {
            page.toast(done('加入收藏成功'))
            // g is the reactive record held in goods, so this flip redraws the page without a
            // reload. It waits for code 200, so a refused request leaves the mark as it was.
            g.isCollect = true
          } else page.toast(quiet('加入收藏失败'))
        } catch (e) {
          log(failText(e))
          page.toast(quiet('加入收藏失败'))
        }
      } else {
        try {
          const a = await goodsApi.del(body)
          if (a.code === 200) {
            page.toast(done('您已取消收藏'))
            g.isCollect = false
          } else page.toast(quiet(a.msg))
        } catch (e) {
          log(failText(e))
        }
      }
    } finally {
      ui.hideLoading()
      liking.value = false
    }
  }

  // ---------- sharing ----------

  async function isshare(): Promise<void> {
    if (!signedIn()) return loginPrompt('登录以后才能分享')
    try {
      const a = await goodsApi.checkShare()
      // Number lets both 1 and '1' count as switched on; any other value keeps the share sheet
      // closed.
      if (Number(a.data) === 1) shareOpen.value = true
      else page.toast(quiet('分享开关已经关闭，请联系管理员'))
    } catch (e) {
      log(failText(e))
    } finally {
      ui.hideLoading()
    }
  }

  function copy(): Promise<void> {
    return copyText(shareLink(AppUrl, ref_()))
  }

  async function shareClick(kind: 'wx'): Promise<void> {
    const g = goods.value
    if (kind !== 'wx' || !g) return
    // The shared price is that of the first SKU, whatever the member has chosen, and the goods'
    // own price when there are no SKUs.
    const first = g.skus?.[0]
    try {
      await wechat.share({
        scene: 'WXSceneSession',
        href: shareLink(AppUrl, ref_()),
        title: g.goodsName,
        summary: '￥' + (first ? first.discountPrice : g.discountPrice),
        imageUrl: imgCDNUrl + (g.imgs[0] ?? '') + SHARE_THUMB,
      })
      log('success:' + JSON.stringify({ errMsg: 'share:ok' }))
    } catch (e) {
      log('fail:' + JSON.stringify({ errMsg: failText(e) }))
    }
  }

  // ---------- buyer shows ----------

  function openShows(): void {
    if (goods.value) void page.open(`/pages/shop/commodity/buyersShow?shopbuyersShow=${goods.value.goodsId}`).catch(() => undefined)
  }
  function openShow(id: BuyerShow['id']): void {
    void commonality
      .route_baling('/pages/shop/commodity/buyersShowdetails', 'shopbuyersShowdetails', id)
      .catch((e: unknown) => log(failText(e)))
  }

  // reactive unwraps the refs, so the page reads goods rather than goods.value, while both sides
  // still work on the same state.
  return reactive({
    q,
    actTitle,
    agentRole,
    goods,
    gallery,
    current,
    galleryHeight,
    intro,
    shows,
    showTotal,
    activityState,
    countdown,
    sheet,
    shareOpen,
    submitting,
    choice,
    back,
    goHome,
    changePage,
    loadimg,
    preview,
    copy1,
    longpresscopy,
    ceng,
    add,
    buy,
    sub,
    like,
    isshare,
    copy,
    shareClick,
    openShows,
    openShow,
  })
}
