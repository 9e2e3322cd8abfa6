// Messages and news: a tapped push notice opens the message list, a message detail shows its
// server HTML without running any of it, and the home tab's news strip opens a news item.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LIST = '/pages/shop/news/msglist'

test('a tapped push notice with a payload opens the message list 1500 ms later', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.push.tap({ type: 'message', id: 1 })
  const tapped = Date.now()
  await page.waitForTimeout(1000)
  expect(await app.hooks.pages()).toEqual(['/pages/shop/index'])
  await expect.poll(() => app.hooks.pages(), { timeout: 3000 }).toEqual(['/pages/shop/index', LIST])
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1400)

  const list = onTop(page, 'pages/shop/news/msglist')
  await expect(list.getByText('代理商周代理给您留言')).toBeVisible()
  // one agent message waits for its answer: one "回复"
  await expect(list.getByRole('button', { name: '回复', exact: true })).toHaveCount(1)
  await expect(list.getByText('1/2')).toBeVisible()
  await list.getByRole('button', { name: '下一页' }).tap()
  await expect(list.getByText('2/2')).toBeVisible()
  await expect(list.locator('.msg-row')).toHaveCount(2)
})

test('a message whose text holds a script shows the text and runs nothing', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open(LIST)
  await onTop(page, 'pages/shop/news/msglist')
    .getByRole('button', { name: /系统维护通知/ })
    .tap()
  const detail = onTop(page, 'pages/shop/news/msg')
  await expect(detail.getByRole('heading', { name: '系统维护通知' })).toBeVisible()
  await expect(detail.getByText('今晚 23:00 至次日 1:00 系统维护。')).toBeVisible()
  await expect(detail.getByText(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  expect(await app.hooks.storage.get('msg_id')).toBe(4)
  await expect(detail.locator('script')).toHaveCount(0)
  await expect(detail.locator('[onerror]')).toHaveCount(0)
  await expect(detail.getByText('查看详情')).not.toHaveAttribute('href', /javascript/)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('a news item from the home tab shows its title, time and prepared content', async ({ app, page }) => {
  await app.launch()
  await onTop(page, 'pages/shop/index').getByRole('button', { name: '夏季穿搭指南' }).tap()
  const detail = onTop(page, 'pages/shop/news/news')
  await expect(detail.getByRole('heading', { name: '夏季穿搭指南' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '新闻详情', exact: true })).toBeVisible()
  await expect(detail.getByText('好的衣服经得起时间，也经得起每一次清洗。')).toBeVisible()
  await expect(detail.getByText(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  const picture = detail.locator('.rich-text img')
  await expect(picture).toHaveAttribute('style', 'width: 100%;')
  await expect(picture).not.toHaveAttribute('width')
  expect((await picture.boundingBox())?.width).toBeGreaterThan(300)

  // 更多>> opens the news list; its rows open their details under the news title
  await app.hooks.backKey()
  await onTop(page, 'pages/shop/index').getByRole('button', { name: '更多>>' }).last().tap()
  const list = onTop(page, 'pages/shop/news/newslist')
  await expect(list.locator('.news-row')).toHaveCount(10)
  await expect(list.getByText('1/2')).toBeVisible()
  await list.getByRole('button', { name: /夏季穿搭指南/ }).tap()
  await expect(
    onTop(page, 'pages/shop/news/news').getByRole('heading', { name: '夏季穿搭指南' }),
  ).toBeVisible()
})
