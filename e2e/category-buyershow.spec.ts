// The category tab, and the buyer shows of the 互动 tab with their detail page.
import type { Page } from '@playwright/test'
import { test, expect, tabButton } from './helpers'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A finger held on the element for `ms`, then lifted where it was. */
async function longPress(page: Page, selector: string, ms = 700): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('category tab', () => {
  test('shows the top levels, the first chosen, and a tile opens the goods list of its category', async ({ app, page }) => {
    await app.launch()
    await tabButton(page, '分类').tap()
    const tab = pageOf(page, 'pages/shop/classify')
    await expect(tab.getByRole('heading', { name: '商品分类' })).toBeVisible()
    await expect(tab.locator('.category__entry')).toHaveText(['女装', '男装'])
    await expect(tab.locator('.classify__title')).toHaveText('女装')
    await expect(tab.locator('.category__tile')).toHaveText(['连衣裙', 'T恤', '半身裙'])
    // the orphans never show
    await expect(tab).not.toContainText('配饰')

    await tab.getByRole('button', { name: '男装' }).tap()
    await expect(tab.locator('.category__tile')).toHaveText(['外套', '裤装'])
    await tab.getByRole('button', { name: '裤装' }).tap()
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/classify', '/pages/shop/commodity/list?categoryId=22'])
    // the list holds the trousers only
    const names = pageOf(page, 'pages/shop/commodity/list').locator('.goods-row__name')
    await expect(names).toHaveText(['休闲长裤117', '休闲长裤111', '休闲长裤105', '直筒牛仔裤'])
  })

  test('started offline it says so and loads when the network returns', async ({ app, page }) => {
    await app.launch()
    await app.hooks.setNetwork(false)
    await tabButton(page, '分类').tap()
    await expect(page.getByText('网络不给力，请检查您的网络')).toBeVisible()
    const tab = pageOf(page, 'pages/shop/classify')
    await expect(tab.locator('.category__entry')).toHaveCount(0)
    await app.hooks.setNetwork(true)
    await expect(tab.locator('.category__entry')).toHaveText(['女装', '男装'])
  })
})

test.describe('buyer shows', () => {
  test('signed out, the tab says so and shows the empty state', async ({ app, page }) => {
    await app.launch()
    await tabButton(page, '互动').tap()
    await expect(page.getByText('您还没有登录')).toBeVisible()
    await expect(pageOf(page, 'pages/shop/interact').getByText('暂时没有数据')).toBeVisible()
  })

  test('signed in: the shows list, a praise toggles and survives a reload, a goods name opens its goods', async ({ app, page }) => {
    await app.launch()
    await app.signIn()
    await tabButton(page, '互动').tap()
    const tab = pageOf(page, 'pages/shop/interact')
    const rows = tab.getByTestId('buyer-show')
    await expect(rows).toHaveCount(3)
    // the third show has no pictures, so no strip
    await expect(rows.nth(2).getByTestId('picture-strip')).toHaveCount(0)
    await expect(rows.nth(0).getByTestId('picture-strip')).toHaveCount(1)

    const first = rows.nth(0)
    await expect(first.getByTestId('praise-count')).toHaveText('2')
    await expect(first.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false')
    await first.getByRole('button', { name: '点赞' }).tap()
    await expect(first.getByTestId('praise-count')).toHaveText('3')
    await expect(first.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
    await expect(first.getByRole('button', { name: '点赞' }).locator('img')).toHaveAttribute('src', '/static/img/like3.png')

    // a fresh start of the app reads the praise back from the back end
    await page.reload()
    await app.launch()
    await tabButton(page, '互动').tap()
    await expect(tab.getByTestId('buyer-show').nth(0).getByTestId('praise-count')).toHaveText('3')
    await expect(tab.getByTestId('buyer-show').nth(0).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')

    await tab.getByTestId('buyer-show').nth(1).locator('.show-row__goods').tap()
    await expect
      .poll(() => app.hooks.pages())
      .toEqual(['/pages/shop/interact', '/pages/shop/commodity/particulars?shopId=3&isagent=false'])
    await expect(pageOf(page, 'pages/shop/commodity/particulars').locator('.goods__name')).toHaveText('双排扣羊毛大衣')
  })

  test('a row opens its detail page with the counter and the comment opened out by "展开"', async ({ app, page }) => {
    await app.launch()
    await app.signIn()
    await tabButton(page, '互动').tap()
    await pageOf(page, 'pages/shop/interact').getByTestId('buyer-show').nth(0).locator('.show-row__head').tap()
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/interact', '/pages/shop/commodity/buyersShowdetails'])
    expect(await app.hooks.storage.get('shopbuyersShowdetails')).toBe(1)
    const detail = pageOf(page, 'pages/shop/commodity/buyersShowdetails')
    await expect(detail.getByTestId('picture-counter')).toHaveText('1/2')
    const comment = detail.getByTestId('show-comment')
    const shut = (await comment.boundingBox())?.height ?? 0
    await detail.getByRole('button', { name: '展开' }).tap()
    await expect(detail.getByRole('button', { name: '展开' })).toHaveCount(0)
    expect((await comment.boundingBox())?.height ?? 0).toBeGreaterThan(shut)

    // the picture preview; a long press offers two choices that close the sheet and nothing more
    await detail.getByRole('button', { name: '查看大图' }).first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await longPress(page, '.van-image-preview .van-swipe-item:first-child img')
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['保存图片', '收藏'])
    await sheet.getByRole('button', { name: '收藏' }).tap()
    await expect(sheet).toHaveCount(0)
    await expect(page.locator('.van-image-preview')).toBeVisible()
    expect(await app.hooks.pages()).toEqual(['/pages/shop/interact', '/pages/shop/commodity/buyersShowdetails'])

    // the back key closes the preview first (not left over the tab), then the page
    await app.hooks.backKey()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    expect(await app.hooks.pages()).toEqual(['/pages/shop/interact', '/pages/shop/commodity/buyersShowdetails'])
    await app.hooks.backKey()
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/interact'])
  })

  test('the album of one goods lists only its shows', async ({ app, page }) => {
    await app.launch()
    await app.hooks.open('/pages/shop/commodity/buyersShow?shopbuyersShow=3')
    const album = pageOf(page, 'pages/shop/commodity/buyersShow')
    await expect(album.getByTestId('buyer-show')).toHaveCount(1)
    await expect(album.locator('.show-row__goods')).toHaveText('双排扣羊毛大衣')
  })
})
