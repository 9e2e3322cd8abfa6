// The goods page's rules that need no screen: viewed goods, the activity countdown, the share
// link, the decision of "确 定" and the record handed to the checkout.
import { buildUrl } from '@/platform/pages'
import type { GoodsDetail } from '@/servers/goodsApi'

// ---------- viewed goods ("footprint") ----------

export interface FootprintEntry {
  actId: 0
  goodsId: GoodsDetail['goodsId']
  goodsName: string
  imgs: string
  marketPrice: number
  discountPrice: number
}

export function footprintEntry(g: GoodsDetail): FootprintEntry {
  const first = g.skus?.[0]
  return {
    actId: 0,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    imgs: g.imgs?.[0] ?? '',
    marketPrice: first ? first.marketPrice : g.marketPrice,
    discountPrice: first ? first.discountPrice : g.discountPrice,
  }
}

/** The newest entries kept: a list that only grows would one day fill the phone's store. */
export const FOOTPRINT_LIMIT = 100

/**
 * The list with the goods appended, or null when it is already there (first visits keep their
 * place); beyond FOOTPRINT_LIMIT entries the oldest go.
 */
export function withFootprint(stored: unknown, g: GoodsDetail): FootprintEntry[] | null {
  const list = Array.isArray(stored) ? (stored as unknown[]).filter(isEntry) : []
  if (list.some((e) => String(e.goodsId) === String(g.goodsId))) return null
  return [...list, footprintEntry(g)].slice(-FOOTPRINT_LIMIT)
}

const isEntry = (e: unknown): e is FootprintEntry => typeof e === 'object' && e !== null && 'goodsId' in e

// ---------- activity countdown ----------

export type ActivityState = 'notStarted' | 'running' | 'ended'

/** "N天N时N分N秒" of a remaining time in whole seconds. */
export function countdownText(seconds: number): string {
  const r = Math.max(0, Math.floor(seconds))
  const d = Math.floor(r / 86400)
  const h = Math.floor((r - 86400 * d) / 3600)
  const m = Math.floor((r - 86400 * d - 3600 * h) / 60)
  const s = r - 86400 * d - 3600 * h - 60 * m
  return `${d}天${h}时${m}分${s}秒`
}

export interface CountdownTick {
  state: ActivityState
  /** undefined once ended: the text keeps its last value */
  text?: string
}

/** One tick at `nowMs`, taken in whole seconds. */
export function countdownTick(nowMs: number, startFlag: number, endFlag: number): CountdownTick {
  const now = Math.floor(nowMs / 1000) * 1000
  if (now < startFlag) return { state: 'notStarted', text: countdownText((startFlag - now) / 1000) }
  if (now < endFlag) return { state: 'running', text: countdownText((endFlag - now) / 1000) }
  return { state: 'ended' }
}

export interface Countdown {
  stop(): void
}

/**
 * Ticks at once and then every 1000 ms until the activity has ended or stop() is called.
 * `schedule` plans the next tick and gives back its cancel (the page's own timer, so closing
 * the page stops it).
 */
export function startCountdown(
  startFlag: number,
  endFlag: number,
  onTick: (t: CountdownTick) => void,
  schedule: (fn: () => void, ms: number) => () => void = (fn, ms) => {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  },
  now: () => number = Date.now,
): Countdown {
  let cancel: (() => void) | null = null
  let stopped = false
  const tick = () => {
    if (stopped) return
    const t = countdownTick(now(), startFlag, endFlag)
    onTick(t)
    if (t.state !== 'ended') cancel = schedule(tick, 1000)
  }
  tick()
  return {
    stop() {
      stopped = true
      cancel?.()
    },
  }
}

// ---------- links ----------

export interface GoodsRef {
  shopId: string
  actId: string
  actType: string
  onlySku: boolean
}

/** The page's own route, as the login page receives it; nothing in it is encoded. */
export function ownRoute(r: GoodsRef): string {
  const base = '/pages/shop/commodity/particulars?'
  if (!r.actId) return `${base}shopId=${r.shopId}`
  return `${base}actId=${r.actId}&shopId=${r.shopId}&actType=${r.actType}&onlySku=${r.onlySku ? 'true' : 'false'}`
}

/** The link into the web shop. */
export function shareLink(appUrl: string, r: GoodsRef): string {
  return `${appUrl}/#${ownRoute(r)}`
}

export const SHARE_THUMB = '?x-oss-process=image/resize,m_lfit,h_100,w_100'

// ---------- "确 定" ----------

export type SheetMode = 'closed' | 'cart' | 'buy'
export type ConfirmStep = 'login' | 'ended' | 'cart' | 'placeOrder' | 'checkout'

export interface ConfirmInput {
  signedIn: boolean
  activityState: ActivityState
  sheet: SheetMode
  /** the activity type value; '' outside an activity */
  actType: string
  /** the stored role "mr" */
  role: string
  /** the query's `isagent` */
  isagent: string
}

export function confirmStep(i: ConfirmInput): ConfirmStep {
  if (!i.signedIn) return 'login'
  if (i.activityState === 'ended') return 'ended'
  if (i.sheet === 'cart') return 'cart'
  if ((String(i.actType) === '1' && i.role === 'a') || i.isagent === 'true') return 'placeOrder'
  return 'checkout'
}

export interface PlaceOrderQuery {
  actId: string
  shopId: string
  indexs: number
  idx: number
  productSkuDesp: string
  productId: number | string
}

export const PLACE_ORDER_PAGE = '/pages/agent/placeorder/particulars'
export const CHECKOUT_PAGE = '/pages/shop/order/affirm'

/** The agent's order form; values go through the stack's URL helper, which the stack decodes on arrival. */
export function placeOrderUrl(q: PlaceOrderQuery): string {
  return buildUrl(PLACE_ORDER_PAGE, {
    actId: q.actId,
    shopId: q.shopId,
    indexs: q.indexs,
    idx: q.idx,
    productSkuDesp: q.productSkuDesp,
    productId: q.productId,
  })
}

/** The login page with this page's route; not encoded, so its later keys arrive as keys of their own. */
export function loginUrl(r: GoodsRef): string {
  return `/pages/shop/account/login?pageUrl=${ownRoute(r)}`
}

export interface CheckoutGoods {
  actId: string
  goodsId: string
  productId: number | string
  productSkuDesp: string
  goodsSn: string
  quantity: 1
  goodsName: string
  price: number | ''
  img: string
  expressType: number | undefined
}
