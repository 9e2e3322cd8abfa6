/*
 * Mounts the real page stack over small stub pages and drives it through taps, touches, scroll
 * events and the `pages` functions. Each stub stores its page context in `ctx` and logs its
 * lifecycle events in `seen`, so a test can act as the page and read what reached it. `start`
 * mounts a fresh stack, `go` opens a page and waits for it to render, and `visibleHost` picks the
 * page on show. The last test installs its pages by hand, because it needs a page that never
 * finishes loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageStack from './PageStack.vue'
import { mountStack } from '@/test/pageHarness'
import { onPageScroll, onPullDownRefresh, onReachBottom, usePage, type PageContext } from './lifecycle'
import { back, installPages, open, selectEntryTab, stack } from './pages'
import { setUiDriver, ui } from './ui'
import type { PageRoute, TabItem } from './routeTypes'

/**
 * Odd icon numbers are the selected look and even ones the plain look: tab 0 has `tab_1` selected
 * and `tab_2` plain, tab 4 has `tab_9` and `tab_10`.
 */
const tabs: TabItem[] = [
  ['主页', 'pages/shop/index'],
  ['分类', 'pages/shop/classify'],
  ['互动', 'pages/shop/interact'],
  ['购物车', 'pages/shop/shoppingtrolley'],
  ['我的', 'pages/shop/my'],
].map(([text, pagePath], i) => ({
  text,
  pagePath,
  iconPath: `/static/img/tab_${2 * i + 2}.png`,
  selectedIconPath: `/static/img/tab_${2 * i + 1}.png`,
}))

/**
 * The differences between the entries are the test cases: `h5` has an empty title while `msglist`
 * has none, `interact` is the one tab without `custom`, and only `find` has `pullDown`.
 */
const routes: PageRoute[] = [
  { path: 'pages/shop/index', title: 'Tovrin', custom: true, tab: true },
  { path: 'pages/shop/my', title: '我的', custom: true, tab: true },
  { path: 'pages/shop/interact', title: '买家秀', tab: true },
  { path: 'pages/shop/classify', title: '分类', custom: true, tab: true },
  { path: 'pages/shop/shoppingtrolley', title: '购物车', custom: true, tab: true },
  { path: 'pages/shop/account/register', title: '注册', barBackground: '#bd3c8c', barTextColor: 'white' },
  { path: 'pages/shop/firstTime', custom: true },
  { path: 'pages/shop/h5', title: '' },
  { path: 'pages/shop/news/msglist' },
  { path: 'pages/shop/commodity/find', title: '搜索', custom: true, pullDown: true },
  { path: 'pages/shop/commodity/list', title: '热卖推荐', custom: true },
]

/**
 * Keyed by the last path segment and filled when a stub page is set up, so `ctx.msglist` may be
 * used only after that page has been opened.
 */
const ctx: Record<string, PageContext> = {}
const seen: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      ctx[name] = usePage()
      // The text lives in the component instance alone. If a page were destroyed and built again,
      // it would come back empty, which is how the tests tell a kept page from a new one.
      const typed = ref('')
      onPullDownRefresh(() => seen.push(`${name}:pull`))
      onPageScroll((e) => seen.push(`${name}:scroll:${e.scrollTop}`))
      onReachBottom(() => seen.push(`${name}:bottom`))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('span', { class: 'typed' }, typed.value),
        ])
    },
  })
}

/**
 * `seen` belongs to the module, so it is emptied here; otherwise events of an earlier test would
 * count in the next.
 */
async function start(): Promise<VueWrapper> {
  seen.length = 0
  const pages = Object.fromEntries(routes.map((r) => [r.path, page(r.path.split('/').pop() ?? '')]))
  return mountStack({ routes, pages, tabs })
}

async function go(url: string) {
  await open(url)
  await flushPromises()
}

/**
 * Covered pages stay in the DOM and are merely hidden, so a plain search for `.page-host` would
 * find them too.
 */
const visibleHost = (w: VueWrapper) => w.findAll('.page-host').filter((x) => x.isVisible())

describe('the platform bar', () => {
  // A missing title falls back to a default, but an empty one stays empty, so the fallback must
  // test for absence and not for a falsy value.
  it.each([
    ['/pages/shop/account/register', '注册'],
    ['/pages/shop/news/msglist', 'Orvane'],
    ['/pages/shop/h5', ''],
  ])('%s shows the title %j with a back arrow', async (url, title) => {
    const w = await start()
    await go(url)
    const host = visibleHost(w)
    expect(host).toHaveLength(1)
    expect(host[0].find('.nav-bar__title').text()).toBe(title)
    expect(host[0].find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('takes the register page colours from its route', async () => {
    const w = await start()
    await go('/pages/shop/account/register')
    const bar = visibleHost(w)[0].find('.nav-bar').element as HTMLElement
    // DOM implementations may give a colour back as hex or as `rgb()`, so both spellings pass.
    expect(bar.style.background).toMatch(/#bd3c8c|rgb\(189, 60, 140\)/i)
    expect(bar.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
  })

  it('is absent on custom-bar pages; a tab page with a platform bar has no back arrow', async () => {
    const w = await start()
    expect(visibleHost(w)[0].find('.nav-bar').exists()).toBe(false)
    // Index 2 is `interact`, the tab that uses the platform bar.
    await w.findAll('.tab-bar__item')[2].trigger('click')
    await flushPromises()
    const host = visibleHost(w)[0]
    expect(host.find('.nav-bar__title').text()).toBe('买家秀')
    expect(host.find('button[aria-label="返回"]').exists()).toBe(false)
  })

  it('shows a title the page sets at run time', async () => {
    const w = await start()
    await go('/pages/shop/news/msglist')
    ctx.msglist.setTitle('新标题')
    await flushPromises()
    expect(visibleHost(w)[0].find('.nav-bar__title').text()).toBe('新标题')
  })

  it('the back arrow goes back one page', async () => {
    const w = await start()
    await go('/pages/shop/news/msglist')
    await visibleHost(w)[0].find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })
})

describe('the tab bar', () => {
  it('shows five tab buttons in the configured look', async () => {
    const w = await start()
    const items = w.findAll('button.tab-bar__item')
    expect(items.map((b) => b.text())).toEqual(['主页', '分类', '互动', '购物车', '我的'])
    const bar = w.find('.tab-bar').element as HTMLElement
    expect(bar.style.background).toMatch(/#f8f8f8|rgb\(248, 248, 248\)/i)
    expect(bar.style.borderTop).toContain('rgba(0, 0, 0, 0.4)')
    expect((items[0].element as HTMLElement).style.height).toBe('50px')
    for (const b of items) expect((b.element as HTMLElement).style.color).toMatch(/#333033|rgb\(51, 48, 51\)/i)
    // The first tab is selected and shows its odd icon; the second is not and shows 2 * 1 + 2 = 4.
    expect(items[0].find('img').attributes('src')).toBe('/static/img/tab_1.png')
    expect(items[1].find('img').attributes('src')).toBe('/static/img/tab_4.png')
  })

  it('a tap switches tabs, keeps the left tab alive and marks the icon', async () => {
    const w = await start()
    await w.find('.page-index input').setValue('kept')
    await w.findAll('.tab-bar__item')[4].trigger('click')
    await flushPromises()
    // The stack holds just the new tab, although the page of the left one lives on, as the text
    // found below proves.
    expect(stack().map((s) => s.url)).toEqual(['/pages/shop/my'])
    expect(w.findAll('.tab-bar__item')[4].find('img').attributes('src')).toBe('/static/img/tab_9.png')
    await w.findAll('.tab-bar__item')[0].trigger('click')
    await flushPromises()
    expect(w.find('.page-index .typed').text()).toBe('kept')
  })

  it('is hidden above the tabs, and the covered page keeps its state', async () => {
    const w = await start()
    await w.find('.page-index input').setValue('typed')
    await go('/pages/shop/news/msglist')
    // The tab bar leaves the DOM, whereas the covered page is still there and only invisible.
    expect(w.find('.tab-bar').exists()).toBe(false)
    expect(w.find('.page-index').isVisible()).toBe(false)
    ctx.msglist.back()
    await flushPromises()
    expect(w.find('.page-index .typed').text()).toBe('typed')
  })
})

describe('scrolling and pull-down', () => {
  // The test DOM does no layout, so the sizes are defined on the element itself. `configurable`
  // lets a later call define them again when the content grows.
  function geometry(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  }

  it('reports scroll and reaching the end from the page’s own container', async () => {
    const w = await start()
    await go('/pages/shop/commodity/list')
    const body = visibleHost(w)[0].find('.page-body').element as HTMLElement
    geometry(body, 1000, 500)
    seen.length = 0
    // With 1000 high content in a 500 high view, these positions leave 400, 40 and 20 to the end.
    // The end is reported once, at 460, and not again at 480.
    for (const top of [100, 460, 480]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    // Longer content arms the report again: at 960 there are 1500 - 500 - 960 = 40 left, so
    // `list:bottom` comes a second time.
    geometry(body, 1500, 500)
    body.scrollTop = 960
    body.dispatchEvent(new Event('scroll'))
    expect(seen).toEqual(['list:scroll:100', 'list:scroll:460', 'list:bottom', 'list:scroll:480', 'list:scroll:960', 'list:bottom'])
  })

  // Plays one finger moving down 200 px in steps and then lifting, since the pull component
  // follows the moves and decides on release.
  async function pull(w: VueWrapper) {
    const track = visibleHost(w)[0].find('.van-pull-refresh__track')
    const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchstart', at(0))
    for (const y of [20, 60, 120, 200]) await track.trigger('touchmove', at(y))
    await track.trigger('touchend', at(200))
    await flushPromises()
  }

  it('refreshes on a pull only on routes with pull-down, until the page stops it', async () => {
    const w = await start()
    await go('/pages/shop/commodity/list')
    expect(visibleHost(w)[0].find('.van-pull-refresh').exists()).toBe(false)
    await go('/pages/shop/commodity/find')
    await pull(w)
    expect(seen).toEqual(['find:pull'])
    // The head still has text after the release, so the refresh stays open until the page itself
    // ends it.
    expect(visibleHost(w)[0].find('.van-pull-refresh__head').text()).not.toBe('')
    // The first refresh has to be ended before the second pull, or the component would still be
    // loading when the touch starts.
    ctx.find.stopPullDownRefresh()
    await pull(w)
    expect(seen).toEqual(['find:pull', 'find:pull'])
  })

  it('reads no style while the page mounts; on the touch it finds its scroller, and a scrolled page does not refresh', async () => {
    const w = await start()
    // The spy goes in after `start`, so it covers just the opening of `find` and not the mount of
    // the stack.
    const styles = vi.spyOn(window, 'getComputedStyle')
    await go('/pages/shop/commodity/find')
    expect(styles).not.toHaveBeenCalled()
    seen.length = 0
    const body = visibleHost(w)[0].find('.page-body').element as HTMLElement
    // A pull on a page scrolled down by 300 is ordinary scrolling; the same gesture refreshes once
    // the page is back at 0.
    body.scrollTop = 300
    await pull(w)
    expect(seen).toEqual([])
    body.scrollTop = 0
    await pull(w)
    expect(seen).toEqual(['find:pull'])
  })
})

describe('the modal', () => {
  it('belongs to the app: it stays over navigation under it and answers its caller', async () => {
    setUiDriver(null)
    await start()
    await go('/pages/shop/news/msglist')
    // Kept as a pending promise and awaited at the end, because the answer comes only with the
    // click below.
    const answer = ui.modal({ content: '登录已失效，是否重新登录', confirmText: '去登录' })
    await flushPromises()
    back()
    await go('/pages/shop/h5')
    await flushPromises()
    // Searched in the whole document, as the dialog belongs to no page of the stack.
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain('登录已失效，是否重新登录')
    const confirm = [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes('去登录'))
    confirm?.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('start', () => {
  it("shows the entry tab's bar, selected, while the tab's page still loads", async () => {
    // The loader's promise never settles, which holds the entry page in its loading state for the
    // whole test.
    installPages({ routes, loaders: { 'pages/shop/index': () => new Promise(() => {}) }, tabs, entry: 'pages/shop/index' })
    const w = mount(PageStack)
    expect(w.find('.tab-bar').exists()).toBe(false)
    selectEntryTab()
    await nextTick()
    // The bar is drawn from the selected entry tab alone: no page is rendered and the stack is
    // still empty.
    expect(w.find('.tab-bar [aria-current="page"]').text()).toBe('主页')
    expect(w.find('[data-route]').exists()).toBe(false)
    expect(stack()).toEqual([])
    w.unmount()
  })
})
