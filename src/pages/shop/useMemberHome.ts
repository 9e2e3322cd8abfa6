// The member home tab: the summary and counts reload on every show and pull-down, the agent
// record's expiry mark on every show for an agent, and the actions of the header, counters,
// order shortcuts and grid.
import { computed, reactive } from 'vue'
import { onShow, usePage } from '@/platform/lifecycle'
import { setClipboard } from '@/platform/clipboard'
import { log } from '@/platform/logger'
import { buildUrl } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { ui, type ToastOptions } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { memberIndexApi } from '@/servers/memberIndexApi'
import { isAgentRole, latestOnly, LOGIN_ROUTE, openPage } from '@/composables/useStorefront'
import {
  agentCentre,
  emptySummary,
  footprintCount,
  isSignedIn,
  isZero,
  mayApply,
  readMember,
  readSummary,
  RENEW_TEXT,
  toCount,
  UNAVAILABLE_TEXT,
  unclaimedCodes,
} from '@/pages/shop/memberHome'

export const AFTER_SALE_LIST = '/pages/shop/order/afterlist'
export const ORDER_LIST = '/pages/shop/order/list'

// Refusals and "nothing there" notices carry no success tick.
const notice = (title: string): ToastOptions => ({ title, icon: 'none' })
const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** Runs one call of an action at a time: taps while it is pending are ignored. */
function oneAtATime(fn: () => Promise<void>): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    busy = true
    try {
      await fn()
    } finally {
      busy = false
    }
  }
}

export function useMemberHome() {
  const page = usePage()
  const state = reactive({
    summary: emptySummary(),
    unread: 0,
    footprints: 0,
    signedOut: false,
    memberGrid: true,
  })
  const avatar = computed(() => (state.summary.member.avator ? imgCDNUrl + state.summary.member.avator : ''))
  const canApply = computed(() => mayApply(state.summary.member))
  const summaryTurn = latestOnly()
  const unreadTurn = latestOnly()

  function load(): void {
    ui.showLoading('加载中', true)
    const current = summaryTurn.begin()
    memberIndexApi
      .initData()
      .then((r) => {
        if (!current()) return
        if (r.code !== 200) {
          state.signedOut = true
          return
        }
        const summary = readSummary(r.data)
        if (!summary) return log('member index: the answer holds no member')
        state.signedOut = false
        state.summary = summary
      })
      .catch((e: unknown) => log(`member index failed: ${failText(e)}`))
      .finally(() => ui.hideLoading())
    const unread = unreadTurn.begin()
    memberIndexApi
      .noReadMessage()
      .then((r) => {
        if (unread()) state.unread = toCount(r.data)
      })
      .catch((e: unknown) => log(`unread count failed: ${failText(e)}`))
  }

  /** The member part: reload when signed in, the stored member until the answer arrives. */
  function refreshMember(): void {
    const stored = storage.get('login')
    if (!isSignedIn(stored)) {
      state.signedOut = true
      return
    }
    load()
    state.footprints = footprintCount(storage.get('footprint'))
    state.summary = { ...state.summary, member: readMember(stored) }
  }

  /** The agent part: the grid follows the role; the expiry mark follows the agent record. */
  function refreshAgentMark(): void {
    if (!isAgentRole()) {
      state.memberGrid = true
      return
    }
    state.memberGrid = false
    memberIndexApi
      .agentinfo()
      .then((r) => {
        if (r.code === 200) {
          storage.remove('isMaturity')
          ui.hideLoading()
        } else if (r.code === 400) {
          storage.set('isMaturity', 'Y')
        }
      })
      .catch((e: unknown) => log(`agentinfo failed: ${failText(e)}`))
  }

  onShow(() => {
    refreshMember()
    refreshAgentMark()
  })

  const go = (url: string) => openPage(page, url)

  function openAgentCentre(): void {
    const outcome = agentCentre(storage.getText('isMaturity'), storage.getText('agentinfo'), Date.now())
    if (outcome.kind === 'renew') void ui.modal({ title: '提示', content: RENEW_TEXT })
    else if (outcome.kind === 'unavailable') page.toast(notice(UNAVAILABLE_TEXT))
    else if (outcome.kind === 'open') go(outcome.url)
    else void ui.modal({ title: '提示', content: outcome.content })
  }

  const applyAgent = oneAtATime(async () => {
    try {
      const r = await memberIndexApi.checkAgentApply()
      if (r.code !== 200) return
      if (isZero(r.data)) go(buildUrl('../agent/proposer', { phone: state.summary.member.mobile }))
      else page.toast(notice('您已提交申请，请勿重复提交'))
    } catch (e) {
      log(`agent application check failed: ${failText(e)}`)
    }
  })

  const openPointsMall = oneAtATime(async () => {
    try {
      const r = await memberIndexApi.checkPoint()
      if (r.code !== 200) return
      if (isZero(r.data)) page.toast(notice('积分兑换已经关闭，请联系管理员'))
      else go(buildUrl('/pages/shop/integral/index', { integral: state.summary.myPoints }))
    } catch (e) {
      // the request core has told the member
      log(`points switch failed: ${failText(e)}`)
    }
  })

  const copyCodes = oneAtATime(async () => {
    ui.showLoading('数据加载中...', true)
    let codes: string[]
    try {
      const r = await memberIndexApi.getIdentificationCode()
      codes = r.code === 200 ? unclaimedCodes(r.data) : []
    } catch (e) {
      log(`unclaimed codes failed: ${failText(e)}`)
      return
    } finally {
      ui.hideLoading()
    }
    if (!codes.length) return page.toast(notice('当前没有未认领的订单识别码'))
    try {
      await setClipboard(codes.join(','))
    } catch (e) {
      log(`copy failed: ${failText(e)}`)
      return page.toast(notice('复制失败'))
    }
    page.toast('订单识别码复制成功')
  })

  const openAfterSales = oneAtATime(async () => {
    await storage.setAsync('shoporderafterlist', 6)
    go(AFTER_SALE_LIST)
  })

  return {
    state,
    avatar,
    canApply,
    /** pull-down: the member part again; the indicator ends at once */
    refresh: refreshMember,
    signIn: () => go(LOGIN_ROUTE),
    openProfile: () => go('/pages/shop/my/information'),
    openMessages: () => go('/pages/shop/news/msglist'),
    openPoints: () => go('/pages/shop/integral/myjifen'),
    openFavourites: () => go('/pages/shop/my/collect'),
    openFootprint: () => go('/pages/shop/my/footprint'),
    openOrders: (code: 0 | 1 | 3 | 4 | 5) => go(buildUrl(ORDER_LIST, { shoporderlist: code })),
    openAfterSales,
    openAgentCentre,
    applyAgent,
    openPointsMall,
    copyCodes,
    go,
  }
}
