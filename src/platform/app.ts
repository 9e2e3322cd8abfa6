// The app's frame: launch, foreground and background, and the hardware back key.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { appHide, appShow, fireAppLaunch, pageTookBackKey } from './lifecycle'
import { media } from './media'
import { back, selectEntryTab, startPages, topEntry } from './pages'
import { runtime } from './runtime'

/**
 * The back key: an open picture preview closes first; then the top page may take it; on a tab
 * page the app leaves; elsewhere one page closes.
 */
export function backKey(): void {
  if (media.closePreview()) return
  const top = topEntry()
  if (!top) return
  if (pageTookBackKey(top)) return
  if (top.route.tab) runtime.exitApp()
  else back(1)
}

let wired = false
function wireDevice(): void {
  if (wired) return
  wired = true
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? appShow() : appHide()))
    // Once the app takes the back button, every back step is the page stack's.
    void App.addListener('backButton', () => backKey())
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? appHide() : appShow(),
    )
  }
}

/** Resolves once the browser has drawn a frame (at once in the background, where none is drawn). */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * The entry tab's bar is drawn first; then launch (the push binding, the version check) and the
 * first show, then the entry tab opens. Nothing before the first frame waits on the launch work.
 */
export async function launchApp(): Promise<void> {
  wireDevice()
  selectEntryTab()
  await afterPaint()
  fireAppLaunch()
  return startPages()
}
