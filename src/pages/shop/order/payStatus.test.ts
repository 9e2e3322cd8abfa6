/*
 * Checks the status chain and the answer readers without a page or a network. Scripted answers
 * pass through a real `statusChain`, fake timers carry its pauses, and the counters in `seen` tell
 * how often it asked, reported paid or gave up. The last group feeds raw values, malformed ones
 * included, to `readStatus` and `channelFlags`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { channelFlags, readStatus, statusChain, type StatusAnswer } from './payStatus'

const PAID = { tradeState: 'SUCCESS', returnCode: 'SUCCESS', identificationCode: 'ID1', outTradeNo: 'T1' }

// The whole clock is faked here, Date included, so elapsed time can be compared exactly.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A chain over answers given in order (the last repeats), with the real 1000 ms waits. */
function chainOver(answers: StatusAnswer[]) {
  const seen = { asks: 0, paid: 0, gaveUp: 0 }
  const chain = statusChain({
    async ask() {
      // `seen.asks` is still the count before this call, so it serves as the index; the cap
      // repeats the last answer.
      const a = answers[Math.min(seen.asks, answers.length - 1)]
      seen.asks += 1
      return a
    },
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    paid: () => void seen.paid++,
    gaveUp: () => void seen.gaveUp++,
  })
  return { chain, seen }
}
const unpaid: StatusAnswer = { kind: 'unpaid' }
const paid: StatusAnswer = { kind: 'paid', status: PAID }
/**
 * For n = 3 this gives unpaid, unpaid, paid; for n = 1 the fill is empty and paid stands alone.
 */
const answersPaidOn = (n: number) => [...Array<StatusAnswer>(n - 1).fill(unpaid), paid]

describe('the status query budget', () => {
  it.each<[string, StatusAnswer[], number, { asks: number; paid: number; gaveUp: number }, number]>([
    ['paid at the first query', answersPaidOn(1), 0, { asks: 1, paid: 1, gaveUp: 0 }, 0],
    ['paid at the third', answersPaidOn(3), 2000, { asks: 3, paid: 1, gaveUp: 0 }, 2000],
    ['paid at the sixth', answersPaidOn(6), 5000, { asks: 6, paid: 1, gaveUp: 0 }, 5000],
    ['never paid: six queries, then 支付失败', [unpaid], 5000, { asks: 6, paid: 0, gaveUp: 1 }, 5000],
  ])('%s', async (_, answers, ms, result, lastAt) => {
    const { chain, seen } = chainOver(answers)
    const started = Date.now()
    const done = chain.trigger()
    await vi.advanceTimersByTimeAsync(ms)
    // The clock moves by hand alone, so this resolves only if the chain ended within `ms`; a chain
    // with another pause to go would hang here.
    await done
    expect(seen).toEqual(result)
    expect(Date.now() - started).toBe(lastAt)
    // Ten more seconds show that no query or verdict comes late.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual(result)
  })

  it('the budget is spent: a later trigger asks once and gives up; a tap (reset) restores six', async () => {
    const { chain, seen } = chainOver([unpaid])
    void chain.trigger()
    await vi.advanceTimersByTimeAsync(6000)
    expect(seen).toMatchObject({ asks: 6, gaveUp: 1 })
    // Can be awaited directly: with the budget spent there is no pause, so no timer has to be
    // advanced.
    await chain.trigger()
    expect(seen).toMatchObject({ asks: 7, gaveUp: 2 })
    chain.reset()
    void chain.trigger()
    await vi.advanceTimersByTimeAsync(6000)
    expect(seen).toMatchObject({ asks: 13, gaveUp: 3 })
  })

  it('a trigger while a chain runs, also in its pause, joins it: one 支付成功', async () => {
    const { chain, seen } = chainOver(answersPaidOn(3))
    const first = chain.trigger()
    // Joining means getting the very same promise, hence `toBe`.
    expect(chain.trigger()).toBe(first)
    // Halfway through the first 1000 ms pause: one answer is in, none is pending, and the chain
    // still counts as running.
    await vi.advanceTimersByTimeAsync(500)
    expect(chain.running).toBe(true)
    expect(chain.trigger()).toBe(first)
    await vi.advanceTimersByTimeAsync(2000)
    await first
    expect(seen).toEqual({ asks: 3, paid: 1, gaveUp: 0 })
    // once paid, further triggers ask nothing
    await chain.trigger()
    expect(seen.asks).toBe(3)
  })

  it('a stop (no answer, no data) ends the chain without a verdict', async () => {
    const { chain, seen } = chainOver([unpaid, { kind: 'stop' }])
    void chain.trigger()
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toEqual({ asks: 2, paid: 0, gaveUp: 0 })
    expect(chain.running).toBe(false)
  })
})

describe('reading the answers', () => {
  it.each<[unknown, StatusAnswer['kind']]>([
    [PAID, 'paid'],
    [{ ...PAID, returnCode: 'FAIL' }, 'unpaid'],
    [{ tradeState: 'NOTPAY', returnCode: 'SUCCESS' }, 'unpaid'],
    [null, 'stop'],
    ['SUCCESS', 'stop'],
  ])('%j → %s', (data, kind) => {
    expect(readStatus(data).kind).toBe(kind)
  })

  // `isEnable` is compared as a number: '1' and 2 are on, '0' is off. Null entries and unknown
  // codes are skipped, and a list that is not an array leaves all three off.
  it.each([
    [[{ channelCode: 'wx', isEnable: 1 }, { channelCode: 'syb', isEnable: 0 }], { wx: true, syb: false, ali: false }],
    [[{ channelCode: 'wx', isEnable: '1' }, { channelCode: 'syb', isEnable: 1 }, { channelCode: 'ali', isEnable: 2 }], { wx: true, syb: true, ali: true }],
    [[null, { channelCode: 'xx', isEnable: 1 }, { channelCode: 'ali', isEnable: '0' }], { wx: false, syb: false, ali: false }],
    [{ wx: 1 }, { wx: false, syb: false, ali: false }],
  ])('channels %j', (list, flags) => {
    expect(channelFlags(list)).toEqual(flags)
  })
})
