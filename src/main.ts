// Start: storage, runtime, the entry tab's first calls, permission texts, the page table, then App and the entry tab.
import { createApp, type Component } from 'vue'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { appVersion, ENTRY_PAGE, tabBar, tabBarStyle, windowDefaults } from '@/config/app'
import { routes } from '@/config/routes'
import { pageLoaders } from '@/config/pageLoaders'
import { installGlobalComponents } from '@/components/globals'
import { PERMISSION_TEXTS } from '@/common/permissions'
import { initStorage, webBackend } from '@/platform/storage'
import { installRuntime, runtime } from '@/platform/runtime'
import { setPermissionTexts } from '@/platform/media'
import { installPages, selectEntryTab } from '@/platform/pages'
import { launchApp } from '@/platform/app'
import { prefetchHomeTab } from '@/pages/shop/homePrefetch'

/** The longest the entry tab waits for its first answers before it is built without them. */
const FIRST_ANSWERS_WAIT_MS = 300

async function start(): Promise<void> {
  // The entry tab's code is asked for now: its modules are linked and run while the start goes on.
  const entryCode = pageLoaders[ENTRY_PAGE]?.().catch((e: unknown) => {
    // Loaded again on the tab's first visit, as any page.
    console.log(`entry page load failed: ${String(e)}`)
    return undefined
  })
  // Loaded while the storage opens, not after it.
  const testHooks = import.meta.env.VITE_TEST_HOOKS === '1' ? import('@/platform/testHooks') : undefined
  if (Capacitor.isNativePlatform()) {
    const { nativeBackend } = await import('@/platform/storage.native')
    await initStorage(nativeBackend())
  } else {
    await initStorage(webBackend())
  }
  // The entry tab's first calls leave now, while its code still loads (before the mount takes the
  // thread, and before the test build's hooks, which nothing these calls use depends on, have loaded).
  const early = ENTRY_PAGE === 'pages/shop/index' ? await prefetchHomeTab() : undefined
  if (testHooks) (await testHooks).installTestHooks()
  installRuntime({ versionName: appVersion.name, versionCode: appVersion.code })
  setPermissionTexts(PERMISSION_TEXTS)
  // With the entry tab's code here, its page is built in the same pass as the frame.
  const entry = (await entryCode)?.default as Component | undefined
  // The tab is built once its first answers are here too, briefly waited for (they left at the
  // start): then it is drawn once, whole, rather than empty first and again when they come.
  if (early) await Promise.race([early.answered, new Promise((r) => setTimeout(r, FIRST_ANSWERS_WAIT_MS))])
  const loaded: Record<string, Component> = entry ? { [ENTRY_PAGE]: entry } : {}
  installPages({ routes, loaders: pageLoaders, tabs: tabBar, entry: ENTRY_PAGE, windowDefaults, tabBarStyle, loaded })
  // The frame mounts with the entry tab's bar already selected, rather than drawing it twice.
  selectEntryTab()

  // Measured while the page holds only the splash, whose styles the browser has: inside the mount
  // it would first make the browser work out the styles of everything built so far.
  runtime.statusBarHeight()
  const app = createApp(App)
  installGlobalComponents(app)
  app.mount('#app')
  await launchApp()
}

start().catch((e: unknown) => console.log(`start failed: ${String(e)}`))
