// The 我的 tab: signing in from it, the member's counters, the agent centre's door, copying the
// unclaimed order codes, and logging out from the settings page.
import type { Page } from '@playwright/test'
import { builtRoute, tabButton, test, expect, type App } from './helpers'

const MY = 'pages/shop/my'
const AGENT_HOME = '/pages/agent/index'
const tab = (page: Page) => page.locator(`[data-route="${MY}"]`)
const dialog = (page: Page) => page.getByRole('dialog').and(page.locator('.van-dialog'))

async function openTab(app: App): Promise<void> {
  await tabButton(app.page, '我的').tap()
  await expect.poll(() => app.hooks.pages()).toEqual([`/${MY}`])
}


test('signed out the tab offers the sign-in; signed in it shows the member and the counters', async ({ app, page }) => {
  await app.launch()
  await app.hooks.storage.set('footprint', [{ goodsId: 1 }, { goodsId: 2 }, { goodsId: 3 }])
  await openTab(app)
  await expect(tab(page).getByRole('button')).toHaveText(['请先登录'])

  await tab(page).getByRole('button', { name: '请先登录' }).tap()
  const form = page.locator('[data-route="pages/shop/account/login"]')
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('checkbox', { name: '同意协议' }).tap()
  await form.getByRole('button', { name: '登 录' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual([`/${MY}`])

  await expect(tab(page).getByText('演示会员')).toBeVisible()
  await expect(tab(page).getByText('普通会员 M000001')).toBeVisible()
  await expect(tab(page).getByRole('button', { name: '申请代理' })).toBeVisible()
  await expect(tab(page).getByRole('button', { name: '消息' })).toHaveText('3')
  await expect(tab(page).locator('.my__counter')).toHaveText(['1200我的积分', '23我的收藏', '3我的足迹'])
  await expect(tab(page).getByRole('button', { name: '代理中心' })).toHaveCount(0)

  // A goods collected meanwhile counts when the tab shows again.
  const token = String(await app.hooks.storage.get('Authorization'))
  await page.request.post('/api/goods/front/goodsconcern/save', { headers: { Authorization: token }, data: { goodsId: 6 } })
  await tabButton(page, '主页').tap()
  await openTab(app)
  await expect(tab(page).locator('.my__counter')).toHaveText(['1200我的积分', '24我的收藏', '3我的足迹'])
})

test('an agent opens the agent centre with the stored record whole', async ({ app, page }) => {
  await app.launch()
  await app.signIn('13900000001')
  // The record as a sign-in stores it, with a name that URL queries would break on.
  const stored = JSON.parse(String(await app.hooks.storage.get('agentinfo'))) as Record<string, unknown>
  const text = JSON.stringify({ ...stored, name: '陈&林 100%=甲#1' })
  await app.hooks.storage.set('agentinfo', text)
  await openTab(app)
  await expect(tab(page).getByRole('button', { name: '识别码复制' })).toHaveCount(0)
  await tab(page).getByRole('button', { name: '代理中心' }).tap()

  if (builtRoute([AGENT_HOME])) {
    await expect.poll(async () => (await app.hooks.pages()).length).toBe(2)
    const [, opened] = await app.hooks.pages()
    expect(opened.split('?')[0]).toBe(AGENT_HOME)
    expect(new URLSearchParams(opened.split('?')[1]).get('obj')).toBe(text)
  } else {
    // The agent home is not built yet: the open was asked for and failed.
    await expect.poll(async () => (await app.hooks.log()).some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
    expect(await app.hooks.pages()).toEqual([`/${MY}`])
  }
})

test('an agent whose rights have ended is told the date instead', async ({ app, page }) => {
  await app.launch()
  await app.signIn('13900000008')
  const expired = dialog(page).getByText(/^您的代理商身份已于\d{4}年\d{2}月\d{2}日 过期$/)
  // the sign-in's own reminder first
  await expect(expired).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toBeHidden()
  await openTab(app)
  await tab(page).getByRole('button', { name: '代理中心' }).tap()
  await expect(expired).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toBeHidden()
  expect(await app.hooks.pages()).toEqual([`/${MY}`])
})

test('识别码复制 puts the unclaimed order codes on the clipboard', async ({ app, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await app.launch()
  await app.signIn()
  await openTab(app)
  await tab(page).getByRole('button', { name: '识别码复制' }).tap()
  await expect(page.getByText('订单识别码复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SB80001')
})

test('logout from the settings page clears the storage; the tab then offers only the sign-in', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.storage.set('footprint', [{ goodsId: 1 }])
  await openTab(app)
  await tab(page).getByRole('button', { name: '设 置' }).tap()
  const settings = page.locator('[data-route="pages/shop/my/set"]')
  await expect(settings.getByText('当前版本')).toBeVisible()
  await expect(settings.getByText('1.5.0')).toBeVisible()

  let sent = 0
  page.on('request', (r) => void (r.url().includes('/api/') && sent++))
  await settings.getByRole('button', { name: '退出登录' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual([`/${MY}`])
  await expect(tab(page).getByRole('button')).toHaveText(['请先登录'])
  for (const key of ['Authorization', 'refreshToken', 'login', 'mr', 'footprint', 'cid', 'BindCid'])
    expect(await app.hooks.storage.get(key), key).toBe('')
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tv:')))).toEqual([])
  expect(sent).toBe(0)
})
