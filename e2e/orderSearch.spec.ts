// The agent order searches: a form hands its criteria to a new list on top of itself, and going
// back returns to the filled form; the audit-history search takes its agent from the picker.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

/**
 * Follows criteria from a search form to the request and then to the rows and totals of the list
 * opened on top of it. Both tests start signed in on the agent home and reach their form through
 * the visible entries, so the page stack is the one a user would build. Requests are caught with
 * waits registered before the tap that sends them, and their decoded queries are compared. The
 * audit test passes through the agent picker on its way.
 */
const HOME = '/pages/agent/index'
/**
 * A search puts a second list of the same route on the stack, so last() takes the topmost.
 * Locators are resolved at each use: the same expression means the new list once it is open.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="pages/agent/${route}"]`).last()

test.beforeEach(async ({ app }) => {
  await app.launch()
  await app.signIn('13900000001')
  await app.hooks.open(HOME)
})

test('我的订单: a name holding "&" and "#" reaches the list whole; back to the filled form', async ({ app, page }) => {
  await at(page, 'index').getByText('我的订单', { exact: true }).tap()
  const list = at(page, 'order/order')
  await expect(list.getByTestId('order-row').first()).toBeVisible()
  await list.getByText('订单查询').tap()
  await expect.poll(() => app.hooks.pages()).toContain('/pages/agent/order/orderfind?active=0')

  const form = at(page, 'order/orderfind')
  await expect(form.getByRole('heading', { name: '订单搜索' })).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('A&B 服饰#1')
  // searchParams decodes the value, so the wait ends only if the name arrives whole. Unencoded,
  // "&" would end the value at "A" and the predicate would never match.
  const asked = page.waitForRequest((r) => r.url().includes('/agent/allList') && new URL(r.url()).searchParams.get('contactUser') === 'A&B 服饰#1')
  await form.getByRole('button', { name: '搜 索' }).tap()
  const query = new URL((await asked).url()).searchParams
  // Criteria left blank still go out as empty strings, and the search starts at page 1.
  expect(Object.fromEntries(query)).toMatchObject({ contactUser: 'A&B 服饰#1', endTime: '', sysTag: '', currentPage: '1', pageSize: '10' })

  const pagesNow = await app.hooks.pages()
  expect(pagesNow.map((u) => u.split('?')[0])).toEqual(['/pages/shop/index', HOME, '/pages/agent/order/order', '/pages/agent/order/orderfind', '/pages/agent/order/order'])
  const found = at(page, 'order/order')
  await expect(found.getByTestId('order-row')).toHaveCount(1)
  await expect(found.getByTestId('order-summary')).toContainText('姓名：A&B 服饰#1')

  // Going back uncovers the form that was left beneath the result list, so its stack entry and its
  // typed name must be unchanged.
  await found.getByRole('button', { name: '返回' }).tap()
  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/order/orderfind?active=0')
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('A&B 服饰#1')
  await form.getByRole('button', { name: '清空' }).tap()
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('')
})

test('审核记录: the agent from the picker, after expanding and filtering, narrows the history and its totals', async ({ app, page }) => {
  await at(page, 'index').getByText('审核记录', { exact: true }).tap()
  const history = at(page, 'order/jilu')
  await expect(history.getByTestId('order-row').first()).toBeVisible()
  // Kept from the unfiltered history, to be compared with the narrowed total at the end.
  const allTotals = await history.getByTestId('order-stats').textContent()
  await history.getByRole('button', { name: '搜索' }).tap()

  const form = at(page, 'order/jilufind')
  await expect(form.getByText('选择代理商')).toBeVisible()
  const tree = page.waitForRequest((r) => r.url().includes('/agent/tree/agent/app'))
  await form.getByText('选择代理商').tap()
  // The complete query is compared, so an extra parameter would fail here too.
  expect(new URL((await tree).url()).search).toBe('?tradeFlag=1')
  const picker = page.locator('[data-route="pages/agent/placeorder/tree"]')
  const row = (name: string) => picker.getByRole('listitem').filter({ hasText: name })
  await row('演示代理').getByRole('button', { name: '展开' }).tap()
  await picker.getByPlaceholder('请输入姓名').fill('张')
  await picker.getByRole('button', { name: '搜 索' }).tap()
  // The filter keeps the match and the parent above it. The parent was expanded beforehand and
  // stays so, which is why 张晓 shows without another tap. A row's text is the name followed
  // directly by the level.
  await expect(picker.getByRole('listitem')).toHaveText(['演示代理一级代理', '张晓二级代理'])
  await row('张晓').getByRole('button', { name: /张晓/ }).tap()
  await picker.getByRole('button', { name: '确认选择' }).tap()

  await expect.poll(async () => (await app.hooks.pages()).at(-1)).toBe('/pages/agent/order/jilufind')
  await expect(form.getByRole('button', { name: '张晓' })).toBeVisible()
  const totals = page.waitForRequest((r) => r.url().includes('/agent/auditHis/statistics'))
  await form.getByRole('button', { name: '搜 索' }).tap()
  // The picker hands over both id and name: the id as selectedAgentId, the name as daili.
  expect(Object.fromEntries(new URL((await totals).url()).searchParams)).toMatchObject({ selectedAgentId: 'A0002', daili: '张晓', auditEndTime: '' })

  const narrowed = at(page, 'order/jilu')
  await expect(narrowed.getByTestId('order-row')).toHaveCount(4)
  await expect(narrowed.getByTestId('order-stats')).toContainText('订单总数：4')
  // Proves that the agent really narrowed something. If the total cannot be read,
  // Number(undefined) gives NaN and the check fails instead of passing by accident.
  expect(Number(/订单总数：(\d+)/.exec(allTotals ?? '')?.[1])).toBeGreaterThan(4)
})
