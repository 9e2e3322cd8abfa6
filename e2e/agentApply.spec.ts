// The application to become an agent: from 我的's 申请代理 with the member's phone, the invite
// check, three photos and a region, one application for a double tap, and back on 我的, where a
// second application is refused as pending.
import type { Page } from '@playwright/test'
import { tabButton, test, expect, type App } from './helpers'

/**
 * Fills in the application form as a member would and checks three things: what the page shows,
 * how many requests leave for APPLY, and what app.state() keeps. openForm enters through 我的,
 * because the button there hands the phone over in the query. The request counter is attached
 * before the submit button is touched, so no request escapes it. The refusal of a second
 * application relies on the first one made in the same test.
 */
const MY = '/pages/shop/my'
const FORM = '/pages/agent/proposer'
const APPLY = '/api/agent/front/agent/applyForAgent'
/**
 * The image lives in memory, so the upload needs no file on disk, and one buffer serves all three
 * photos.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const form = (page: Page) => page.locator(`[data-route="${FORM.slice(1)}"]`)

async function openForm(app: App, page: Page): Promise<void> {
  await app.launch()
  await app.signIn()
  await tabButton(page, '我的').tap()
  await page
    .locator(`[data-route="${MY.slice(1)}"]`)
    .getByRole('button', { name: '申请代理' })
    .tap()
  await expect.poll(() => app.hooks.pages()).toEqual([MY, `${FORM}?phone=13800000001`])
}

async function photo(page: Page, box: string, name: string): Promise<void> {
  // The chooser event is awaited before the tap that raises it. Waiting for the uploaded path
  // afterwards makes sure the upload has finished before the form is submitted.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: box }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(form(page).getByRole('button', { name: box }).locator('img')).toHaveAttribute(
    'src',
    /\/img\/upload\/\d+\.png$/,
  )
}

test('a member applies with invite code, three photos and a region; a double tap sends one application', async ({
  app,
  page,
}) => {
  await openForm(app, page)
  const f = form(page)
  await expect(f).toContainText('13800000001')

  await f.getByLabel('邀请码：').fill('A0001')
  await f.getByLabel('姓名：').fill('林晓')
  // The result is awaited after filling the name, when the focus has already left the invite code.
  await expect(page.getByText('邀请码可用')).toBeVisible()
  await f.getByLabel('密码：').fill('abcd1234')
  await f.getByLabel('微信号：').fill('linxiao')
  await f.getByLabel('微信昵称：').fill('晓晓')
  await f.getByLabel('邮箱号：').fill('lin.xiao@mail.example.cn')
  await f.getByLabel('所属银行：').fill('招商银行')
  await f.getByLabel('支行信息：').fill('杭州分行')
  await f.getByLabel('银行卡号：').fill('6225880012345678')
  await f.getByLabel('身份证号：').fill('330106199001011234')
  await photo(page, '银行卡正面', 'card.png')
  await photo(page, '身份证正面', 'front.png')
  await photo(page, '身份证反面', 'back.png')

  await f.getByLabel('地区：').tap()
  for (const name of ['浙江省', '杭州市', '余杭区'])
    await page.locator('.van-cascader__option', { hasText: name }).tap()
  await expect(page.locator('.van-cascader')).toBeHidden()
  await expect(f.getByLabel('地区：')).toHaveValue('浙江省 杭州市 余杭区')

  let sent = 0
  // Requests are counted as they leave, whatever their answer. The void makes the handler return
  // nothing, and sent grows only when the URL ends with APPLY.
  page.on('request', (r) => void (r.url().endsWith(APPLY) && sent++))
  // two taps before the first answer
  await f.getByRole('button', { name: '立即申请' }).evaluate((b: HTMLElement) => {
    // Both clicks run in one synchronous call inside the page, so no answer can be handled between
    // them.
    b.click()
    b.click()
  })
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect.poll(() => app.hooks.pages()).toEqual([MY])
  // Read after the success message and the return to 我的, so a second request sent by the double
  // click would already be counted.
  expect(sent).toBe(1)

  const [kept] = (await app.state()).agentApplications
  expect(kept).toMatchObject({
    mobile: '13800000001',
    agentName: '林晓',
    email: 'lin.xiao@mail.example.cn',
    agentSn: 'A0001',
    bankCard: '6225880012345678',
    province: '浙江省',
    city: '杭州市',
    region: '余杭区',
    regionCode: '330110',
  })
  // The record keeps the path without the prefix used on screen: an image shown from
  // /img/upload/12.png is stored as upload/12.png. The "as const" keeps the keys literal, so they
  // can index the record.
  for (const key of ['bankCardFront', 'idCardFront', 'idCardBack'] as const)
    expect(kept[key]).toMatch(/^upload\/\d+\.png$/)

  await page
    .locator(`[data-route="${MY.slice(1)}"]`)
    .getByRole('button', { name: '申请代理' })
    .tap()
  await expect(page.getByText('您已提交申请，请勿重复提交')).toBeVisible()
  expect(await app.hooks.pages()).toEqual([MY])
})

test('the checks stop a wrong e-mail and an unknown invite code; nothing is sent', async ({ app, page }) => {
  await openForm(app, page)
  const f = form(page)
  let sent = 0
  page.on('request', (r) => void (r.url().endsWith(APPLY) && sent++))
  await f.getByLabel('姓名：').fill('林晓')
  await f.getByLabel('密码：').fill('abcd1234')
  await f.getByLabel('微信号：').fill('linxiao')
  await f.getByLabel('微信昵称：').fill('晓晓')
  await f.getByLabel('邮箱号：').fill('l@x.cn')
  await f.getByRole('button', { name: '立即申请' }).tap()
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible()

  await f.getByLabel('邮箱号：').fill('lin@x.cn')
  await f.getByLabel('邀请码：').fill('A9999')
  // The tap moves the focus away from the invite code without changing the name.
  await f.getByLabel('姓名：').tap()
  await expect(page.getByText('邀请码不存在')).toBeVisible()
  // The failed check also blocks the submit, with a message of its own.
  await f.getByRole('button', { name: '立即申请' }).tap()
  await expect(page.getByText('请输入正确的邀请码')).toBeVisible()
  expect(sent).toBe(0)
  expect(await app.hooks.pages()).toEqual([MY, `${FORM}?phone=13800000001`])
})
