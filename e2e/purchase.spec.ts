// The road of one purchase: goods page → checkout (or cart → checkout) → pay page → result page
// → order list; and an unpaid order cancelled from the list.
import type { Page } from '@playwright/test'
import { test, expect, tabButton, type App } from './helpers'

/**
 * Paths given to `hooks.open` and returned by `hooks.pages()` start with a slash; the `data-route`
 * attributes hold the same path without one.
 */
const GOODS = '/pages/shop/commodity/particulars'
const PAY = '/pages/shop/order/pay'
/**
 * Scoping to one route keeps a label such as 提交订单 or 确定 from being looked up in another page of
 * the stack.
 */
const routed = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const checkout = (page: Page) => routed(page, 'pages/shop/order/affirm')

/**
 * Returns only when the goods name is visible, so a caller can tap the page's buttons straight
 * away.
 */
async function openGoods(app: App, shopId: number): Promise<void> {
  await app.hooks.open(`${GOODS}?shopId=${shopId}&isagent=false`)
  await expect(routed(app.page, 'pages/shop/commodity/particulars').locator('.goods__name')).toBeVisible()
}

/** The sheet of the goods page: a colour and a size, then 确 定. */
async function chooseInSheet(page: Page, colour: string, sizeIndex: number): Promise<void> {
  // The sheet is looked up from the whole page by its dialog name, not inside the goods route.
  const sheet = page.getByRole('dialog', { name: '选择颜色/尺码' })
  await sheet.getByRole('button', { name: colour }).tap()
  // `sizeIndex` counts from 0: for goods 1 the tests below get S from 0, M from 1 and L from 2.
  await sheet.locator('.sku-chips__chip--size').nth(sizeIndex).tap()
  // The space in 确 定 matters: the name 确定 would not match this button.
  await sheet.getByRole('button', { name: '确 定' }).tap()
}

/**
 * Needs a launched app and a signed-in member. It ends once the checkout shows its goods block, so
 * assertions on the checkout can follow directly.
 */
async function buyNow(app: App, shopId: number, colour: string, sizeIndex: number): Promise<void> {
  await openGoods(app, shopId)
  await routed(app.page, 'pages/shop/commodity/particulars').getByRole('button', { name: '立即购买' }).tap()
  await chooseInSheet(app.page, colour, sizeIndex)
  await expect(checkout(app.page).locator('.affirm__goods')).toBeVisible()
}

/**
 * The last entry of the stack is the page on top, with its query string. An empty stack gives an
 * empty string, so the matchers still receive a string.
 */
const topPage = async (app: App) => (await app.hooks.pages()).at(-1) ?? ''

test('立即购买 with a colour and size reaches the checkout with that variant and the later default address', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  // Index 2 is the third size chip, which the checkout must show as 尺码：L.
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

test('picking another address on the address page shows it on return', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await buyNow(app, 1, '红色', 0)
  const body = checkout(page)
  await body.getByRole('button', { name: /收货地址/ }).tap()
  const list = routed(page, 'pages/shop/my/address')
  // Part of the address is enough to find the row; the checkout must then show it with province,
  // city and district in front.
  await list.getByText('南海大道1001号').tap()
  // Going back takes a moment, so the stack is polled before the checkout is read.
  await expect.poll(() => topPage(app)).toBe('/pages/shop/order/affirm')
  await expect(body.getByRole('button', { name: /收货地址/ })).toContainText('广东省深圳市南山区南海大道1001号')
  // the choose mode ends with the checkout
  await app.hooks.backKey()
  // The address page and the checkout share the `address` key, which must not outlive the
  // checkout, or a choice made for one purchase could reach another.
  await expect.poll(() => app.hooks.storage.get('address')).toBe('')
})

test('提交订单 opens the pay page with the order’s values; a double tap and a later tap create one order', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await buyNow(app, 1, '红色', 1)
  const body = checkout(page)
  await body.getByPlaceholder('输入身高cm').fill('165')
  await body.getByPlaceholder('输入代理手机号或ID').fill('A0001')
  await body.getByRole('button', { name: '确定' }).tap()
  // The agent's name appears after 确定 has looked the code up. Submitting before that could send
  // the order without the agent.
  await expect(body).toContainText('演示代理')
  // two taps in one go: the second finds the first still running
  await body.getByRole('button', { name: '提交订单' }).evaluate((b: HTMLButtonElement) => {
    // Both clicks run in one synchronous call inside the browser. Two `tap()` calls would each
    // wait for the button, and the first submit could be over before the second arrived.
    b.click()
    b.click()
  })
  // Only the start of the URL is matched here, because the order's id is not known until the state
  // is read below.
  await expect.poll(() => topPage(app)).toMatch(/^\/pages\/shop\/order\/pay\?/)
  const { orders } = await app.state()
  // The pay page is already open, so the order exists; a length of 1 shows that the second click
  // created nothing.
  expect(orders).toHaveLength(1)
  const [order] = orders
  // The height typed as the text 165 is held as a number. Size index 1 gives M, and the stored
  // description uses a plain colon where the checkout shows a full-width one.
  expect(order).toMatchObject({ height: 165, agentSn: 'A0001', goods: [{ productId: 102, skuDesp: '颜色:红色,尺码:M' }] })
  // The price is written without decimals, 259 for the ￥259.00 of the checkout. The comparison is
  // on the whole string, so the order of the parameters counts too.
  const payUrl = `${PAY}?orderId=${order.id}&price=259&identificationCode=${order.identificationCode}&outTradeNo=${order.outTradeNo}`
  expect(await topPage(app)).toBe(payUrl)

  // back on the checkout, another 提交订单 pays the same order
  await app.hooks.backKey()
  await expect(body.getByRole('button', { name: '提交订单' })).toBeVisible()
  await body.getByRole('button', { name: '提交订单' }).tap()
  // The same id and trade number in the URL mean that the first order was opened again, not a copy
  // of it.
  await expect.poll(() => topPage(app)).toBe(payUrl)
  expect((await app.state()).orders).toHaveLength(1)
})

test('the cart road: add two goods, select one, 结算, submit', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  // `as const` keeps each pair a tuple, so `shopId` is typed as a number and `colour` as a string
  // instead of both being either.
  for (const [shopId, colour] of [
    [1, '红色'],
    [2, '黑色'],
  ] as const) {
    await openGoods(app, shopId)
    await routed(page, 'pages/shop/commodity/particulars').getByRole('button', { name: '加入购物车' }).tap()
    await chooseInSheet(page, colour, 0)
    // Waiting for the message keeps the back key from leaving the page while the add is still
    // running.
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await app.hooks.backKey()
  }
  await tabButton(page, '购物车').tap()
  const cart = routed(page, 'pages/shop/shoppingtrolley')
  await expect(cart.locator('.cart__line')).toHaveCount(2)
  await expect(cart.locator('.cart__amount')).toHaveText('￥0.00（0件）')
  // Nothing is selected yet, so 结算 must answer with a message instead of opening the checkout.
  await cart.getByRole('button', { name: '结算' }).tap()
  await expect(page.getByText('请选择结算商品')).toBeVisible()
  await cart.getByRole('checkbox', { name: '选择纯棉短袖T恤' }).tap()
  // The amount is read after the box reports itself checked; it then covers only the selected
  // line, not both.
  await expect(cart.getByRole('checkbox', { name: '选择纯棉短袖T恤' })).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('.cart__amount')).toHaveText('￥89.00（1件）')
  await cart.getByRole('button', { name: '结算' }).tap()

  const body = checkout(page)
  await expect(body.locator('.affirm__goods')).toContainText('纯棉短袖T恤')
  await expect(body.locator('.affirm__goods')).toContainText('颜色：黑色')
  await expect(body.locator('.affirm__footer')).toContainText('￥89.00')
  await body.getByRole('button', { name: '提交订单' }).tap()
  // The `&` after 89 closes the number, so a price such as 890 would not match.
  await expect.poll(() => topPage(app)).toMatch(/^\/pages\/shop\/order\/pay\?orderId=\d+&price=89&/)
  const state = await app.state()
  // Comparing the mapped list checks three things at once: there is one order, it came from the
  // cart, and it holds the selected goods only.
  expect(state.orders.map((o) => [o.source, o.goods[0].goodsName])).toEqual([['cart', '纯棉短袖T恤']])
  // the ordered line has left the cart
  expect(state.cart.map((l) => l.goodsId)).toEqual([1])
})

/** Buys goods 1 in red, size S, and waits on the pay page; gives the order as the back end holds it. */
async function orderToPay(app: App) {
  await buyNow(app, 1, '红色', 0)
  await checkout(app.page).getByRole('button', { name: '提交订单' }).tap()
  // The price on the pay page shows that the order has been created, so the state can be read
  // next.
  await expect(routed(app.page, 'pages/shop/order/pay').locator('.pay__price')).toHaveText('￥259')
  // The first order is this one only as long as no other order exists, so call this once per test.
  return (await app.state()).orders[0]
}

/** The member leaves the app for the pay channel and comes back to it. */
async function comeBack(app: App): Promise<void> {
  // The hide has to come before the show: coming back to the foreground is what makes the waiting
  // page ask for the outcome.
  await app.hooks.appHide()
  await app.hooks.appShow()
}

/**
 * The shared ending of both paid roads. It expects the order made by goods 1, red, size S at ￥259,
 * reached by way of the checkout; `type` is the payment name the result page shows.
 */
async function resultThenOrders(app: App, order: { orderSn: string; identificationCode: string; outTradeNo: string }, type: string) {
  const page = app.page
  const result = routed(page, 'pages/shop/order/achieve')
  await expect(result).toContainText(`支付流水号：${order.outTradeNo}`)
  await expect(result).toContainText(`订单识别码：${order.identificationCode}`)
  await expect(result).toContainText(`支付方式：${type}`)
  await expect(result).toContainText('支付金额：￥259')
  // the pay page was replaced by the result page
  expect(await app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/shop/order/affirm', '/pages/shop/order/achieve'])
  await result.getByRole('button', { name: '复制订单识别码' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  await result.getByRole('button', { name: '查看订单' }).tap()
  const list = routed(page, 'pages/shop/order/list')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.orders__row')).toHaveCount(1)
  // The status follows the number with nothing between them in the row's text. 待发货 shows that the
  // order counts as paid.
  await expect(list.locator('.orders__row')).toContainText(`订单编号：${order.orderSn}待发货`)
  await expect(list.locator('.orders__row')).toContainText('颜色：红色')
  await expect(list.locator('.orders__row')).toContainText('尺寸：S')
}

test('the whole road with Alipay: home tab → goods → checkout → pay → result → 查看订单', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await routed(page, 'pages/shop/index').getByRole('img', { name: '碎花连衣裙' }).tap()
  await routed(page, 'pages/shop/commodity/particulars').getByRole('button', { name: '立即购买' }).tap()
  await chooseInSheet(page, '红色', 0)
  await checkout(page).getByRole('button', { name: '提交订单' }).tap()
  const pay = routed(page, 'pages/shop/order/pay')
  await expect(pay.locator('.pay__price')).toHaveText('￥259')
  // Read before paying, because the notification needs the order's id and the later checks its
  // trade number.
  const [order] = (await app.state()).orders

  // The answer has to be in place before the tap that calls Alipay.
  await app.hooks.alipay.setResult('success')
  await pay.getByRole('button', { name: /支付宝/ }).tap()
  await expect.poll(() => app.hooks.alipay.calls()).toEqual([{ orderString: expect.stringContaining(order.outTradeNo) }])
  // Alipay tells the back end; the member comes back to the app, which asks
  expect((await page.request.post('/__fixture/pay/notify', { data: { orderId: order.id } })).ok()).toBe(true)
  await comeBack(app)
  await resultThenOrders(app, order, '支付宝支付')
  // The order string handed to Alipay contains the trade number, so finding that number in no log
  // line shows the string was not logged.
  expect((await app.hooks.log()).some((l) => l.includes(order.outTradeNo))).toBe(false)
})

test('WeChat H5: the pay page in the browser pays, and back in the app the result shows', async ({ app, page, context }) => {
  await app.launch()
  await app.signIn()
  const order = await orderToPay(app)
  const pay = routed(page, 'pages/shop/order/pay')
  await expect(pay.locator('[data-channel]')).toHaveCount(3)
  await pay.locator('[data-channel="wx"]').tap()
  // Exactly one address may be handed to the system browser; a second would mean the payment was
  // started twice.
  await expect.poll(() => app.hooks.runtime.opened()).toHaveLength(1)
  const [bridge] = await app.hooks.runtime.opened()
  // The pattern allows `id` as the only parameter: nothing may follow it.
  expect(bridge).toMatch(/\/pay\/index\.html\?id=[^&]+$/)

  // A second page in the same context plays the phone's browser, while the app's page stays open
  // on the pay page.
  const browser = await context.newPage()
  await browser.goto(bridge)
  await expect(browser.getByText('￥259.00')).toBeVisible()
  await browser.getByRole('button', { name: '确认支付' }).tap()
  await expect(browser.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await browser.close()

  await comeBack(app)
  await resultThenOrders(app, order, '微信支付')
})

test('an unpaid order: 支付失败 after the queries, then cancelled from the order list', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  const order = await orderToPay(app)
  // Alipay is not on this phone: its failure starts the queries, which find the order unpaid
  await routed(page, 'pages/shop/order/pay').getByRole('button', { name: /支付宝/ }).tap()
  // The message comes only after the queries have run, so it gets a longer timeout.
  await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 })

  // `shoporderlist=1` makes the list open on 待付款, which the next check confirms.
  await app.hooks.open('/pages/shop/order/list?shoporderlist=1')
  const list = routed(page, 'pages/shop/order/list')
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.orders__row')).toContainText(`订单编号：${order.orderSn}待付款`)
  await list.getByRole('button', { name: '取消订单' }).tap()
  await expect(page.getByText('是否取消该订单')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('订单已取消')).toBeVisible()
  // The cancelled order was the only unpaid one, so the 待付款 tab must be left empty.
  await expect(list.getByText('暂时没有数据')).toBeVisible()
  await list.getByRole('tab', { name: '已取消' }).tap()
  await expect(list.locator('.orders__row')).toContainText(`订单编号：${order.orderSn}已取消`)
  // The back end holds the cancellation as status 2, so the change is more than a new label on the
  // page.
  expect((await app.state()).orders[0].frontOrderStatus).toBe(2)
})
