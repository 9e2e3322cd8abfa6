// The member's delivery addresses: adding one with the region picker, editing it, deleting,
// and the list as the address picker of the checkout and the points exchange.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './helpers'

/**
 * Walks a signed-in member through the list and editor pages, comparing the screen with the page
 * stack from app.hooks.pages() and the records from app.state(). The tests rest on seeded data:
 * the list starts with three rows, and the later counts of four and two follow from that. Pages
 * are found by their data-route attribute through lazy locators, so one made early still works
 * after the app has left a page and come back. The storage key "address" decides what a tap on a
 * row does, and it is set or removed before the list is opened.
 */
const LIST = '/pages/shop/my/address'
const EDITOR = '/pages/shop/my/address_detail'
/**
 * The attribute holds the route without its leading slash, so '/pages/shop/my/address' is looked
 * up as 'pages/shop/my/address'.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
const rows = (page: Page) => pageOf(page, LIST).locator('.addresses__row')

async function openList(app: App): Promise<void> {
  await app.launch()
  await app.signIn()
  await app.hooks.open(LIST)
  // Waiting for the seeded rows means the list has loaded before a test taps or counts anything.
  await expect(rows(app.page)).toHaveCount(3)
}

/**
 * The names must run from province down to district, because each tap brings up the options of the
 * next level. The final wait keeps the closing popup from covering the fields and the save button
 * that are used next.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await pageOf(page, EDITOR).getByLabel('所在地区').tap()
  for (const name of names) await page.locator('.van-cascader__option', { hasText: name }).tap()
  await expect(page.locator('.van-cascader')).toBeHidden()
}

test('a member adds a default address with the region picker, then edits it and keeps its region', async ({ app, page }) => {
  await openList(app)
  await pageOf(page, LIST).getByRole('button', { name: '新增收货地址' }).tap()
  const editor = pageOf(page, EDITOR)
  await expect(editor.locator('.nav-bar__title')).toHaveText('地址新增')

  // The form is still empty here, so the region message appears even though name and phone are
  // missing too.
  await editor.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('请选择省市信息')).toBeVisible()
  await pickRegion(page, ['浙江省', '杭州市', '余杭区'])
  await expect(editor.getByLabel('所在地区')).toHaveValue('浙江省 杭州市 余杭区')
  await editor.getByLabel('收件人').fill('王小明')
  // Ten digits, one short of a mobile number, so the save is refused. The later fill replaces the
  // whole value instead of adding to it.
  await editor.getByLabel('手机号').fill('1370000000')
  await editor.getByLabel('详细地址').fill('良渚街道文化村8幢')
  await editor.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await editor.getByLabel('手机号').fill('13700000001')
  await editor.getByRole('switch', { name: '设为默认地址' }).tap()
  await editor.getByRole('button', { name: '保存' }).tap()

  // "保存成功" gives way at once to the list's loading overlay
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST])
  await expect(rows(page)).toHaveCount(4)
  // A new address goes to the end of the list, default or not, so the last row is the one just
  // saved.
  const added = rows(page).last()
  await expect(added).toContainText('王小明13700000001')
  await expect(added).toContainText('默认浙江省 杭州市 余杭区 良渚街道文化村8幢')
  // the new default is the only one
  await expect(pageOf(page, LIST).getByText('默认', { exact: true })).toHaveCount(1)

  await added.getByRole('button', { name: '编辑' }).tap()
  await expect(editor.locator('.nav-bar__title')).toHaveText('地址修改')
  await expect(editor.getByLabel('所在地区')).toHaveValue('浙江省 杭州市 余杭区')
  await expect(editor.getByLabel('收件人')).toHaveValue('王小明')
  await expect(editor.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
  // Only the street changes and the picker stays closed, so the region saved next is the one the
  // editor loaded with the record.
  await editor.getByLabel('详细地址').fill('良渚街道文化村9幢')
  await editor.getByRole('button', { name: '保存' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST])
  await expect(rows(page).last()).toContainText('浙江省 杭州市 余杭区 良渚街道文化村9幢')
  const kept = (await app.state()).addresses.find((a) => a.contactUser === '王小明')
  // The state keeps codes beside the names shown on screen: 330000, 330100 and 330110 stand for
  // the province, city and district picked above.
  expect(kept).toMatchObject({ provincecode: '330000', citycode: '330100', regioncode: '330110', isDefault: 1 })

  // 新增收货地址 after an edit starts empty
  await pageOf(page, LIST).getByRole('button', { name: '新增收货地址' }).tap()
  await expect(editor.locator('.nav-bar__title')).toHaveText('地址新增')
  await expect(editor.getByLabel('收件人')).toHaveValue('')
})

test('a member deletes an address after confirming', async ({ app, page }) => {
  await openList(app)
  await rows(page).first().getByRole('button', { name: '删除' }).tap()
  const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(dialog).toContainText('你确定要删除该地址吗？')
  // Cancelling must leave all three rows. The dialog locator is resolved again at each use, so it
  // also serves the second opening.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(rows(page)).toHaveCount(3)
  await rows(page).first().getByRole('button', { name: '删除' }).tap()
  // The wait is registered before the tap that sends the request, or a quick answer could be
  // missed. The path ends in the id of the first row, 1.
  const deleted = page.waitForResponse((r) => r.url().endsWith('/deliverAddr/del/1'))
  await dialog.getByRole('button', { name: '确定' }).tap()
  expect(await (await deleted).json()).toMatchObject({ code: 200 })
  await expect(rows(page)).toHaveCount(2)
  // The state holds one address more than this member's list shows: three ids remain against two
  // rows.
  expect((await app.state()).addresses.map((a) => a.id)).toEqual([2, 3, 4])
})

test('opened with "address" = "order", a tap on an address picks it and goes back; the edit icon only edits', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.storage.set('address', 'order')
  await app.hooks.open(LIST)
  await expect(rows(page)).toHaveCount(3)
  await rows(page).nth(1).getByRole('button', { name: '编辑' }).tap()
  // The editor lies on top of a list that is still there. Had the tap on the icon also counted as
  // a tap on the row, the list would have been left.
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST, EDITOR])
  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST])
  // Picking closes the list, so only the page beneath it remains on the stack.
  await rows(page).nth(1).getByText('文三路199号', { exact: false }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])

  // in plain mode the same tap stays
  await app.hooks.storage.remove('address')
  await app.hooks.open(LIST)
  await expect(rows(page)).toHaveCount(3)
  await rows(page).nth(1).getByText('文三路199号', { exact: false }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LIST])
})
