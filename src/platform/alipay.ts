// Alipay app payment. Without the Alipay bridge (the browser) the stand-in reports a failure;
// tests set what the next payment reports.
export type AlipayResult = 'success' | 'fail'
export interface AlipayCall {
  orderString: string
}
export interface AlipayDriver {
  pay(orderString: string): Promise<AlipayResult>
}

export function createAlipayStandIn() {
  let next: AlipayResult | null = null
  const d: AlipayDriver & { setResult(r: AlipayResult | null): void } = {
    async pay() {
      const r = next ?? 'fail'
      next = null
      return r
    },
    setResult: (r) => void (next = r),
  }
  return d
}

export const alipayStandIn = createAlipayStandIn()
let driver: AlipayDriver = alipayStandIn
const calls: AlipayCall[] = []

export function setAlipayDriver(d: AlipayDriver | null): void {
  driver = d ?? alipayStandIn
}
export function resetAlipay(): void {
  driver = alipayStandIn
  alipayStandIn.setResult(null)
  calls.length = 0
}

export const alipay = {
  /** Never rejects: a payment that cannot start is a failure. */
  async pay(orderString: string): Promise<AlipayResult> {
    calls.push({ orderString })
    try {
      return await driver.pay(orderString)
    } catch {
      return 'fail'
    }
  },
  calls: (): AlipayCall[] => calls.map((c) => ({ ...c })),
}
