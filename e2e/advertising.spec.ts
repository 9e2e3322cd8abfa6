// Advertisements: the list by label, the search with its hand-over to a new list, the detail
// with the reservation, and the way back to the agent home. The list is opened by its route
// after an agent signs in.
import type { Page } from '@playwright/test'
import { builtRoute, test, expect, type App } from './helpers'

/**
 * Checks the requests behind the list as well as its screen, since label, name and page number
 * travel in the query of /selectFrontOfPage. Search and reservation each put a further list on the
 * stack, so locators go through top, which takes the visible one. Listeners are registered before
 * the tap that sets off the request, otherwise a fast answer would slip by. Pager texts such as
 * 1/3 and the single search hit depend on the seeded advertisements.
 */
const LIST = '/pages/agent/advertising/list'
const AGENT_HOME = '/pages/agent/index'
/** the page on top: covered pages of the same route stay rendered, hidden */
const top = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]:visible`)

async function openList(app: App, page: Page): Promise<void> {
  await app.launch()
  await app.signIn('13900000001')
  const answer = page.waitForResponse((r) => r.url().includes('/selectFrontOfPage'))
  await app.hooks.open(LIST)
  await answer
  await expect(top(page, LIST).locator('.ad').first()).toBeVisible()
}

/**
 * The locator is resolved at each use, so the same call reads the pager of whichever list is on
 * top at that moment.
 */
const pagerOf = (page: Page) => top(page, LIST).getByRole('navigation', { name: '分页' })

test('a label, a search by a name holding "&#", a reservation, and back to the list on 全部', async ({ app, page }) => {
  await openList(app, page)
  const list = top(page, LIST)
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(pagerOf(page)).toContainText('1/3')

  // Both parts of the URL must match, so an unfiltered list request cannot satisfy the wait.
  const byLabel = page.waitForRequest((r) => r.url().includes('/selectFrontOfPage') && r.url().includes('mediaLabelId=2'))
  await list.getByRole('tab', { name: '时尚穿搭' }).tap()
  await byLabel
  await expect(list.getByRole('tab', { name: '时尚穿搭' })).toHaveAttribute('aria-selected', 'true')
  await expect(pagerOf(page)).toContainText('1/2')

  await list.getByRole('button', { name: '搜索' }).tap()
  const find = top(page, '/pages/agent/advertising/find')
  // In a URL a raw "&" starts a new parameter and "#" starts the fragment, so this name reaches
  // the server whole only if it is encoded.
  await find.getByPlaceholder('请输入媒体名称').fill('&#')
  const searched = page.waitForRequest((r) => r.url().includes('/selectFrontOfPage'))
  await find.getByRole('button', { name: '搜 索' }).tap()
  const query = new URL((await searched).url()).searchParams
  // The comparison covers order and number, so an extra parameter fails it too. Label 2 is carried
  // over from the list, and paging starts again at 1.
  expect([...query.entries()]).toEqual([
    ['plateformName', '&#'],
    ['mediaLabelId', '2'],
    ['currentPage', '1'],
    ['pageSize', '10'],
  ])

  const results = top(page, LIST)
  await expect(results.locator('.ad')).toHaveCount(1)
  await expect(results.locator('.ad')).toContainText('潮搭&#日记')
  // The label was sent with the search, yet the result list marks no tab as selected.
  await expect(results.getByRole('tab', { selected: true })).toHaveCount(0)
  const stack = await app.hooks.pages()
  // The results open as a second list above the first. The prefix test allows for a query after
  // the route.
  expect(stack.filter((u) => u.startsWith(LIST))).toHaveLength(2)

  await results.getByRole('button', { name: '查看详情' }).tap()
  const detail = top(page, '/pages/agent/advertising/details')
  await expect(detail.getByText('潮搭&#日记')).toBeVisible()
  await expect(detail.getByText('文章标题：')).toHaveCount(0)
  // The id is kept as a number, and toBe would reject the string '13'. The reservation is looked
  // up by the same id at the end.
  expect(await app.hooks.storage.get('advertisingdetails')).toBe(13)

  await detail.getByRole('button', { name: '立即预约' }).tap()
  const popup = page.getByRole('dialog', { name: '预约已提交' })
  await expect(popup.getByText('您的预约已提交，请等待结果')).toBeVisible()
  const fresh = page.waitForRequest((r) => r.url().includes('/selectFrontOfPage'))
  await popup.getByRole('button', { name: '确 定' }).tap()
  // An empty string means the parameter was sent without a value; a missing one would give null.
  expect(new URL((await fresh).url()).searchParams.get('mediaLabelId')).toBe('')

  // The stack was read before the detail opened, so this shows the detail replaced by a new list,
  // the third one on the stack.
  await expect.poll(() => app.hooks.pages()).toEqual([...stack, LIST])
  const again = top(page, LIST)
  await expect(again.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(pagerOf(page)).toContainText('1/3')
  await expect(popup).toBeHidden()

  const saved = (await app.state()).mediaReservations.filter((r) => r.mobile === '13900000001' && r.adId === 13)
  // Comparing the whole array also proves that there is just one reservation for this agent and
  // advertisement.
  expect(saved.map((r) => r.status)).toEqual([1])
})

test('a label without advertisements shows the empty state and no pager', async ({ app, page }) => {
  await openList(app, page)
  const list = top(page, LIST)
  const answer = page.waitForResponse((r) => r.url().includes('mediaLabelId=3'))
  await list.getByRole('tab', { name: '母婴亲子' }).tap()
  await answer
  await expect(list.getByText('暂时没有数据')).toBeVisible()
  await expect(list.locator('.ad')).toHaveCount(0)
  await expect(pagerOf(page)).toHaveCount(0)
})

test('the back arrow leaves for the agent home; the back key goes back', async ({ app, page }) => {
  await openList(app, page)
  const before = await app.hooks.pages()
  await top(page, LIST).getByRole('button', { name: '返回' }).tap()
  if (builtRoute([AGENT_HOME])) {
    // The arrow replaces the list: for [A, LIST] the result is [A, AGENT_HOME], with nothing else
    // changed beneath.
    await expect.poll(() => app.hooks.pages()).toEqual([...before.slice(0, -1), AGENT_HOME])
  } else {
    // the agent home is not built yet: the replacement is asked for and logged
    await expect.poll(async () => (await app.hooks.log()).some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
    expect(await app.hooks.pages()).toEqual(before)
  }

  await app.hooks.open(LIST)
  // The back key needs a page beneath the list, so the stack is read only once it holds at least
  // two.
  await expect.poll(async () => (await app.hooks.pages()).length).toBeGreaterThan(1)
  const stacked = await app.hooks.pages()
  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(stacked.slice(0, -1))
})
