// The frame: tabs, pages over them, the back key, and a request that gets no answer.
import type { Page } from '@playwright/test'
import { test, expect, tabButton, type App } from './helpers'

const TABS = [
  ['主页', 'pages/shop/index'],
  ['分类', 'pages/shop/classify'],
  ['互动', 'pages/shop/interact'],
  ['购物车', 'pages/shop/shoppingtrolley'],
  ['我的', 'pages/shop/my'],
] as const

// A page that opens over a tab: the agreement page (platform bar with 返回), which also asks the
// back end for its text as it opens.
const AGREEMENT = '/pages/shop/h5?code=REG_MEMBER'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('the app opens on the home tab with the first tab selected', async ({ app, page }) => {
  await app.launch()
  expect(await app.hooks.pages()).toEqual(['/pages/shop/index'])
  for (const [text] of TABS) {
    await expect(tabButton(page, text)).toBeVisible()
    if (text === '主页') await expect(tabButton(page, text)).toHaveAttribute('aria-current', 'page')
    else await expect(tabButton(page, text)).not.toHaveAttribute('aria-current', 'page')
  }
  await expect(pageOf(page, 'pages/shop/index')).toBeVisible()
})

test('each tab switches to its page, and every tab page stays alive', async ({ app, page }) => {
  await app.launch()
  // Mark each tab page once it is built; a page rebuilt on return would lose the mark.
  for (const [text, route] of TABS) {
    await tabButton(page, text).tap()
    await expect.poll(() => app.hooks.pages()).toEqual([`/${route}`])
    await expect(tabButton(page, text)).toHaveAttribute('aria-current', 'page')
    await expect(pageOf(page, route)).toBeVisible()
    await pageOf(page, route).evaluate((el) => el.setAttribute('data-e2e-kept', 'yes'))
  }
  for (const [text, route] of TABS) {
    await tabButton(page, text).tap()
    await expect.poll(() => app.hooks.pages()).toEqual([`/${route}`])
    await expect(pageOf(page, route)).toHaveCount(1)
    await expect(pageOf(page, route)).toHaveAttribute('data-e2e-kept', 'yes')
    await expect(pageOf(page, route)).toBeVisible()
    for (const [, other] of TABS) if (other !== route) await expect(pageOf(page, other)).toBeHidden()
  }
})

test('a page opened over a tab closes with the back key, back to that tab', async ({ app, page }) => {
  const url = AGREEMENT
  await app.launch()
  await tabButton(page, '分类').tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/classify'])

  await app.hooks.open(url)
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/classify', url])
  await expect(pageOf(page, url.slice(1).split('?')[0])).toBeVisible()
  await expect(tabButton(page, '分类')).toBeHidden()

  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/classify'])
  await expect(tabButton(page, '分类')).toHaveAttribute('aria-current', 'page')
  await expect(pageOf(page, 'pages/shop/classify')).toBeVisible()
})

test.describe('a request that gets no answer', () => {
  const ways: [string, (app: App) => Promise<void>][] = [
    ['the network is down', (app) => app.hooks.setNetwork(false)],
    ['the connection breaks', (app) => app.fail({ path: '/api/*', drop: true })],
  ]
  for (const [way, breakIt] of ways) {
    test(`shows "请检查网络后重试" and leaves no overlay when ${way}`, async ({ app, page }) => {
      const url = AGREEMENT
      await app.launch()
      await breakIt(app)
      await app.hooks.open(url)

      await expect(page.getByText('请检查网络后重试')).toBeVisible()
      await expect(page.getByText('加载中...')).toBeHidden()
      // Nothing blocks the screen: once the toast has gone, the page takes a tap and closes.
      await expect(page.getByText('请检查网络后重试')).toBeHidden({ timeout: 5_000 })
      await page.getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
    })
  }
})

test.describe('the back key over a modal', () => {
  const modal = (page: Page) => page.getByRole('dialog').and(page.locator('.van-dialog'))

  test('a modal with a cancel button closes as its cancel would, and the page under it stays', async ({ app, page }) => {
    const GOODS = '/pages/shop/commodity/particulars?shopId=1&isagent=false'
    await app.launch()
    await app.hooks.open(GOODS)
    const goods = pageOf(page, 'pages/shop/commodity/particulars')
    await expect(goods.locator('.goods__name')).toBeVisible()
    // signed out, the heart asks for a sign-in in an app-wide modal
    await goods.getByRole('button', { name: '收藏' }).tap()
    await expect(modal(page).getByText('登录以后才能收藏')).toBeVisible()

    await app.hooks.backKey()
    await expect(modal(page)).toBeHidden()
    expect(await app.hooks.pages()).toEqual(['/pages/shop/index', GOODS])
    await expect(goods).toBeVisible()

    // with the modal gone the key is the page's again
    await app.hooks.backKey()
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  })

  test('the update offer at start is cancelled by the key, as by its cancel button', async ({ app, page }) => {
    await app.fail({
      method: 'GET',
      path: '/api/cms/front/appversion/getLatest/1/1',
      status: 200,
      body: JSON.stringify({ code: 200, msg: '', data: { versionNum: 1600, versionName: 'x', downloadUrl: 'https://localhost/app/', isForceUpdate: 1 } }),
    })
    await app.launch()
    await expect(modal(page).getByText('您有新的版本可更新，是否选择更新？')).toBeVisible()
    await app.hooks.backKey()
    await expect(modal(page)).toBeHidden()
    await expect.poll(async () => (await app.hooks.log()).some((l) => l.startsWith('用户点击取消'))).toBe(true)
    expect(await app.hooks.pages()).toEqual(['/pages/shop/index'])
    expect(await app.hooks.runtime.opened()).toEqual([])
  })
})
