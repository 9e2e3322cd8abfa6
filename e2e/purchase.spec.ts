// The road of one purchase: goods page → checkout (or cart → checkout) → pay page → result page
// → order list; and an unpaid order cancelled from the list.
import type { Page } from '@playwright/test'
import { test, expect, tabButton, type App } from './helpers'

const GOODS = '/pages/shop/commodity/particulars'
const PAY = '/pages/shop/order/pay'
const routed = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const checkout = (page: Page) => routed(page, 'pages/shop/order/affirm')

async function openGoods(app: App, shopId: number): Promise<void> {
  await app.hooks.open(`${GOODS}?shopId=${shopId}&isagent=false`)
  await expect(routed(app.page, 'pages/shop/commodity/particulars').locator('.goods__name')).toBeVisible()
}

/** The sheet of the goods page: a colour and a size, then 确 定. */
async function chooseInSheet(page: Page, colour: string, sizeIndex: number): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '选择颜色/尺码' })
  await sheet.getByRole('button', { name: colour }).tap()
  await sheet.locator('.sku-chips__chip--size').nth(sizeIndex).tap()
  await sheet.getByRole('button', { name: '确 定' }).tap()
}

async function buyNow(app: App, shopId: number, colour: string, sizeIndex: number): Promise<void> {
  await openGoods(app, shopId)
  await routed(app.page, 'pages/shop/commodity/particulars').getByRole('button', { name: '立即购买' }).tap()
  await chooseInSheet(app.page, colour, sizeIndex)
  await expect(checkout(app.page).locator('.affirm__goods')).toBeVisible()
}

const payOpens = async (app: App) => (await app.hooks.log()).filter((l) => l.includes('pages/shop/order/pay')).length

test('立即购买 with a colour and size reaches the checkout with that variant and the later default address', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await buyNow(app, 1, '蓝色', 2)
  const body = checkout(page)
  await expect(body.locator('.affirm__goods')).toContainText('碎花连衣裙')
  await expect(body.locator('.affirm__goods')).toContainText('颜色：蓝色')
  await expect(body.locator('.affirm__goods')).toContainText('尺码：L')
  await expect(body.getByRole('button', { name: /收货地址/ })).toContainText('收货地址：浙江省杭州市西湖区文三路199号创业大厦5楼')
  await expect(body.locator('.affirm__rows')).toContainText('包邮')
  await expect(body.locator('.affirm__rows')).toContainText('顺丰速运')
  await expect(body.locator('.affirm__footer')).toContainText('共1件')
  await expect(body.locator('.affirm__footer')).toContainText('￥259.00')
  // the goods page replaced itself with the checkout
  expect(await app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/shop/order/affirm'])
})

test('提交订单 opens the pay page with the order’s values; a double tap and a later tap create one order', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await buyNow(app, 1, '红色', 1)
  const body = checkout(page)
  await body.getByPlaceholder('输入身高cm').fill('165')
  await body.getByPlaceholder('输入代理手机号或ID').fill('A0001')
  await body.getByRole('button', { name: '确定' }).tap()
  await expect(body).toContainText('演示代理')
  // two taps in one go: the second finds the first still running
  await body.getByRole('button', { name: '提交订单' }).evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  await expect.poll(() => payOpens(app)).toBe(1)
  const { orders } = await app.state()
  expect(orders).toHaveLength(1)
  const [order] = orders
  expect(order).toMatchObject({ height: 165, agentSn: 'A0001', goods: [{ productId: 102, skuDesp: '颜色:红色,尺码:M' }] })
  await body.getByRole('button', { name: '提交订单' }).tap()
  await expect.poll(() => payOpens(app)).toBe(2)
  expect((await app.state()).orders).toHaveLength(1)
  expect(PAY).toBe('/pages/shop/order/pay')
})

test('the cart road: add two goods, select one, 结算, submit', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  for (const [shopId, colour] of [
    [1, '红色'],
    [2, '黑色'],
  ] as const) {
    await openGoods(app, shopId)
    await routed(page, 'pages/shop/commodity/particulars').getByRole('button', { name: '加入购物车' }).tap()
    await chooseInSheet(page, colour, 0)
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await app.hooks.backKey()
  }
  await tabButton(page, '购物车').tap()
  const cart = routed(page, 'pages/shop/shoppingtrolley')
  await expect(cart.locator('.cart__line')).toHaveCount(2)
  await expect(cart.locator('.cart__amount')).toHaveText('￥0.00（0件）')
  await cart.getByRole('button', { name: '结算' }).tap()
  await expect(page.getByText('请选择结算商品')).toBeVisible()
  await cart.getByRole('checkbox', { name: '选择纯棉短袖T恤' }).tap()
  await expect(cart.getByRole('checkbox', { name: '选择纯棉短袖T恤' })).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('.cart__amount')).toHaveText('￥89.00（1件）')
  await cart.getByRole('button', { name: '结算' }).tap()

  const body = checkout(page)
  await expect(body.locator('.affirm__goods')).toContainText('纯棉短袖T恤')
  await expect(body.locator('.affirm__goods')).toContainText('颜色：黑色')
  await expect(body.locator('.affirm__footer')).toContainText('￥89.00')
  await body.getByRole('button', { name: '提交订单' }).tap()
  await expect.poll(() => payOpens(app)).toBe(1)
  const state = await app.state()
  expect(state.orders.map((o) => [o.source, o.goods[0].goodsName])).toEqual([['cart', '纯棉短袖T恤']])
  // the ordered line has left the cart
  expect(state.cart.map((l) => l.goodsId)).toEqual([1])
})
