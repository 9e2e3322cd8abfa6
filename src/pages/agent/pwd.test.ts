/*
 * Tests the password change at three levels: the bare pattern, the ordered checks that return a
 * text or null, and the mounted page against a fake backend. The page tests share `ui` and `api`,
 * which are rebuilt before each test. `openPwd` stores the role, mounts the stack and opens the
 * page; `fill` and `submit` then act on it. Outcomes are read from the requests recorded by `api`,
 * the toasts recorded by `ui` and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { open, stack } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { passwordRefusal, PASSWORD_RULE } from './passwordChange'
import Pwd from './pwd.vue'

describe('password rule', () => {
  // The length limits are pinned from both sides: 8 and 16 characters pass, 7 and 17 fail. The
  // last three rows have a permitted length and fail on a single kind of character; the final one
  // also shows that a valid stretch inside a longer text is not enough.
  it.each([
    ['abc12345', true],
    ['a1b2c3d4e5f6g7h8', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc1234', false],
    ['a1b2c3d4e5f6g7h8i', false],
    ['abc 12345', false],
    ['abc_12345', false],
    ['密码abc12345', false],
  ])('%s: %s', (password, passes) => {
    expect(PASSWORD_RULE.test(password)).toBe(passes)
  })
})

describe('password checks, in order', () => {
  const filled = { oldPassword: 'old', password: 'abc12345', confirmPassword: 'abc12345' }
  // Rows start from an input that passes and break only what they name, except where precedence is
  // at stake: '1234' with an empty repetition violates two checks, and the missing repetition must
  // win. The digits-only row repeats the password correctly, so a mismatch cannot explain its
  // text.
  it.each([
    ['member without the old password', { ...filled, oldPassword: '' }, false, '请输入旧密码！'],
    ['agent without the old password passes on', { ...filled, oldPassword: '' }, true, null],
    ['no new password', { ...filled, password: '' }, false, '请输入新密码！'],
    [
      'no repetition comes before the rule',
      { ...filled, password: '1234', confirmPassword: '' },
      false,
      '请输入确认密码！',
    ],
    [
      'a new password of digits only',
      { ...filled, password: '12345678', confirmPassword: '12345678' },
      false,
      '请输入8到16位数字，字母组合格式',
    ],
    [
      'a repetition that differs',
      { ...filled, confirmPassword: 'abc12346' },
      false,
      '两次输入的密码不一致！',
    ],
    ['an old password outside the rule is sent', { ...filled, oldPassword: '1' }, false, null],
  ])('%s', (_name, input, isAgent, text) => {
    // Null means there is no objection and the request may go out.
    expect(passwordRefusal(input, isAgent)).toBe(text)
  })
})

const MEMBER_PWD = '/api/uac/passport/resetPwd'
const AGENT_PWD = '/api/agent/front/agent/resetPwd'
let ui: RecordingUi
let api: ReturnType<typeof fakeBackend>
const ok: Reply = { code: 200, msg: '', data: null }

// Tests replace entries in `api.routes` and count recorded calls, so both recorders must be new
// each time.
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  api = fakeBackend({ [MEMBER_PWD]: () => ok, [AGENT_PWD]: () => ok })
})
// Restoring here rather than in the test body also covers a test that fails halfway with fake
// timers on.
afterEach(() => vi.useRealTimers())

async function openPwd(role: 'a' | 'm'): Promise<VueWrapper> {
  // The role goes into storage before mounting, so it is already there when the page sets itself
  // up.
  storage.set('mr', role)
  const w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my', tab: true },
      { path: 'pages/agent/pwd' },
    ],
    pages: {
      'pages/shop/index': defineComponent(() => () => h('div')),
      'pages/shop/my': defineComponent(() => () => h('div', 'my')),
      'pages/agent/pwd': Pwd,
    },
  })
  await open('/pages/agent/pwd')
  await flushPromises()
  return w
}

/**
 * `find` returns a wrapper even when nothing matches, which lets the agent test ask `exists()` for
 * the absent field.
 */
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
async function fill(w: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, v] of Object.entries(values)) await field(w, placeholder).setValue(v)
}
const submit = async (w: VueWrapper) => {
  await w.find('[data-route="pages/agent/pwd"] .pwd__submit').trigger('click')
  await flushPromises()
}
const lastToast = () => ui.calls.filter((c) => c.kind === 'toast').at(-1)

describe('password page', () => {
  it('an agent sees no old-password field and sends the two passwords in a GET query', async () => {
    const w = await openPwd('a')
    expect(field(w, '请输入旧密码').exists()).toBe(false)
    await fill(w, { 请输入新密码: 'abc12345', 请再次输入密码: 'abc12345' })
    await submit(w)
    // The path is compared as a whole string, so the order of the query parameters counts too:
    // `rePwd` comes before `newPwd`.
    expect(api.to(AGENT_PWD).map((s) => [s.method, s.path])).toEqual([
      ['GET', `${AGENT_PWD}?rePwd=abc12345&newPwd=abc12345`],
    ])
    expect(api.to(MEMBER_PWD)).toEqual([])
  })

  it('a member sends the three values; success says so and shows the member home 2000 ms later, sending nothing more', async () => {
    const w = await openPwd('m')
    await fill(w, { 请输入旧密码: 'old', 请输入新密码: 'abc12345', 请再次输入密码: 'abc12345' })
    // Faking begins after the page is open and filled, and replaces only `setTimeout`; promises
    // keep resolving for real, so `flushPromises` still works.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit(w)
    // The second submit falls into the wait after the success and must add no request; the
    // assertion below therefore expects exactly one body.
    await submit(w)
    expect(api.to(MEMBER_PWD).map((s) => JSON.parse(s.body) as unknown)).toEqual([
      { confirmPwd: 'abc12345', newPwd: 'abc12345', oldPwd: 'old' },
    ])
    expect(lastToast()).toMatchObject({ title: '修改成功！', icon: 'success' })
    expect(lastToast()).not.toHaveProperty('position', 'bottom')
    // 1999 ms leaves the page in place and 1 ms more reaches 2000, which pins the delay exactly.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(stack().at(-1)?.route).toBe('pages/agent/pwd')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The whole stack is compared: the member page stands alone, with neither the password page
    // nor the shop index beneath it.
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/my'])
  })

  it('a refusal shows msg without icon and keeps the fields; a failed check sends nothing', async () => {
    api.routes[MEMBER_PWD] = () => ({ code: 400, msg: '旧密码错误', data: null })
    const w = await openPwd('m')
    await fill(w, { 请输入旧密码: 'bad', 请输入新密码: 'abc12345', 请再次输入密码: 'abc12345' })
    await submit(w)
    expect(lastToast()).toMatchObject({ title: '旧密码错误', icon: 'none' })
    expect((field(w, '请输入旧密码').element as HTMLInputElement).value).toBe('bad')
    expect(stack().at(-1)?.route).toBe('pages/agent/pwd')
    // The old password stays 'bad' from the first attempt, so the letters-only new password is the
    // sole reason for this refusal.
    await fill(w, { 请输入新密码: 'abcdefgh', 请再次输入密码: 'abcdefgh' })
    await submit(w)
    expect(lastToast()).toMatchObject({
      title: '请输入8到16位数字，字母组合格式',
      icon: 'none',
      position: 'bottom',
    })
    // The one request is the refused first attempt; the failed check added none.
    expect(api.to(MEMBER_PWD)).toHaveLength(1)
  })

  it('a transport failure leaves the page as it was and logs no password', async () => {
    api.routes[AGENT_PWD] = () => 'drop'
    const w = await openPwd('a')
    await fill(w, { 请输入新密码: 'abc12345', 请再次输入密码: 'abc12345' })
    await submit(w)
    expect(stack().at(-1)?.route).toBe('pages/agent/pwd')
    // Without this line the next assertion would also pass on an empty log. The agent's passwords
    // travel in the query, so logging the full request path would be enough to fail it.
    expect(logLines().length).toBeGreaterThan(0)
    expect(logLines().join('\n')).not.toContain('abc12345')
  })
})
