// Every test starts from a clean platform: memory storage, no listeners, no log, recorded UI.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { initStorage, memoryBackend } from '@/platform/storage'
import { events } from '@/platform/events'
import { resetLog } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import { setFetch, setHttpOnline } from '@/platform/http'
import { resetPages } from '@/platform/pages'
import { resetAppHooks } from '@/platform/lifecycle'
import { resetRuntime } from '@/platform/runtime'
import { resetPush } from '@/platform/push'
import { resetWechat } from '@/platform/wechat'
import { resetAlipay } from '@/platform/alipay'
import { recordingUi } from './recordingUi'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

beforeEach(async () => {
  await initStorage(memoryBackend())
  events.reset()
  resetLog()
  setUiDriver(recordingUi())
  setFetch((...a) => globalThis.fetch(...a))
  setHttpOnline(true)
  resetPages()
  resetAppHooks()
  resetRuntime()
  resetPush()
  resetWechat()
  resetAlipay()
})
