import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Reply } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { back, pages } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import Records from './withdrawlist.vue'
import Apply from './withdraw.vue'
import Done from './withdrawok.vue'
import { CLOSED_TEXT } from './useWithdrawRecord'
import { BANK_TEXT, MISSING_TEXT, PASSWORDS_DIFFER_TEXT, dayText } from './withdrawApply'

const SUMMARY = '/api/agent/frontAgent/index'
const SWITCH = '/api/cms/cfg/common/checkAgentWithd'
const RECORDS = '/api/agent/front/agentWithdraw/withdrawRecord'
const INFO = '/api/agent/front/agentWithdraw/withdrawInfo'
const BANKS = '/api/agent/front/agentWithdraw/bankHistory'
const APPLY = '/api/agent/front/agentWithdraw/applyWithdraw'
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })
const info = (whether: unknown, extra: Record<string, unknown> = {}) =>
  ok({ withdrawAmount: 5000, withdrawAbleAmount: 1288, bankCode: '中国银行', bankBranch: '西湖支行', bankCard: '6217', agentName: '演示', whether: { value: whether, desp: '' }, ...extra })

const api = mswBackEnd(() => ({
  [SUMMARY]: ok({ totalRevenue: 2860.5, avaAmount: 1288, totalBonusRevenue: 300 }),
  [SWITCH]: ok(1),
  [RECORDS]: ok({ record: { records: [{ withdrawSn: 'TX1', createdTime: '2024-01-05 10:00:00', amount: 500 }, null], total: 2, size: 10 }, totalAmount: 500 }),
  [INFO]: info(1),
  [BANKS]: ok(['农业银行', '工商银行', '中国银行', '建设银行']),
  [APPLY]: { code: 200, msg: '申请成功', data: null },
}))
let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent({ render: () => h('div') })
async function openPage(route: string): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/agent/withdraw/withdrawlist' },
      { path: 'pages/agent/withdraw/withdraw', custom: true },
      { path: 'pages/agent/withdraw/withdrawok' },
      { path: 'pages/agent/earnings' },
      { path: 'pages/agent/index', custom: true },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/withdraw/withdrawlist': Records,
      'pages/agent/withdraw/withdraw': Apply,
      'pages/agent/withdraw/withdrawok': Done,
      'pages/agent/earnings': Blank,
      'pages/agent/index': Blank,
    },
  })
  await pages.open(route)
  await flushPromises()
  return w
}
const settle = async () => {
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const top = () => pages.current()!
const onTop = (w: VueWrapper) => w.find(`[data-route="${top().route}"]`)
const tap = async (w: VueWrapper, text: string) => {
  const buttons = onTop(w).findAll('button')
  const b = buttons.find((x) => x.text().trim() === text) ?? buttons.find((x) => x.text().includes(text))
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}

describe('withdrawal record', () => {
  const figures = (w: VueWrapper) => [w.find('.draws__big'), ...w.findAll('.draws__figure')].map((f) => f.text())

  it('shows the figures, the records and their sum; 提现 and the total lead on', async () => {
    const w = await openPage('/pages/agent/withdraw/withdrawlist')
    expect(api.sent.map((s) => s.path).sort()).toEqual([SUMMARY, SWITCH, RECORDS].sort())
    expect(api.to(SUMMARY)[0]).toMatchObject({ method: 'POST', body: undefined })
    expect(figures(w)).toEqual(['2860.5', '1288', '300'])
    expect(w.find('.draws__sum').text()).toBe('累计提现金额：500元')
    expect(w.findAll('.draws__row').map((r) => r.text())).toEqual(['订单编号：TX12024-01-05 10:00:00-500'])
    await tap(w, '总收益')
    expect(top().route).toBe('pages/agent/earnings')
    back()
    await flushPromises()
    await tap(w, '提现')
    expect(top().route).toBe('pages/agent/withdraw/withdraw')
  })

  it.each([
    ['the switch before the summary', 0, 20],
    ['the summary before the switch', 20, 0],
  ])('with %s at 0, the figures read *** and stay so, 提现 goes and the total says why', async (_n, switchMs, summaryMs) => {
    api.reply(SWITCH, async () => (await new Promise((r) => setTimeout(r, switchMs)), ok(0)))
    api.reply(SUMMARY, async () => (await new Promise((r) => setTimeout(r, summaryMs)), ok({ totalRevenue: 1, avaAmount: 2, totalBonusRevenue: 3 })))
    const w = await openPage('/pages/agent/withdraw/withdrawlist')
    await settle()
    await settle()
    expect(figures(w)).toEqual(['***', '***', '***'])
    expect(w.findAll('button').some((b) => b.text() === '提现')).toBe(false)
    await tap(w, '总收益')
    expect(ui.toasts()).toEqual([CLOSED_TEXT])
    expect(top().route).toBe('pages/agent/withdraw/withdrawlist')
  })

  it('until the switch answers shows 0.00 and 提现; a refused switch shows its msg and stays open', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    api.reply(SWITCH, async () => (await held, { code: 400, msg: '系统繁忙', data: 0 }))
    api.reply(SUMMARY, () => new Promise(() => {}))
    const w = await openPage('/pages/agent/withdraw/withdrawlist')
    expect(figures(w)).toEqual(['0.00', '0.00', '0.00'])
    expect(w.findAll('button').some((b) => b.text() === '提现')).toBe(true)
    release()
    await settle()
    expect(ui.toasts()).toEqual(['系统繁忙'])
    expect(w.findAll('button').some((b) => b.text() === '提现')).toBe(true)
  })
})

describe('withdrawal application', () => {
  const fill = async (w: VueWrapper, label: string, value: string) => {
    const row = onTop(w).findAll('.apply__row').find((r) => r.text().includes(label))
    if (!row) throw new Error(`no row ${label}`)
    await row.find('input').setValue(value)
  }
  const applied = () => api.to(APPLY).map((s) => s.query)

  it('asks the info with the day as its bare query, and the bank names, at once', async () => {
    await openPage('/pages/agent/withdraw/withdraw')
    const day = dayText(new Date())
    expect(day).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    expect(api.to(INFO).map((s) => s.query)).toEqual([{ [day]: '' }])
    expect(api.to(BANKS).map((s) => s.query)).toEqual([{}])
  })

  it.each([
    ['1: one row, the existing password, whether 0', 1, ['提现密码:'], { '提现密码:': '135790' }, { pwd: '135790', whether: '0' }],
    ['0: two rows, the new password, whether 1', 0, ['设置提现密码:', '重复确认密码:'], { '设置提现密码:': '2468', '重复确认密码:': '2468' }, { pwd: '2468', whether: '1' }],
  ])('whether %s', async (_n, whether, rows, typed, sent) => {
    api.reply(INFO, info(whether))
    const w = await openPage('/pages/agent/withdraw/withdraw')
    expect(w.findAll('input[type=password]').map((i) => i.element.closest('.apply__row')!.querySelector('span')!.textContent)).toEqual(rows)
    for (const [label, v] of Object.entries(typed)) await fill(w, label, v)
    await tap(w, '申请提现')
    expect(applied()).toEqual([
      { bankBranch: '西湖支行', bankCard: '6217', bankCode: '中国银行', cardholder: '演示', currentTime: dayText(new Date()), ...sent },
    ])
    expect(top().route).toBe('pages/agent/withdraw/withdrawok')
    expect(top().query).toEqual({ money: '1288' })
    expect(w.find('[data-route="pages/agent/withdraw/withdrawok"]').text()).toContain('￥1288')
  })

  it.each([
    ['two different new passwords, other fields empty', 0, { '支行名称:': '', '设置提现密码:': '1111', '重复确认密码:': '2222' }, PASSWORDS_DIFFER_TEXT],
    ['one new password only', 0, { '设置提现密码:': '1111' }, MISSING_TEXT],
    ['no password', 1, {}, MISSING_TEXT],
    ['a whether that is neither 0 nor 1', 2, {}, MISSING_TEXT],
    ['an unlisted bank', 1, { '提现密码:': '1', '开户银行:': '招商银行' }, BANK_TEXT],
    ['a listed bank with a trailing blank', 1, { '提现密码:': '1', '开户银行:': '中国银行 ' }, BANK_TEXT],
    ['an empty bank', 1, { '提现密码:': '1', '开户银行:': '' }, BANK_TEXT],
  ])('%s stops the application', async (_n, whether, typed, text) => {
    api.reply(INFO, info(whether))
    const w = await openPage('/pages/agent/withdraw/withdraw')
    for (const [label, v] of Object.entries(typed)) await fill(w, label, v)
    await tap(w, '申请提现')
    expect(ui.toasts()).toEqual([text])
    expect(applied()).toEqual([])
  })

  it('with no bank names any bank passes, an empty one included', async () => {
    api.reply(BANKS, ok(null))
    const w = await openPage('/pages/agent/withdraw/withdraw')
    await fill(w, '开户银行:', '')
    await fill(w, '提现密码:', '12')
    await tap(w, '申请提现')
    expect(applied()).toHaveLength(1)
    expect(applied()[0].bankCode).toBe('')
  })

  it('password inputs keep six digits at most', async () => {
    const w = await openPage('/pages/agent/withdraw/withdraw')
    const input = w.find('input[type=password]')
    await input.setValue('12a34567')
    expect((input.element as HTMLInputElement).value).toBe('123456')
  })

  it('files once while pending, and the form under the success page files nothing more', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    api.reply(APPLY, async () => (await held, { code: 200, msg: '', data: null }))
    const w = await openPage('/pages/agent/withdraw/withdraw')
    await fill(w, '提现密码:', '135790')
    await tap(w, '申请提现')
    await tap(w, '申请提现')
    release()
    await settle()
    expect(applied()).toHaveLength(1)
    expect(top().route).toBe('pages/agent/withdraw/withdrawok')
    back()
    await flushPromises()
    expect(top().route).toBe('pages/agent/withdraw/withdraw')
    await tap(w, '申请提现')
    expect(applied()).toHaveLength(1)
    expect(top().route).toBe('pages/agent/withdraw/withdrawok')
    await tap(w, '确 定')
    expect(top().route).toBe('pages/agent/index')
  })

  it('a refused application shows its msg and keeps the form; a lost one logs no secret', async () => {
    api.reply(APPLY, { code: 400, msg: '提现密码错误', data: null })
    const w = await openPage('/pages/agent/withdraw/withdraw')
    await fill(w, '提现密码:', '135790')
    await tap(w, '申请提现')
    expect(ui.toasts()).toEqual(['提现密码错误'])
    expect(top().route).toBe('pages/agent/withdraw/withdraw')
    api.reply(APPLY, 'drop')
    await tap(w, '申请提现')
    await settle()
    expect(logLines().some((l) => l.startsWith('withdraw application failed'))).toBe(true)
    expect(logLines().join('\n')).not.toMatch(/135790|6217|applyWithdraw/)
    expect(top().route).toBe('pages/agent/withdraw/withdraw')
  })

  it('a refused info shows its msg and leaves the form empty; the bar arrow opens the agent home', async () => {
    api.reply(INFO, { code: 400, msg: '您的代理商身份已过期', data: null })
    const w = await openPage('/pages/agent/withdraw/withdraw')
    expect(ui.toasts()).toEqual(['您的代理商身份已过期'])
    expect(w.findAll('input[type=password]')).toHaveLength(0)
    expect((w.find('.apply__row input').element as HTMLInputElement).value).toBe('')
    await w.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(pages.stack().map((s) => s.route)).toEqual(['pages/shop/index', 'pages/agent/withdraw/withdraw', 'pages/agent/index'])
  })
})
