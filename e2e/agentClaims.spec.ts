// The road of a claim: a member's code pasted on the claim page, the result, the claimed list,
// the audit on 我的订单 and the audit history; the claim switch; the refused list; the back key
// of the audit history and the seckill list.
import type { Page } from '@playwright/test'
import { builtRoute, test, expect, type App } from './helpers'
import { DEMO_MEMBER_CODE } from '../fixture/seed/agentOrders'

/**
 * Follows orders through the agent's pages, reading the expected order from app.state() first and
 * then looking for its number on screen. Claiming, auditing and history form one chain in the
 * first test, so each step needs the one before it. The other tests stand alone, picking their own
 * seeded order or making the server's switch answer "off". Where the agent home is not built, the
 * helpers open pages by route and accept a log entry as proof that the home was asked for.
 */
const HOME = '/pages/agent/index'
const pageOf = (page: Page, route: string) => page.locator(`[data-route="pages/agent/order/${route}"]`)

test.beforeEach(async ({ app }) => {
  await app.launch()
  await app.signIn('13900000001')
})

/** From the agent home's tile when the home is built, else by route. */
async function openFromHome(app: App, page: Page, tile: string, route: string): Promise<void> {
  if (builtRoute([HOME])) {
    await app.hooks.open(HOME)
    await page.locator('[data-route="pages/agent/index"]').getByText(tile, { exact: true }).tap()
    // The pattern is anchored at the start only, so a query after the route is accepted.
    await expect.poll(async () => (await app.hooks.pages()).at(-1)).toMatch(new RegExp(`^/pages/agent/order/${route}`))
  } else {
    await app.hooks.open(`/pages/agent/order/${route}`)
  }
}

/** A finger drawn down the page from near its top: the platform's pull-down. */
async function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // only; its tap cannot drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Twelve moves of 20 pixels, ending 240 below the start, so the page sees a finger travelling
  // and not a single jump.
  for (let dy = 20; dy <= 240; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + dy }] })
  }
  // The list of touch points is empty because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * "below" is the stack without the page being left. The home must take that page's place, so [A,
 * jilu] becomes [A, HOME].
 */
async function expectAgentHome(app: App, below: string[]): Promise<void> {
  if (builtRoute([HOME])) await expect.poll(() => app.hooks.pages()).toEqual([...below, HOME])
  else await expect.poll(async () => (await app.hooks.log()).some((l) => l.startsWith('page not found: pages/agent/index'))).toBe(true)
}

test('a member’s code is claimed, listed after a pull-down, audited and kept in the audit history', async ({ app, page }) => {
  // The pages list orders by number, not by code, so the number is looked up before anything is
  // claimed.
  const claimedSn = (await app.state()).agentOrders.find((o) => o.identificationCode === DEMO_MEMBER_CODE)!.orderSn
  await openFromHome(app, page, '订单认领', 'claim')
  const claim = pageOf(page, 'claim')
  await expect(claim.getByTestId('order-row')).toHaveCount(10)
  // One seeded code and one unknown, separated by a comma: the page counts 2, and the result
  // splits them into 1 claimed and 1 failed.
  await claim.getByLabel('订单识别码').fill(`${DEMO_MEMBER_CODE},XX9999`)
  await expect(claim.getByText('订单识别码：2个')).toBeVisible()
  await claim.getByRole('button', { name: '搜 索' }).tap()

  const result = pageOf(page, 'claimjieguo')
  await expect(result.getByTestId('claim-success')).toHaveText('1')
  await expect(result.getByTestId('claim-fail')).toHaveText('1')
  await expect(result.getByTestId('failed-codes')).toHaveText('XX9999,')
  // Passing an array also fixes the number of elements, so a second reason would fail the check.
  await expect(result.getByTestId('failed-reason')).toHaveText(['XX9999失败原因：识别码不存在'])

  await app.hooks.backKey()
  // Going back does not reload the claim page: the claimed order is not yet at the top, and only
  // the pull-down below brings it there.
  await expect(claim.getByTestId('order-sn').first()).not.toHaveText(claimedSn)
  // The drag starts 10 pixels below the top edge of this label, or at 130 if the label has no box.
  const box = await claim.getByText('订单识别码：').boundingBox()
  await pullDown(page, { x: 187, y: (box?.y ?? 120) + 10 })
  await expect(claim.getByTestId('order-sn').first()).toHaveText(claimedSn)

  await app.hooks.open('/pages/agent/order/order')
  const list = pageOf(page, 'order')
  // A claimed order still has to be audited, so it is looked for under this tab, where it comes
  // first.
  await list.getByRole('tab', { name: '待审核' }).tap()
  await expect(list.getByTestId('order-sn').first()).toHaveText(claimedSn)
  await list.getByTestId('order-row').first().getByRole('button', { name: '审核' }).tap()
  const audit = pageOf(page, 'orderclaim')
  await expect(audit.getByTestId('block-订单信息')).toContainText(`订单号：${claimedSn}`)
  await audit.getByRole('button', { name: '审核通过' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  // After approval the order must no longer lead the list it was opened from.
  await expect(list.getByTestId('order-sn').first()).not.toHaveText(claimedSn)

  await app.hooks.open('/pages/agent/order/jilu')
  const history = pageOf(page, 'jilu')
  await expect(history.getByTestId('order-sn').first()).toHaveText(claimedSn)
  // The tap goes to the row's text, which opens the order's details.
  await history.getByTestId('order-row').first().locator('.order-row__texts').tap()
  await expect(pageOf(page, 'orderdetails').getByTestId('block-订单信息')).toContainText(`订单号：${claimedSn}`)
})

test('with claiming switched off "搜 索" opens nothing', async ({ app, page }) => {
  // The answer is a normal success in status and code; only data, 0, says that claiming is off. It
  // is set up before the page opens, so it applies whenever the page asks.
  await app.fail({ path: '/api/cms/cfg/common/checkAgentOrderCliam', status: 200, body: JSON.stringify({ code: 200, msg: '', data: 0 }) })
  await app.hooks.open('/pages/agent/order/claim')
  const claim = pageOf(page, 'claim')
  await claim.getByLabel('订单识别码').fill(DEMO_MEMBER_CODE)
  await claim.getByRole('button', { name: '搜 索' }).tap()
  await expect(page.getByText('订单认领已关闭，无法认领')).toBeVisible()
  expect((await app.hooks.pages()).at(-1)).toBe('/pages/agent/order/claim')
  expect((await app.state()).agentOrders.find((o) => o.identificationCode === DEMO_MEMBER_CODE)?.agentSn).toBe('')
})

test('deleting the only refused order of a search leaves the empty state without a pager', async ({ app, page }) => {
  // The order must belong to the signed-in agent, be rejected and be deletable, or there would be
  // no row or no 删除 to tap.
  const refused = (await app.state()).agentOrders.find((o) => o.agentSn === 'A0001' && o.stage === 'rejected' && o.canDel === 1)!
  // The filter travels as JSON in the query, and encoding keeps its quotes and braces intact.
  await app.hooks.open(`/pages/agent/order/refuse?arr=${encodeURIComponent(JSON.stringify({ orderSn: refused.orderSn }))}`)
  const list = pageOf(page, 'refuse')
  await expect(list.getByTestId('order-row')).toHaveCount(1)
  await list.getByRole('button', { name: '删除' }).tap()
  await expect(page.getByText('确定要删除该订单吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(list.getByText('暂时没有数据')).toBeVisible()
  await expect(list.getByRole('navigation', { name: '分页' })).toHaveCount(0)
  // The state is checked by orderId, so an emptied screen alone does not pass for a deletion.
  expect((await app.state()).agentOrders.some((o) => o.orderId === refused.orderId)).toBe(false)
})

test('the back key on the audit history and on the seckill list opens a new agent home', async ({ app, page }) => {
  await openFromHome(app, page, '审核记录', 'jilu')
  await expect(pageOf(page, 'jilu').getByTestId('order-stats')).toContainText(/订单总数：\d+/)
  const below = (await app.hooks.pages()).slice(0, -1)
  await app.hooks.backKey()
  await expectAgentHome(app, below)

  await app.hooks.open('/pages/agent/order/seckillorder')
  const seckill = pageOf(page, 'seckillorder')
  await expect(seckill.getByRole('heading', { name: '秒杀订单' })).toBeVisible()
  await expect(seckill.getByTestId('order-row').first()).toBeVisible()
  await seckill.getByRole('tab', { name: '已认领' }).tap()
  await expect(seckill.getByTestId('order-row').first()).toBeVisible()
  // The stack is read again here, since the first back key may have left an agent home on it.
  const beneath = (await app.hooks.pages()).slice(0, -1)
  await app.hooks.backKey()
  await expectAgentHome(app, beneath)
})
