// The app's runtime: version, platform, the system browser, package install and restart,
// screen lock, window metrics and the network. Phones go through Capacitor; the web and tests
// through stand-ins. What the app opened or installed is recorded, in order, for the test hooks.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { setHttpOnline } from './http'
import { log } from './logger'

export type PlatformName = 'android' | 'ios' | 'web'
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'
export interface NetworkState {
  isConnected: boolean
  networkType: NetworkType
}
export interface RuntimeConfig {
  versionName: string
  versionCode: number
}

export interface RuntimeDriver {
  platform(): PlatformName
  openURL(url: string): Promise<void>
  installPackage(pkg: Blob | string): Promise<void>
  restart(): void
  exitApp(): void
  lockPortrait(): Promise<void>
  networkStatus(): Promise<NetworkState>
  /** Calls fn on every change of the device's network; installed once. */
  watchNetwork(fn: (s: NetworkState) => void): void
}

/** The Android package installer is a small native plugin of the app shell. */
interface PackageInstallerPlugin {
  install(o: { path?: string; data?: string; force: boolean }): Promise<void>
}
const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

function fromStatus(s: ConnectionStatus): NetworkState {
  return { isConnected: s.connected, networkType: s.connectionType }
}

function blobToBase64(b: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(b)
  })
}

export const nativeRuntimeDriver: RuntimeDriver = {
  platform: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  openURL: (url) => Browser.open({ url }),
  async installPackage(pkg) {
    if (typeof pkg === 'string') await PackageInstaller.install({ path: pkg, force: true })
    else await PackageInstaller.install({ data: await blobToBase64(pkg), force: true })
  },
  restart: () => window.location.reload(),
  exitApp: () => void App.exitApp(),
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  networkStatus: async () => fromStatus(await Network.getStatus()),
  watchNetwork(fn) {
    void Network.addListener('networkStatusChange', (s) => fn(fromStatus(s)))
  },
}

/** The browser: no packages, no leaving; the rest is what the browser offers. */
export const webRuntimeDriver: RuntimeDriver = {
  platform: () => 'web',
  async openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  async installPackage() {
    // A browser cannot install an app package: the update must not report success.
    throw new Error('packages cannot be installed here')
  },
  restart: () => window.location.reload(),
  exitApp: () => log('exitApp'),
  async lockPortrait() {},
  async networkStatus() {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false
    return { isConnected: online, networkType: online ? 'unknown' : 'none' }
  },
  watchNetwork(fn) {
    if (typeof window === 'undefined') return
    window.addEventListener('online', () => fn({ isConnected: true, networkType: 'unknown' }))
    window.addEventListener('offline', () => fn({ isConnected: false, networkType: 'none' }))
  },
}

let driver: RuntimeDriver = Capacitor.isNativePlatform() ? nativeRuntimeDriver : webRuntimeDriver
let config: RuntimeConfig = { versionName: '', versionCode: 0 }
let simulated: NetworkState | null = null
const networkListeners = new Set<(s: NetworkState) => void>()
const records = { opened: [] as string[], installed: [] as string[] }
let watching = false

function notifyNetwork(s: NetworkState): void {
  for (const fn of [...networkListeners]) {
    try {
      fn(s)
    } catch (e) {
      log(`network listener failed: ${String(e)}`)
    }
  }
}

export function installRuntime(c: RuntimeConfig): void {
  config = { ...c }
  if (!watching) {
    watching = true
    driver.watchNetwork((s) => {
      if (!simulated) notifyNetwork(s)
    })
  }
}

/** Replaces the runtime; call before installRuntime so the network is watched through it. */
export function setRuntimeDriver(d: RuntimeDriver): void {
  driver = d
}

/** Tests: back to a clean state with the given driver. */
export function resetRuntime(d: RuntimeDriver = webRuntimeDriver): void {
  driver = d
  watching = false
  simulated = null
  networkListeners.clear()
  records.opened.length = 0
  records.installed.length = 0
  setHttpOnline(true)
}

export class UnsafeUrlError extends Error {
  constructor(readonly url: string) {
    super('只能打开 http(s) 地址')
    this.name = 'UnsafeUrlError'
  }
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host.endsWith('.localhost')
}

/**
 * Only http(s) leaves the app; plain http only while developing, in the test build, or to this
 * machine.
 */
export function isAllowedExternalUrl(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  return import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || isLocalHost(u.hostname)
}

/** The top inset as last measured; forgotten when the window changes size. */
let insetPx: number | undefined
let insetWatched = false

export const runtime = {
  versionName: () => config.versionName,
  versionCode: () => config.versionCode,
  platform: (): PlatformName => driver.platform(),
  /** Opens an address in the system browser or store; anything but http(s) is refused. */
  async openURL(url: string): Promise<void> {
    if (!isAllowedExternalUrl(url)) throw new UnsafeUrlError(url)
    records.opened.push(url)
    await driver.openURL(url)
  },
  /** Installs a downloaded package (forced); `name` says where it came from, for the record. */
  async installPackage(pkg: Blob | string, name?: string): Promise<void> {
    await driver.installPackage(pkg)
    records.installed.push(name ?? (typeof pkg === 'string' ? pkg : `package (${pkg.size} bytes)`))
  },
  restart: () => driver.restart(),
  exitApp: () => driver.exitApp(),
  async lockPortrait(): Promise<void> {
    try {
      await driver.lockPortrait()
    } catch (e) {
      log(`lockPortrait failed: ${String(e)}`)
    }
  },
  windowWidth: () => (typeof window === 'undefined' ? 375 : window.innerWidth),
  /** The height of the status bar over the page (the top safe-area inset). */
  statusBarHeight(): number {
    if (typeof document === 'undefined' || !document.body) return 0
    if (insetPx !== undefined) return insetPx
    // Measured once, then again only after the window changed size: reading the window's size
    // or a padding would make the browser lay out the page, here in the middle of a mount. A
    // border width needs the styles only.
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;border-top:env(safe-area-inset-top) solid transparent'
    document.body.appendChild(probe)
    const h = parseFloat(getComputedStyle(probe).borderTopWidth) || 0
    probe.remove()
    if (!insetWatched) {
      insetWatched = true
      const forget = () => (insetPx = undefined)
      window.addEventListener('resize', forget, { passive: true })
      window.addEventListener('orientationchange', forget, { passive: true })
    }
    insetPx = h
    return h
  },
  async networkType(): Promise<NetworkType> {
    if (simulated) return simulated.networkType
    try {
      return (await driver.networkStatus()).networkType
    } catch {
      return 'unknown'
    }
  },
  onNetworkChange(fn: (s: NetworkState) => void): () => void {
    networkListeners.add(fn)
    return () => networkListeners.delete(fn)
  },
  /** The network drops or returns, as far as the app can tell: requests fail, listeners hear it. */
  setNetwork(online: boolean): void {
    simulated = { isConnected: online, networkType: online ? 'wifi' : 'none' }
    setHttpOnline(online)
    notifyNetwork(simulated)
  },
  opened: (): string[] => [...records.opened],
  installed: (): string[] => [...records.installed],
}
