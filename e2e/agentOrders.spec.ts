// The agent's order list: paging, the batch audit on 待审核, the audit page, the detail's copy
// buttons, and the back key that leads to a new agent home.
import type { Page } from '@playwright/test'
import { builtRoute, test, expect, type App } from './helpers'

const LIST = '/pages/agent/order/order'
const HOME = '/pages/agent/index'
const list = (page: Page) => page.locator('[data-route="pages/agent/order/order"]')

test.beforeEach(async ({ app }) => {
  await app.launch()
  await app.signIn('13900000001')
})

/** From the agent home's tile when the home is built, else by route. */
async function openList(app: App, page: Page): Promise<void> {
  if (builtRoute([HOME])) {
    await app.hooks.open(HOME)
    await page.locator('[data-route="pages/agent/index"]').getByText('我的订单', { exact: true }).tap()
  } else {
    await app.hooks.open(LIST)
  }
  await expect(list(page).getByTestId('order-row').first()).toBeVisible()
}

/** The back key replaced the page with a new agent home, or tried to while the home is not built. */
async function expectAgentHome(app: App, below: string[]): Promise<void> {
  if (builtRoute([HOME])) await expect.poll(() => app.hooks.pages()).toEqual([...below, HOME])
  else await expect.poll(async () => (await app.hooks.log()).some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
}

test('the order list pages through 全部 and jumps to a typed page', async ({ app, page }) => {
  await openList(app, page)
  const pager = list(page).getByRole('navigation', { name: '分页' })
  await expect(pager).toContainText('/4')
  await expect(list(page).getByTestId('order-row')).toHaveCount(10)
  await expect(list(page).getByTestId('order-stats')).toContainText(/订单总数：3\d/)

  const second = page.waitForRequest((r) => r.url().includes('/agent/allList?') && r.url().includes('currentPage=2'))
  await pager.getByRole('button', { name: '下一页' }).tap()
  await second
  await expect(pager.getByLabel('页码')).toHaveValue('2')

  await pager.getByLabel('页码').fill('4')
  await pager.getByRole('button', { name: '跳转' }).tap()
  await expect(pager.getByLabel('页码')).toHaveValue('4')
  await expect(list(page).getByTestId('order-row')).not.toHaveCount(10)

  await pager.getByLabel('页码').fill('9')
  await pager.getByRole('button', { name: '跳转' }).tap()
  await expect(page.getByText('输入的页码不能大于最大页数')).toBeVisible()
})

test('on 待审核 two ticked orders go out in one batch even on a double tap', async ({ app, page }) => {
  await openList(app, page)
  await list(page).getByRole('tab', { name: '待审核' }).tap()
  await expect(list(page).getByTestId('order-stats')).toContainText('上交款合计：')
  const rows = list(page).getByTestId('order-row')
  await expect(rows).toHaveCount(8)
  const sns = [await rows.nth(0).getByTestId('order-sn').textContent(), await rows.nth(1).getByTestId('order-sn').textContent()]
  await rows.nth(0).getByRole('checkbox', { name: '选择' }).tap()
  await rows.nth(1).getByRole('checkbox', { name: '选择' }).tap()

  const batches: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/agent/audit/batch')) batches.push(r.postData() ?? '')
  })
  const pass = list(page).getByTestId('batch-bar').getByRole('button', { name: '审核' })
  await pass.dblclick()
  await expect(page.getByText('批量审核成功')).toBeVisible()
  await expect(rows).toHaveCount(6)
  expect(batches).toHaveLength(1)
  expect(decodeURIComponent(batches[0])).toMatch(/^ids=\d+,\d+,$/)

  const audited = (await app.state()).agentOrders.filter((o) => sns.includes(o.orderSn))
  expect(audited.map((o) => o.stage)).toEqual(['audited', 'audited'])
})

test('"拒绝" with a remark on the audit page sends the order to the refused list', async ({ app, page }) => {
  await openList(app, page)
  await list(page).getByRole('tab', { name: '待审核' }).tap()
  const first = list(page).getByTestId('order-row').first()
  const sn = await first.getByTestId('order-sn').textContent()
  await first.getByText(`订单号：${sn}`).tap()

  const audit = page.locator('[data-route="pages/agent/order/orderclaim"]')
  await expect(audit.getByRole('heading', { name: '订单审核' })).toBeVisible()
  await expect(audit.getByTestId('block-订单信息')).toContainText(`订单号：${sn}`)
  await audit.getByPlaceholder('请输入审核备注').fill('收货地址不全')
  const sent = page.waitForRequest((r) => r.url().endsWith('/agent/audit') && r.method() === 'POST')
  await audit.getByRole('button', { name: '拒绝' }).tap()
  expect((await sent).postDataJSON()).toEqual({ auditState: 0, orderId: expect.any(String), remark: '收货地址不全' })
  await expect(page.getByText('操作成功')).toBeVisible()

  // back on the list, which reloads on its show
  await expect.poll(async () => (await app.hooks.pages()).some((u) => u.includes('orderclaim'))).toBe(false)
  await expect(list(page).getByTestId('order-row')).toHaveCount(7)
  const order = (await app.state()).agentOrders.find((o) => o.orderSn === sn)
  expect(order?.stage).toBe('rejected')
  expect((await app.state()).auditRecords.at(-1)).toMatchObject({ auditState: 0, remark: '收货地址不全' })
})

test('the detail copies the total and the express number to the clipboard', async ({ app, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openList(app, page)
  await list(page).getByRole('tab', { name: '已审核' }).tap()
  await list(page).getByTestId('order-row').first().locator('.order-row__texts').tap()
  const detail = page.locator('[data-route="pages/agent/order/orderdetails"]')
  await expect(detail.getByTestId('block-订单信息')).toContainText('快递单号：SF')

  await detail.getByTestId('goods-block').getByRole('button', { name: '复制' }).tap()
  await expect(page.getByText('已复制到剪切板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^共1件 合计：¥\d+$/)

  const sn = (await detail.getByTestId('block-订单信息').textContent())?.match(/SF\d+/)?.[0]
  await detail.getByTestId('block-订单信息').getByRole('button', { name: '复制' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sn)
  // an online order: the agent alone, no money chain
  await expect(detail.getByTestId('block-代理信息')).not.toContainText('上交上级款')
})

test('the back key replaces the list with a new agent home', async ({ app, page }) => {
  await app.hooks.open(LIST)
  await expect(list(page).getByTestId('order-row').first()).toBeVisible()
  await app.hooks.backKey()
  await expectAgentHome(app, ['/pages/shop/index'])
})
