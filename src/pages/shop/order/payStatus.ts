// The pay page's status query: ask once, then up to five more times, each 1000 ms after an
// unpaid answer. The five are one budget per payment attempt (a channel tap sets it back) that
// every trigger draws on; a trigger while a chain runs, also in its pause, joins that chain.
import type { PayChannel, PayStatus } from '@/servers/payApi'
import { isRecord } from '@/servers/types'

export const RETRIES = 5
export const RETRY_MS = 1000

export type StatusAnswer = { kind: 'paid'; status: PayStatus } | { kind: 'unpaid' } | { kind: 'stop' }

/** What a status answer's data says; no data stops the chain. */
export function readStatus(data: unknown): StatusAnswer {
  if (!isRecord(data)) return { kind: 'stop' }
  if (data.tradeState === 'SUCCESS' && data.returnCode === 'SUCCESS') return { kind: 'paid', status: data as unknown as PayStatus }
  return { kind: 'unpaid' }
}

export interface StatusChainDeps {
  ask(): Promise<StatusAnswer>
  /** resolves after `ms`; never, once the page is closed */
  wait(ms: number): Promise<void>
  paid(status: PayStatus): void
  gaveUp(): void
}

export interface StatusChain {
  /** Starts a chain, or joins the one running. */
  trigger(): Promise<void>
  /** A new payment attempt: the full budget again. */
  reset(): void
  readonly running: boolean
}

export function statusChain(d: StatusChainDeps): StatusChain {
  let retries = 0
  let running: Promise<void> | null = null
  let paid = false

  async function run(): Promise<void> {
    for (;;) {
      const a = await d.ask()
      if (a.kind === 'stop') return
      if (a.kind === 'paid') {
        paid = true
        d.paid(a.status)
        return
      }
      if (retries >= RETRIES) return d.gaveUp()
      retries += 1
      await d.wait(RETRY_MS)
    }
  }

  return {
    trigger() {
      if (paid) return Promise.resolve()
      if (!running) running = run().finally(() => (running = null))
      return running
    },
    reset() {
      retries = 0
    },
    get running() {
      return running !== null
    },
  }
}

export interface ChannelFlags {
  wx: boolean
  syb: boolean
  ali: boolean
}

/** The channels the back end lists, each on unless its `isEnable` is 0; unlisted ones off. */
export function channelFlags(list: unknown): ChannelFlags {
  const flags: ChannelFlags = { wx: false, syb: false, ali: false }
  if (!Array.isArray(list)) return flags
  for (const c of list as PayChannel[]) {
    if (!isRecord(c)) continue
    const code = c.channelCode
    if (code === 'wx' || code === 'syb' || code === 'ali') flags[code] = Number(c.isEnable) !== 0
  }
  return flags
}

/** The payment type of the attempt, as the result page names it; none counts as the mini program. */
export type PayType = 'wx' | 'ali' | 'syb'
export const PAY_TYPE_TEXT: Record<PayType, string> = { wx: '微信支付', ali: '支付宝支付', syb: '通联支付' }

/** What the result page shows, stored under "orderpaytype". */
export interface PaidOrderSummary {
  type: string
  orderid: string
  money: string
  identificationCode: string
  outTradeNo: string
}

export function paidSummary(type: PayType, orderId: string, price: string, s: PayStatus): PaidOrderSummary {
  return {
    type: PAY_TYPE_TEXT[type],
    orderid: orderId,
    money: price,
    identificationCode: String(s.identificationCode ?? ''),
    outTradeNo: String(s.outTradeNo ?? ''),
  }
}

/** The mini program's path, with the order and its price. */
export const miniProgramPath = (orderId: string, price: string) => `pages/shop/order/pay?type=1&orderId=${orderId}&price=${price}`

/** The back end's pay bridge for a WeChat pay link id; the id is encoded so it stays one value. */
export const payBridgeUrl = (appUrl: string, mwebUrl: string) => `${appUrl}/pay/index.html?id=${encodeURIComponent(mwebUrl)}`
