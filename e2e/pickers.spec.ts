// The agent picker from the tables that listen for it, and the customer addresses an agent keeps.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

/**
 * Takes the agent picker from a statement table into the tree and back, then does the same for the
 * customer address list and its editor. A choice is proved three ways: by the request it causes,
 * by the page stack after the picker has closed, and by what the page beneath shows. The tests
 * share only the sign-in; filter state and saved addresses are built inside the test that needs
 * them.
 */
const TREE = 'pages/agent/placeorder/tree'
const picker = (page: Page) => page.locator(`[data-route="${TREE}"]`)
/**
 * hasText matches a substring, so the name alone finds the row although its text also holds the
 * level.
 */
const pickerRow = (page: Page, name: string) => picker(page).getByRole('listitem').filter({ hasText: name })

test.beforeEach(async ({ app }) => {
  await app.launch()
  await app.signIn('13900000001')
})

// Two tables with the same contract run through one body. The hand-in path includes currentPage=1,
// so a reload for page 2 would not satisfy the wait.
for (const [name, route, path] of [
  ['performance', 'pages/agent/statement/performance', '/agent/achievement/1'],
  ['hand-in', 'pages/agent/statement/handed', '/agent/upPay?currentPage=1'],
] as const) {
  test(`the ${name} table: the picker chooses an agent, the table reloads for it from page 1`, async ({ app, page }) => {
    await app.hooks.open(`/${route}`)
    const table = page.locator(`[data-route="${route}"]`)
    await expect(table.getByTestId('table-row').first()).toBeVisible()
    await table.getByRole('button', { name: /选择代理商/ }).tap()
    await expect.poll(() => app.hooks.pages()).toContain(`/${TREE}?type=1`)
    await expect(pickerRow(page, '演示代理')).toBeVisible()
    // The tree starts collapsed with its root only; expanding the root shows three more rows, four
    // in all.
    await expect(picker(page).getByRole('listitem')).toHaveCount(1)

    await pickerRow(page, '演示代理').getByRole('button', { name: '展开' }).tap()
    await expect(picker(page).getByRole('listitem')).toHaveCount(4)
    await pickerRow(page, '张晓').getByRole('button', { name: /张晓/ }).tap()
    // The table has already loaded once, so the predicate also asks for the chosen agent's id. The
    // wait is placed before the confirming tap because that tap triggers the reload.
    const reload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(path) && (r.postDataJSON() as { selectedAgentId?: string }).selectedAgentId === 'A0002')
    await picker(page).getByRole('button', { name: '确认选择' }).tap()
    expect((await reload).postDataJSON()).toMatchObject({ selectedAgentId: 'A0002' })
    // The picker is gone from the stack and the table is the page that was there before, now
    // carrying the chosen name.
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', `/${route}`])
    await expect(table.getByRole('button', { name: /代理商/ })).toContainText('张晓')
  })
}

test('the picker filters by name step by step; no match keeps the tree; an emptied field brings it back', async ({ app, page }) => {
  // Collects the query of each tree request from before the picker opens, so the final comparison
  // shows how often the tree was fetched.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/agent/agent/tree/agent/app')) asked.push(new URL(r.url()).search)
  })
  await app.hooks.open('/pages/agent/statement/performance')
  await page.locator('[data-route="pages/agent/statement/performance"]').getByRole('button', { name: /选择代理商/ }).tap()
  await expect(pickerRow(page, '演示代理')).toBeVisible()
  expect(asked).toEqual(['?tradeFlag='])

  const field = picker(page).getByPlaceholder('请输入姓名')
  await field.fill('高')
  await picker(page).getByRole('button', { name: '搜 索' }).tap()
  // the match lies four levels down: its ancestors stay, collapsed
  await expect(picker(page).getByRole('listitem')).toHaveText(['演示代理一级代理'])
  // A child row exists only while its parent is expanded, so the names must go from the top down.
  for (const name of ['演示代理', '刘洋', '黄河']) await pickerRow(page, name).getByRole('button', { name: '展开' }).tap()
  await expect(picker(page).getByRole('listitem')).toHaveText(['演示代理一级代理', '刘洋二级代理', '黄河三级代理', '高山三级代理'])

  // 张晓 is in the full tree, yet 张 finds nothing here: the filter works on the tree already
  // narrowed by 高. The four rows stay as they were.
  await field.fill('张')
  await picker(page).getByRole('button', { name: '搜 索' }).tap()
  await expect(page.getByText('没有您要找的信息')).toBeVisible()
  await expect(picker(page).getByRole('listitem')).toHaveCount(4)

  // Emptying the field is enough, without tapping search. It fetches the tree again, which
  // explains the second entry in asked and the collapsed root; the two name filters sent no
  // request.
  await field.fill('')
  await expect(picker(page).getByRole('listitem')).toHaveText(['演示代理一级代理'])
  expect(asked).toEqual(['?tradeFlag=', '?tradeFlag='])
})

test('the editor saves a customer address; the picker it makes way for lists it, and a tap hands it on', async ({ app, page }) => {
  await app.hooks.open('/pages/agent/placeorder/address?phone=13700000002')
  const list = page.locator('[data-route="pages/agent/placeorder/address"]')
  await expect(list.getByRole('radio')).toHaveCount(3)
  await app.hooks.backKey()

  await app.hooks.open('/pages/agent/placeorder/address_detail')
  const editor = page.locator('[data-route="pages/agent/placeorder/address_detail"]')
  // Saving the untouched form stops at the region message, so nothing is stored yet.
  await editor.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('请选择省市信息')).toBeVisible()

  await editor.getByPlaceholder('请输入姓名').fill('周新')
  await editor.getByPlaceholder('请输入手机号').fill('13700000008')
  await editor.getByPlaceholder('请输入身高(CM)').fill('172.5')
  await editor.getByPlaceholder('请输入体重(KG)').fill('63')
  await editor.getByPlaceholder('请选择地址').tap()
  // The next level appears after the one above it is chosen, hence province, city, district in
  // this order.
  for (const name of ['广东省', '深圳市', '南山区']) await page.locator('.van-cascader__option', { hasText: name }).tap()
  await expect(editor.getByPlaceholder('请选择地址')).toHaveValue('广东省 深圳市 南山区')
  await editor.getByLabel('详细地址').fill('科苑路6号')
  await editor.getByRole('button', { name: '保存' }).tap()

  await expect(page.getByText('保存成功')).toBeVisible()
  // The list replaces the editor and is opened for the phone just typed, not for the one looked up
  // earlier. The editor must not remain beneath it.
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/agent/placeorder/address?phone=13700000008'])
  const fresh = page.locator('[data-route="pages/agent/placeorder/address"]')
  // A list with one pattern also fixes the number of rows at one. The \s* allows for whatever
  // spacing the markup leaves between name, phone and address.
  await expect(fresh.getByRole('radio')).toHaveText([/周新\s*13700000008\s*广东省 深圳市 南山区 科苑路6号/])
  // The new address is the last one stored. The region code belongs to the three names tapped,
  // while height and weight stay strings as typed.
  const kept = (await app.state()).customerAddresses.at(-1)
  expect(kept).toMatchObject({ contactUser: '周新', regionCode: '440305', height: '172.5', weight: '63' })

  await fresh.getByRole('radio').tap()
  // The list was opened straight over the shop index, so handing on the address leaves only that
  // page.
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})
