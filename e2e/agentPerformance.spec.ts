// The agent's performance: own and team amounts, the order table with its pager, the order type
// and the period.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './helpers'

const ROUTE = '/pages/agent/performance'
const perfPage = (page: Page) => page.locator('[data-route="pages/agent/performance"]')
const isStats = (url: string) => url.includes('/achievement/statistics/')
const isList = (url: string) => url.includes('/achievement/detail/')

async function openPerformance(app: App, page: Page): Promise<void> {
  await app.launch()
  await app.signIn('13900000001')
  await app.hooks.open(ROUTE)
  await expect(perfPage(page).locator('tbody tr')).toHaveCount(10)
}

test('shows both amounts and the own list; the team list starts from page 1', async ({ app, page }) => {
  await openPerformance(app, page)
  const p = perfPage(page)
  await expect(p.getByRole('button', { name: /个人订单金额/ })).toContainText('54012.5元')
  await expect(p.getByRole('button', { name: /团队订单金额/ })).toContainText('14.80万元')
  await expect(p.getByRole('navigation', { name: '分页' })).toContainText('1/3')
  await expect(p.locator('tbody tr').first()).toContainText('SO20240001')

  await p.getByRole('button', { name: '下一页' }).tap()
  await expect(p.getByRole('navigation', { name: '分页' })).toContainText('2/3')
  await expect(p.locator('tbody tr').first()).toContainText('SO20240011')
  await expect(p.locator('tbody tr').first().locator('td').first()).toHaveText('1')

  const group = page.waitForRequest((r) => isList(r.url()))
  await p.getByRole('button', { name: /团队订单金额/ }).tap()
  expect(new URL((await group).url()).pathname).toMatch(/\/detail\/group$/)
  expect((await group).postDataJSON()).toMatchObject({ currentPage: 1 })
  await expect(p.locator('tbody tr')).toHaveCount(8)
  await expect(p.locator('tbody tr').first()).toContainText('SG20240101')
  await expect(p.getByRole('navigation', { name: '分页' })).toContainText('1/1')
})

test('an order type reloads both amounts and the list', async ({ app, page }) => {
  await openPerformance(app, page)
  const p = perfPage(page)
  const asked: { url: string; body: { orderType: string } }[] = []
  page.on('request', (r) => {
    if (isStats(r.url()) || isList(r.url())) asked.push({ url: r.url(), body: r.postDataJSON() as { orderType: string } })
  })
  await p.getByRole('button', { name: '请选择类型' }).tap()
  await page.locator('.van-picker-column__item', { hasText: '秒杀订单' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(p.getByRole('button', { name: '秒杀订单' })).toBeVisible()
  await expect.poll(() => asked.length).toBe(3)
  expect(asked.every((a) => a.body.orderType === '3')).toBe(true)
  expect(asked.filter((a) => isStats(a.url)).map((a) => a.url.split('/').pop())).toEqual(['own', 'group'])
  // every third own order is a seckill order: 8 of the 25
  await expect(p.getByRole('navigation', { name: '分页' })).toContainText('1/1')
  await expect(p.locator('tbody tr')).toHaveCount(8)
})

test('an end date before the start says so and reloads nothing', async ({ app, page }) => {
  await openPerformance(app, page)
  const p = perfPage(page)
  await p.getByRole('button', { name: '请选择下单开始时间' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(p.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ })).toHaveCount(1)

  let reloads = 0
  page.on('request', (r) => {
    if (isStats(r.url()) || isList(r.url())) reloads++
  })
  await p.getByRole('button', { name: '请选择下单结束时间' }).tap()
  const lastYear = String(new Date().getFullYear() - 1)
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: lastYear }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
  await expect(p.getByRole('button', { name: new RegExp(`^${lastYear}-`) })).toBeVisible()
  await page.waitForTimeout(300)
  expect(reloads).toBe(0)
  await expect(p.locator('tbody tr')).toHaveCount(10)
})
