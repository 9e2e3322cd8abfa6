// What end-to-end tests reach that a person cannot click: window.__hooks. Only the test build
// (VITE_TEST_HOOKS=1) loads this module.
import { backKey } from './app'
import { appHide, appShow } from './lifecycle'
import { logLines } from './logger'
import { open, stack } from './pages'
import { push, type PushMessage } from './push'
import { runtime, setRuntimeDriver, webRuntimeDriver } from './runtime'
import { storage } from './storage'
import { wechat, wechatStandIn } from './wechat'
import { alipay, alipayStandIn, type AlipayResult } from './alipay'
import { log } from './logger'

export interface TestHooks {
  open(url: string): Promise<void>
  backKey(): void
  appHide(): void
  appShow(): void
  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): void
    remove(key: string): void
    clear(): void
  }
  setNetwork(online: boolean): void
  push: {
    tap(payload: unknown): void
    receive(message: PushMessage): void
    notices(): ReturnType<typeof push.notices>
  }
  runtime: { opened(): string[]; installed(): string[] }
  wechat: {
    setAvailable(yes: boolean): void
    setMiniProgramResult(text: string | null): void
    calls(): ReturnType<typeof wechat.calls>
  }
  alipay: { setResult(result: AlipayResult): void; calls(): ReturnType<typeof alipay.calls> }
  pages(): string[]
  log(): string[]
}

declare global {
  interface Window {
    __hooks?: TestHooks
  }
}

export function createTestHooks(): TestHooks {
  return {
    open: (url) => open(url, { tabSwitches: true }),
    backKey,
    appHide,
    appShow,
    storage: {
      get: (key) => storage.get(key),
      set: (key, value) => storage.set(key, value),
      remove: (key) => storage.remove(key),
      clear: () => storage.clear(),
    },
    setNetwork: (online) => runtime.setNetwork(online),
    push: {
      tap: (payload) => push.simulateTap(payload),
      receive: (message) => push.simulateReceive(message),
      notices: () => push.notices(),
    },
    runtime: { opened: () => runtime.opened(), installed: () => runtime.installed() },
    wechat: {
      setAvailable: (yes) => wechatStandIn.setAvailable(yes),
      setMiniProgramResult: (text) => wechatStandIn.setMiniProgramResult(text),
      calls: () => wechat.calls(),
    },
    alipay: { setResult: (r) => alipayStandIn.setResult(r), calls: () => alipay.calls() },
    pages: () => stack().map((p) => p.url),
    log: () => [...logLines()],
  }
}

export function installTestHooks(): void {
  // The browser stand-in, without real windows or reloads: tests read what was asked instead.
  setRuntimeDriver({
    ...webRuntimeDriver,
    async openURL() {},
    // The test build installs nothing, but reports success so the update road can be followed.
    async installPackage() {},
    restart: () => log('restart'),
  })
  window.__hooks = createTestHooks()
}
