/*
 * Checks the parsing of a picked agent, then drives the performance and hand-in tables over a
 * mocked back end with the clock at 10 March 2026. A reply is set for a path before the action
 * that asks for it; the tests then read the sent requests and the table's refs. Where an action's
 * promise is not awaited, flushPromises lets the answers land first. In both tables a refused
 * answer shows its msg and leaves the earlier content standing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mswBackEnd } from '@/test/mswBackEnd'
import { agentFromChecked } from '@/composables/useCheckedAgent'
import { createPerformanceTable, rowCells } from './performanceTable'
import { createHandInTable, pageSum } from './handInTable'

const A = '/api/order/front/order/agent'
const back = mswBackEnd(() => ({}))
const ports = (toasts: string[] = []) => ({ now: () => new Date(2026, 2, 10), toast: (t: string) => void toasts.push(t) })
const list = (records: unknown[], pages = 3) => ({ code: 200, msg: '', data: { records, pages } })

describe('the chosen agent from the picker', () => {
  // A numeric id comes out as text, 7 as '7'. The other payloads must give the blank agent instead
  // of throwing; '""' is the subtle one, as it parses without error but yields a text, not a node.
  it.each([
    ['a node', JSON.stringify({ id: 7, n: '张晓', rn: '二级', c: [] }), { name: '张晓', id: '7' }],
    ['no node (the JSON of an empty text)', '""', { name: '', id: '' }],
    ['an empty text', '', { name: '', id: '' }],
    ['text that does not parse', '{oops', { name: '', id: '' }],
    ['no text at all', undefined, { name: '', id: '' }],
  ])('%s', (_name, payload, agent) => expect(agentFromChecked(payload)).toEqual(agent))
})

describe('the performance table', () => {
  // Amounts mix texts and numbers on purpose, since the cells must come out as texts either way.
  const row = { name: '张晓', salesCnt: 3, outOfStockCnt: 0, cancelCnt: 1, returnCnt: 1, realCnt: 1, salesSum: '300.5', outOfStockSum: 0, cancelSum: 100, returnSum: 100, realSum: 100.5, returnRate: '33%' }

  // The name and the return rate are the same in both views; the five cells between them switch
  // from the Cnt fields to the Sum fields.
  it('shows counts or amounts of the same rows, the header unchanged', () => {
    expect(rowCells(row, 'counts')).toEqual(['张晓', '3', '0', '1', '1', '1', '33%'])
    expect(rowCells(row, 'amounts')).toEqual(['张晓', '300.5', '0', '100', '100', '100.5', '33%'])
  })

  it('asks with the type in the path and the body; a tab empties the rows and asks page 1', async () => {
    back.reply(`${A}/achievement/1`, list([row]))
    back.reply(`${A}/achievement/3`, list([row]))
    const t = createPerformanceTable(ports())
    void t.open()
    await flushPromises()
    expect(back.sent[0].query).toEqual({ currentPage: '1', pageSize: '10' })
    expect(back.sent[0].body).toEqual({ startTime: '2026-02-08', endTime: '2026-03-10', orderType: 1, currentPage: 1, pageSize: 10, selectedAgentId: '' })
    await t.goTo(2)
    expect(t.page.value).toBe(2)
    // The argument is not the order type: the table opened with type 1, and tapTab(2) asks for
    // type 3.
    t.tapTab(2)
    // Read before any flush, so the rows must be emptied by the tap itself and not by the answer.
    expect(t.rows.value).toEqual([])
    await flushPromises()
    expect(back.sent.at(-1)).toMatchObject({ path: `${A}/achievement/3`, body: { orderType: 3, currentPage: 1 } })
  })

  it('a chosen agent asks page 1 of that agent; a refused page keeps rows and page', async () => {
    const toasts: string[] = []
    back.reply(`${A}/achievement/1`, list([row]))
    const t = createPerformanceTable(ports(toasts))
    // Starting from page 3 makes the later request for page 1 a real reset.
    await t.goTo(3)
    t.chooseAgent({ name: '张晓', id: 'A0002' })
    await flushPromises()
    expect(back.sent.at(-1)?.body).toMatchObject({ currentPage: 1, selectedAgentId: 'A0002' })
    back.reply(`${A}/achievement/1`, { code: 400, msg: '无权查看该代理商', data: null })
    await t.goTo(2)
    // Page 2 was refused, so the table still stands on page 1 with its one row and a single toast.
    expect([t.page.value, t.rows.value.length, toasts]).toEqual([1, 1, ['无权查看该代理商']])
  })

  it('a held answer overtaken by a newer one is dropped', async () => {
    // A Promise runs its executor at once, so `release` is the real resolver from the next
    // statement on.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    back.reply(`${A}/achievement/1`, async () => {
      await held
      return list([{ ...row, name: '旧' }])
    })
    const t = createPerformanceTable(ports())
    void t.open()
    // The first request must have reached the held reply before that reply is replaced below;
    // otherwise it would get the new answer.
    await flushPromises()
    back.reply(`${A}/achievement/1`, list([{ ...row, name: '新' }]))
    t.confirmRange('2026-01-01', '2026-01-31')
    await flushPromises()
    // The old answer lands last. Were it not dropped, the rows would show 旧 instead of 新.
    release()
    await flushPromises()
    expect(t.rows.value.map((r) => r.name)).toEqual(['新'])
  })
})

describe('the hand-in table', () => {
  // Empty texts and nulls add nothing: 12.5 + 7.25 = 19.75. A zero sum reads '0.00', while other
  // sums lose trailing zeros, '12.50' giving '12.5'. 0.1 + 0.2 must read '0.3', without the
  // floating-point tail.
  it.each([
    [[12.5, '7.25', '', null], '19.75'],
    [[12.5], '12.5'],
    [['12.50'], '12.5'],
    [[0], '0.00'],
    [[], '0.00'],
    [[0.1, 0.2], '0.3'],
  ])('page sum of %j is %s', (needPays, sum) => {
    expect(pageSum(needPays.map((needPay) => ({ needPay: needPay as number | string | null })))).toBe(sum)
  })

  it('mounts with page 1 of 100, asks list then statistics, and a page step asks the list only', async () => {
    back.reply(`${A}/upPay`, list([{ orderSn: 'R1', needPay: 12.5 }], 2))
    back.reply(`${A}/upPay/statistics`, { code: 200, msg: '', data: { needUppay: 99, hasUpPay: 0 } })
    const t = createHandInTable(ports())
    // 100 is the page count held before any answer; the first list answer replaces it with 2.
    expect(t.pageCount.value).toBe(100)
    t.open()
    await flushPromises()
    // Order matters in this comparison: opening asks the list first, then the statistics.
    expect(back.sent.map((s) => s.path)).toEqual([`${A}/upPay`, `${A}/upPay/statistics`])
    expect(back.sent[0].body).toEqual({ currentPage: 1, pageSize: 10, startTime: '2026-02-08', endTime: '2026-03-10', selectedAgentId: '' })
    expect(back.sent[1].body).toEqual({ startTime: '2026-02-08', endTime: '2026-03-10', selectedAgentId: '' })
    // A zero amount is shown as '0.00', whereas 99 stays '99'.
    expect([t.needUppay.value, t.hasUpPay.value, t.sum.value, t.pageCount.value]).toEqual(['99', '0.00', '12.5', 2])
    await t.goTo(2)
    // Two requests came from opening, so a total of three means the page step sent one.
    expect(back.sent.map((s) => s.path)).toHaveLength(3)
    t.chooseAgent({ name: '张晓', id: 'A0002' })
    await flushPromises()
    // Choosing an agent asks in the reverse order of opening, statistics before list, and the list
    // starts over at page 1. The statistics body has no page.
    expect(back.sent.slice(3).map((s) => [s.path, (s.body as { currentPage?: number }).currentPage])).toEqual([
      [`${A}/upPay/statistics`, undefined],
      [`${A}/upPay`, 1],
    ])
  })

  it('a refused answer shows msg and keeps its block', async () => {
    const toasts: string[] = []
    back.reply(`${A}/upPay`, list([{ orderSn: 'R1', needPay: 5 }]))
    back.reply(`${A}/upPay/statistics`, { code: 200, msg: '', data: { needUppay: 30 } })
    const t = createHandInTable(ports(toasts))
    t.open()
    await flushPromises()
    back.reply(`${A}/upPay`, { code: 400, msg: '代理权限已过期', data: null })
    back.reply(`${A}/upPay/statistics`, { code: 400, msg: '代理权限已过期', data: null })
    // Both requests of the new range are refused, and each raises its own toast, hence the same
    // msg twice.
    t.confirmRange('2026-01-01', '2026-01-31')
    await flushPromises()
    expect([t.sum.value, t.needUppay.value, t.page.value]).toEqual(['5', '30', 1])
    expect(toasts).toEqual(['代理权限已过期', '代理权限已过期'])
  })
})
