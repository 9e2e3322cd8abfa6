// The app's frame: launch, foreground and background, and the hardware back key.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { appHide, appShow, fireAppLaunch, pageTookBackKey } from './lifecycle'
import { media } from './media'
import { back, selectEntryTab, startPages, topEntry } from './pages'
import { runtime } from './runtime'
import { ui } from './ui'

/**
 * The back key: an app-wide modal on show takes it first (cancelled when it has a cancel
 * button, else left standing); then an open picture preview closes; then the top page may take
 * it; on a tab page the app leaves; elsewhere one page closes. A page's own dialog is the page's.
 */
export function backKey(): void {
  if (ui.backKey()) return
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

/**
 * Launch, first show, then the entry tab opens. Its tab bar is selected from the mount on, so the
 * bar does not wait for the page's code (until the mount, index.html shows the splash).
 */
export function launchApp(): Promise<void> {
  wireDevice()
  selectEntryTab()
  fireAppLaunch()
  return startPages()
}
