// Signing in: the login page over another page, agents and their expiry reminder, a refused
// login, a refused token refresh, and the update offer at start.
import type { Page } from '@playwright/test'
import { test, expect, accessToken, type App } from './helpers'

const LOGIN = '/pages/shop/account/login'
const loginPage = (page: Page) => page.locator('[data-route="pages/shop/account/login"]')

/**
 * Expects a freshly opened form, because tapping the checkbox toggles it and a second call on the
 * same form would take the consent back. It returns after the tap on the button, not after the
 * login, so callers wait for the outcome themselves.
 */
async function signIn(page: Page, phone: string, password = '123456') {
  const form = loginPage(page)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('checkbox', { name: '同意协议' }).tap()
  await form.getByRole('button', { name: '登 录' }).tap()
}

/**
 * The parameter over is the stack expected below the login page. The stack entry keeps pageUrl
 * encoded, as it was passed. Waiting for the button as well makes sure the form is drawn before
 * signIn fills it.
 */
async function openLogin(app: App, page: Page, over: string[] = ['/pages/shop/index']) {
  await app.hooks.open(`${LOGIN}?pageUrl=%2Fpages%2Fshop%2Findex`)
  await expect.poll(() => app.hooks.pages()).toEqual([...over, `${LOGIN}?pageUrl=%2Fpages%2Fshop%2Findex`])
  await expect(loginPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
}

// Modals only: the home tab's loading toast is a dialog too while the tab loads.
const dialog = (page: Page) => page.getByRole('dialog').and(page.locator('.van-dialog'))

test('a member logs in over another page and later calls carry the token', async ({ app, page }) => {
  await app.launch()
  await openLogin(app, page)
  // Set up before the sign-in, which triggers the request, and awaited further down once the
  // stored token is known to compare with.
  const detail = page.waitForRequest((r) => r.url().includes('/api/uac/front/member/detail'))
  await signIn(page, '13800000001')

  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  const login = (await app.hooks.storage.get('login')) as { mobile: string }
  expect(login.mobile).toBe('13800000001')
  const token = String(await app.hooks.storage.get('Authorization'))
  expect(token).toMatch(/^Bearer at-/)
  // The token is stored with its Bearer prefix, so the header equals the stored value as it
  // stands.
  expect((await detail).headers()['authorization']).toBe(token)
  expect(await app.hooks.storage.get('mr')).toBe('m')
  expect(await app.hooks.storage.get('agentinfo')).toBe('')
  // The query's %2Fpages%2Fshop%2Findex is stored decoded.
  expect(await app.hooks.storage.get('pageUrl')).toBe('/pages/shop/index')
  // Polled, since this value may be written after the login page has closed.
  await expect.poll(() => app.hooks.storage.get('BindCid')).toBe('Y')
})

test('a login answer with a subCode signs in, and its message is on screen after the sign-in', async ({ app, page }) => {
  await app.launch()
  // the back end's grant, with the notice the back end adds to it
  const token = (await accessToken(page)).slice('Bearer '.length)
  // The login answer alone is replaced. The member record is still asked from the back end, which
  // is why the answer carries a token really granted rather than an invented one.
  await app.fail({
    method: 'POST',
    path: '/api/uaa/member/login',
    status: 200,
    body: JSON.stringify({
      code: 200,
      msg: '您的密码已长期未修改，请尽快修改',
      subCode: 'PWD_OLD',
      data: { access_token: token, refresh_token: 'rt-x', expires_in: 660, ur: '', mr: 'm' },
    }),
  })
  await openLogin(app, page)
  await signIn(page, '13800000001')
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  // Looked for after the stack is back to the home tab, so the message has to outlast the login
  // page.
  await expect(page.getByText('您的密码已长期未修改，请尽快修改')).toBeVisible()
  expect(((await app.hooks.storage.get('login')) as { mobile: string }).mobile).toBe('13800000001')
})

test('a member record that fails after the grant signs nobody in: nothing stored, only its message', async ({ app, page }) => {
  // The login itself succeeds and the record call after it fails. With times at 1 the rule is used
  // up by that one call.
  await app.fail({ method: 'POST', path: '/api/uac/front/member/detail', status: 500, times: 1 })
  await app.launch()
  await openLogin(app, page)
  await signIn(page, '13900000007')
  // Waiting for the message first puts the storage checks after the failure has been handled;
  // earlier they could pass because nothing had happened yet.
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
  for (const key of ['Authorization', 'refreshToken', 'mr', 'login', 'agentinfo', 'AlertMaturityTime']) {
    expect(await app.hooks.storage.get(key), key).toBe('')
  }
  await expect(dialog(page)).toBeHidden()
  // The login page stays on top, so the member can try again.
  expect(await app.hooks.pages()).toEqual(['/pages/shop/index', `${LOGIN}?pageUrl=%2Fpages%2Fshop%2Findex`])
})

test('an agent near maturity is reminded once a day', async ({ app, page }) => {
  await app.launch()
  await openLogin(app, page)
  await signIn(page, '13900000007')

  // The pattern fixes the wording and the shape of the date, not the day, so the test does not
  // depend on when it runs.
  await expect(
    dialog(page).getByText(/^您的代理商身份将于\d{4}年\d{2}月\d{2}日 过期，敬请注意$/),
  ).toBeVisible()
  const info = JSON.parse(String(await app.hooks.storage.get('agentinfo'))) as { sn: string }
  expect(info.sn).toBe('A0007')
  expect(await app.hooks.storage.get('isMaturity')).toBe('')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toBeHidden()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])

  // A second sign-in the same day: no reminder.
  await openLogin(app, page)
  await signIn(page, '13900000007')
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  await expect.poll(() => app.hooks.storage.get('agentinfo')).not.toBe('')
  // toBeHidden passes at once when there is no dialog, so the pause gives a late reminder time to
  // show.
  await page.waitForTimeout(500)
  await expect(dialog(page)).toBeHidden()
})

test('an agent whose rights have ended sees the expiry notice', async ({ app, page }) => {
  await app.launch()
  await openLogin(app, page)
  await signIn(page, '13900000008')
  await expect(dialog(page).getByText(/^您的代理商身份已于\d{4}年\d{2}月\d{2}日 过期$/)).toBeVisible()
  // The value kept is an agent number, in the same form as the sn A0007 above.
  expect(await app.hooks.storage.get('AlertMaturity')).toBe('A0008')
})

test('a wrong password shows the back end message and signs nobody in', async ({ app, page }) => {
  await app.launch()
  await openLogin(app, page)
  await signIn(page, '13800000001', 'wrong-pass')

  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  expect(await app.hooks.storage.get('Authorization')).toBe('')
  expect(await app.hooks.storage.get('login')).toBe('')
  // The entry carries a query, so the pattern checks the start of the top entry.
  expect((await app.hooks.pages()).at(-1)).toMatch(/^\/pages\/shop\/account\/login/)
  await expect(page.getByText('登录中')).toBeHidden()
})

test('a refresh answered with 401 offers the login page, and a login returns to the page', async ({
  app,
  page,
}) => {
  await app.launch()
  // Signed in with a token that is due and a refresh token the back end does not know.
  await app.hooks.storage.set('login', { nickName: '演示会员' })
  await app.hooks.storage.set('Authorization', 'Bearer stale')
  await app.hooks.storage.set('refreshToken', 'unknown')
  await app.hooks.storage.set('expires_in', 660)
  // A key_time of 0 puts the end of the 660 far in the past, which makes the token due.
  await app.hooks.storage.set('key_time', 0)
  const refresh = page.waitForRequest((r) => r.url().endsWith('/api/uaa/token/refresh'))
  // The pair plays the app going to the background and coming back, which sets off the refresh.
  // The wait above is registered first so the request is not missed.
  await app.hooks.appHide()
  await app.hooks.appShow()
  // The refresh identifies itself with Basic credentials, not with the stale Bearer token.
  expect((await refresh).headers()['authorization']).toMatch(/^Basic /)

  await expect(dialog(page).getByText('登录已失效，是否重新登录')).toBeVisible()
  // The login is already cleared while the dialog is open, before the member has chosen anything.
  expect(await app.hooks.storage.get('login')).toBe('')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // This way in adds no pageUrl, unlike openLogin, so the entry is the bare path.
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', LOGIN])

  await signIn(page, '13800000001')
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
  expect(await app.hooks.storage.get('Authorization')).toMatch(/^Bearer at-/)
})

test.describe('the update offer at start', () => {
  const VERSION = '/api/cms/front/appversion/getLatest/1/1'
  // Uses app.fail with status 200 to give a chosen answer. Call it before app.launch, since the
  // version is asked for at start. versionNum may be a number or a string, and the tests below use
  // one of each.
  const publish = (app: App, versionNum: number | string) =>
    app.fail({
      method: 'GET',
      path: VERSION,
      status: 200,
      body: JSON.stringify({
        code: 200,
        msg: '',
        data: { versionNum, versionName: 'x', downloadUrl: 'https://localhost/app/', isForceUpdate: 0 },
      }),
    })

  test('a published version other than 1500 shows "更新提示"', async ({ app, page }) => {
    await publish(app, 1600)
    await app.launch()
    await expect(dialog(page).getByText('更新提示')).toBeVisible()
    await expect(dialog(page).getByText('您有新的版本可更新，是否选择更新？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(dialog(page)).toBeHidden()
    await expect
      .poll(async () => (await app.hooks.log()).some((l) => l.startsWith('用户点击取消')))
      .toBe(true)
  })

  test('an equal version shows nothing', async ({ app, page }) => {
    // Sent as a string on purpose: '1500' has to count as equal to 1500, and a comparison that
    // also looks at the type would show the offer.
    await publish(app, '1500')
    const checked = page.waitForResponse((r) => r.url().endsWith(VERSION))
    await app.launch()
    await checked
    // The answer has arrived, but a dialog could still follow it, so the check waits half a
    // second.
    await page.waitForTimeout(500)
    await expect(dialog(page)).toBeHidden()
  })
})
