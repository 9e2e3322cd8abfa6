// The agent centre: reached from 我的 with the stored record, its header, the unread count, the
// message list and back, and every way out landing on 我的; opened by its route, from storage.
import type { Page } from '@playwright/test'
import { builtRoute, tabButton, test, expect, type App } from './helpers'

/**
 * Moves between 我的, the agent centre and the pages behind it, checking the stack after each way in
 * and out. The header has two sources: the first test arrives through the button on 我的, the second
 * opens the route bare after rewriting "agentinfo" in storage. Stack checks are polled, because
 * navigation finishes some time after the tap.
 */
const MY = '/pages/shop/my'
const HOME = '/pages/agent/index'
const MESSAGES = '/pages/shop/news/msglist'
/** the page on top: covered pages of the same route stay rendered, hidden */
const top = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]:visible`)
const lines = (page: Page) => top(page, HOME).locator('.agent-home__lines p')

async function openCentre(app: App, page: Page): Promise<void> {
  await tabButton(page, '我的').tap()
  await expect.poll(() => app.hooks.pages()).toEqual([MY])
  await top(page, MY).getByRole('button', { name: '代理中心' }).tap()
  // Queries are cut off before comparing, so only the order of the pages counts, not the data
  // passed along.
  await expect.poll(async () => (await app.hooks.pages()).map((u) => u.split('?')[0])).toEqual([MY, HOME])
}

test('an agent opens 代理中心: name, level, invite code and count; the message list and back; arrow and back key reach 我的', async ({
  app,
  page,
}) => {
  await app.launch()
  await app.signIn('13900000001')
  await openCentre(app, page)
  await expect(lines(page)).toHaveText(['姓名：演示代理', '等级：一级代理', '邀请码：A0001'])
  await expect(top(page, HOME).getByRole('button', { name: '消息' })).toHaveText('3')
  await expect(top(page, HOME).getByRole('heading', { name: '代理中心' })).toBeVisible()

  await top(page, HOME).getByRole('button', { name: '消息' }).tap()
  if (builtRoute([MESSAGES])) {
    await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(MESSAGES)
    await app.hooks.backKey()
    await expect.poll(async () => (await app.hooks.pages()).map((u) => u.split('?')[0])).toEqual([MY, HOME])
  } else {
    await expect
      .poll(async () =>
        (await app.hooks.log()).some((l) => l.startsWith('page not found: pages/shop/news/msglist')),
      )
      .toBe(true)
  }
  // The header must still be filled after the visit to the messages.
  await expect(lines(page).first()).toHaveText('姓名：演示代理')

  // Names match by substring unless exact is set, and "返回" would also find the button 返回主页.
  await top(page, HOME).getByRole('button', { name: '返回', exact: true }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual([MY])

  await top(page, MY).getByRole('button', { name: '代理中心' }).tap()
  // The centre must be open before the key is pressed, or the key would act on 我的 instead.
  await expect.poll(async () => (await app.hooks.pages()).length).toBe(2)
  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual([MY])
})

test('opened by its route without obj, the header comes from storage; 提现记录 is closed; 返回主页 goes home', async ({
  app,
  page,
}) => {
  await app.launch()
  await app.signIn('13900000001')
  const stored = JSON.parse(String(await app.hooks.storage.get('agentinfo'))) as Record<string, unknown>
  // The name holds characters with a meaning in URLs (&, %, = and #) and must appear unchanged.
  // The spread keeps the other stored fields; with isOfficial at 0 the header shows two lines,
  // without the invite code.
  await app.hooks.storage.set(
    'agentinfo',
    JSON.stringify({ ...stored, name: '陈&林 100%=甲#1', isOfficial: 0 }),
  )
  await app.hooks.open(HOME)
  await expect(lines(page)).toHaveText(['姓名：陈&林 100%=甲#1', '等级：一级代理'])

  await top(page, HOME).getByRole('button', { name: '提现记录' }).tap()
  await expect(page.getByText('该功能已关闭')).toBeVisible()
  // The closed entry shows its message and leaves the centre on top.
  expect((await app.hooks.pages()).at(-1)).toBe(HOME)

  await top(page, HOME).getByRole('button', { name: '我的报表' }).tap()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/statement/index')
  await app.hooks.backKey()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(HOME)

  await top(page, HOME).getByRole('button', { name: '返回主页' }).tap()
  // The whole stack is replaced, so neither the centre nor any page beneath it remains to go back
  // to.
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})
