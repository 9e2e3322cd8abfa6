// The agent's money pages, reached by their routes: the withdrawal record, income, the
// application with its success page, and the withdrawal switch.
import type { Page } from '@playwright/test'
import { test, expect, builtRoute, type App } from './helpers'

const RECORD = '/pages/agent/withdraw/withdrawlist'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const recordPage = (page: Page) => on(page, 'pages/agent/withdraw/withdrawlist')
const incomePage = (page: Page) => on(page, 'pages/agent/earnings')
const applyPage = (page: Page) => on(page, 'pages/agent/withdraw/withdraw')
const donePage = (page: Page) => on(page, 'pages/agent/withdraw/withdrawok')

async function openRecord(app: App, page: Page, phone = '13900000001'): Promise<void> {
  await app.launch()
  await app.signIn(phone)
  if (phone === '13900000007') await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await app.hooks.open(RECORD)
  await expect(recordPage(page).locator('.draws__sum')).not.toHaveText('累计提现金额：元')
}

test('the record by its route; 总收益 leads to the income tabs', async ({ app, page }) => {
  await openRecord(app, page)
  const r = recordPage(page)
  await expect(r.getByRole('button', { name: /总收益/ })).toContainText('2860.5')
  await expect(r.locator('.draws__sum')).toHaveText('累计提现金额：820.5元')
  await expect(r.locator('.draws__row')).toHaveCount(2)

  await r.getByRole('button', { name: /总收益/ }).tap()
  const i = incomePage(page)
  await expect(i.locator('.income__total')).toHaveText('分佣总额：660')
  await expect(i.locator('.income__row')).toHaveCount(10)
  await expect(i.getByRole('navigation', { name: '分页' })).toContainText('1/2')
  await i.getByRole('button', { name: '下一页' }).tap()
  await expect(i.locator('.income__row')).toHaveCount(5)
  await expect(i.getByRole('navigation', { name: '分页' })).toContainText('2/2')

  await i.getByRole('tab', { name: '返利' }).tap()
  await expect(i.locator('.income__total')).toHaveText('返利总额：246')
  await expect(i.getByRole('navigation', { name: '分页' })).toContainText('1/2')
  await expect(i.locator('.income__row').first()).toContainText('获得返利：￥')

  await i.getByRole('tab', { name: '分红' }).tap()
  await expect(i.locator('.income__total')).toHaveText('分红总额：0')
  await expect(i.locator('.income__row')).toHaveCount(0)
  await expect(i.getByText('暂时没有数据')).toBeVisible()
  await expect(i.getByRole('navigation', { name: '分页' })).toHaveCount(0)
})

test('提现: an unlisted bank is refused, a listed one succeeds once; 确 定 opens the agent home', async ({ app, page }) => {
  await openRecord(app, page)
  await recordPage(page).getByRole('button', { name: '提现', exact: true }).tap()
  const a = applyPage(page)
  await expect(a.getByLabel('开户银行:')).toHaveValue('中国银行')
  await expect(a.getByLabel('姓 名:')).toHaveValue('演示代理')
  await expect(a.getByLabel('设置提现密码:')).toHaveCount(0)

  await a.getByLabel('开户银行:').fill('招商银行')
  await a.getByLabel('提现密码:').fill('135790')
  await a.getByRole('button', { name: '申请提现' }).tap()
  await expect(page.getByText('开户银行只能是农业、工商、中国、建设银行哦~')).toBeVisible()

  await a.getByLabel('开户银行:').fill('建设银行')
  const filed = page.waitForRequest((r) => r.url().includes('/applyWithdraw'))
  await a.getByRole('button', { name: '申请提现' }).tap()
  const query = new URL((await filed).url()).searchParams
  expect(Object.fromEntries(query)).toMatchObject({ bankCode: '建设银行', pwd: '135790', whether: '0', cardholder: '演示代理' })
  const d = donePage(page)
  await expect(d).toContainText('申请提现成功')
  await expect(d).toContainText('￥1288')
  await expect(d).toContainText('线下转账')
  await expect.poll(() => app.hooks.pages()).toContain('/pages/agent/withdraw/withdrawok?money=1288')

  await app.hooks.backKey()
  await expect(a.getByLabel('开户银行:')).toHaveValue('建设银行')
  await expect(a.getByLabel('提现密码:')).toHaveValue('135790')
  await a.getByRole('button', { name: '申请提现' }).tap()
  await expect(d).toContainText('￥1288')
  expect((await app.state()).money.A0001.withdrawals).toHaveLength(3)
  expect((await app.hooks.log()).join('\n')).not.toContain('135790')

  await d.getByRole('button', { name: '确 定' }).tap()
  if (builtRoute(['/pages/agent/index'])) await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/index')
  else await expect.poll(() => app.hooks.log()).toContainEqual(expect.stringContaining('page not found: pages/agent/index'))
})

test('an agent without a password sets one with the application', async ({ app, page }) => {
  await openRecord(app, page, '13900000007')
  await recordPage(page).getByRole('button', { name: '提现', exact: true }).tap()
  const a = applyPage(page)
  await expect(a.getByLabel('姓 名:')).toHaveValue('将到期代理')
  await a.getByLabel('开户银行:').fill('工商银行')
  await a.getByLabel('支行名称:').fill('滨江支行')
  await a.getByLabel('银行卡号:').fill('6222000000000007')
  await a.getByLabel('设置提现密码:').fill('2468')
  await a.getByLabel('重复确认密码:').fill('2469')
  await a.getByRole('button', { name: '申请提现' }).tap()
  await expect(page.getByText('两次输入密码要一致哦~')).toBeVisible()
  await a.getByLabel('重复确认密码:').fill('2468')
  await a.getByRole('button', { name: '申请提现' }).tap()
  await expect(donePage(page)).toContainText('￥600')
  expect((await app.state()).money.A0007.withdrawPassword).toBe('2468')
})

test('with the switch off the figures read *** and 提现 is gone', async ({ app, page }) => {
  await app.launch()
  await app.signIn('13900000001')
  await app.fail({ path: '/api/cms/cfg/common/checkAgentWithd', status: 200, body: JSON.stringify({ code: 200, msg: '', data: 0 }) })
  await app.hooks.open(RECORD)
  const r = recordPage(page)
  await expect(r.locator('.draws__big')).toHaveText('***')
  await expect(r.locator('.draws__figure')).toHaveText(['***', '***'])
  await expect(r.getByRole('button', { name: '提现', exact: true })).toHaveCount(0)
  await expect(r.locator('.draws__row')).toHaveCount(2)
  await r.getByRole('button', { name: /总收益/ }).tap()
  await expect(page.getByText('提现已关闭，请联系管理员')).toBeVisible()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(RECORD)
})
