// The road of an order placed by an agent: the agent home's 代理下单, the search by article
// number, the goods page in agent mode, the order form and the order list; an agent-campaign goods
// from the storefront; and the change of an order from 我的订单 and from the seckill list.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, type App } from './helpers'
import { TWO_COLOUR_GOODS } from '../fixture/seed/agentGoods'
import { CUSTOMER_PHONE } from '../fixture/seed/addresses'

/**
 * Carries agent orders from choosing a goods through the form to the stored order, then changes
 * existing orders the same way. Shared helpers fill the receiver, either from a kept address or by
 * hand, and both routes go through the address list that the phone field opens. Requests are
 * recorded by listeners or waits attached just before saving and compared with the seed constants,
 * so the expected ids and prices follow the fixture. The saving buttons are double-clicked in
 * several tests, to show that one order or one change goes out.
 */
const FORM = 'pages/agent/placeorder/particulars'
const ADDRESSES = 'pages/agent/placeorder/address'
const EDIT = 'pages/agent/order/xiugaiaddress'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Finds a form row by its exact label. The inner locator is built from the page, because filter
 * resolves it inside each .van-field; built from scope, it would look for the whole scope within a
 * field.
 */
const field = (scope: Locator, label: string) => scope.locator('.van-field').filter({ has: scope.page().getByText(label, { exact: true }) })

test.beforeEach(async ({ app }) => {
  await app.launch()
  await app.signIn('13900000001')
})

/** A phone typed to a number with kept addresses: the list opens, and the second of them is taken. */
async function takeKeptAddress(page: Page, form: Locator): Promise<void> {
  // Typing the complete phone is what opens the list; no button is tapped. The fixture keeps three
  // addresses for this number.
  await field(form, '联系方式：').locator('input').fill(CUSTOMER_PHONE)
  const list = on(page, ADDRESSES)
  await expect(list.getByRole('radio')).toHaveCount(3)
  // nth counts from 0, so this is the second address, sent later as addrId 2.
  await list.getByRole('radio').nth(1).tap()
  await expect(field(form, '所在城市：').locator('input')).toHaveValue('浙江省 杭州市 西湖区')
  await expect(field(form, '收货人姓名：').locator('input')).toHaveValue('王芳')
  await expect(field(form, '详细地址：').locator('input')).toHaveValue('教工路12号')
  await expect(form.getByLabel('身高')).toHaveValue('165.5')
  // The choice fills the other fields, and the phone that opened the list must still be there
  // afterwards.
  await expect(field(form, '联系方式：').locator('input')).toHaveValue(CUSTOMER_PHONE)
}

/** The region picker: a province, a city and a district tapped in turn. */
async function pickRegion(page: Page, scope: Locator, names: string[]): Promise<void> {
  await field(scope, '所在城市：').tap()
  // The names must run from province to district, as the next options depend on the last tap. A
  // name contained in two options would fail the tap, since Playwright insists on a single match.
  for (const name of names) await page.locator('.van-cascader__option', { hasText: name }).tap()
  await expect(field(scope, '所在城市：').locator('input')).toHaveValue(names.join(' '))
}

/** The receiver typed in by hand: a phone without kept addresses (the list opens empty), a name, a region and the street. */
async function fillReceiver(app: App, page: Page, form: Locator): Promise<void> {
  await field(form, '联系方式：').locator('input').fill('13700000009')
  await expect(on(page, ADDRESSES).getByText('暂时没有数据')).toBeVisible()
  // Even an empty list covers the form, so it has to be closed before the remaining fields can be
  // filled.
  await app.hooks.backKey()
  await field(form, '收货人姓名：').locator('input').fill('钱多')
  await pickRegion(page, form, ['浙江省', '杭州市', '余杭区'])
  await field(form, '详细地址：').locator('input').fill('良渚路1号')
  await form.getByLabel('身高').fill('170')
  await form.getByLabel('体重').fill('60')
}

/**
 * Serves both as a listener's filter and as a waitForRequest predicate, so the tests agree on what
 * counts as placing an order.
 */
const placed = (r: Request) => r.url().endsWith('/api/order/front/order/agent/place') && r.method() === 'POST'

async function ordersOf(app: App, goodsId: number): Promise<number> {
  // Counts the agent's own orders of a goods that can still be deleted. Callers compare the number
  // before and after, so orders already in the seed do no harm.
  return (await app.state()).agentOrders.filter((o) => o.goodsId === goodsId && o.own && o.canDel === 1).length
}

test('代理下单: a goods found by its number is ordered in the variant chosen on its page, once', async ({ app, page }) => {
  await app.hooks.open('/pages/agent/index')
  await on(page, 'pages/agent/index').getByText('代理下单', { exact: true }).tap()
  const search = on(page, 'pages/agent/placeorder/placeorder')
  await expect(search.getByText('暂时没有数据')).toBeVisible()
  await search.getByPlaceholder('请输入货号').fill(TWO_COLOUR_GOODS.goodsSn)
  await search.getByRole('button', { name: '搜 索' }).tap()
  await search.getByText('双色针织套装').tap()

  const goods = on(page, 'pages/shop/commodity/particulars')
  // In agent mode a goods goes directly to the order form, so the cart button must be absent.
  await expect(goods.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await goods.getByRole('button', { name: '立即购买' }).tap()
  const sheet = page.getByRole('dialog', { name: '选择颜色/尺码' })
  // Second colour and second size make the variant at index 3. The same index gives the price on
  // the form and the itemId and productId in the request.
  await sheet.getByRole('button', { name: TWO_COLOUR_GOODS.colours[1], exact: true }).tap()
  await sheet.getByRole('button', { name: TWO_COLOUR_GOODS.sizes[1], exact: true }).tap()
  await sheet.getByRole('button', { name: '确 定' }).tap()

  const form = on(page, FORM)
  await expect(form.locator('.place__price')).toHaveText(`￥${TWO_COLOUR_GOODS.prices[3]}`)
  await expect(form.locator('.sku-chips__chip--on')).toHaveText([TWO_COLOUR_GOODS.colours[1], TWO_COLOUR_GOODS.sizes[1]])
  await expect(form.getByTestId('agent-name')).toHaveText('演示代理')
  await takeKeptAddress(page, form)

  // another agent of the team
  await field(form, '代 理 商：').tap()
  const picker = on(page, 'pages/agent/placeorder/tree')
  // 张晓 sits below the root, which starts collapsed, so the row has to be opened before it can be
  // tapped.
  await picker.getByRole('button', { name: '展开' }).first().tap()
  await picker.getByRole('button', { name: /张晓/ }).tap()
  await picker.getByRole('button', { name: '确认选择' }).tap()
  await expect(form.getByTestId('agent-name')).toHaveText('张晓')

  // Read before saving, so that the difference of one at the end belongs to this order.
  const before = await ordersOf(app, TWO_COLOUR_GOODS.goodsId)
  const requests: Request[] = []
  page.on('request', (r) => {
    if (placed(r)) requests.push(r)
  })
  // The second click arrives before the first save can have finished, and must not send another
  // order.
  await form.getByRole('button', { name: '保 存' }).dblclick()
  await expect.poll(() => requests.length).toBe(1)
  // Goods and variant ids go out as strings while addrId is a number; toMatchObject compares types
  // as well. Outside a campaign actId is null, not missing. The agent is the one picked, not the
  // one signed in.
  expect(requests[0].postDataJSON()).toMatchObject({
    actId: null,
    goodsId: String(TWO_COLOUR_GOODS.goodsId),
    agentId: 'A0002',
    itemId: String(TWO_COLOUR_GOODS.skuIds[3]),
    productId: String(TWO_COLOUR_GOODS.skuIds[3]),
    shipAddr: { addrId: 2, contactPhone: CUSTOMER_PHONE, contactUser: '王芳', regionCode: '330106', addrDetail: '教工路12号', height: '165.5', weight: '52.5' },
  })
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/order/order')
  const list = on(page, 'pages/agent/order/order')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // The newest order stands first, so the top row must show the size just ordered.
  await expect(list.getByTestId('order-row').first()).toContainText(`尺码：${TWO_COLOUR_GOODS.sizes[1]}`)
  expect(await ordersOf(app, TWO_COLOUR_GOODS.goodsId)).toBe(before + 1)
  // The poll above passes as soon as one request exists. Counting again after the list has loaded
  // also catches a late second one.
  expect(requests).toHaveLength(1)
})

test('an agent-campaign goods from the storefront goes out with its activity id', async ({ app, page }) => {
  await app.hooks.open('/pages/shop/index')
  await on(page, 'pages/shop/index').getByRole('button', { name: '春夏&上新' }).tap()
  const zone = on(page, 'pages/shop/activity')
  await zone.getByRole('tab', { name: '代理专享活动' }).tap()
  await zone.getByText('颜色:红色,尺码:S').tap()
  await on(page, 'pages/shop/commodity/particulars').getByRole('button', { name: '立即购买' }).tap()
  // The card already names the variant, so the sheet can be confirmed without choosing; the form
  // must then show 红色 and S.
  await page.getByRole('dialog', { name: '选择颜色/尺码' }).getByRole('button', { name: '确 定' }).tap()

  const form = on(page, FORM)
  await expect(form.locator('.sku-chips__chip--on')).toHaveText(['红色', 'S'])
  await fillReceiver(app, page, form)
  const sent = page.waitForRequest(placed)
  await form.getByRole('button', { name: '保 存' }).tap()
  expect((await sent).postDataJSON()).toMatchObject({ actId: '4', itemId: '101', productSkuDesp: '颜色:红色,尺码:S' })
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/order/order')
  // The ids sent as '4' and '101' are stored as the numbers 4 and 101.
  expect((await app.state()).agentOrders.find((o) => o.actId === 4 && o.own)).toMatchObject({ goodsId: 1, productId: 101, orderType: 2 })
})

const updated = (r: Request) => r.url().endsWith('/api/order/front/order/updateOrderParam') && r.method() === 'POST'

test('修改 on 我的订单: another size and a kept address, 修改成功, and 2000 ms later the list; the detail shows the change', async ({ app, page }) => {
  await app.hooks.open('/pages/agent/index')
  await on(page, 'pages/agent/index').getByText('我的订单', { exact: true }).tap()
  const list = on(page, 'pages/agent/order/order')
  const row = list.getByTestId('order-row').first()
  // The test needs this colour in the first row: it is not changed, so moving from the first size
  // to the second must lead to skuIds[3].
  await expect(row).toContainText(`颜色：${TWO_COLOUR_GOODS.colours[1]}`)
  // Kept to recognise the same order in the detail page after the change.
  const sn = await row.getByTestId('order-sn').textContent()
  await row.getByRole('button', { name: '修改' }).tap()

  const edit = on(page, EDIT)
  await expect(field(edit, '尺码：').locator('input')).toHaveValue(TWO_COLOUR_GOODS.sizes[0])
  await field(edit, '尺码：').tap()
  await page.locator('.van-picker-column__item', { hasText: TWO_COLOUR_GOODS.sizes[1] }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  // The picker's value reaches the field only after 确定, so the field is checked before going on.
  await expect(field(edit, '尺码：').locator('input')).toHaveValue(TWO_COLOUR_GOODS.sizes[1])
  await takeKeptAddress(page, edit)

  const updates: unknown[] = []
  page.on('request', (r) => {
    if (updated(r)) updates.push(r.postDataJSON())
  })
  await edit.getByRole('button', { name: '保 存' }).dblclick()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Halfway through the 2000 ms the form must still be on top, which leaves time to read the
  // message. The poll after it covers the rest of the delay.
  await page.waitForTimeout(1000)
  expect((await app.hooks.pages()).at(-1)).toMatch(/xiugaiaddress/)
  await expect.poll(async () => (await app.hooks.pages()).at(-1), { timeout: 3000 }).toBe('/pages/agent/order/order')
  // Comparing the complete array also proves that the double click sent one change.
  // objectContaining leaves the remaining fields of the body open.
  expect(updates).toEqual([
    expect.objectContaining({ productId: TWO_COLOUR_GOODS.skuIds[3], height: '165.5', shipAddr: expect.objectContaining({ addrId: 2, addrDetail: '教工路12号' }) }),
  ])

  // the list that took the change's place, above the one that opened it
  const fresh = on(page, 'pages/agent/order/order').last()
  // Aims at the texts because the row also holds buttons such as 修改, which a tap on its middle
  // could hit.
  await fresh.getByTestId('order-row').first().locator('.order-row__texts').tap()
  const detail = on(page, 'pages/agent/order/orderdetails')
  await expect(detail.getByTestId('block-订单信息')).toContainText(`订单号：${sn}`)
  await expect(detail.getByTestId('block-收货信息')).toContainText('王芳')
  await expect(detail.getByTestId('block-收货信息')).toContainText('浙江省 杭州市 西湖区 教工路12号')
  await expect(detail.getByTestId('goods-block')).toContainText(TWO_COLOUR_GOODS.sizes[1])
})

test('修改 from the seckill list: no colour or size rows, and the change goes out once without productId', async ({ app, page }) => {
  await app.hooks.open('/pages/agent/order/seckillorder')
  const list = on(page, 'pages/agent/order/seckillorder')
  await list.getByTestId('order-row').getByRole('button', { name: '修改' }).first().tap()
  const edit = on(page, EDIT)
  // A filled phone shows that the order has loaded. Without this wait the two zero counts below
  // could pass on a form that is still empty.
  await expect(field(edit, '联系方式：').locator('input')).not.toHaveValue('')
  await expect(field(edit, '颜色：')).toHaveCount(0)
  await expect(field(edit, '尺码：')).toHaveCount(0)
  await field(edit, '快递：').tap()
  await page.locator('.van-picker-column__item', { hasText: '中通快递' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(field(edit, '快递：').locator('input')).toHaveValue('中通快递')

  const updates: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (updated(r)) updates.push(r.postDataJSON() as Record<string, unknown>)
  })
  await edit.getByRole('button', { name: '保 存' }).dblclick()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The change ends on the ordinary order list, although it was opened from the seckill list.
  await expect.poll(async () => (await app.hooks.pages()).at(-1), { timeout: 4000 }).toBe('/pages/agent/order/order')
  expect(updates).toHaveLength(1)
  // The key must be absent altogether, not sent as null, as this order's variant cannot be changed
  // here.
  expect(updates[0]).not.toHaveProperty('productId')
  expect(updates[0].expressName).toBe('中通快递')
})
