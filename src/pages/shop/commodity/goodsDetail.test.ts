/*
 * Tests the goods page's rules that need no screen: the list of visited goods, the activity
 * countdown, the links built from a goods reference, and the step taken on confirming the sheet.
 * Most cases are tables of input and result. The countdown runs on fake timers with a set clock,
 * so its ticks can be listed exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform/pages'
import type { GoodsDetail } from '@/servers/goodsApi'
import {
  confirmStep,
  countdownText,
  loginUrl,
  placeOrderUrl,
  shareLink,
  startCountdown,
  withFootprint,
  type ConfirmInput,
  type CountdownTick,
} from './goodsDetail'

const goods = (goodsId: number, skus: GoodsDetail['skus'] = []): GoodsDetail => ({
  goodsId,
  goodsName: `g${goodsId}`,
  goodsSn: 'SN',
  imgs: [`goods/${goodsId}.png`, 'x.png'],
  skus,
  marketPrice: 20,
  discountPrice: 10,
})

describe('footprint', () => {
  it.each([
    ['goods prices without SKUs', goods(1), 20, 10],
    ['the first SKU’s prices', goods(1, [{ id: 5, productSkuDesp: '', marketPrice: 9, discountPrice: 8 }, { id: 6, productSkuDesp: '', marketPrice: 1, discountPrice: 1 }]), 9, 8],
  ])('appends to a missing list with %s', (_, g, marketPrice, discountPrice) => {
    // An empty string stands for a list that was not stored yet. Only the first picture is kept.
    expect(withFootprint('', g)).toEqual([{ actId: 0, goodsId: 1, goodsName: 'g1', imgs: 'goods/1.png', marketPrice, discountPrice }])
  })

  it('a revisited goods keeps its first place', () => {
    const list = withFootprint('', goods(1))!
    // null means there is nothing to change: goods 1 is already listed ahead of goods 2 and is not
    // moved to the end.
    expect(withFootprint(withFootprint(list, goods(2)), goods(1))).toBeNull()
  })

  // The new goods counts towards the 100. From 500 entries 501 arise, the first 401 go, and as the
  // ids start at 10 the oldest left is 411.
  it.each([
    [99, 100, 10],
    [100, 100, 11],
    [500, 100, 411],
  ])('a list of %i entries and a new goods keeps the newest %i (oldest now goods %i)', (n, kept, oldest) => {
    // The ids start at 10 so that goods 1 is new to the list; the null put in front must not
    // survive as an entry.
    const long = Array.from({ length: n }, (_, i) => ({ ...withFootprint('', goods(1))![0], goodsId: i + 10 }))
    const next = withFootprint([null, ...long], goods(1))!
    expect(next).toHaveLength(kept)
    expect(next[0].goodsId).toBe(oldest)
    expect(next.at(-1)!.goodsId).toBe(1)
  })
})

describe('countdown', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [90061, '1天1时1分1秒'],
    [59, '0天0时0分59秒'],
    [86400, '1天0时0分0秒'],
    [0, '0天0时0分0秒'],
  ])('%s s → %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })

  it('not started → running → ended on whole seconds, then stops; the text keeps its last value', () => {
    vi.useFakeTimers()
    // The clock starts off a full second on purpose: 1.6 s remain until the start at 102 s, and
    // the first text must say 2秒. Once running, the text counts to the end at 104 s.
    vi.setSystemTime(100_400)
    const ticks: CountdownTick[] = []
    startCountdown(102_000, 104_000, (t) => ticks.push(t))
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([
      { state: 'notStarted', text: '0天0时0分2秒' },
      { state: 'notStarted', text: '0天0时0分1秒' },
      { state: 'running', text: '0天0时0分2秒' },
      { state: 'running', text: '0天0时0分1秒' },
      { state: 'ended' },
    ])
    // No timer may be left after the ended tick, or the page would keep being called.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop() ends the ticks', () => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    const onTick = vi.fn()
    const c = startCountdown(0, 100_000, onTick)
    vi.advanceTimersByTime(2000)
    c.stop()
    vi.advanceTimersByTime(5000)
    // The calls fall at 0, 1 and 2 seconds; the 5 seconds after stop() add none.
    expect(onTick).toHaveBeenCalledTimes(3)
  })
})

describe('links', () => {
  // Without an actId only shopId is written, even though the other fields exist; with one, all
  // four keys appear, actId first.
  it.each([
    [{ shopId: '12', actId: '', actType: '', onlySku: false }, 'https://a.b/#/pages/shop/commodity/particulars?shopId=12'],
    [{ shopId: '12', actId: '7', actType: '2', onlySku: false }, 'https://a.b/#/pages/shop/commodity/particulars?actId=7&shopId=12&actType=2&onlySku=false'],
    [{ shopId: '801', actId: '7', actType: '1', onlySku: true }, 'https://a.b/#/pages/shop/commodity/particulars?actId=7&shopId=801&actType=1&onlySku=true'],
  ])('share link %#', (ref, link) => {
    expect(shareLink('https://a.b', ref)).toBe(link)
    // The login address carries the same page path as the share link, taken from behind the '#'.
    expect(loginUrl(ref)).toBe('/pages/shop/account/login?pageUrl=' + link.slice('https://a.b/#'.length))
  })

  it('the agent order form gets its six keys in order, whole', () => {
    // The & inside the description would split the query if left as it is, so the parsed result
    // must give it back in one piece.
    const url = placeOrderUrl({ actId: '', shopId: '8', indexs: 1, idx: 0, productSkuDesp: '颜色:蓝&色,尺码:S', productId: 88 })
    expect(url.startsWith('/pages/agent/placeorder/particulars?actId=&shopId=8&indexs=1&idx=0&productSkuDesp=')).toBe(true)
    expect(Object.entries(parseQuery(url.split('?')[1]))).toEqual([
      ['actId', ''],
      ['shopId', '8'],
      ['indexs', '1'],
      ['idx', '0'],
      ['productSkuDesp', '颜色:蓝&色,尺码:S'],
      ['productId', '88'],
    ])
  })
})

describe('confirmStep', () => {
  // A signed-in member with plain goods, which leads to checkout; each row changes only what its
  // rule depends on.
  const base: ConfirmInput = { signedIn: true, activityState: 'notStarted', sheet: 'buy', actType: '', role: 'm', isagent: 'false' }
  // Several rows meet two conditions to fix the order: sign-in, then an ended activity, then the
  // cart sheet, and only then the choice between order form and checkout. The order form needs
  // either isagent exactly 'true', or role a together with actType 1; one of that pair alone leads
  // to checkout.
  it.each<[string, Partial<ConfirmInput>, string]>([
    ['signed out, cart sheet', { signedIn: false, sheet: 'cart' }, 'login'],
    ['signed out beats an ended activity', { signedIn: false, activityState: 'ended' }, 'login'],
    ['ended activity', { activityState: 'ended', actType: '1', role: 'a' }, 'ended'],
    ['cart sheet', { sheet: 'cart', isagent: 'true' }, 'cart'],
    ['member, plain goods', {}, 'checkout'],
    ['agent, plain goods from the storefront', { role: 'a' }, 'checkout'],
    ['agent, seckill', { role: 'a', actType: '2', activityState: 'running' }, 'checkout'],
    ['agent, agent campaign', { role: 'a', actType: '1', activityState: 'running' }, 'placeOrder'],
    ['member, agent campaign', { actType: '1', activityState: 'running' }, 'checkout'],
    ['opened from the agent goods search', { isagent: 'true' }, 'placeOrder'],
    ['isagent other than "true"', { isagent: 'TRUE' }, 'checkout'],
  ])('%s → %s', (_, change, step) => {
    expect(confirmStep({ ...base, ...change })).toBe(step)
  })
})
