// Start: storage, runtime, the entry tab's first calls, permission texts, the page table, then App and the entry tab.
import { createApp } from 'vue'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { appVersion, ENTRY_PAGE, tabBar, tabBarStyle, windowDefaults } from '@/config/app'
import { routes } from '@/config/routes'
import { pageLoaders } from '@/config/pageLoaders'
import { installGlobalComponents } from '@/components/globals'
import { PERMISSION_TEXTS } from '@/common/permissions'
import { initStorage, webBackend } from '@/platform/storage'
import { installRuntime } from '@/platform/runtime'
import { setPermissionTexts } from '@/platform/media'
import { installPages } from '@/platform/pages'
import { launchApp } from '@/platform/app'
import { prefetchHomeTab } from '@/pages/shop/homePrefetch'

async function start(): Promise<void> {
  // The entry tab's code is asked for now: its modules are linked and run while the start goes on.
  void pageLoaders[ENTRY_PAGE]?.().catch((e: unknown) => console.log(`entry page load failed: ${String(e)}`))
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
  if (ENTRY_PAGE === 'pages/shop/index') await prefetchHomeTab()
  if (testHooks) (await testHooks).installTestHooks()
  installRuntime({ versionName: appVersion.name, versionCode: appVersion.code })
  setPermissionTexts(PERMISSION_TEXTS)
  installPages({ routes, loaders: pageLoaders, tabs: tabBar, entry: ENTRY_PAGE, windowDefaults, tabBarStyle })

  const app = createApp(App)
  installGlobalComponents(app)
  app.mount('#app')
  await launchApp()
}

start().catch((e: unknown) => console.log(`start failed: ${String(e)}`))
