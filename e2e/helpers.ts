// What every end-to-end test shares: a fresh back-end state of its own, the app's test hooks
// (window.__hooks of the test build), and the stand-in's failure control.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { SESSION_COOKIE } from '../fixture/db'
import { CLIENT_BASIC } from '../fixture/routes/account'
import type { FailureRule } from '../fixture/failures'
import type { State } from '../fixture/seed/index'

export { expect }
export type { FailureRule }

export interface PushMessage {
  type: string
  title: string
  content: string
  payload: unknown
}
export interface Notice {
  title: string
  content: string
  payload: unknown
}
export type WechatCall =
  | { kind: 'share'; scene: string; href: string; title: string; summary: string; imageUrl: string }
  | { kind: 'miniProgram'; id: string; path: string; type: number | string }

/** window.__hooks as seen from a test: every member answers asynchronously. */
export interface Hooks {
  open(url: string): Promise<void>
  backKey(): Promise<void>
  appHide(): Promise<void>
  appShow(): Promise<void>
  storage: {
    get(key: string): Promise<unknown>
    set(key: string, value: unknown): Promise<void>
    remove(key: string): Promise<void>
    clear(): Promise<void>
  }
  setNetwork(online: boolean): Promise<void>
  push: {
    tap(payload: unknown): Promise<void>
    receive(message: PushMessage): Promise<void>
    notices(): Promise<Notice[]>
  }
  runtime: { opened(): Promise<string[]>; installed(): Promise<string[]> }
  wechat: {
    setAvailable(yes: boolean): Promise<void>
    setMiniProgramResult(text: string | null): Promise<void>
    calls(): Promise<WechatCall[]>
  }
  alipay: { setResult(result: 'success' | 'fail'): Promise<void>; calls(): Promise<{ orderString: string }[]> }
  /** the stack, bottom first, e.g. "/pages/shop/commodity/particulars?shopId=8&isagent=false" */
  pages(): Promise<string[]>
  log(): Promise<string[]>
}

/** Calls a member of window.__hooks by its dotted name, in the page. */
function call<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  return page.evaluate(
    async ({ name, args }) => {
      let owner: unknown = (window as unknown as { __hooks?: unknown }).__hooks
      if (owner === undefined) throw new Error('window.__hooks is missing: is this the test build (npm run build:test)?')
      const parts = name.split('.')
      const last = parts.pop() as string
      for (const p of parts) owner = (owner as Record<string, unknown>)[p]
      const fn = (owner as Record<string, unknown>)[last]
      if (typeof fn !== 'function') throw new Error(`window.__hooks.${name} is not a function`)
      return (await (fn as (...a: unknown[]) => unknown).apply(owner, args)) as never
    },
    { name, args },
  ) as Promise<T>
}

export function hooks(page: Page): Hooks {
  const c =
    <T = void>(name: string) =>
    (...args: unknown[]) =>
      call<T>(page, name, args)
  return {
    open: c('open'),
    backKey: c('backKey'),
    appHide: c('appHide'),
    appShow: c('appShow'),
    storage: { get: c<unknown>('storage.get'), set: c('storage.set'), remove: c('storage.remove'), clear: c('storage.clear') },
    setNetwork: c('setNetwork'),
    push: { tap: c('push.tap'), receive: c('push.receive'), notices: c<Notice[]>('push.notices') },
    runtime: { opened: c<string[]>('runtime.opened'), installed: c<string[]>('runtime.installed') },
    wechat: {
      setAvailable: c('wechat.setAvailable'),
      setMiniProgramResult: c('wechat.setMiniProgramResult'),
      calls: c<WechatCall[]>('wechat.calls'),
    },
    alipay: { setResult: c('alipay.setResult'), calls: c<{ orderString: string }[]>('alipay.calls') },
    pages: c<string[]>('pages'),
    log: c<string[]>('log'),
  }
}

/** Makes an endpoint of this test's back end fail (see fixture/failures.ts for the rule). */
export async function failEndpoint(page: Page, rule: FailureRule): Promise<void> {
  const res = await page.request.post('/__fixture/fail', { data: rule })
  expect(res.ok(), await res.text()).toBe(true)
}

export async function clearFailures(page: Page): Promise<void> {
  // the control takes JSON requests only (a plain form cannot drive it)
  expect((await page.request.post('/__fixture/clear-failures', { data: {} })).ok()).toBe(true)
}

/** A live access token of this test's back end for a demo account, as "Bearer ..." (the sign-in as the login page gets it). */
export async function accessToken(page: Page, phone = '13800000001', password = '123456'): Promise<string> {
  const res = await page.request.post('/api/uaa/member/login', {
    headers: { authorization: CLIENT_BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ username: phone, password, code: '' }).toString(),
  })
  const body = (await res.json()) as { code: number; data?: { access_token?: string } }
  expect(body.code, 'the demo account signs in').toBe(200)
  return 'Bearer ' + String(body.data?.access_token)
}

/** What this test's back end holds now (cart, orders, uploads, ...). */
export async function backEndState(page: Page): Promise<State & { uploads: string[] }> {
  const res = await page.request.get('/__fixture/state')
  expect(res.ok()).toBe(true)
  return (await res.json()) as State & { uploads: string[] }
}

/** A button of the tab bar, by its text. */
export function tabButton(page: Page, text: string): Locator {
  return page.getByRole('navigation').filter({ hasText: '购物车' }).getByRole('button', { name: text, exact: true })
}

/** The first of these routes whose page file exists, for roads that need "some page". */
export function builtRoute(urls: string[]): string | undefined {
  return urls.find((u) => existsSync(fileURLToPath(new URL(`../src${u.split('?')[0]}.vue`, import.meta.url))))
}

export class App {
  readonly hooks: Hooks
  constructor(readonly page: Page) {
    this.hooks = hooks(page)
  }

  /** Opens the app as a person starts it, and waits until its first page is up. */
  async launch(): Promise<void> {
    await this.page.goto('/')
    await this.page.waitForFunction(() => (window as unknown as { __hooks?: unknown }).__hooks !== undefined)
    await expect.poll(() => this.hooks.pages()).not.toEqual([])
  }

  /** Signs in through the login page, as a member does, and waits until it has gone back. */
  async signIn(phone = '13800000001', password = '123456'): Promise<void> {
    const login = '/pages/shop/account/login'
    await this.hooks.open(login)
    const form = this.page.locator('[data-route="pages/shop/account/login"]')
    await form.getByPlaceholder('请输入手机号').fill(phone)
    await form.getByPlaceholder('请输入密码').fill(password)
    await form.getByRole('checkbox', { name: '同意协议' }).tap()
    await form.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(async () => (await this.hooks.pages()).some((u) => u.startsWith(login))).toBe(false)
    await expect.poll(() => this.hooks.storage.get('login')).not.toBe('')
  }

  /**
   * Signed in without the login page: a live token of the demo member and the keys the login
   * page stores.
   */
  async signInQuietly(phone = '13800000001', member: unknown = { nickName: '演示会员', mobile: phone }): Promise<void> {
    await this.hooks.storage.set('Authorization', await accessToken(this.page, phone))
    await this.hooks.storage.set('login', member)
    await this.hooks.storage.set('mr', 'm')
  }

  fail(rule: FailureRule): Promise<void> {
    return failEndpoint(this.page, rule)
  }

  clearFailures(): Promise<void> {
    return clearFailures(this.page)
  }

  state(): Promise<State & { uploads: string[] }> {
    return backEndState(this.page)
  }
}

/**
 * `app`: every test gets a back-end session of its own (a cookie the browser sends with every
 * request, the app's included), freshly reset, so tests can run side by side.
 */
export const test = base.extend<{ app: App }>({
  app: [
    async ({ page, context, baseURL }, use, testInfo) => {
      const session = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`
      await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseURL ?? 'http://127.0.0.1' }])
      const res = await page.request.post('/__fixture/reset', { data: {} })
      expect(res.ok(), 'the stand-in back end answers /__fixture/reset').toBe(true)
      await use(new App(page))
    },
    { auto: true },
  ],
})

/** Drags the slide check of `form` to its end by the mouse, as a finger would, until it says "验证通过". */
export async function slideToEnd(page: Page, form: Locator): Promise<void> {
  const track = form.getByRole('slider', { name: '拖动滑块验证' })
  const box = await track.boundingBox()
  if (!box) throw new Error('no slide check')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 10, y)
  await page.mouse.down()
  for (let x = box.x + 10; x <= box.x + box.width; x += box.width / 8) await page.mouse.move(x, y)
  await page.mouse.move(box.x + box.width + 20, y)
  await page.mouse.up()
  await expect(form.getByText('验证通过')).toBeVisible()
}
