// The help centre (categories, documents over pages, one document) and the nearby stores.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a help document on page 2 of its category opens', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open('/pages/shop/my/help')
  const help = onTop(page, 'pages/shop/my/help')
  await expect(help.locator('.help__row')).toHaveText(['购物指南', '支付方式', '配送说明', '售后服务'])
  await help.getByRole('button', { name: '购物指南' }).tap()
  const faq = onTop(page, 'pages/shop/my/faq')
  await expect(faq.getByText('1/3')).toBeVisible()
  await faq.getByRole('button', { name: '下一页' }).tap()
  await expect(faq.getByText('2/3')).toBeVisible()
  await faq.getByRole('button', { name: /购物问题 12：/ }).tap()
  const doc = onTop(page, 'pages/shop/my/helpdetail')
  await expect(doc.getByRole('heading', { name: '购物问题 12：如何选购第 12 类商品' })).toBeVisible()
  await expect(doc.getByText('第 12 类商品的选购方法：先看尺码表，再看面料说明。')).toBeVisible()
  const opened = (await app.hooks.pages()).at(-1) ?? ''
  expect(opened).toMatch(/^\/pages\/shop\/my\/helpdetail\?/)
  const q = new URLSearchParams(opened.split('?')[1])
  expect(JSON.parse(q.get('obj') ?? '')).toEqual({ type: '1', currentPage: 2, pageSize: 10 })
})

test('the store list shows the nearby stores once the position arrives; a store opens its detail', async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.54, longitude: 113.95 })
  await app.launch()
  await app.hooks.open('/pages/shop/my/store')
  const stores = onTop(page, 'pages/shop/my/store')
  // nearest first, and only those near: no store of another city
  await expect(stores.locator('.store__name')).toHaveText(['深圳科技园店', '深圳海岸城店', '深圳福田店'])
  await expect(stores.getByText('杭州湖滨店')).toHaveCount(0)
  await expect(stores.locator('.stores__prompt')).toHaveCount(0)
  expect((await stores.locator('.store__pic').first().boundingBox())?.height).toBeCloseTo(110, 0)

  await stores.getByRole('button', { name: /深圳海岸城店/ }).tap()
  const detail = onTop(page, 'pages/shop/my/store_detail')
  await expect(detail.getByRole('heading', { name: '深圳海岸城店' })).toBeVisible()
  await expect(detail.getByText('联系人：林店长')).toBeVisible()
  await expect(detail.getByText('联系电话：0755-86000002')).toBeVisible()
  // no town: the address runs on from the region to the street
  await expect(detail.getByText('地址：广东省深圳市南山区文心五路33号海岸城二楼')).toBeVisible()
})

test('without the location permission the stores of the position-less load stay', async ({
  app,
  page,
  context,
}) => {
  await context.clearPermissions()
  await app.launch()
  await app.hooks.open('/pages/shop/my/store')
  const stores = onTop(page, 'pages/shop/my/store')
  await expect(stores.locator('.store__name')).toHaveCount(6)
  await expect(stores.getByText('杭州湖滨店')).toBeVisible()
})
