// Page and app hooks as composables. A page (or any component inside it) registers its hooks in
// setup; the stack fires them. usePage() gives the page's own handle, which does nothing once the
// page is closed or covered, so late callbacks of a left page cannot navigate or toast.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { events } from './events'
import { log } from './logger'
import {
  PAGE_KEY,
  back,
  fire,
  isTop,
  open,
  replace,
  setAppVisible,
  switchTab,
  pageState,
  type BackPressInfo,
  type HookName,
  type PageEntry,
  type PageHooks,
  type PageQuery,
  type ScrollInfo,
} from './pages'
import { ui, type ToastOptions } from './ui'

function currentEntry(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('page hooks work only in components shown by the page stack')
  return entry
}

function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const entry = currentEntry()
  const list = entry.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // A child component that goes away (v-if) takes its hooks with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Once, before the first show, with the decoded query. */
export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
/** Each time the page becomes visible. */
export const onShow = (fn: () => unknown) => register('show', fn)
/** Once, after the first render. */
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPageScroll = (fn: (e: ScrollInfo) => unknown) => register('pageScroll', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** Only on routes with platform pull-down; end it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** Return true to take the back key. */
export const onBackPress = (fn: (e: BackPressInfo) => boolean | void) => register('backPress', fn)

// ---------- the page's handle ----------

type Listener = (...args: unknown[]) => void

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  isTop(): boolean
  isClosed(): boolean
  setTitle(title: string): void
  stopPullDownRefresh(): void
  scrollTo(top: number, durationMs?: number): void
  open(url: string): Promise<void>
  replace(url: string): Promise<void>
  back(n?: number): void
  switchTab(url: string): Promise<void>
  toast(o: ToastOptions | string): void
  /**
   * Listens on the app bus until the page closes. A page holds one registration per event:
   * registering again (e.g. on every show) replaces the earlier one.
   */
  on(event: string, fn: Listener): () => void
  /** As on(), heard once. */
  once(event: string, fn: Listener): () => void
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
}

const contexts = new WeakMap<PageEntry, PageContext>()

export function usePage(): PageContext {
  const entry = currentEntry()
  let ctx = contexts.get(entry)
  if (!ctx) contexts.set(entry, (ctx = createContext(entry)))
  return ctx
}

function createContext(entry: PageEntry): PageContext {
  const active = () => isTop(entry)
  const listeners = new Map<string, () => void>()

  function listen(event: string, fn: Listener, once: boolean): () => void {
    listeners.get(event)?.()
    if (entry.closed) return () => {}
    let off: () => void = () => {}
    const wrapped: Listener = (...args) => {
      if (once) drop()
      if (!entry.closed) fn(...args)
    }
    const drop = () => {
      off()
      if (listeners.get(event) === drop) listeners.delete(event)
    }
    off = once ? events.once(event, wrapped) : events.on(event, wrapped)
    listeners.set(event, drop)
    return drop
  }
  entry.cleanups.push(() => {
    for (const drop of [...listeners.values()]) drop()
  })

  function timer(kind: 'timeout' | 'interval', fn: () => void, ms: number): () => void {
    if (entry.closed) return () => {}
    const run = () => {
      if (entry.closed) return
      try {
        fn()
      } catch (e) {
        log(`timer failed: ${String(e)}`)
      }
    }
    const id = kind === 'timeout' ? setTimeout(run, ms) : setInterval(run, ms)
    const clear = () => (kind === 'timeout' ? clearTimeout(id) : clearInterval(id))
    entry.cleanups.push(clear)
    return clear
  }

  const ignored = () => Promise.resolve()

  return {
    id: entry.id,
    route: entry.path,
    query: entry.query,
    isTop: active,
    isClosed: () => entry.closed,
    setTitle(title) {
      if (!entry.closed) entry.title.value = title
    },
    stopPullDownRefresh() {
      entry.refreshing.value = false
    },
    scrollTo(top, durationMs = 0) {
      const el = entry.scrollEl
      if (!el) return
      if (durationMs > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
      else el.scrollTop = top
    },
    // the page must still be open and on top when its navigation's turn comes (after a page's code loads)
    open: (url) => (active() ? open(url, { from: entry }) : ignored()),
    replace: (url) => (active() ? replace(url, { from: entry }) : ignored()),
    back(n = 1) {
      if (active()) back(n)
    },
    switchTab: (url) => (active() ? switchTab(url, { from: entry }) : ignored()),
    toast(o) {
      if (active()) ui.toast(o)
    },
    on: (event, fn) => listen(event, fn, false),
    once: (event, fn) => listen(event, fn, true),
    setTimeout: (fn, ms) => timer('timeout', fn, ms),
    setInterval: (fn, ms) => timer('interval', fn, ms),
  }
}

// ---------- app hooks ----------

const appHooks = { launch: [] as (() => unknown)[], show: [] as (() => unknown)[], hide: [] as (() => unknown)[] }

function fireApp(name: keyof typeof appHooks): void {
  for (const fn of [...appHooks[name]]) {
    try {
      const r = fn()
      if (r instanceof Promise) r.catch((e: unknown) => log(`app ${name} hook failed: ${String(e)}`))
    } catch (e) {
      log(`app ${name} hook failed: ${String(e)}`)
    }
  }
}

function addApp(name: keyof typeof appHooks, fn: () => unknown): () => void {
  appHooks[name].push(fn)
  return () => {
    const i = appHooks[name].indexOf(fn)
    if (i >= 0) appHooks[name].splice(i, 1)
  }
}

export const onAppLaunch = (fn: () => unknown) => addApp('launch', fn)
export const onAppShow = (fn: () => unknown) => addApp('show', fn)
export const onAppHide = (fn: () => unknown) => addApp('hide', fn)

/** Launch, then the first show. */
export function fireAppLaunch(): void {
  fireApp('launch')
  pageState.appVisible = true
  fireApp('show')
}

/** The app comes to the foreground: the app's show, then the top page's. */
export function appShow(): void {
  if (pageState.appVisible) return
  fireApp('show')
  setAppVisible(true)
}

/** The app goes to the background: the top page's hide, then the app's. */
export function appHide(): void {
  if (!pageState.appVisible) return
  setAppVisible(false)
  fireApp('hide')
}

/** The top page's back-press hooks; true when one of them took the key. */
export function pageTookBackKey(entry: PageEntry): boolean {
  return fire(entry, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

export function resetAppHooks(): void {
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
}
