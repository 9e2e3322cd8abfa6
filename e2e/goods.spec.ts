// The goods detail page: choosing a colour and a size, the cart, buying signed out, the heart,
// and an introduction that holds a script.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './helpers'

const GOODS = '/pages/shop/commodity/particulars'
const goodsPage = (page: Page) => page.locator('[data-route="pages/shop/commodity/particulars"]')

async function signIn(app: App): Promise<void> {
  await app.signInQuietly()
}

async function openGoods(app: App, query: string): Promise<void> {
  await app.hooks.open(`${GOODS}?${query}`)
  await expect(goodsPage(app.page).locator('.goods__name')).toBeVisible()
}

test('choose a colour and a size and add it to the cart', async ({ app, page }) => {
  await app.launch()
  await signIn(app)
  await openGoods(app, 'shopId=6&isagent=false')
  const body = goodsPage(page)
  const colours = body.locator('.goods__choice .sku-chips__chip--color')
  await expect(colours).toHaveText(['红色', '蓝色', '白色'])
  await expect(body.locator('.goods__choice .sku-chips__chip--size')).toHaveText(['S', 'M', 'M'])
  await expect(body.locator('.goods__counter')).toHaveText('1/2')

  await body.getByRole('button', { name: '加入购物车' }).tap()
  const sheet = page.getByRole('dialog', { name: '选择颜色/尺码' })
  await sheet.getByRole('button', { name: '蓝色' }).tap()
  await expect(sheet.locator('.goods__price')).toHaveText('￥179')
  await sheet.getByRole('button', { name: '红色' }).tap()
  await sheet.locator('.sku-chips__chip--size').nth(1).tap()
  await expect(sheet.locator('.goods__price')).toHaveText('￥189')
  await sheet.getByRole('button', { name: '确 定' }).tap()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // the later of the two 红色/M variants is the one sent
  expect((await app.state()).cart.map((l) => [l.productId, l.quantity])).toEqual([[604, 1]])
})

test('signed out, buying offers the login page; signed in, the sheet goes on to the checkout', async ({ app, page }) => {
  await app.launch()
  await openGoods(app, 'shopId=1&isagent=false')
  await goodsPage(page).getByRole('button', { name: '立即购买' }).tap()
  const sheet = page.getByRole('dialog', { name: '选择颜色/尺码' })
  await sheet.getByRole('button', { name: '确 定' }).tap()
  await expect(page.getByText('登录以后才能购买')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).tap()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(
    '/pages/shop/account/login?pageUrl=/pages/shop/commodity/particulars?shopId=1',
  )
  // the login page signs in and goes one page back; the goods page kept its sheet open
  await signIn(app)
  await app.hooks.backKey()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(`${GOODS}?shopId=1&isagent=false`)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确 定' }).tap()
  // the record is stored and the goods page replaces itself with the checkout
  await expect.poll(() => app.hooks.storage.get('shop')).toMatchObject({
    goodsId: '1',
    productId: 101,
    productSkuDesp: '颜色:红色,尺码:S',
    price: 259,
    quantity: 1,
    actId: '',
  })
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/shop/order/affirm'])
})

test('the heart toggles and stays toggled after reopening the goods', async ({ app, page }) => {
  await app.launch()
  await signIn(app)
  await openGoods(app, 'shopId=2&isagent=false')
  const heart = goodsPage(page).getByRole('button', { name: '收藏' })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await heart.tap()
  await expect(page.getByText('加入收藏成功')).toBeVisible()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await goodsPage(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  await openGoods(app, 'shopId=2&isagent=false')
  await expect(goodsPage(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('the bottom bar shows only once the goods has arrived', async ({ app, page }) => {
  await app.fail({ method: 'GET', path: '/api/goods/front/goods/6', hang: true })
  await app.launch()
  await app.hooks.open(`${GOODS}?shopId=6&isagent=false`)
  const body = goodsPage(page)
  await expect(body.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(body.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await app.clearFailures()
  await app.hooks.backKey()
  await openGoods(app, 'shopId=6&isagent=false')
  await expect(goodsPage(page).getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('an introduction holding a script runs nothing', async ({ app, page }) => {
  await app.launch()
  await openGoods(app, 'shopId=8&isagent=false')
  const intro = goodsPage(page).locator('.goods__intro')
  await expect(intro).toContainText('丝滑')
  await expect(intro.locator('p').first()).toHaveAttribute('style', 'font-size: 15px; line-height: 25px;')
  await expect(intro.locator('script')).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('an ended activity says so and leaves the page', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open(`${GOODS}?actId=3&shopId=1&actType=2&isagent=false`)
  await expect(page.getByText('活动已经结束')).toBeVisible()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})

test('a seckill that has not started shows its countdown and refuses buying', async ({ app, page }) => {
  await app.launch()
  await openGoods(app, 'actId=1&shopId=1&actType=2&isagent=false&actName=秒杀预告秒杀预告秒杀预告秒杀预告秒杀预告')
  const body = goodsPage(page)
  await expect(body.locator('.goods__countdown')).toHaveText(/^距离活动开始时间： 0天0时59分\d+秒$/)
  await expect(body.locator('.goods__act-name')).toHaveText('秒杀预告秒杀预告秒杀预告秒')
  await expect(body.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await body.getByRole('button', { name: '立即购买' }).tap()
  await expect(page.getByText('活动未开始')).toBeVisible()
})

test('the share sheet copies the link and hands the goods to WeChat, which the browser lacks', async ({ app, page }) => {
  await app.launch()
  await signIn(app)
  await openGoods(app, 'shopId=6&isagent=false')
  await goodsPage(page).getByRole('button', { name: '分享' }).tap()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await sheet.getByRole('button', { name: '复制链接' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  await sheet.getByRole('button', { name: '微信' }).tap()
  await expect.poll(() => app.hooks.wechat.calls()).toEqual([
    expect.objectContaining({
      kind: 'share',
      scene: 'WXSceneSession',
      title: '针织开衫',
      summary: '￥159',
      href: expect.stringMatching(/\/#\/pages\/shop\/commodity\/particulars\?shopId=6$/),
      imageUrl: expect.stringMatching(/goods\/1-1\.svg\?x-oss-process=image\/resize,m_lfit,h_100,w_100$/),
    }),
  ])
  await expect.poll(async () => (await app.hooks.log()).some((l) => l.includes('当前环境不支持微信操作!'))).toBe(true)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
})
