// The agent's reservations: one made on an advertisement's detail waits, is cancelled from the
// list, and no longer waits; a block opens its advertisement; the search opens a filtered list;
// the jump pager; the way back to the agent home. Pages are opened by their routes after an
// agent signs in.
import type { Page } from '@playwright/test'
import { builtRoute, test, expect, type App } from './helpers'

const AD_LIST = '/pages/agent/advertising/list'
const MINE = '/pages/agent/advertising/myreservation'
const DETAIL = '/pages/agent/advertising/details'
const AGENT_HOME = '/pages/agent/index'
/**
 * Takes a route with its leading slash and cuts it off to match `data-route`. `:visible` picks the
 * page on show when the same route is on the stack twice, as after the search below. Pass the
 * route without a query string.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]:visible`)
const modal = (page: Page) => page.locator('.van-dialog')

async function signedIn(app: App): Promise<void> {
  await app.launch()
  await app.signIn('13900000001')
}

/**
 * Waits for the list's answer and then for a first block, so it suits only an agent who has at
 * least one reservation.
 */
async function openMine(app: App, page: Page): Promise<void> {
  const answer = page.waitForResponse((r) => r.url().includes('/selectMyMediaOrder'))
  await app.hooks.open(MINE)
  await answer
  await expect(top(page, MINE).locator('.block').first()).toBeVisible()
}

test('a reservation made on the detail waits, is cancelled, and no longer waits', async ({ app, page }) => {
  await signedIn(app)
  await app.hooks.open(AD_LIST)
  const ads = top(page, AD_LIST)
  await expect(ads.locator('.ad').first()).toContainText('美妆研究所')
  await ads.getByRole('button', { name: '查看详情' }).first().tap()
  await top(page, DETAIL).getByRole('button', { name: '立即预约' }).tap()
  await page.getByRole('dialog', { name: '预约已提交' }).getByRole('button', { name: '确 定' }).tap()
  // The detail closes itself after the confirmation, which puts the advertisement list back on
  // top.
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(AD_LIST)

  await openMine(app, page)
  const mine = top(page, MINE)
  await expect(mine.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(mine.getByRole('navigation', { name: '分页' }).getByRole('textbox', { name: '页码' })).toHaveValue('1')
  // The `status=1` condition keeps the list's first, unfiltered request from being taken for the
  // tab's.
  const waiting = page.waitForRequest((r) => r.url().includes('/selectMyMediaOrder') && r.url().includes('status=1'))
  await mine.getByRole('tab', { name: '等待中' }).tap()
  await waiting
  const block = mine.locator('.block').first()
  await expect(block).toContainText('美妆研究所')
  await expect(block).toContainText('预约状态：等待中')

  // the modal's cancel sends nothing
  let cancels = 0
  // The counter stays attached for the rest of the test, so it covers both the refused and the
  // confirmed cancellation.
  page.on('request', (r) => {
    if (r.url().includes('/changeRecordStatus')) cancels++
  })
  await block.getByRole('button', { name: '取消预约' }).tap()
  await expect(modal(page)).toContainText('您确定要取消预约吗？')
  await modal(page).getByRole('button', { name: '取消' }).tap()
  await expect(modal(page)).toBeHidden()
  // A request that must not happen cannot be waited for, so a short pause gives a stray one time
  // to be counted.
  await page.waitForTimeout(300)
  expect(cancels).toBe(0)

  await block.getByRole('button', { name: '取消预约' }).tap()
  // Set up just before 确定, so that it catches the reload and not the request of the 等待中 tab.
  const reload = page.waitForRequest((r) => r.url().includes('/selectMyMediaOrder'))
  await modal(page).getByRole('button', { name: '确定' }).tap()
  const query = new URL((await reload).url()).searchParams
  // Comparing all entries also proves what is absent: the reload carries no `status`, so it asks
  // for the unfiltered list from page 1.
  expect([...query.entries()]).toEqual([
    ['pageSize', '10'],
    ['currentPage', '1'],
  ])
  expect(cancels).toBe(1)
  await expect(mine.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const cancelled = mine.locator('.block').filter({ hasText: '美妆研究所' }).first()
  await expect(cancelled).toContainText('预约状态：已取消')
  // A cancelled block offers no second cancellation.
  await expect(cancelled.getByRole('button', { name: '取消预约' })).toHaveCount(0)

  const state = await app.state()
  // Phone and advertisement single out the reservation made here. One entry with status 3 means
  // the record was changed, not removed or doubled.
  const made = state.mediaReservations.filter((r) => r.mobile === '13900000001' && r.adId === 1)
  expect(made.map((r) => r.status)).toEqual([3])
})

test('a block opens its advertisement with the article lines and no "立即预约"', async ({ app, page }) => {
  await signedIn(app)
  await openMine(app, page)
  const detail = page.waitForResponse((r) => r.url().includes('/selectFrontDetil/'))
  await top(page, MINE).locator('.block__ad').first().tap()
  await detail
  // `yuyue=1` is the difference from the plain detail address; opened this way, the page shows the
  // article lines and no 立即预约.
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe(`${DETAIL}?yuyue=1`)
  const d = top(page, DETAIL)
  await expect(d.getByText('文章标题：')).toBeVisible()
  await expect(d.getByText('文章阅读量：')).toBeVisible()
  await expect(d.getByText('出单数：')).toBeVisible()
  // Checked after the article lines are visible, since an empty page would have no such button
  // either.
  await expect(d.getByRole('button', { name: '立即预约' })).toHaveCount(0)
})

test('the search opens a new, filtered reservation list; the jump pager moves and refuses', async ({ app, page }) => {
  await signedIn(app)
  await openMine(app, page)
  const mine = top(page, MINE)
  const box = mine.getByRole('textbox', { name: '页码' })
  const second = page.waitForRequest((r) => r.url().includes('/selectMyMediaOrder') && r.url().includes('currentPage=2'))
  await box.fill('2')
  await mine.getByRole('button', { name: '跳转' }).tap()
  await second
  await expect(box).toHaveValue('2')
  // Page 9 lies beyond the last page, so the pager answers with a message.
  await box.fill('9')
  await mine.getByRole('button', { name: '跳转' }).tap()
  await expect(page.getByText('输入的页码不能大于最大页数')).toBeVisible()

  await mine.getByRole('tab', { name: '已成功' }).tap()
  await mine.getByRole('button', { name: '搜索' }).tap()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/advertising/find?active=6&type=1')
  const find = top(page, '/pages/agent/advertising/find')
  await find.getByPlaceholder('请输入媒体名称').fill('护肤')
  const searched = page.waitForRequest((r) => r.url().includes('/selectMyMediaOrder'))
  await find.getByRole('button', { name: '搜 索' }).tap()
  // The parameter is checked under exactly this spelling, and `searchParams` decodes the
  // percent-encoded name.
  expect(new URL((await searched).url()).searchParams.get('plateformName')).toBe('护肤')

  const stack = await app.hooks.pages()
  // Two entries show that the results were opened as a new list while the first one stayed below.
  // `startsWith` also accepts an entry with a query string.
  expect(stack.filter((u) => u.startsWith(MINE))).toHaveLength(2)
  const results = top(page, MINE)
  // The new list starts on 全部, although the search was opened from 已成功.
  await expect(results.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(results.locator('.block')).toHaveCount(1)
  await expect(results.locator('.block')).toContainText('护肤日常')
  const waiting = page.waitForRequest((r) => r.url().includes('status=1'))
  await results.getByRole('tab', { name: '等待中' }).tap()
  // The media name must still be sent after a change of tab, or the filter would be lost.
  expect(new URL((await waiting).url()).searchParams.get('plateformName')).toBe('护肤')
})

test('the back arrow leaves for the agent home', async ({ app, page }) => {
  await signedIn(app)
  await openMine(app, page)
  const before = await app.hooks.pages()
  await top(page, MINE).getByRole('button', { name: '返回' }).tap()
  // What can be checked depends on whether the agent home is among the built routes.
  if (builtRoute([AGENT_HOME])) {
    // The arrow replaces the top page: the last entry is swapped and the stack keeps its length.
    await expect.poll(() => app.hooks.pages()).toEqual([...before.slice(0, -1), AGENT_HOME])
  } else {
    // the agent home is not built yet: the replacement is asked for and logged
    await expect.poll(async () => (await app.hooks.log()).some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
    // Read after the log line has appeared, so the attempt is over and has left the stack as it
    // was.
    expect(await app.hooks.pages()).toEqual(before)
  }
})
