// The member's order history: searching orders and reading one, applying for a refund with
// pictures, and posting a buyer show of a completed order.
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, tabButton } from './helpers'

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const picture = (name: string) => fileURLToPath(new URL(`../public/static/img/${name}`, import.meta.url))
const HISTORY_MEMBER = '13800000002'

/** Picks a date in the open date picker: the year column's entry, then 确认. */
async function pickYear(page: Page, year: number): Promise<void> {
  const picker = page.locator('.van-popup .van-picker')
  await picker.locator('.van-picker-column').first().getByText(`${year}年`, { exact: true }).tap()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toBeHidden()
}

test('search orders by phone and date, and open one', async ({ app, page }) => {
  await app.launch()
  await app.signIn(HISTORY_MEMBER)
  await app.hooks.open('/pages/shop/order/list')
  await on(page, 'pages/shop/order/list').getByRole('button', { name: '搜索' }).tap()
  const form = on(page, 'pages/shop/order/find')
  await expect(form.locator('.nav-bar__title')).toHaveText('订单搜索')
  await expect(form.getByRole('button', { name: '请选择快递方式' })).toBeVisible()

  const year = new Date().getFullYear()
  // the end a year before the start is refused
  await form.getByRole('button', { name: '请选择下单开始时间' }).tap()
  await pickYear(page, year)
  await form.getByRole('button', { name: '请选择下单结束时间' }).tap()
  await pickYear(page, year - 1)
  await form.getByRole('button', { name: '搜 索' }).tap()
  await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
  expect((await app.hooks.pages()).at(-1)).toBe('/pages/shop/order/find')

  // a year back to today, bought for a friend
  await form.locator('.date-range__field').first().tap()
  await pickYear(page, year - 1)
  await form.locator('.date-range__field').nth(1).tap()
  await pickYear(page, year)
  await form.getByPlaceholder('请输入手机号').fill('13700001111')
  await form.getByRole('button', { name: '搜 索' }).tap()

  const results = on(page, 'pages/shop/order/searchresult')
  await expect(results.locator('.nav-bar__title')).toHaveText('订单搜索结果')
  await expect(results.locator('.found__row')).toHaveCount(2)
  await expect(results.locator('.found__row').first()).toContainText('碎花连衣裙')
  await expect(results.locator('.found__row').nth(1)).toContainText('双排扣羊毛大衣')
  await expect(results.locator('.pager')).toContainText('1/1')
  const criteria = new URL(`http://x${(await app.hooks.pages()).at(-1)}`).searchParams.get('searchresult')
  expect(Object.keys(JSON.parse(criteria ?? '{}'))).toEqual(['createStartTime', 'createEndTime', 'contactPhone'])

  await results.locator('.found__goods').first().tap()
  const detail = on(page, 'pages/shop/order/commoditydetails')
  await expect(detail.locator('.nav-bar__title')).toHaveText('订单详情')
  for (const text of ['订单状态：待发货', '客户名称：李娜', '联系电话：13700001111', '订单来源：APP下单', '颜色：红色', '尺码：S', '订单识别码：TVH508']) {
    await expect(detail).toContainText(text)
  }
  await detail.getByRole('button', { name: '复制订单识别码' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()

  // the form is still there below, with its values
  await app.hooks.backKey()
  await app.hooks.backKey()
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13700001111')
  await form.getByRole('button', { name: '清空' }).tap()
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('')
  await expect(form.getByRole('button', { name: '请选择下单开始时间' })).toBeVisible()
})

test('request a refund with two pictures and see it under 退款中', async ({ app, page }) => {
  await app.launch()
  await app.signIn(HISTORY_MEMBER)
  // the list row of the order, with what the list adds to it
  const item = {
    orderId: 504,
    orderSn: (await app.state()).pastOrders.find((o) => o.id === 504)?.orderSn,
    orderPrice: 199,
    actualPrice: 199,
    orderGoods: [{ goodsImg: 'goods/4-sku-1.svg', goodsName: '直筒牛仔裤', skuDesp: '颜色:浅蓝,尺码:30', goodsId: 4, productId: 402 }],
    image: '/img/goods/4-sku-1.svg',
    goodsName: '直筒牛仔裤',
    color: '浅蓝',
    size: '30',
  }
  await app.hooks.open(`/pages/shop/order/after?item=${encodeURIComponent(JSON.stringify(item))}&num=1`)
  const form = on(page, 'pages/shop/order/after')
  await expect(form.locator('.nav-bar__title')).toHaveText('申请退款/换货')
  await expect(form).toContainText('退款金额：¥ 199')
  await expect(form).toContainText('退款原因：尺码不合适')
  await form.locator('.after__pick').tap()
  await page.locator('.van-popup .van-picker').getByText('质量问题', { exact: true }).tap()
  await page.waitForTimeout(400)
  await page.locator('.van-popup .van-picker').getByRole('button', { name: '确认' }).tap()
  await expect(form).toContainText('退款原因：质量问题')
  await form.getByPlaceholder('请输入内容').fill('裤脚开线了')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([picture('ok.png'), picture('message.png')])
  await expect(form.locator('.tiles__tile[data-state="done"]')).toHaveCount(2)
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  // the order list takes the application's place
  await expect.poll(() => app.hooks.pages(), { timeout: 5000 }).toEqual(['/pages/shop/index', '/pages/shop/order/list'])
  const state = await app.state()
  expect(state.afterSales.at(-1)).toMatchObject({
    orderId: 504,
    afterSalesType: 1,
    applyReason: '质量问题',
    reasonDesp: '裤脚开线了',
    imgs: ['upload/1.png', 'upload/2.png'],
  })

  // the member home's 退款/退货 opens the after-sale list on 退款中
  await app.hooks.open('/pages/shop/my')
  await on(page, 'pages/shop/my').getByText('退款/退货').tap()
  const list = on(page, 'pages/shop/order/afterlist')
  await expect(list.getByRole('tab', { name: '退款中' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.after-list__row')).toHaveCount(2)
  await expect(list.locator('.after-list__row').first()).toContainText(`订单编号：${item.orderSn}`)
  await expect(list.locator('.after-list__row').first()).toContainText('直筒牛仔裤')
  await expect(list.locator('.after-list__row').first().locator('.after-list__state')).toHaveText('退款中')
  await list.getByRole('tab', { name: '换货中' }).tap()
  await expect(list.locator('.after-list__row')).toHaveCount(1)
  await expect(list.locator('.after-list__row')).toContainText('纯棉短袖T恤')
  await list.getByRole('tab', { name: '已完成' }).tap()
  await expect(list.locator('.after-list__state')).toHaveText('已完成')
  await list.getByRole('button', { name: '查看详情' }).tap()
  await expect(on(page, 'pages/shop/order/commoditydetails')).toContainText('颜色：蓝色')
})

test('upload a buyer show for a completed order and see it on the 互动 tab', async ({ app, page }) => {
  await app.launch()
  await app.signIn(HISTORY_MEMBER)
  await app.hooks.open('/pages/shop/order/list?shoporderlist=5')
  const list = on(page, 'pages/shop/order/list')
  const row = list.locator('.orders__row').filter({ hasText: '百褶半身裙' })
  await row.getByRole('button', { name: '上传买家秀' }).tap()
  const form = on(page, 'pages/shop/order/showlist')
  await expect(form.locator('.nav-bar__title')).toHaveText('上传买家秀')
  await expect(form.getByRole('checkbox', { name: '同意买家秀协议' })).toHaveAttribute('aria-checked', 'true')

  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('请输入商品描述')).toBeVisible()
  await form.getByPlaceholder('请输入商品相关描述').fill('裙摆很飘逸，颜色也温柔。')
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('请上传买家秀图片')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([picture('ok.png')])
  await expect(form.locator('.tiles__tile[data-state="done"]')).toHaveCount(1)
  await form.getByRole('button', { name: '提 交' }).tap()

  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/interact'])
  await expect(tabButton(page, '互动')).toBeVisible()
  const tab = on(page, 'pages/shop/interact')
  await expect(tab.getByText('裙摆很飘逸，颜色也温柔。')).toBeVisible()
})
