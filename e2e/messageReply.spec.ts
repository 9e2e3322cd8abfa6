// The reply to an agent's message: from the message list's 回复, the slide check and the text,
// then a new list in the reply page's place, with the first list beneath it.
import type { Page } from '@playwright/test'
import { test, expect, slideToEnd } from './helpers'

const LIST = '/pages/shop/news/msglist'
const REPLY = '/pages/agent/replay'
/** the page on top: covered pages of the same route stay rendered, hidden */
const top = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]:visible`)

test('a reply to an agent message leaves a new list without its 回复; the back key reaches the first list', async ({
  app,
  page,
}) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open(LIST)
  await expect(top(page, LIST).getByText('代理商周代理给您留言')).toBeVisible()
  await top(page, LIST).getByRole('button', { name: '回复', exact: true }).tap()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(`${REPLY}?id=1`)

  const form = top(page, REPLY)
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('请先验证')).toBeVisible()
  await slideToEnd(page, top(page, REPLY))
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('请输入回复内容')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)

  await form.getByPlaceholder('请输入内容').fill('好的，M 码请为我预留一件')
  let sent = 0
  page.on('request', (r) => void (r.url().endsWith('/api/uac/memberMessage/msgReply') && sent++))
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST, LIST])
  expect(sent).toBe(1)
  expect((await app.state()).memberMessages.find((m) => m.id === 1)?.reply).toBe('好的，M 码请为我预留一件')

  const fresh = top(page, LIST)
  await expect(fresh.getByText('代理商周代理给您留言')).toBeVisible()
  await expect(fresh.getByRole('button', { name: '回复', exact: true })).toHaveCount(0)

  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST])
})

test('the back key before a saved reply returns to the list and sends nothing', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open(LIST)
  await top(page, LIST).getByRole('button', { name: '回复', exact: true }).tap()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(`${REPLY}?id=1`)
  await top(page, REPLY).getByPlaceholder('请输入内容').fill('稍后回复')
  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST])
  expect((await app.state()).memberMessages.find((m) => m.id === 1)?.reply).toBe('')
})
