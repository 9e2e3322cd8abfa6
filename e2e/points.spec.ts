// The points mall of an agent: from 我的 to a goods, the exchange with a picked address, the
// records and the lowered balance; the back key from the success page sends nothing again; the
// rule and the catalogue's pager.
import type { Page } from '@playwright/test'
import { tabButton, test, expect, type App } from './helpers'

/**
 * Spends an agent's points and checks the balance in the places that show it: the counter on 我的,
 * the mall, the goods page and the ledger. openMall brings the tests to the same start, 5600
 * points with the mall above the 我的 tab. From there the stack grows through goods, confirmation
 * and success, and the route comparisons depend on that order. What the back end holds is read
 * from app.state(), while refusals are provoked through app.fail.
 */
const MY = 'pages/shop/my'
const MALL = 'pages/shop/integral/index'
const GOODS = 'pages/shop/integral/detail'
const CONFIRM = 'pages/shop/integral/particulars'
const SUCCESS = 'pages/shop/integral/success'
const ADDRESSES = 'pages/shop/my/address'
const EXCHANGE = '/api/order/front/orderPoint/exchange'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Drops the query and the leading slash, so '/pages/shop/my?x=1' becomes 'pages/shop/my' and
 * compares directly with the constants above.
 */
const routes = async (app: App) => (await app.hooks.pages()).map((u) => u.split('?')[0].slice(1))

/** An agent signed in, on the 我的 tab, who then opens 积分兑换. */
async function openMall(app: App): Promise<void> {
  await app.launch()
  await app.signIn('13900000001')
  await tabButton(app.page, '我的').tap()
  // Number and label are separate elements whose texts run together, hence no space between 5600
  // and the label.
  await expect(on(app.page, MY).locator('.my__counter').first()).toHaveText('5600我的积分')
  await on(app.page, MY).getByRole('button', { name: '积分兑换' }).tap()
  await expect.poll(() => routes(app)).toEqual([MY, MALL])
  await expect(on(app.page, MALL).locator('.goods')).toHaveCount(10)
}

test('an agent exchanges a goods for points with a picked address, then finds the record and the lower balance', async ({ app, page }) => {
  // a second address besides the agent's default one, to pick on the way
  await app.launch()
  await app.signIn('13900000001')
  // page.request bypasses the app's own request code, so the token has to be taken from the app's
  // storage and sent by hand.
  const Authorization = String(await app.hooks.storage.get('Authorization'))
  const saved = await page.request.post('/api/uac/front/deliverAddr', {
    headers: { Authorization },
    data: { province: '江苏省', city: '南京市', region: '玄武区', contactUser: '周小姐', contactPhone: '13700000009', addrDetail: '中山路8号', isDefault: 0, id: '', townCode: '' },
  })
  // The outcome is in the code of the body; a refusal can come with HTTP status 200, as the test
  // with too few points shows.
  expect(await saved.json()).toMatchObject({ code: 200 })
  // Launches and signs in a second time. The address saved above lives in the back end, so it is
  // still there to be picked.
  await openMall(app)
  const mall = on(page, MALL)
  await expect(mall.getByRole('button', { name: '积分 5600' })).toBeVisible()

  await mall.locator('.goods', { hasText: '针织开衫' }).tap()
  const goods = on(page, GOODS)
  await expect(goods.getByText('您的可用积分：5600')).toBeVisible()
  await expect(goods.locator('.rich-text')).toContainText('面料舒适 & 做工精细，满意度 100%#。')
  // The goods page shows what is left beyond the first piece: 5600 - 1500 = 4100 at two pieces.
  // The full price is taken only by the exchange.
  await goods.getByRole('button', { name: '增加' }).tap()
  await expect(goods.getByText('您的可用积分：4100')).toBeVisible()
  await goods.getByRole('button', { name: '立即兑换' }).tap()

  const confirm = on(page, CONFIRM)
  await expect(confirm.locator('.confirm__address')).toContainText('周代理13900000001')
  // Reads as name, x2 and 1500积分 joined without spaces: the price of one piece. The total on the
  // next line is 2 x 1500 = 3000.
  await expect(confirm.locator('.confirm__goods')).toHaveText('针织开衫x21500积分')
  await expect(confirm.locator('.confirm__lines')).toContainText('所用积分3000积分')
  await confirm.locator('.confirm__address').tap()
  await expect.poll(() => routes(app)).toEqual([MY, MALL, GOODS, CONFIRM, ADDRESSES])
  await on(page, ADDRESSES).getByText('中山路8号', { exact: false }).tap()
  // Picking an address closes the list and returns to the same confirmation, which then shows the
  // new receiver in place of the default one.
  await expect.poll(() => routes(app)).toEqual([MY, MALL, GOODS, CONFIRM])
  await expect(confirm.locator('.confirm__address')).toContainText('周小姐13700000009')
  await expect(confirm.locator('.confirm__address')).toContainText('收货地址：江苏省 南京市 玄武区 中山路8号')

  await confirm.getByRole('button', { name: '立即兑换' }).tap()
  await expect.poll(() => routes(app)).toEqual([MY, MALL, GOODS, CONFIRM, SUCCESS])
  // The choose mark is still set, because the confirmation remains open beneath the success page.
  expect(await app.hooks.storage.get('address')).toBe('order')
  let state = await app.state()
  // 5600 - 3000 = 2600.
  expect(state.members.find((m) => m.mobile === '13900000001')?.points).toBe(2600)
  expect(state.pointOrders.at(-1)).toMatchObject({ goodsName: '针织开衫', count: 2, receiverName: '周小姐' })

  // the back key returns to the confirmation, which does not send the same exchange again
  let sent = 0
  // Attached after the first exchange, so it counts repeats only.
  page.on('request', (r) => void (r.url().endsWith(EXCHANGE) && sent++))
  await app.hooks.backKey()
  await expect.poll(() => routes(app)).toEqual([MY, MALL, GOODS, CONFIRM])
  // force skips Playwright's wait for an enabled button; otherwise a disabled one would hold the
  // test up instead of showing that a tap does nothing.
  await confirm.getByRole('button', { name: '立即兑换' }).tap({ force: true })
  // A request that must not happen gives nothing to wait for, so a short pause gives it the chance
  // to appear.
  await page.waitForTimeout(300)
  expect(sent).toBe(0)
  state = await app.state()
  // Two orders from the seed and the one just made; a repeated exchange would make four.
  expect(state.pointOrders.filter((o) => o.mobile === '13900000001')).toHaveLength(3)

  // leaving the confirmation takes the choose mark with it
  await app.hooks.backKey()
  await expect.poll(() => routes(app)).toEqual([MY, MALL, GOODS])
  expect(await app.hooks.storage.get('address')).toBe('')
  await app.hooks.backKey()
  await mall.getByRole('button', { name: '兑换记录' }).tap()
  const records = on(page, 'pages/shop/integral/jilu')
  // The record row shows the price of one piece, its detail page the total of 3000.
  await expect(records.locator('.record').first()).toContainText('针织开衫1500积分')
  await records.locator('.record').first().tap()
  const detail = on(page, 'pages/shop/integral/orderdetail')
  await expect(detail).toContainText('花费积分：3000')
  await expect(detail).toContainText('收货人地址：江苏省 南京市 玄武区 中山路8号')

  // Closes the detail, the records and the mall, in that order.
  for (let i = 0; i < 3; i++) await app.hooks.backKey()
  await expect.poll(() => routes(app)).toEqual([MY])
  await expect(on(page, MY).locator('.my__counter').first()).toHaveText('2600我的积分')
  await on(page, MY).locator('.my__counter').first().tap()
  const ledger = on(page, 'pages/shop/integral/myjifen')
  // The ledger runs from newest to oldest: the exchange comes first, the registration gift last.
  await expect(ledger.locator('.booking').first()).toHaveText(/^积分兑换：针织开衫.*-3000$/)
  await expect(ledger.locator('.booking').last()).toHaveText(/^注册赠送积分.*\+1000$/)
})

test('the success page leads to the records, or back to 我的', async ({ app, page }) => {
  await openMall(app)
  await on(page, MALL).locator('.goods').first().tap()
  await on(page, GOODS).getByRole('button', { name: '立即兑换' }).tap()
  await expect(on(page, CONFIRM).locator('.confirm__address')).toContainText('周代理')
  await on(page, CONFIRM).getByRole('button', { name: '立即兑换' }).tap()
  const success = on(page, SUCCESS)
  await success.getByRole('button', { name: '查看兑换订单' }).tap()
  // The success page stays beneath the records, so the back key returns to it for its second
  // button. That button then clears the stack down to 我的.
  await expect.poll(() => routes(app)).toEqual([MY, MALL, GOODS, CONFIRM, SUCCESS, 'pages/shop/integral/jilu'])
  await app.hooks.backKey()
  await success.getByRole('button', { name: '返回个人中心' }).tap()
  await expect.poll(() => routes(app)).toEqual([MY])
  // The first goods costs 300 points: 5600 - 300 = 5300.
  await expect(on(page, MY).locator('.my__counter').first()).toHaveText('5300我的积分')
})

test('too few points: the goods page refuses, and a refusal of the back end is shown on the confirmation', async ({ app, page }) => {
  await openMall(app)
  await on(page, MALL).locator('.goods', { hasText: '针织开衫' }).tap()
  const goods = on(page, GOODS)
  // Three taps make four pieces and 5600 - 3 x 1500 = 1100 is shown. A fifth piece would need 1500
  // more, so the next tap is refused and the count stays at four.
  for (let i = 0; i < 3; i++) await goods.getByRole('button', { name: '增加' }).tap()
  await expect(goods.getByText('您的可用积分：1100')).toBeVisible()
  await goods.getByRole('button', { name: '增加' }).tap()
  await expect(page.getByText('您现有积分不能兑换该商品')).toBeVisible()
  // four pieces cost 6000 of 5600
  await goods.getByRole('button', { name: '立即兑换' }).tap()
  await expect(page.getByText('您现有积分不能兑换该商品')).toBeVisible()
  expect((await routes(app)).at(-1)).toBe(GOODS)
  await goods.getByRole('button', { name: '减少' }).tap()
  await expect(goods.getByText('您的可用积分：2600')).toBeVisible()
  // Three pieces cost 4500, which 5600 covers, so the page lets the exchange through to the
  // confirmation.
  await goods.getByRole('button', { name: '立即兑换' }).tap()
  // the points were spent elsewhere meanwhile: the back end refuses
  await app.fail({ path: EXCHANGE, status: 200, body: JSON.stringify({ code: 400, msg: '积分不足', data: null }) })
  await on(page, CONFIRM).getByRole('button', { name: '立即兑换' }).tap()
  await expect(page.getByText('积分不足')).toBeVisible()
  // After the refusal the confirmation stays on top and no success page opens.
  expect((await routes(app)).at(-1)).toBe(CONFIRM)
})

test('the mall pages its catalogue and opens the points rule without running its script', async ({ app, page }) => {
  await openMall(app)
  const mall = on(page, MALL)
  await expect(mall.locator('.pager__total')).toHaveText('1/2')
  await mall.getByRole('button', { name: '下一页' }).tap()
  // The second page replaces the first instead of being appended: 10 goods and then 3.
  await expect(mall.locator('.goods')).toHaveCount(3)
  await expect(mall.locator('.pager__total')).toHaveText('2/2')
  await mall.getByRole('button', { name: '规则' }).tap()
  await expect.poll(() => app.hooks.pages()).toContain('/pages/shop/h5?code=POINT_RULE')
  await expect(page.locator('[data-route="pages/shop/h5"]')).toContainText('积分可在积分商城兑换商品')
  // Evaluated after the rule's text is on screen, since a script that came with it could not have
  // run earlier. The flag would exist on window if it had.
  expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: unknown }).__agreementScriptRan)).toBeUndefined()
})
