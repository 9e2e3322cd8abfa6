/* eslint-disable vue/one-component-per-file -- small test pages, defined beside the cases that use them */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { recordingUi } from '@/test/recordingUi'
import { events } from './events'
import { logLines } from './logger'
import { setUiDriver, ui } from './ui'
import { appHide, appShow, onAppHide, onAppShow, onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePage, type PageContext } from './lifecycle'
import { backKey } from './app'
import { back, buildUrl, current, depth, open, parseQuery, replace, resolvePath, stack, switchTab, type PageQuery } from './pages'
import { resetRuntime, webRuntimeDriver } from './runtime'
import type { PageRoute } from './routeTypes'

const routes: PageRoute[] = [
  { path: 'pages/shop/index', title: 'Tovrin', custom: true, tab: true },
  { path: 'pages/shop/my', title: '我的', custom: true, tab: true },
  { path: 'pages/shop/account/login', title: '登录' },
  { path: 'pages/shop/account/register', title: '注册' },
  { path: 'pages/shop/h5', title: '' },
  { path: 'pages/shop/news/msglist', title: '消息列表' },
  { path: 'pages/agent/replay', title: '回复消息' },
  { path: 'pages/shop/commodity/particulars', title: '商品详情', custom: true },
  { path: 'pages/shop/nofile', title: 'x' },
]

/** Every page of the table records its hooks as "route:hook" in `trail`. */
let trail: string[] = []
const contexts: Record<string, PageContext> = {}
const queries: Record<string, PageQuery> = {}

function recorder(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      contexts[name] = page
      onLoad((q) => {
        queries[name] = q
        trail.push(`${name}:load`)
      })
      onShow(() => trail.push(`${name}:show`))
      onReady(() => trail.push(`${name}:ready`))
      onHide(() => trail.push(`${name}:hide`))
      onUnload(() => trail.push(`${name}:unload`))
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}

const names: Record<string, string> = {
  'pages/shop/index': 'home',
  'pages/shop/my': 'my',
  'pages/shop/account/login': 'login',
  'pages/shop/account/register': 'register',
  'pages/shop/h5': 'h5',
  'pages/shop/news/msglist': 'msglist',
  'pages/agent/replay': 'replay',
  'pages/shop/commodity/particulars': 'goods',
}

async function start(
  extra: Record<string, ReturnType<typeof defineComponent>> = {},
  slow: Record<string, Promise<unknown>> = {},
  loaded: Record<string, ReturnType<typeof defineComponent>> = {},
) {
  trail = []
  const pages = Object.fromEntries(Object.entries(names).map(([p, n]) => [p, extra[p] ?? recorder(n)]))
  const w = await mountStack({ routes, pages, slow, loaded })
  return w
}

async function go(p: Promise<void>) {
  await p
  await flushPromises()
}

const urls = () => stack().map((s) => s.url)

describe('paths and queries', () => {
  it.each([
    ['/pages/shop/h5', 'pages/shop/account/login', 'pages/shop/h5'],
    ['./register', 'pages/shop/account/login', 'pages/shop/account/register'],
    ['register', 'pages/shop/account/login', 'pages/shop/account/register'],
    ['../h5', 'pages/shop/account/login', 'pages/shop/h5'],
    ['../../agent/replay', 'pages/shop/news/msglist', 'pages/agent/replay'],
    ['../../../../x', 'pages/shop/index', 'x'],
  ])('%s from %s is %s', (target, from, want) => {
    expect(resolvePath(target, from)).toBe(want)
  })

  it('opens relative URLs against the current page, with their query', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    await go(open('../h5?code=REG_MEMBER'))
    await go(open('/pages/shop/news/msglist'))
    await go(open('../../agent/replay?id=3'))
    expect(urls()).toEqual([
      '/pages/shop/index',
      '/pages/shop/account/login',
      '/pages/shop/h5?code=REG_MEMBER',
      '/pages/shop/news/msglist',
      '/pages/agent/replay?id=3',
    ])
    expect(queries.replay).toEqual({ id: '3' })
  })

  it('hands a JSON record through buildUrl whole, whatever it holds', async () => {
    await start()
    const record = { name: 'a&b=c', pct: '100%', tag: '#1', zh: '中文', nested: { list: [1, '{}'] }, plus: 'a+b' }
    await go(open(buildUrl('/pages/shop/commodity/particulars', { obj: JSON.stringify(record), shopId: 8 })))
    expect(JSON.parse(queries.goods.obj)).toEqual(record)
    expect(queries.goods.shopId).toBe('8')
  })

  it.each([
    ['shopId=8&isagent=false', { shopId: '8', isagent: 'false' }],
    ['code=%E4%B8%AD', { code: '中' }],
    ['bad=%E4%&x=1', { bad: '%E4%', x: '1' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['a=1=2', { a: '1=2' }],
    ['', {}],
  ])('parses %j', (text, want) => {
    expect(parseQuery(text)).toEqual(want)
  })

  it('buildUrl skips undefined, sends null as empty and appends to an existing query', () => {
    expect(buildUrl('/p', { a: undefined, b: null, c: 'x y' })).toBe('/p?b=&c=x%20y')
    expect(buildUrl('/p?a=1', { b: 2 })).toBe('/p?a=1&b=2')
    expect(buildUrl('/p')).toBe('/p')
  })
})

describe('navigation', () => {
  it('a page handed over loaded is built from it at once; the others still load their code', async () => {
    const never = new Promise<never>(() => {})
    await start({}, { 'pages/shop/index': never, 'pages/shop/my': never }, { 'pages/shop/index': recorder('entry') })
    // the entry tab's own loader never answers, yet it is built, with the component handed over
    expect(trail).toEqual(['entry:load', 'entry:show', 'entry:ready'])
    void switchTab('/pages/shop/my')
    await flushPromises()
    expect(current()?.route).toBe('pages/shop/index')
  })

  it.each([
    ['an unknown route', '/pages/shop/nowhere', 'page not found: pages/shop/nowhere'],
    ['a route without a page file', '/pages/shop/nofile', 'page not found: pages/shop/nofile'],
    ['a tab route', '/pages/shop/my', 'tab page opened as a page: pages/shop/my'],
  ])('%s does not open; the failure is logged', async (_what, url, line) => {
    await start()
    await expect(open(url)).rejects.toThrow()
    expect(urls()).toEqual(['/pages/shop/index'])
    expect(logLines().some((l) => l.startsWith(line))).toBe(true)
  })

  it('the tab switch option opens a tab route as a switch', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    await go(open('/pages/shop/my', { tabSwitches: true }))
    expect(urls()).toEqual(['/pages/shop/my'])
  })

  it('keeps the same route several times, each its own page', async () => {
    await start()
    await go(open('/pages/shop/commodity/particulars?shopId=1'))
    await go(open('/pages/shop/commodity/particulars?shopId=2'))
    const s = stack()
    expect(s.map((e) => e.query.shopId)).toEqual([undefined, '1', '2'])
    expect(new Set(s.map((e) => e.id)).size).toBe(3)
    expect(document.querySelectorAll('.page-goods')).toHaveLength(2)
  })

  it('back(n) closes n pages and never the tab page', async () => {
    await start()
    for (const p of ['account/login', 'account/register', 'h5']) await go(open('/pages/shop/' + p))
    back(2)
    expect(urls()).toEqual(['/pages/shop/index', '/pages/shop/account/login'])
    back(9)
    expect(depth()).toBe(1)
    back()
    expect(current()?.route).toBe('pages/shop/index')
  })

  it('replace swaps the top page and unloads the old one', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    trail = []
    await go(replace('./register'))
    expect(urls()).toEqual(['/pages/shop/index', '/pages/shop/account/register'])
    expect(trail).toEqual(['login:unload', 'register:load', 'register:show', 'register:ready'])
  })

  it('switchTab closes every page above and keeps tab pages alive', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    await go(open('/pages/shop/h5'))
    trail = []
    await go(switchTab('/pages/shop/my'))
    expect(trail).toEqual(['h5:unload', 'login:unload', 'my:load', 'my:show', 'my:ready'])
    expect(urls()).toEqual(['/pages/shop/my'])
    trail = []
    await go(switchTab('/pages/shop/index'))
    await go(switchTab('/pages/shop/my'))
    expect(trail).toEqual(['my:hide', 'home:show', 'home:hide', 'my:show'])
    expect(document.querySelectorAll('.page-my')).toHaveLength(1)
  })
})

describe('page hooks', () => {
  it('load, show, ready; hide when covered; unload on close; show when uncovered', async () => {
    await start()
    expect(trail).toEqual(['home:load', 'home:show', 'home:ready'])
    trail = []
    await go(open('/pages/shop/account/login'))
    expect(trail).toEqual(['home:hide', 'login:load', 'login:show', 'login:ready'])
    trail = []
    back()
    expect(trail).toEqual(['login:unload', 'home:show'])
  })

  it('load, mount and ready run once per page; show each time it becomes visible', async () => {
    const counted = (name: string) =>
      defineComponent({
        setup() {
          onLoad(() => trail.push(`${name}:load`))
          onMounted(() => trail.push(`${name}:mount`))
          onReady(() => trail.push(`${name}:ready`))
          onShow(() => trail.push(`${name}:show`))
          return () => h('div', name)
        },
      })
    await start({ 'pages/shop/index': counted('home'), 'pages/shop/my': counted('my') })
    await go(switchTab('/pages/shop/my'))
    await go(open('/pages/shop/account/login'))
    back()
    await go(switchTab('/pages/shop/index'))
    await go(switchTab('/pages/shop/my'))
    appHide()
    appShow()
    const mine = (name: string) => trail.filter((t) => t.startsWith(`${name}:`)).map((t) => t.split(':')[1])
    expect(mine('home')).toEqual(['mount', 'load', 'show', 'ready', 'show'])
    expect(mine('my')).toEqual(['mount', 'load', 'show', 'ready', 'show', 'show', 'show'])
  })

  it('the app going away hides the top page; coming back shows it after the app', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    onAppShow(() => trail.push('app:show'))
    onAppHide(() => trail.push('app:hide'))
    trail = []
    appHide()
    appHide()
    appShow()
    expect(trail).toEqual(['login:hide', 'app:hide', 'app:show', 'login:show'])
  })

  it('a picker that emits and goes back is heard before its opener shows again', async () => {
    await start()
    contexts.home.once('checked', (v) => trail.push(`heard:${String(v)}`))
    await go(open('/pages/shop/account/login'))
    trail = []
    events.emit('checked', 'node')
    contexts.login.back()
    expect(trail).toEqual(['heard:node', 'login:unload', 'home:show'])
  })
})

describe('a page that is closed or covered does nothing', () => {
  it('ignores navigation and toasts of a covered or closed page', async () => {
    const ui = recordingUi()
    setUiDriver(ui)
    await start()
    await go(open('/pages/shop/account/login'))
    const login = contexts.login
    await go(contexts.home.open('/pages/shop/h5'))
    contexts.home.toast('covered')
    expect(urls()).toHaveLength(2)
    login.back()
    await go(login.open('/pages/shop/h5'))
    await go(login.replace('/pages/shop/h5'))
    login.toast('closed')
    login.back()
    expect(urls()).toEqual(['/pages/shop/index'])
    expect(ui.toasts()).toEqual([])
    contexts.home.toast('top')
    expect(ui.toasts()).toEqual(['top'])
  })

  /** The goods page's code arrives only when `arrive()` is called. */
  async function startSlowGoods() {
    let arrive!: () => void
    const code = new Promise<void>((r) => (arrive = r))
    await start({}, { 'pages/shop/commodity/particulars': code })
    return async () => {
      arrive()
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
      await flushPromises()
    }
  }

  it('a page closed while the page it opens is loading opens nothing', async () => {
    const arrive = await startSlowGoods()
    await go(open('/pages/shop/h5'))
    void contexts.h5.open('/pages/shop/commodity/particulars?shopId=1')
    await flushPromises()
    back()
    await arrive()
    expect(urls()).toEqual(['/pages/shop/index'])
  })

  it('a second page asked for while the first is loading does not open over the first', async () => {
    const arrive = await startSlowGoods()
    void contexts.home.open('/pages/shop/commodity/particulars?shopId=1')
    void contexts.home.open('/pages/shop/commodity/particulars?shopId=2')
    await arrive()
    expect(urls()).toEqual(['/pages/shop/index', '/pages/shop/commodity/particulars?shopId=1'])
  })

  it.each([
    ['a page', () => contexts.home.open('/pages/shop/commodity/particulars?shopId=1')],
    ['the app', () => open('/pages/shop/commodity/particulars?shopId=1')],
  ])('a repeat open of the same address by %s while the first is loading opens it once', async (_n, tap) => {
    const arrive = await startSlowGoods()
    const first = tap()
    const second = tap()
    await arrive()
    await Promise.all([first, second])
    expect(urls()).toEqual(['/pages/shop/index', '/pages/shop/commodity/particulars?shopId=1'])
    // once it has opened, the same address may open again
    await go(open('/pages/shop/commodity/particulars?shopId=1'))
    expect(urls()).toHaveLength(3)
  })

  it('a listener registered on every show holds one registration and goes at close', async () => {
    const heard: unknown[] = []
    const Form = defineComponent({
      setup() {
        const page = usePage()
        contexts.form = page
        onShow(() => page.once('checked', (v) => heard.push(v)))
        return () => h('div', 'form')
      },
    })
    await start({ 'pages/shop/account/login': Form })
    await go(open('/pages/shop/account/login'))
    for (let i = 0; i < 3; i++) {
      await go(open('/pages/shop/h5'))
      back()
    }
    expect(events.listenerCount('checked')).toBe(1)
    events.emit('checked', 'a')
    expect(heard).toEqual(['a'])
    contexts.form.on('other', () => heard.push('other'))
    back()
    expect(events.listenerCount('checked')).toBe(0)
    events.emit('other')
    expect(heard).toEqual(['a'])
  })

  it('clears the timers of a closed page', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    let runs = 0
    contexts.login.setTimeout(() => runs++, 5)
    contexts.login.setInterval(() => runs++, 5)
    back()
    await new Promise((r) => setTimeout(r, 30))
    expect(runs).toBe(0)
  })
})

describe('back key', () => {
  function countingExits() {
    let exits = 0
    resetRuntime({ ...webRuntimeDriver, exitApp: () => void exits++ })
    return () => exits
  }

  /** A driver whose modals stay on show until answered or cancelled from outside. */
  function standingModals() {
    const shown: { content: string; answer: (r: { confirm: boolean; cancel: boolean }) => void }[] = []
    setUiDriver({
      ...recordingUi(),
      modal: (o) => new Promise((answer) => shown.push({ content: o.content, answer })),
      cancelModal: () => shown.at(-1)?.answer({ confirm: false, cancel: true }),
    })
    return shown
  }

  it.each([
    ['with a cancel button is cancelled', true, { confirm: false, cancel: true }],
    ['without one (a forced update) stays', false, 'standing'],
  ])('over an app-wide modal: the modal %s and the page stays', async (_n, showCancel, outcome) => {
    standingModals()
    await start()
    await go(open('/pages/shop/account/login'))
    const answer = ui.modal({ content: '确定要退出登录吗？', showCancel }).then((r) => r)
    await flushPromises()
    backKey()
    backKey()
    const got = await Promise.race([answer, new Promise((r) => setTimeout(r, 20, 'standing'))])
    expect(got).toEqual(outcome)
    expect(urls()).toEqual(['/pages/shop/index', '/pages/shop/account/login'])
    // with the modal gone the key closes the page again
    if (showCancel) {
      backKey()
      expect(urls()).toEqual(['/pages/shop/index'])
    }
  })

  it('goes back one page from an ordinary page', async () => {
    await start()
    await go(open('/pages/shop/account/login'))
    await go(open('/pages/shop/h5'))
    backKey()
    expect(urls()).toEqual(['/pages/shop/index', '/pages/shop/account/login'])
  })

  it('leaves the app on a tab page', async () => {
    const exits = countingExits()
    await start()
    backKey()
    expect(exits()).toBe(1)
    expect(depth()).toBe(1)
  })

  it('is the page’s own when a back-press hook takes it', async () => {
    const exits = countingExits()
    const Taker = defineComponent({
      setup() {
        onBackPress(() => {
          trail.push('taken')
          return true
        })
        return () => h('div')
      },
    })
    await start({ 'pages/shop/account/login': Taker })
    await go(open('/pages/shop/account/login'))
    backKey()
    expect(trail).toContain('taken')
    expect(depth()).toBe(2)
    expect(exits()).toBe(0)
  })

  it('on the web, leaving is only written in the log', async () => {
    await start()
    backKey()
    expect(logLines().some((l) => l.startsWith('exitApp'))).toBe(true)
    expect(depth()).toBe(1)
  })
})
