// The agent's reports: the menu, and the sales report with its tabs, type, range and rows.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

const MENU = '/pages/agent/statement/index'
const SALES = '/pages/agent/statement/market'
const menu = (page: Page) => page.locator('[data-route="pages/agent/statement/index"]')
const sales = (page: Page) => page.locator('[data-route="pages/agent/statement/market"]')

/**
 * Builds the date from local parts, with the month raised by one because `getMonth()` counts from
 * 0: 5 March 2024 gives 2024-03-05. `toISOString()` would give the UTC day, which can differ near
 * midnight.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

// Each test starts with an agent signed in and the menu lying over the shop's home page, which is
// why the stacks below begin with those two.
test.beforeEach(async ({ app }) => {
  await app.launch()
  await app.signIn('13900000001')
  await app.hooks.open(MENU)
})

test('the sales report opens on the last 30 days with its cells, rows and footer', async ({ app, page }) => {
  // Given an array, `toHaveText` checks the number of tiles and their order as well as each label.
  await expect(menu(page).getByRole('list').getByRole('button')).toHaveText([
    '销售报表', '线上返利报表', '退货报表', '换色/换码报表', '断货报表', '取消报表', '业绩报表', '需上交金额报表', '秒杀报表',
  ])
  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', MENU, SALES])

  const report = sales(page)
  const now = new Date()
  // 864e5 is the number of milliseconds in a day, so the start lies 30 days back: a report opened
  // on 31 March runs from 1 March to 31 March.
  await expect(report.getByTestId('report-range')).toHaveText(`${day(new Date(now.getTime() - 30 * 864e5))}到${day(now)}`)
  await expect(report.getByTestId('report-row')).toHaveCount(10)
  await expect(report.getByTestId('report-cell').nth(1)).toContainText('累计销售总额')
  // The exact amount is left open; the check is only that the cell is not still at zero.
  await expect(report.getByTestId('report-cell').nth(1).locator('strong')).not.toHaveText('0.00')
  // The anchors make this the whole footer, and both sums must carry two decimals.
  await expect(report.getByTestId('report-footer')).toHaveText(/^合计：销售总额 \d+\.\d\d 总利润：\d+\.\d\d$/)
  await expect(report.getByRole('navigation', { name: '分页' })).toContainText('1/3')
})

test('the group tab, a type and a new range reload; the menu opens the report from its defaults again', async ({ app, page }) => {
  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  const report = sales(page)
  await expect(report.getByTestId('report-row')).toHaveCount(10)

  // The wait is set up before the tap and awaited after it. Started afterwards, it could miss a
  // request already sent and then time out.
  const group = page.waitForRequest((r) => r.url().includes('/agent/sales/group?currentPage=1'))
  await report.getByRole('tab', { name: '团队销售总额' }).tap()
  await group
  // Eight rows fit on one page of ten, hence 1/1 below.
  await expect(report.getByTestId('report-row')).toHaveCount(8)
  await expect(report.getByRole('navigation', { name: '分页' })).toContainText('1/1')

  // The type is checked on the statistics request, whose body carries both the chosen tab and the
  // order type.
  const typed = page.waitForRequest((r) => r.url().includes('/agent/sales/statistics/group'))
  await report.getByRole('button', { name: '请选择类型' }).tap()
  // The picker is searched for from the whole page, not within the report's route.
  await page.locator('.van-picker-column__item', { hasText: '秒杀订单' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  // 秒杀订单 is sent as the string 3, and choosing it asks for page 1 of the group tab.
  expect((await typed).postDataJSON()).toMatchObject({ type: 'group', orderType: '3', currentPage: 1 })
  await expect(report.locator('.report__type')).toHaveText('订单类型：秒杀订单')

  // The same address was already requested for the tab, so a new wait is needed: the earlier one
  // has been used up.
  const ranged = page.waitForRequest((r) => r.url().includes('/agent/sales/group?currentPage=1'))
  await report.getByTestId('report-range').tap()
  // No day is tapped: confirming the range as it stands is enough to send the reload.
  await page.getByRole('button', { name: '确定' }).tap()
  await ranged

  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', MENU])
  // Opening the report again must not bring back the group tab or the chosen type, so tab, type
  // and row count are all checked.
  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  await expect(sales(page).getByRole('tab', { name: '个人销售总额' })).toHaveAttribute('aria-selected', 'true')
  await expect(sales(page).getByRole('button', { name: '请选择类型' })).toBeVisible()
  await expect(sales(page).getByTestId('report-row')).toHaveCount(10)
})

test('a handed-over search reloads page 1 with its keys; a row leaves its order for the detail', async ({ app, page }) => {
  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  const report = sales(page)
  await expect(report.getByTestId('report-row')).toHaveCount(10)
  // Moving to page 2 first makes the later return to page 1 visible; from page 1 a missing reset
  // would go unnoticed.
  await report.getByRole('button', { name: '下一页' }).tap()
  await expect(report.getByRole('navigation', { name: '分页' })).toContainText('2/3')

  // the report search writes its criteria and goes back: the report reads them on its show
  await app.hooks.storage.set('searchKey', {
    contactUser: '王芳', contactPhone: '', orderSn: '', sysTag: '', selectedAgentId: '', isOnline: '', daili: '',
  })
  const searched = page.waitForRequest((r) => r.url().includes('/agent/sales/own?currentPage=1'))
  // Hiding and showing the app makes the report run its show step without the search page having
  // been opened.
  await app.hooks.appHide()
  await app.hooks.appShow()
  expect((await searched).postDataJSON()).toMatchObject({ contactUser: '王芳', daili: '' })
  // The criteria are used once. Left in storage, they would be applied again the next time the
  // report is shown.
  await expect.poll(() => app.hooks.storage.get('searchKey')).toBe('')
  await expect(report.getByRole('navigation', { name: '分页' })).toContainText('1/1')

  const first = report.getByTestId('report-row').first()
  // Strips the label from the row's first line, so 订单号：R123 would give R123.
  const sn = (await first.locator('p').first().textContent())?.replace('订单号：', '')
  await first.tap()
  // The tap writes to storage before the detail opens, and the write may come a moment later,
  // hence the poll.
  await expect.poll(() => app.hooks.storage.get('sale')).toBe(1)
  // The number is handed over without its R, so R123 becomes 123. `String` makes the check hold
  // whether storage gives back a number or text.
  expect(String(await app.hooks.storage.get('statementorder'))).toBe(sn?.replace('R', ''))
})

test('the menu opens each report with its title and cells', async ({ app, page }) => {
  // Each entry holds the tile's label, the last part of the route, the heading of the report and
  // the label of one cell. Heading and tile can differ, as with 退货报表 and 退货情况报表.
  const reports: [string, string, string, string][] = [
    ['线上返利报表', 'profit', '线上返利报表', '今日返利总额'],
    ['退货报表', 'salesreturn', '退货情况报表', '今日退货总额'],
    ['换色/换码报表', 'exchange', '换色/换码报表', '今日换色/换码总额'],
    ['断货报表', 'supplyshortage', '断货情况报表', '今日断货'],
    ['取消报表', 'salesreturn1', '取消情况报表', '累计取消总额'],
    ['秒杀报表', 'skill', '秒杀情况报表', '今日秒杀总额'],
  ]
  for (const [tile, route, title, cell] of reports) {
    await menu(page).getByRole('button', { name: tile, exact: true }).tap()
    const report = page.locator(`[data-route="pages/agent/statement/${route}"]`)
    await expect(report.getByRole('heading', { name: title })).toBeVisible()
    await expect(report.getByTestId('report-cell').filter({ hasText: cell })).toHaveCount(1)
    await expect(report.getByTestId('report-row').first()).toBeVisible()
    // The profit report is the one in this table without a search button.
    await expect(report.getByRole('button', { name: '搜索' })).toHaveCount(route === 'profit' ? 0 : 1)
    await app.hooks.backKey()
    // The next tile can be tapped only when the report has left the stack, so the loop waits for
    // the menu to be on top.
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', MENU])
  }
})

test('a returns row opens the refund detail with its chain', async ({ page }) => {
  await menu(page).getByRole('button', { name: '退货报表' }).tap()
  const report = page.locator('[data-route="pages/agent/statement/salesreturn"]')
  // the fourth return is the downline's, whose superior is not set
  await report.getByTestId('report-row').nth(3).tap()
  const detail = page.locator('[data-route="pages/agent/statement/order"]')
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
  const chain = detail.getByTestId('report-chain')
  await expect(chain).toContainText('所属下级：张晓')
  await expect(chain).toContainText('退款对象：张晓')
  // A superior that is not set drops its whole line; the label must not stay behind with an empty
  // value. The two checks above make sure that the chain has been filled in by then.
  await expect(chain).not.toContainText('所属上级：')
  await expect(detail.getByTestId('report-order-block')).toContainText('身高 ：165')
})

test('a profit-report row opens the profit detail with the chain, a sales-report row without it', async ({ app, page }) => {
  await menu(page).getByRole('button', { name: '线上返利报表' }).tap()
  await page.locator('[data-route="pages/agent/statement/profit"]').getByTestId('report-row').first().tap()
  // Both reports open this same route, so the chain has to depend on which report the row came
  // from.
  const detail = page.locator('[data-route="pages/agent/statement/order1"]')
  await expect(detail.getByTestId('report-chain')).toContainText('需返下级利润：0')
  await expect(detail.getByTestId('report-chain')).toContainText(/总获利\d+\.\d\d/)
  await expect(detail.getByTestId('report-order-block')).toContainText(/合计：[\d.]+元/)
  // Two steps back: the first leaves the detail for the profit report, the second leaves that for
  // the menu.
  await app.hooks.backKey()
  await app.hooks.backKey()

  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  await sales(page).getByTestId('report-row').first().tap()
  // Wait for the detail's own text first. On a page still loading, the check for no chain below
  // would pass without proving anything.
  await expect(detail.getByText('订单收益：')).toBeVisible()
  await expect(detail.getByTestId('report-order-block')).toContainText('订单识别码：SB')
  await expect(detail.getByTestId('report-chain')).toHaveCount(0)
})

test('the exchange report pages, and reloads its last page at the end', async ({ page }) => {
  await menu(page).getByRole('button', { name: '换色/换码报表' }).tap()
  const report = page.locator('[data-route="pages/agent/statement/exchange"]')
  const pager = report.getByRole('navigation', { name: '分页' })
  await expect(pager).toContainText('1/2')
  // The address is matched literally, including the doubled slash in the path.
  const second = page.waitForRequest((r) => r.url().includes('/api/order//front/order/agent/exchangeOrdersReport?currentPage=2'))
  await report.getByRole('button', { name: '下一页' }).tap()
  await second
  await expect(pager).toContainText('2/2')
  await expect(report.getByTestId('report-row')).toHaveCount(2)
  // On page 2 of 2 the next button asks for page 2 again, not for page 3. The wait is set up after
  // the first load has finished, so that earlier request cannot satisfy it.
  const again = page.waitForRequest((r) => r.url().includes('exchangeOrdersReport?currentPage=2'))
  await report.getByRole('button', { name: '下一页' }).tap()
  // This wait is the check itself: without a second request it times out and the test fails.
  await again
})

test('the performance table shows counts or amounts, and a tab asks its order type from page 1', async ({ page }) => {
  await menu(page).getByRole('button', { name: '业绩报表' }).tap()
  const table = page.locator('[data-route="pages/agent/statement/performance"]')
  await expect(table.getByTestId('table-row')).toHaveCount(10)
  await expect(table.getByRole('navigation', { name: '分页' })).toContainText('1/2')
  // Keeps the count in the second column of the first row, to be compared with what stands there
  // after the switch.
  const firstCount = await table.getByTestId('table-row').first().locator('td').nth(1).textContent()
  await table.getByRole('button', { name: '金额' }).tap()
  // The button names the view it switches to, so once amounts are shown it reads 数量.
  await expect(table.getByRole('button', { name: '数量' })).toBeVisible()
  await expect(table.getByTestId('table-row').first().locator('td').nth(1)).not.toHaveText(firstCount ?? '')
  // The column heading stays the same in both views; only the cells change.
  await expect(table.locator('th').nth(1)).toHaveText('销售数量')

  // Leaves page 1 so that the tab's request for `currentPage=1` shows a real reset.
  await table.getByRole('button', { name: '下一页' }).tap()
  await expect(table.getByRole('navigation', { name: '分页' })).toContainText('2/2')
  const seckill = page.waitForRequest((r) => r.url().includes('/agent/achievement/3?currentPage=1'))
  await table.getByRole('tab', { name: '秒杀活动' }).tap()
  // The order type goes out twice, in the path and in the body, and here it is a number, while the
  // sales report sends it as text.
  expect((await seckill).postDataJSON()).toMatchObject({ orderType: 3, currentPage: 1, selectedAgentId: '' })
})

test('the hand-in table sums the page shown, over pages 1 → 2 → 1', async ({ page }) => {
  await menu(page).getByRole('button', { name: '需上交金额报表' }).tap()
  const table = page.locator('[data-route="pages/agent/statement/handed"]')
  await expect(table.getByTestId('table-row')).toHaveCount(10)
  // Adds up the rows on screen at the moment of the call, so it must be called again after each
  // change of page.
  const sumOfColumn = async () => {
    // `nth-child` counts from 1, so this is the fourth column.
    const cells = await table.getByTestId('table-row').locator('td:nth-child(4)').allTextContents()
    // Text that is not a number counts as 0. Rounding to cents removes floating-point residue: 0.1
    // + 0.2 gives 0.30000000000000004, which becomes 0.3.
    const sum = Math.round(cells.reduce((n, t) => n + (Number(t) || 0), 0) * 100) / 100
    // Follows the page's way of writing the sum: zero as 0.00, other values without padding, so
    // 12.50 is expected as 12.5.
    return sum === 0 ? '0.00' : String(sum)
  }
  const first = await sumOfColumn()
  await expect(table.getByTestId('hand-in-page-sum')).toHaveText(`本页共上交金额：${first}`)
  await expect(table.getByTestId('hand-in-total')).not.toHaveText('合计：上交金额：0.00')
  await table.getByRole('button', { name: '下一页' }).tap()
  // The expected sum below is computed once and is not retried, so the pager must have reached
  // page 2 before the rows are read.
  await expect(table.getByRole('navigation', { name: '分页' })).toContainText('2/4')
  await expect(table.getByTestId('hand-in-page-sum')).toHaveText(`本页共上交金额：${await sumOfColumn()}`)
  await table.getByRole('button', { name: '上一页' }).tap()
  // Returning to page 1 must give its first sum again; a sum that kept adding up page after page
  // would fail here.
  await expect(table.getByTestId('hand-in-page-sum')).toHaveText(`本页共上交金额：${first}`)
})

test('the report search hands its criteria to the sales report, which reloads page 1 and drops the key', async ({ app, page }) => {
  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  const report = sales(page)
  await expect(report.getByTestId('report-row')).toHaveCount(10)
  await report.getByRole('button', { name: '下一页' }).tap()
  await expect(report.getByRole('navigation', { name: '分页' })).toContainText('2/3')

  await report.getByRole('button', { name: '搜索' }).tap()
  const form = page.locator('[data-route="pages/agent/statement/find"]')
  await form.getByPlaceholder('请输入姓名').fill('王芳')
  // Fifteen digits are typed and the field keeps the first eleven, as the next check shows.
  await form.getByPlaceholder('请输入手机号').fill('137000000019999')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13700000001')
  await form.getByRole('button', { name: /状态查询/ }).tap()
  await page.locator('.van-picker-column__item', { hasText: '加急' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await form.getByRole('button', { name: /是否线上/ }).tap()
  // A tap on a locator that matches several elements throws, so `last()` settles on the latest
  // match in the document. The same holds for the confirm button below.
  await page.locator('.van-picker-column__item', { hasText: '线上' }).last().tap()
  await page.getByRole('button', { name: '确认' }).last().tap()
  // The choice has to show in the field before the form is submitted.
  await expect(form.getByRole('button', { name: /是否线上/ })).toContainText('线上')

  const searched = page.waitForRequest((r) => r.url().includes('/agent/sales/own?currentPage=1'))
  await form.getByRole('button', { name: '搜 索' }).tap()
  // 加急 travels as `sysTag` 2 and 线上 as `isOnline` 1; fields left alone are sent as empty strings,
  // not left out.
  expect((await searched).postDataJSON()).toMatchObject({
    contactUser: '王芳', contactPhone: '13700000001', orderSn: '', sysTag: '2', selectedAgentId: '', isOnline: '1', daili: '',
  })
  // The search returns to the report already on the stack and does not open a second one.
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', MENU, SALES])
  await expect.poll(() => app.hooks.storage.get('searchKey')).toBe('')
})

test('leaving the report search by its arrow writes nothing and the report stays', async ({ app, page }) => {
  await menu(page).getByRole('button', { name: '销售报表' }).tap()
  await expect(sales(page).getByTestId('report-row')).toHaveCount(10)
  await sales(page).getByRole('button', { name: '搜索' }).tap()
  const form = page.locator('[data-route="pages/agent/statement/find"]')
  await form.getByPlaceholder('请输入姓名').fill('王芳')
  await form.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', MENU, SALES])
  // Read once the stack has settled: the name typed into the form must not have been handed over.
  expect(await app.hooks.storage.get('searchKey')).toBe('')
  // Three pages, as when the report was first opened, show that no filter was applied.
  await expect(sales(page).getByRole('navigation', { name: '分页' })).toContainText('1/3')
})
