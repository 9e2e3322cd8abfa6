// The member's profile and the phone change.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'
import { DEMO_SMS_CODE } from '../fixture/routes/passport'

/**
 * Edits the member's profile through the page and proves the result by opening it anew, so the
 * values come from the back end and not from fields still on screen. The phone change starts from
 * the profile and passes captcha, registration check and SMS code before it returns there. The
 * captcha's answer is asked from the fixture by the token in the page's own response. Both tests
 * launch and sign in for themselves.
 */
const PROFILE = '/pages/shop/my/information'
const CHANGE = '/pages/shop/my/changephone'
/**
 * The constants are paths with a leading slash, while data-route holds them without it.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
// a tiny PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

test('a member changes the nickname and the avatar and sees both after reopening', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open(PROFILE)
  const profile = pageOf(page, PROFILE)
  const nick = profile.getByLabel('昵称')
  await expect(nick).toHaveValue('演示会员')

  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/setNickName')) saves.push(r.postData() ?? '')
  })
  await nick.fill('')
  // Types key by key with 30 ms between the keys, where fill would set the value at once. This
  // lets the test see whether typing causes several saves.
  await nick.pressSequentially('小雨点', { delay: 30 })
  await expect(page.getByText('修改成功')).toBeVisible()

  // The chooser event fires during the tap, so the wait has to exist first.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/img\/upload\/1\.(jpg|png)$/)

  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  await app.hooks.open(PROFILE)
  await expect(pageOf(page, PROFILE).getByLabel('昵称')).toHaveValue('小雨点')
  await expect(pageOf(page, PROFILE).getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/img\/upload\/1\.(jpg|png)$/)
  // one save for the last value of the typing (the field was emptied first)
  expect(saves.at(-1)).toBe(JSON.stringify({ nickName: '小雨点' }))
  // 小, 小雨 and 小雨点 all contain the first character, so a save in the middle of typing would make
  // this count two or more.
  expect(saves.filter((s) => s.includes('小'))).toHaveLength(1)
})

test('a member changes the phone with captcha and SMS code and lands on the profile', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open(PROFILE)
  // The change page fetches its captcha on opening, so the wait starts before the tap that leads
  // there. The promise is awaited later, when the answer is typed. The token is encoded because it
  // becomes a path segment.
  const captcha = page
    .waitForResponse((r) => r.url().endsWith('/api/uaa/auth/captcha'))
    .then(async (r) => {
      const { data } = (await r.json()) as { data: { utoken: string } }
      const answer = (await (await page.request.get(`/__fixture/captcha/${encodeURIComponent(data.utoken)}`)).json()) as { data: string }
      return answer.data
    })
  await pageOf(page, PROFILE).getByRole('button', { name: /手机号/ }).tap()
  const form = pageOf(page, CHANGE)
  await expect(form).toContainText('原手机号：13800000001')

  // Tried with all fields empty: the missing phone is the first thing reported.
  await form.getByRole('button', { name: '修改' }).tap()
  await expect(page.getByText('请输入手机号！')).toBeVisible()
  await form.getByLabel('图形验证码').fill(await captcha)
  await form.getByPlaceholder('请输入新手机号').fill('13900000001')
  // Leaving the field triggers the registration check, so the message appears before any SMS is
  // asked for.
  await form.getByPlaceholder('请输入新手机号').blur()
  await expect(page.getByText('该手机号已注册')).toBeVisible()
  await form.getByPlaceholder('请输入新手机号').fill('13700000002')
  await form.getByPlaceholder('请输入新手机号').blur()
  await form.getByRole('button', { name: '发送验证码' }).tap()
  await expect(page.getByText('短信发送成功')).toBeVisible()
  await expect(form.getByText('60秒后重新发送')).toBeVisible()
  await form.getByPlaceholder('请输入手机验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('button', { name: '修改' }).tap()

  await expect(page.getByText('修改成功！')).toBeVisible()
  // A new profile takes the place of the change page above the old one, so the route is on the
  // stack twice. The new phone is therefore read from the last of them.
  await expect.poll(() => app.hooks.pages(), { timeout: 4000 }).toEqual(['/pages/shop/index', PROFILE, PROFILE])
  await expect(pageOf(page, PROFILE).last().getByRole('button', { name: /手机号/ })).toContainText('13700000002')
})
