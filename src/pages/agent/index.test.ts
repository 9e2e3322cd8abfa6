/*
 * Runs the agent home page on a mounted page stack, with a recording UI and a fake backend, and
 * tests its two parsing helpers directly. beforeEach installs new fakes; a test then seeds storage
 * or replaces a reply, mounts the stack with mountApp, opens the page with openHome, and reads the
 * rendered text, the stack, the recorded calls or the log. That order matters, since the page
 * reads its record and asks the unread count while it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { backKey } from '@/platform/app'
import { back, buildUrl, open, stack } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { AGENT_TILES, agentHeader, unreadCount } from './agentHome'
import AgentHome from './index.vue'

const NOREAD = '/api/uac/memberMessage/noread'
const HOME = 'pages/agent/index'
const OFFICIAL = {
  name: '演示代理',
  level: '一级代理',
  sn: 'A0001',
  isOfficial: 1,
  maturityTime: '2099-01-01 00:00:00',
}
const NEWER = { ...OFFICIAL, name: '新名字', level: '二级代理' }

const stub = (name: string) => defineComponent(() => () => h('div', name))
// the pages of the tiles that exist in this test; the others have no page file
const BUILT = ['pages/shop/news/msglist', 'pages/agent/order/order', 'pages/agent/statement/index']
/**
 * Routes start with a slash while page paths do not, so slice(1) makes them comparable. Tiles
 * without a route add nothing. The paths left over are registered in mountApp without a component,
 * and opening one ends in the "page not found" log line.
 */
const UNBUILT = AGENT_TILES.flatMap((t) =>
  t.route && !BUILT.includes(t.route.slice(1)) ? [t.route.slice(1)] : [],
)

let ui: RecordingUi
let api: ReturnType<typeof fakeBackend>

// Both fakes are replaced before each test, so recorded calls and changed replies do not carry
// over. The standing answer is 3 unread messages, a number that shows.
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
  api = fakeBackend({ [NOREAD]: () => ({ code: 200, msg: '', data: 3 }) })
})

async function mountApp(): Promise<VueWrapper> {
  return mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true },
      { path: 'pages/shop/my', tab: true },
      { path: HOME, custom: true },
      ...[...BUILT, ...UNBUILT].map((path) => ({ path })),
    ],
    pages: {
      'pages/shop/index': stub('home tab'),
      'pages/shop/my': stub('my tab'),
      [HOME]: AgentHome,
      ...Object.fromEntries(BUILT.map((p) => [p, stub(p)])),
    },
  })
}

/**
 * Returns the last element rendered for the home route, because one test has two homes on the
 * stack and needs the newer one. The query is left to buildUrl, so callers pass the JSON in obj as
 * it is.
 */
async function openHome(w: VueWrapper, query: Record<string, string> = {}) {
  await open(buildUrl(`/${HOME}`, query))
  await flushPromises()
  return w.findAll(`[data-route="${HOME}"]`).at(-1)!
}

const lines = (page: ReturnType<VueWrapper['find']>) =>
  page.findAll('.agent-home__lines p').map((p) => p.text())
const routes = () => stack().map((s) => s.route)

describe('agent record', () => {
  // toMatchObject compares just the fields a case names, so the later cases can leave the rest of
  // the header open.
  it.each([
    [
      'a record',
      JSON.stringify(OFFICIAL),
      { name: '演示代理', level: '一级代理', sn: 'A0001', official: true },
    ],
    ['"1" as text is official', JSON.stringify({ ...OFFICIAL, isOfficial: '1' }), { official: true }],
    ['0 is not official', JSON.stringify({ ...OFFICIAL, isOfficial: 0 }), { official: false }],
    [
      'numbers become text, other types empty',
      JSON.stringify({ name: 7, level: null, sn: ['x'] }),
      { name: '7', level: '', sn: '' },
    ],
  ])('%s', (_n, json, expected) => {
    expect(agentHeader(json)).toMatchObject(expected)
  })

  // Besides broken JSON, these cover texts that parse well but give null, an array or a string;
  // they too must come back as null and not as an empty header.
  it.each([[''], ['{"name":'], ['null'], ['[1]'], ['"text"']])('%j is no record', (json) => {
    expect(agentHeader(json)).toBeNull()
  })

  // A whole number at or above zero counts, also as text: "12" gives 12. Negative, fractional and
  // unreadable values fall to 0, the value that shows no number on the page.
  it.each([
    [3, 3],
    ['12', 12],
    [0, 0],
    [-2, 0],
    [1.5, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{ n: 1 }, 0],
  ])('unread %j counts %j', (data, count) => {
    expect(unreadCount(data)).toBe(count)
  })
})

describe('agent home', () => {
  const valid = JSON.stringify(OFFICIAL)
  const newer = JSON.stringify(NEWER)
  it.each([
    ['obj valid, storage newer: storage wins', valid, newer, '新名字'],
    ['obj valid, storage empty', valid, '', '演示代理'],
    ['obj valid, storage malformed', valid, '{oops', '演示代理'],
    ['no obj, storage valid', undefined, newer, '新名字'],
    ['obj empty, storage valid', '', newer, '新名字'],
    ['obj malformed, storage valid', '{"name":', newer, '新名字'],
    ['obj malformed, storage empty: labels alone', '{"name":', '', ''],
    ['no obj, storage malformed: labels alone', undefined, 'nope', ''],
  ])('%s', async (_n, obj, stored, name) => {
    if (stored) storage.set('agentinfo', stored)
    const w = await mountApp()
    // undefined opens the page with no obj parameter at all, while '' passes an empty one; the
    // cases tell the two apart.
    const page = await openHome(w, obj === undefined ? {} : { obj })
    expect(lines(page)[0]).toBe(`姓名：${name}`)
    // The right name alone would not reveal an error raised inside a page hook, so the log is
    // checked too.
    expect(logLines().filter((l) => l.includes('hook failed'))).toEqual([])
  })

  it('shows name and level for every agent and the invite code only for an official one', async () => {
    const w = await mountApp()
    let page = await openHome(w, { obj: JSON.stringify(OFFICIAL) })
    expect(lines(page)).toEqual(['姓名：演示代理', '等级：一级代理', '邀请码：A0001'])
    back()
    page = await openHome(w, { obj: JSON.stringify({ ...OFFICIAL, isOfficial: 0 }) })
    expect(lines(page)).toEqual(['姓名：演示代理', '等级：一级代理'])
  })

  it('re-reads storage on every show: a record refreshed while covered shows on return', async () => {
    storage.set('agentinfo', JSON.stringify(OFFICIAL))
    const w = await mountApp()
    const page = await openHome(w)
    await open('/pages/agent/order/order')
    // The record changes while the order page covers home, so the new name can reach the screen
    // just through the read made when home shows again.
    storage.set('agentinfo', JSON.stringify(NEWER))
    back()
    await flushPromises()
    expect(lines(page).slice(0, 2)).toEqual(['姓名：新名字', '等级：二级代理'])
  })

  it('asks the unread count once, under "加载中", and keeps it after the message list', async () => {
    const w = await mountApp()
    const page = await openHome(w)
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '加载中', mask: true })
    expect(page.find('[aria-label="消息"]').text()).toBe('3')
    await page.find('[aria-label="消息"]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/shop/news/msglist')
    // The answer changes to 9 before the return: a second request would show both in the request
    // count and in the badge, which must stay 3.
    api.routes[NOREAD] = () => ({ code: 200, msg: '', data: 9 })
    back()
    await flushPromises()
    expect(api.to(NOREAD)).toHaveLength(1)
    expect(page.find('[aria-label="消息"]').text()).toBe('3')
  })

  it.each<[string, Reply]>([
    ['zero', { code: 200, msg: '', data: 0 }],
    ['a refused answer without data', { code: 401, msg: '请先登录', data: null }],
    ['a negative count', { code: 200, msg: '', data: -1 }],
    ['no answer', 'drop'],
  ])('shows the message picture without a number for %s', async (_n, reply) => {
    api.routes[NOREAD] = () => reply
    const w = await mountApp()
    const page = await openHome(w)
    expect(page.find('[aria-label="消息"] img').exists()).toBe(true)
    expect(page.find('[aria-label="消息"]').text()).toBe('')
    // Guards against the loading layer staying up: something must follow showLoading among the UI
    // calls, even when no answer comes.
    expect(ui.calls.at(-1)?.kind).not.toBe('showLoading')
    if (reply === 'drop') expect(logLines().some((l) => l.startsWith('请检查网络后重试 at '))).toBe(true)
  })

  it.each(AGENT_TILES.filter((t) => t.route).map((t) => [t.label, t.route!]))(
    'tile %s opens %s on top (or logs that it is not built)',
    async (label, route) => {
      const w = await mountApp()
      const page = await openHome(w)
      const tile = page.findAll('.agent-home__tile').find((b) => b.text() === label)!
      await tile.trigger('click')
      await flushPromises()
      if (BUILT.includes(route.slice(1))) expect(stack().at(-1)?.url).toBe(route)
      else {
        expect(routes().at(-1)).toBe(HOME)
        expect(logLines().some((l) => l.startsWith(`page not found: ${route.slice(1)}`))).toBe(true)
      }
    },
  )

  it('"提现记录" only says the function is closed', async () => {
    const w = await mountApp()
    const page = await openHome(w)
    const before = stack()
    await page
      .findAll('.agent-home__tile')
      .find((b) => b.text() === '提现记录')!
      .trigger('click')
    await flushPromises()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '该功能已关闭', icon: 'none' })
    expect(stack()).toEqual(before)
  })

  it('lays out thirteen tiles, each label above its picture', async () => {
    const w = await mountApp()
    const page = await openHome(w)
    const tiles = page.findAll('.agent-home__tile')
    // The expected labels come from AGENT_TILES, so this ties count and order on the page to that
    // table.
    expect(tiles.map((t) => t.text())).toEqual(AGENT_TILES.map((t) => t.label))
    expect(tiles[0].element.firstElementChild?.tagName).toBe('SPAN')
    expect(tiles[0].find('img').attributes('src')).toBe('/static/img/agent1.png')
  })

  it.each([
    [
      'the bar arrow',
      (page: ReturnType<VueWrapper['find']>) => page.find('[aria-label="返回"]').trigger('click'),
    ],
    ['the back key', () => backKey()],
  ])('%s lands on 我的, whatever the stack below holds', async (_n, press) => {
    const w = await mountApp()
    await openHome(w)
    // a list that replaced itself with a new agent home leaves an earlier one beneath
    await open('/pages/agent/order/order')
    const page = await openHome(w)
    // With a second home on top, one plain step back would leave three pages. Both ways back must
    // instead clear the stack down to the 我的 tab.
    expect(routes()).toEqual(['pages/shop/index', HOME, 'pages/agent/order/order', HOME])
    await press(page)
    await flushPromises()
    expect(routes()).toEqual(['pages/shop/my'])
  })

  it('"返回主页" switches to the home tab', async () => {
    const w = await mountApp()
    const page = await openHome(w)
    await page
      .findAll('button')
      .find((b) => b.text() === '返回主页')!
      .trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/shop/index'])
  })
})
