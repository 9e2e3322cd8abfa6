// Creating and recovering an account, and reading the agreements.
import type { Page } from '@playwright/test'
import { test, expect, type App } from './helpers'
import { DEMO_SMS_CODE } from '../fixture/routes/passport'

const REGISTER = '/pages/shop/account/register'
const FORGET = '/pages/shop/account/forget'
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const title = (page: Page, route: string) => pageOf(page, route).locator('.nav-bar__title')

const LOGIN = '/pages/shop/account/login'

/** Waits for the next captcha picture and reads its text, as a person reads it off the picture. */
function nextCaptcha(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().endsWith('/api/uaa/auth/captcha'))
    .then(async (r) => {
      const { data } = (await r.json()) as { data: { utoken: string } }
      const answer = (await (await page.request.get(`/__fixture/captcha/${encodeURIComponent(data.utoken)}`)).json()) as { data: string }
      return answer.data
    })
}

/** Opens the login page (typing `mobile` there), then one of its links; hands back the first captcha of the page opened. */
async function fromLogin(app: App, link: string, mobile = ''): Promise<{ captcha: Promise<string> }> {
  await app.launch()
  await app.hooks.open(LOGIN)
  if (mobile) await pageOf(app.page, LOGIN.slice(1)).getByLabel('手机号').fill(mobile)
  const captcha = nextCaptcha(app.page)
  await pageOf(app.page, LOGIN.slice(1)).getByText(link, { exact: true }).tap()
  return { captcha }
}

async function logIn(app: App, mobile: string, password: string): Promise<void> {
  const login = pageOf(app.page, LOGIN.slice(1))
  await login.getByLabel('手机号').fill(mobile)
  await login.getByLabel('密码', { exact: true }).fill(password)
  await login.getByRole('checkbox', { name: '同意协议' }).tap()
  await login.getByRole('button', { name: '登 录' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  expect(await app.hooks.storage.get('Authorization')).toMatch(/^Bearer \S+/)
}

async function requestSms(app: App, form: ReturnType<Page['locator']>, mobile: string, captcha: Promise<string>): Promise<void> {
  await form.locator('input[type=tel]').first().fill(mobile)
  await form.getByLabel('图形验证码').fill(await captcha)
  await form.getByRole('button', { name: '发送验证码' }).tap()
  await expect(app.page.getByText('短信发送成功')).toBeVisible()
  await expect(form.getByText('60秒后重新发送')).toBeVisible()
}

test('a visitor registers with captcha and SMS code, then logs in with the new account', async ({ app, page }) => {
  const { captcha } = await fromLogin(app, '注册账号', '13800000001')
  const form = pageOf(page, REGISTER.slice(1))
  await expect(title(page, REGISTER.slice(1))).toHaveText('注册')

  const dialog = form.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText('尊敬的用户，欢迎您注册成为本应用用户')
  await dialog.getByRole('button', { name: '同意' }).tap()
  await expect(dialog).toBeHidden()
  await expect(form.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')

  // A taken number is marked; a free one passes the check on leaving the field.
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入手机号').blur()
  await expect(page.getByText('该手机号已注册')).toBeVisible()
  await expect(form.getByText('已注册', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13700000009')
  await form.getByPlaceholder('请输入手机号').blur()
  await expect(form.getByText('已注册', { exact: true })).toBeHidden()

  await requestSms(app, form, '13700000009', captcha)
  await form.getByPlaceholder('请输入手机验证码').fill(DEMO_SMS_CODE)
  await form.getByPlaceholder('代理商手机号或ID').fill('A0001')
  await form.getByPlaceholder('代理商手机号或ID').blur()
  await expect(form.getByText('所属代理：演示代理')).toBeVisible()
  await form.getByPlaceholder('请输入密码').fill('abc#12')
  await form.getByPlaceholder('请再次输入密码').fill('abc#12')
  await form.getByRole('button', { name: '注册', exact: true }).tap()

  await expect(page.getByText('注册成功！')).toBeVisible()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LOGIN])
  // The login page is as it was left.
  await expect(pageOf(page, LOGIN.slice(1)).getByLabel('手机号')).toHaveValue('13800000001')
  await logIn(app, '13700000009', 'abc#12')
})

test('the consent dialog opens an agreement over the page and is still open on return', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open(REGISTER)
  const dialog = pageOf(page, REGISTER.slice(1)).getByRole('dialog', { name: '温馨提示' })
  await dialog.getByText('《隐私政策》').tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', REGISTER, '/pages/shop/h5?code=PRIVACY_POLICY'])
  await expect(title(page, 'pages/shop/h5')).toHaveText('隐私政策')
  await page.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', REGISTER])
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '暂不使用' }).tap()
  await expect(dialog).toBeHidden()
  await pageOf(page, REGISTER.slice(1)).getByRole('button', { name: '注册', exact: true }).tap()
  await expect(page.getByText('请先勾选阅读并同意注册协议和隐私政策')).toBeVisible()
})

test('a member resets the password by SMS code, then logs in with the new one', async ({ app, page }) => {
  const { captcha } = await fromLogin(app, '忘记密码？')
  const form = pageOf(page, FORGET.slice(1))
  await expect(title(page, FORGET.slice(1))).toHaveText('忘记密码')

  // A free number cannot be reset.
  await form.getByPlaceholder('手机号').fill('13700000008')
  await form.getByPlaceholder('手机号').blur()
  await expect(page.getByText('您的手机号没有注册！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByText('未注册', { exact: true })).toBeVisible()

  await form.getByPlaceholder('手机号').fill('13800000001')
  await form.getByPlaceholder('手机号').blur()
  await expect(page.getByText('手机号可用')).toBeVisible()
  await expect(form.getByText('未注册', { exact: true })).toBeHidden()

  await requestSms(app, form, '13800000001', captcha)
  await form.getByPlaceholder('请输入手机验证码').fill(DEMO_SMS_CODE)
  await form.getByPlaceholder('新密码', { exact: true }).fill('newpass1')
  await form.getByPlaceholder('确认新密码').fill('newpass1')
  await form.getByRole('button', { name: '确 定' }).tap()

  await expect(page.getByText('重置密码成功！')).toBeVisible()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LOGIN])
  await logIn(app, '13800000001', 'newpass1')
})

test('the back key over the consent dialog closes the agreement opened from it; the dialog stays', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open(REGISTER)
  const dialog = pageOf(page, REGISTER.slice(1)).getByRole('dialog', { name: '温馨提示' })
  await dialog.getByText('《注册协议》').tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', REGISTER, '/pages/shop/h5?code=REG_MEMBER'])
  await app.hooks.backKey()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', REGISTER])
  await expect(dialog).toBeVisible()
})

test('the login page opens each of its agreements under its title', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open(LOGIN)
  for (const [link, code] of [
    ['注册协议', 'REG_MEMBER'],
    ['隐私政策', 'PRIVACY_POLICY'],
  ]) {
    await pageOf(page, LOGIN.slice(1)).getByText(link, { exact: true }).tap()
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LOGIN, `/pages/shop/h5?code=${code}`])
    await expect(title(page, 'pages/shop/h5')).toHaveText(link)
    await app.hooks.backKey()
    await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LOGIN])
  }
})

test.describe('the agreement page', () => {
  const titles = [
    ['REG_MEMBER', '注册协议', '欢迎注册成为本店会员'],
    ['PRIVACY_POLICY', '隐私政策', '我们仅在提供服务所必需的范围内'],
    ['POINT_RULE', '兑换规则', '积分可在积分商城兑换商品'],
    ['BUYER_SHOW_RULE', '买家秀协议', '您上传的买家秀须为本人拍摄'],
  ] as const
  for (const [code, name, body] of titles) {
    test(`shows ${code} under the title ${name}`, async ({ app, page }) => {
      await app.launch()
      await app.hooks.open(`/pages/shop/h5?code=${code}`)
      await expect(title(page, 'pages/shop/h5')).toHaveText(name)
      await expect(pageOf(page, 'pages/shop/h5').getByText(body)).toBeVisible()
    })
  }

  test('runs nothing that the agreement HTML carries', async ({ app, page }) => {
    await app.launch()
    await app.hooks.open('/pages/shop/h5?code=POINT_RULE')
    const body = pageOf(page, 'pages/shop/h5')
    await expect(body.getByText('兑换前请确认收货地址。')).toBeVisible()
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('img[onerror]')).toHaveCount(0)
    // give a broken picture the time to report its error
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: string }).__agreementScriptRan)).toBeUndefined()
  })

  test('a code the back end refuses shows its text under the privacy title, and an empty page', async ({ app, page }) => {
    await app.launch()
    await app.hooks.open('/pages/shop/h5?code=NO_SUCH_RULE')
    await expect(page.getByText('协议不存在')).toBeVisible()
    await expect(title(page, 'pages/shop/h5')).toHaveText('隐私政策')
    await expect(pageOf(page, 'pages/shop/h5').locator('.rich-text')).toBeEmpty()
  })
})
