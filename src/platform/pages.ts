// The page stack: tab pages at the bottom (built on first visit, kept for the run), the pages
// opened above them on top. Only the top page is visible; hidden pages keep their state.
// PageStack.vue renders `pageState`; the hooks of lifecycle.ts hang on each entry.
import { markRaw, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { log } from './logger'
import type { PageLoader, PageRoute, TabBarStyle, TabItem, WindowDefaults } from './routeTypes'

export type PageQuery = Record<string, string>
export type QueryValue = string | number | boolean | null | undefined

export interface ScrollInfo {
  scrollTop: number
}
export interface BackPressInfo {
  from: 'backbutton'
}

export interface PageHooks {
  load: ((query: PageQuery) => unknown)[]
  show: (() => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pageScroll: ((e: ScrollInfo) => unknown)[]
  reachBottom: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  backPress: ((e: BackPressInfo) => boolean | void)[]
}
export type HookName = keyof PageHooks

export interface PageEntry {
  readonly id: number
  /** 'pages/shop/index' */
  readonly path: string
  readonly route: PageRoute
  readonly query: PageQuery
  /** As opened: '/' + path + ('?' + query text when there is one) */
  readonly url: string
  readonly component: Component
  readonly hooks: PageHooks
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** Set by the page host: the page's own scroll container. */
  scrollEl: HTMLElement | null
  /** Run at close: listeners, timers. */
  readonly cleanups: (() => void)[]
  mounted: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}

export interface StackItem {
  id: number
  route: string
  query: PageQuery
  url: string
}

export interface PagesOptions {
  routes: PageRoute[]
  /** Keyed by route path: 'pages/shop/index'. */
  loaders: Record<string, PageLoader>
  tabs: TabItem[]
  /** The tab the app starts on; the first tab when absent. */
  entry?: string
  windowDefaults?: WindowDefaults
  tabBarStyle?: TabBarStyle
  /** Page components already loaded, by route path: the entry tab's, loaded while the app started. */
  loaded?: Record<string, Component>
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

const FALLBACK_WINDOW: WindowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Orvane',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}
const FALLBACK_TABBAR: TabBarStyle = {
  color: '#333033',
  selectedColor: '#333033',
  backgroundColor: '#F8F8F8',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
}

/** What PageStack renders. Arrays are replaced, never mutated, so the shallow state reacts. */
export const pageState = shallowReactive({
  /** Tab pages built so far, in order of first visit. */
  tabs: [] as PageEntry[],
  selectedTab: '',
  /** Pages above the tab page, bottom first. */
  above: [] as PageEntry[],
  tabItems: [] as TabItem[],
  tabBarStyle: FALLBACK_TABBAR,
  windowDefaults: FALLBACK_WINDOW,
  /** The app is in the foreground. */
  appVisible: true,
})

let routeMap = new Map<string, PageRoute>()
let loaders: Record<string, PageLoader> = {}
let entryTab = ''
let nextId = 1
const components = new Map<string, Component>()
/** Navigations that load a component run one after another, in call order. */
let queue: Promise<unknown> = Promise.resolve()
/** Opens and replaces still waiting for their page's code, by kind and address. */
const pending = new Map<string, Promise<void>>()

export function installPages(o: PagesOptions): void {
  resetPages()
  routeMap = new Map(o.routes.map((r) => [r.path, r]))
  loaders = o.loaders
  pageState.tabItems = o.tabs
  pageState.tabBarStyle = o.tabBarStyle ?? FALLBACK_TABBAR
  pageState.windowDefaults = o.windowDefaults ?? FALLBACK_WINDOW
  entryTab = o.entry ?? o.tabs[0]?.pagePath ?? ''
  // Built at once on their first visit: no wait for their module between the frame and the page.
  for (const [path, c] of Object.entries(o.loaded ?? {})) if (routeMap.has(path)) components.set(path, c)
}

/** Drops every page without hooks; for tests and a fresh install. */
export function resetPages(): void {
  pageState.tabs = []
  pageState.above = []
  pageState.selectedTab = ''
  pageState.appVisible = true
  components.clear()
  queue = Promise.resolve()
  pending.clear()
}

/**
 * Selects the entry tab before its page has loaded: the tab bar shows at once, so the app's frame
 * is on screen while the page's code runs.
 */
export function selectEntryTab(): void {
  if (!pageState.selectedTab) pageState.selectedTab = entryTab
}

/** Builds and selects the entry tab. */
export function startPages(): Promise<void> {
  return switchTab('/' + entryTab)
}

// ---------- URLs and queries ----------

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function parseQuery(text: string): PageQuery {
  const out: PageQuery = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

/** A page URL whose every value is encoded, so JSON text with "&", "=", "%", "#" arrives whole. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/** Resolves '/pages/..', './x', '../x', 'x' against the directory of `from` ('pages/shop/my/set'). */
export function resolvePath(target: string, from: string): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  const dir = from.split('/').slice(0, -1)
  return normalise([...dir, ...target.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

interface Target {
  path: string
  queryText: string
  query: PageQuery
}

function target(url: string): Target {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  const from = top()?.path ?? entryTab
  return { path: resolvePath(pathPart, from), queryText, query: parseQuery(queryText) }
}

// ---------- entries ----------

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pageScroll: [],
    reachBottom: [],
    pullDownRefresh: [],
    backPress: [],
  }
}

function initialTitle(route: PageRoute): string {
  return route.title === undefined ? pageState.windowDefaults.navigationBarTitleText : route.title
}

function createEntry(route: PageRoute, t: Target, component: Component): PageEntry {
  return markRaw({
    id: nextId++,
    path: route.path,
    route,
    query: t.query,
    url: '/' + route.path + (t.queryText ? '?' + t.queryText : ''),
    component: markRaw(component),
    hooks: emptyHooks(),
    title: ref(initialTitle(route)),
    refreshing: ref(false),
    scrollEl: null,
    cleanups: [],
    mounted: false,
    loaded: false,
    shown: false,
    closed: false,
  })
}

function top(): PageEntry | undefined {
  const above = pageState.above
  if (above.length) return above[above.length - 1]
  return pageState.tabs.find((e) => e.path === pageState.selectedTab)
}

/** Runs a page's hooks; a failing hook is logged and does not stop the others or the stack. */
export function fire<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const r = fn(...args)
      if (r instanceof Promise) r.catch((e: unknown) => log(`${name} hook failed: ${String(e)}`))
      results.push(r)
    } catch (e) {
      log(`${name} hook failed: ${String(e)}`)
      results.push(undefined)
    }
  }
  return results
}

/** Fires hide on a page that stopped being visible, then show on the one that became visible. */
function syncVisibility(): void {
  const t = top()
  const all = [...pageState.tabs, ...pageState.above]
  for (const e of all) {
    if (e.shown && !(e === t && pageState.appVisible)) {
      e.shown = false
      fire(e, 'hide')
    }
  }
  if (t && t.loaded && !t.shown && pageState.appVisible && !t.closed) {
    t.shown = true
    fire(t, 'show')
  }
}

function close(e: PageEntry): void {
  if (e.closed) return
  e.closed = true
  e.shown = false
  if (e.loaded) fire(e, 'unload')
  for (const c of e.cleanups.splice(0)) {
    try {
      c()
    } catch (err) {
      log(`page cleanup failed: ${String(err)}`)
    }
  }
}

/** Called by the page host once the page's first render is in the document. */
export function pageMounted(e: PageEntry): void {
  if (e.mounted || e.closed) return
  e.mounted = true
  fire(e, 'load', e.query)
  e.loaded = true
  syncVisibility()
  fire(e, 'ready')
}

/** App foreground/background, from lifecycle.ts. */
export function setAppVisible(yes: boolean): void {
  pageState.appVisible = yes
  syncVisibility()
}

// ---------- navigation ----------

function fail(message: string): Promise<never> {
  log(message)
  return Promise.reject(new Error(message))
}

async function component(path: string): Promise<Component> {
  const have = components.get(path)
  if (have) return have
  const loader = loaders[path]
  if (!loader) throw new Error(`page not found: ${path}`)
  const mod = await loader()
  const c = mod.default as Component
  components.set(path, c)
  return c
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

async function loadFor(path: string): Promise<Component> {
  try {
    return await component(path)
  } catch (e) {
    log(`page not found: ${path}`)
    throw e instanceof Error ? e : new Error(String(e))
  }
}

export interface NavigateOptions {
  /**
   * The page that asked. A page's code may take a while to load: when the navigation's turn
   * comes, it is dropped if that page has been closed or is no longer on top meanwhile.
   */
  from?: PageEntry
}

export interface OpenOptions extends NavigateOptions {
  /** A tab route switches to the tab instead of failing (the test hook's open). */
  tabSwitches?: boolean
}

/** The asking page is gone or covered: its navigation no longer applies. */
function stale(o: NavigateOptions): boolean {
  return o.from !== undefined && (o.from.closed || top() !== o.from)
}

/** One navigation per kind and address at a time: a repeat (a double tap) joins the one pending. */
function once(key: string, run: () => Promise<void>): Promise<void> {
  const have = pending.get(key)
  if (have) return have
  const p = run()
  pending.set(key, p)
  const done = () => {
    if (pending.get(key) === p) pending.delete(key)
  }
  p.then(done, done)
  return p
}

const addressOf = (t: Target) => '/' + t.path + (t.queryText ? '?' + t.queryText : '')

/** Opens a new page on top; the same route may be on the stack several times. */
export function open(url: string, o: OpenOptions = {}): Promise<void> {
  const t = target(url)
  const route = routeMap.get(t.path)
  if (!route) return fail(`page not found: ${t.path}`)
  if (route.tab) {
    if (o.tabSwitches) return switchTab('/' + t.path, o)
    return fail(`tab page opened as a page: ${t.path} (use switchTab)`)
  }
  return once('open ' + addressOf(t), () =>
    enqueue(async () => {
      if (stale(o)) return
      const c = await loadFor(t.path)
      if (stale(o)) return
      pageState.above = [...pageState.above, createEntry(route, t, c)]
      syncVisibility()
    }),
  )
}

/** Closes the top page and opens the new one in its place (over a tab page, it just opens). */
export function replace(url: string, o: NavigateOptions = {}): Promise<void> {
  const t = target(url)
  const route = routeMap.get(t.path)
  if (!route) return fail(`page not found: ${t.path}`)
  if (route.tab) return fail(`tab page opened as a page: ${t.path} (use switchTab)`)
  return once('replace ' + addressOf(t), () =>
    enqueue(async () => {
      if (stale(o)) return
      const c = await loadFor(t.path)
      if (stale(o)) return
      const above = [...pageState.above]
      const old = above.pop()
      if (old) close(old)
      pageState.above = [...above, createEntry(route, t, c)]
      syncVisibility()
    }),
  )
}

/** Closes n pages, top first; the tab page at the bottom always stays. */
export function back(n = 1): void {
  const count = Math.max(0, Math.min(Math.floor(n) || 0, pageState.above.length))
  if (!count) return
  const above = [...pageState.above]
  const closing = above.splice(above.length - count, count)
  for (const e of closing.reverse()) close(e)
  pageState.above = above
  syncVisibility()
}

/** Closes every page above the tabs and selects the tab; a tab is built on its first visit. */
export function switchTab(url: string, o: NavigateOptions = {}): Promise<void> {
  const t = target(url.split('?')[0])
  const route = routeMap.get(t.path)
  if (!route) return fail(`page not found: ${t.path}`)
  if (!route.tab) return fail(`not a tab page: ${t.path}`)
  return enqueue(async () => {
    if (stale(o)) return
    let entry = pageState.tabs.find((e) => e.path === t.path)
    if (!entry) {
      const c = await loadFor(t.path)
      if (stale(o)) return
      entry = createEntry(route, { path: t.path, queryText: '', query: {} }, c)
      pageState.tabs = [...pageState.tabs, entry]
    }
    const closing = [...pageState.above].reverse()
    for (const e of closing) close(e)
    pageState.above = []
    pageState.selectedTab = t.path
    syncVisibility()
  })
}

/** Pages on the stack: the selected tab page, then the pages above it. */
export function depth(): number {
  return (selectedTabEntry() ? 1 : 0) + pageState.above.length
}

function selectedTabEntry(): PageEntry | undefined {
  return pageState.tabs.find((e) => e.path === pageState.selectedTab)
}

function item(e: PageEntry): StackItem {
  return { id: e.id, route: e.path, query: { ...e.query }, url: e.url }
}

export function stack(): StackItem[] {
  const tab = selectedTabEntry()
  return [...(tab ? [tab] : []), ...pageState.above].map(item)
}

export function current(): StackItem | undefined {
  const t = top()
  return t && item(t)
}

/** The top page's entry, for the back key and the page hosts. */
export function topEntry(): PageEntry | undefined {
  return top()
}

export function isTop(e: PageEntry): boolean {
  return !e.closed && top() === e
}

/** Sets the bar title of the top page. */
export function setTitle(title: string): void {
  const t = top()
  if (t) t.title.value = title
}

/** Waits for the navigations already asked for. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

export const pages = { open, replace, back, switchTab, depth, current, stack, buildUrl, setTitle, settled }
