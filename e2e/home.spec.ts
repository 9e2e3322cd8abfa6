// The start of the road of one purchase: the home tab, a hot goods, the quick cart sheet, a
// partition page with its share sheet, the activity zone, and a start without network.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './helpers'

const home = (page: Page) => page.locator('[data-route="pages/shop/index"]')
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function signIn(app: App): Promise<void> {
  await app.signInQuietly()
}

test('the home tab shows banners, notices, tiles and the first ten hot goods from the back end', async ({ app, page }) => {
  await app.launch()
  const tab = home(page)
  await expect(tab.locator('.home__banners .van-swipe-item')).toHaveCount(3)
  await expect(tab.getByText('春季上新:全场新品九折')).toBeAttached()
  await expect(tab.getByText('物流通知', { exact: true })).toBeAttached()
  // five tiles: a page of four and a page of one, two rows high
  await expect(tab.locator('.home__tile-page')).toHaveCount(2)
  await expect(tab.locator('.home__tile')).toHaveCount(5)
  await expect(tab.locator('.home__tiles--rows-2')).toBeVisible()
  await expect(tab.getByTestId('goods-cards').locator('li')).toHaveCount(10)
  await expect(tab.getByText('碎花连衣裙')).toBeVisible()
  await expect(tab.getByText('新闻资讯')).toBeVisible()
  // signed out: no unread request, no badge
  await expect(tab.locator('.van-badge')).toHaveCount(0)
})

test('hot goods answering late: the tab is built without waiting for them, keeps their place and fills when they come', async ({ app, page }) => {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/goods/front/goods/hotGoods', async (route) => {
    await held
    await route.continue()
  })
  await app.launch()
  const tab = home(page)
  // the start waits for its first answers only briefly: the search row and the carousel are there
  await expect(tab.getByRole('button', { name: '输入关键字搜索海量商品' })).toBeVisible()
  await expect(tab.locator('.home__goods--waiting')).toBeAttached()
  await expect(tab.getByTestId('goods-cards').locator('li')).toHaveCount(0)
  release()
  await expect(tab.getByTestId('goods-cards').locator('li')).toHaveCount(10)
  await expect(tab.locator('.home__goods--waiting')).toHaveCount(0)
})

// The stand-in's five tiles are seen above; here its answer holds none, one or three.
for (const [count, rowsHigh] of [
  [0, 0],
  [1, 1],
  [3, 2],
] as const) {
  test(`tiles in the answer: ${count}; rows of the strip: ${rowsHigh}`, async ({ app, page }) => {
    const tiles = Array.from({ length: count }, (_, i) => ({ id: i + 1, siteName: `专区${i + 1}`, siteCover: '', partitionId: 1, siteType: 1 }))
    await app.fail({ method: 'GET', path: '/api/cms/front/subsite', status: 200, body: JSON.stringify({ code: 200, msg: '', data: tiles }) })
    await app.launch()
    const tab = home(page)
    await expect(tab.getByTestId('goods-cards').locator('li')).toHaveCount(10)
    const strip = tab.getByTestId('tiles')
    if (!count) return expect(strip).toHaveCount(0)
    await expect(tab.locator('.home__tile')).toHaveCount(count)
    await expect(tab.locator('.home__tile-page')).toHaveCount(1)
    const rowHeight = (await tab.locator('.home__tile').first().boundingBox())?.height ?? 0
    expect(rowHeight).toBeGreaterThan(40)
    expect((await strip.boundingBox())?.height).toBeCloseTo(rowHeight * rowsHigh, 0)
  })
}

test('a hot goods opens its detail page; the quick sheet puts the chosen variant into the cart', async ({ app, page }) => {
  await app.launch()
  const tab = home(page)
  await tab.getByRole('img', { name: '碎花连衣裙' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/shop/commodity/particulars?shopId=1'])
  await expect(onTop(page, 'pages/shop/commodity/particulars')).toBeVisible()
  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])

  // signed out, the cart icon asks for a sign-in first
  await tab.getByRole('button', { name: '加入购物车' }).first().tap()
  await expect(page.getByText('登录以后才能加入购物车')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).tap()

  await signIn(app)
  await tab.getByRole('button', { name: '加入购物车' }).first().tap()
  const sheet = page.getByRole('dialog', { name: '加入购物车' })
  await expect(sheet.getByText('选择颜色/尺码')).toBeVisible()
  await sheet.getByText('蓝色', { exact: true }).tap()
  await sheet.getByText('M', { exact: true }).tap()
  await sheet.getByRole('button', { name: '确 定' }).tap()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const cart = (await app.state()).cart
  expect(cart.map((l) => [l.goodsId, l.productId, l.quantity])).toEqual([[1, 105, 1]])
})

test('a partition tile opens its page; its share sheet copies the share link; the back arrow returns', async ({ app, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await app.launch()
  await home(page).getByRole('button', { name: '女装专区' }).tap()
  const [, opened] = await expect
    .poll(() => app.hooks.pages())
    .toHaveLength(2)
    .then(() => app.hooks.pages())
  expect(opened).toMatch(/^\/pages\/shop\/subsite\?/)
  const q = new URLSearchParams(opened.split('?')[1])
  expect([...q.keys()]).toEqual(['siteName', 'partitionId', 'image', 'actId'])
  expect(q.get('siteName')).toBe('女装专区')
  expect(q.get('actId')).toBe('1')

  const zone = onTop(page, 'pages/shop/subsite')
  await expect(zone.getByRole('heading', { name: '女装专区' })).toBeVisible()
  await expect(zone.getByTestId('goods-cards').locator('li').first()).toBeVisible()
  // signed out: no notices on the partition page
  await expect(zone.locator('.ticker__notice')).toHaveCount(0)

  await zone.getByRole('button', { name: '分享' }).tap()
  await page.getByText('复制链接').tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  const origin = new URL(page.url()).origin
  expect(copied).toBe(`${origin}/#/pages/shop/subsite?actId=1&siteName=${encodeURIComponent('女装专区')}&partitionId=1&isShare=Y`)
  // "微信" shares the same link with the title and the tile's picture; the sheet stays open
  await page.getByText('微信', { exact: true }).tap()
  await expect
    .poll(() => app.hooks.wechat.calls())
    .toEqual([{ kind: 'share', scene: 'WXSceneSession', href: copied, title: '女装专区', summary: '', imageUrl: q.get('image') }])
  await expect(page.getByText('复制链接')).toBeVisible()
  await page.getByText('取消').tap()
  await expect(page.getByText('复制链接')).toBeHidden()

  await zone.getByRole('button', { name: '返回', exact: true }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})

test('the activity zone lists its activities as tabs; a one-card-per-SKU activity opens the SKU', async ({ app, page }) => {
  await app.launch()
  await home(page).getByRole('button', { name: '春夏&上新' }).tap()
  const zone = onTop(page, 'pages/shop/activity')
  await expect(zone.getByRole('tab')).toHaveCount(3)
  await expect(zone.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(zone.getByTestId('goods-cards').locator('li').first()).toBeVisible()
  // signed out, the zone still shows its notices
  await expect(zone.locator('.ticker__notice').first()).toBeAttached()

  await zone.getByRole('tab', { name: '代理专享活动' }).tap()
  await expect(zone.getByText('颜色:红色,尺码:S')).toBeVisible()
  await zone.getByText('颜色:红色,尺码:S').tap()
  await expect
    .poll(async () => (await app.hooks.pages())[2])
    .toBe(`/pages/shop/commodity/particulars?actId=4&shopId=101&actType=1&isagent=false&actName=${encodeURIComponent('代理专享活动')}&onlySku=true`)
})

test('opened from a share link, the back arrow leaves for the home tab', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open('/pages/shop/activity?siteName=X&partitionId=99&isShare=Y')
  const zone = onTop(page, 'pages/shop/activity')
  // no activities: the empty state with its way home
  await expect(zone.getByText('暂时没有数据')).toBeVisible()
  await zone.getByRole('button', { name: '返回', exact: true }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})

test('offline at start, the home tab loads once the network returns', async ({ app, page }) => {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  await app.launch()
  await expect(page.getByText('网络不给力，请检查您的网络')).toBeVisible()
  const cards = home(page).getByTestId('goods-cards').locator('li')
  await expect(cards).toHaveCount(0)
  await app.hooks.setNetwork(true)
  await expect(cards).toHaveCount(10)
})
