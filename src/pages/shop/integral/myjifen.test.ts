/*
 * Opens the points ledger against a fake back end and checks what it lists, and what remains on
 * screen when there is nothing usable to list. The default answer mixes an outgoing booking, an
 * empty row and an incoming one. The page asks as soon as it opens, so a test that needs another
 * answer sets it before calling `openLedger`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { logLines } from '@/platform/logger'
import { open } from '@/platform/pages'
import Ledger from './myjifen.vue'

const LEDGER = '/api/uac/front/memberPoint/selectPointList'
/**
 * The total defaults to the number of rows sent, a null row included, so the default answer says 3
 * and an empty one says 0.
 */
const pageOf = (records: unknown[], total = records.length) => ({ code: 200, msg: '', data: { records, total, size: 10, pages: 1 } })
const api = mswBackEnd(() => ({
  [LEDGER]: pageOf([
    { id: 2, desp: '积分兑换：开衫', createdTime: '2024-03-02 10:00:00', inOrOut: { value: 2, desp: '支出' }, count: 50 },
    null,
    { id: 1, desp: '注册赠送积分', createdTime: '2024-03-01 10:00:00', inOrOut: { value: 1, desp: '收入' }, count: 50 },
  ]),
}))

let ui: RecordingUi
async function openLedger(): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/my', tab: true, custom: true },
      { path: 'pages/shop/integral/myjifen', title: '我的积分' },
    ],
    pages: { 'pages/shop/my': defineComponent({ render: () => h('div') }), 'pages/shop/integral/myjifen': Ledger },
  })
  await open('/pages/shop/integral/myjifen')
  await flushPromises()
  return w
}

describe('points ledger', () => {
  it('lists the bookings with their sign, skipping a row that is none', async () => {
    const w = await openLedger()
    expect(api.to(LEDGER).map((s) => s.query)).toEqual([{ currentPage: '1', pageSize: '10' }])
    // Value 2 gives "-" and value 1 gives "+", both with count 50. The null row between them
    // leaves no gap and does not stop the row after it.
    expect(w.findAll('.booking').map((b) => b.text())).toEqual([
      '积分兑换：开衫2024-03-02 10:00:00-50',
      '注册赠送积分2024-03-01 10:00:00+50',
    ])
    expect(w.find('.pager__total').text()).toBe('1/1')
  })

  it('an empty ledger shows "暂时没有数据" and no pager once answered', async () => {
    api.reply(LEDGER, pageOf([]))
    const w = await openLedger()
    expect(w.text()).toContain('暂时没有数据')
    expect(w.find('.pager').exists()).toBe(false)
  })

  // A refusal brings its own message as a toast. Malformed data comes with code 200, so it counts
  // as accepted, yields no rows and raises no toast.
  it.each([
    ['a refusal', { code: 500, msg: '请稍后再试', data: null } as const, ['请稍后再试']],
    ['malformed data', { code: 200, msg: '', data: 'x' } as const, []],
  ])('%s leaves the empty state', async (_n, reply, toasts) => {
    api.reply(LEDGER, reply)
    const w = await openLedger()
    expect(w.text()).toContain('暂时没有数据')
    expect(ui.toasts()).toEqual(toasts)
  })

  it('no answer: the request core says so and the page logs it', async () => {
    api.reply(LEDGER, 'drop')
    const w = await openLedger()
    expect(w.text()).toContain('暂时没有数据')
    // Only the start of the line is compared, so the rest of the log text may vary.
    expect(logLines().some((l) => l.startsWith('points ledger failed'))).toBe(true)
  })
})
