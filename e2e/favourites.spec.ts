// Favourites and viewed goods: a goods favourited on its page is found under 我的收藏 and removed
// there; the goods opened are listed once each, in the order first opened.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './helpers'

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const GOODS = 'pages/shop/commodity/particulars'

async function openGoods(app: App, page: Page, id: number, name: string): Promise<void> {
  await app.hooks.open(`/${GOODS}?shopId=${id}&isagent=false`)
  await expect(onTop(page, GOODS).getByRole('heading', { name })).toBeVisible()
}

test('favourite a goods on its page, find it under 我的收藏, delete it in edit mode', async ({
  app,
  page,
}) => {
  await app.launch()
  await app.signIn()
  await openGoods(app, page, 1, '碎花连衣裙')
  await onTop(page, GOODS).getByRole('button', { name: '收藏' }).tap()
  await expect(page.getByText('加入收藏成功')).toBeVisible()
  await app.hooks.backKey()

  await app.hooks.open('/pages/shop/my/collect')
  const collect = onTop(page, 'pages/shop/my/collect')
  const names = collect.locator('.fav__name')
  await expect(names.first()).toHaveText('碎花连衣裙')
  await expect(collect.getByText('1/3')).toBeVisible()

  await collect.getByRole('button', { name: '编辑' }).tap()
  await collect.getByRole('checkbox', { name: '选择碎花连衣裙' }).tap()
  await collect.getByRole('button', { name: '删 除' }).tap()
  await expect(names).toHaveCount(10)
  await expect(names.filter({ hasText: '碎花连衣裙' })).toHaveCount(0)
  expect((await app.state()).favourites.some((f) => f.goodsId === 1)).toBe(false)

  // done: the marks go, a tap on a goods opens it
  await collect.getByRole('button', { name: '完成' }).tap()
  await expect(collect.getByRole('checkbox')).toHaveCount(0)
  await names.first().tap()
  await expect
    .poll(async () => (await app.hooks.pages()).at(-1))
    .toMatch(/^\/pages\/shop\/commodity\/particulars\?shopId=\d+&isagent=false$/)
})

test('viewed goods list the goods opened, each once, earliest first', async ({ app, page }) => {
  await app.launch()
  await openGoods(app, page, 3, '双排扣羊毛大衣')
  await app.hooks.backKey()
  await openGoods(app, page, 1, '碎花连衣裙')
  await app.hooks.backKey()
  await openGoods(app, page, 3, '双排扣羊毛大衣')
  await app.hooks.backKey()

  await app.hooks.open('/pages/shop/my/footprint')
  const viewed = onTop(page, 'pages/shop/my/footprint')
  await expect(viewed.locator('.viewed__name')).toHaveText(['双排扣羊毛大衣', '碎花连衣裙'])
  await expect(viewed.locator('.viewed__price').first()).toHaveText(/^￥\d+/)
  await viewed.getByRole('button', { name: /碎花连衣裙/ }).tap()
  await expect
    .poll(async () => (await app.hooks.pages()).at(-1))
    .toBe('/pages/shop/commodity/particulars?shopId=1&isagent=false')
})
