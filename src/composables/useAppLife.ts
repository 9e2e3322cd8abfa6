// The app's life: launch (push binding, push handlers, portrait, version check), show and hide
// (the foreground token check), and the in-app update download.
import { ref } from 'vue'
import { download } from '@/platform/http'
import { log } from '@/platform/logger'
import { pages } from '@/platform/pages'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { isAllowedExternalUrl, runtime, UnsafeUrlError } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import type { PlatformCode, VersionInfo } from '@/servers/accountApi'
import { bindPushClient, latestVersion } from '@/servers/passport'
import { timeout } from '@/servers/timeout'

export const TAP_WAIT_MS = 1500
export const CHECK_PERIOD_MS = 60000
export const MESSAGE_LIST = '/pages/shop/news/msglist'
export const DOWNLOAD_FAILED_TEXT = '下载失败'

export const platformCode = (): PlatformCode => (runtime.platform() === 'android' ? 0 : 1)

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** Downloads the Android package and installs it; the settings page offers it too. */
export async function downloadFile(url: string): Promise<void> {
  if (!isAllowedExternalUrl(url)) {
    ui.toast({ title: new UnsafeUrlError(url).message, icon: 'none', duration: 2000 })
    return
  }
  ui.showLoading('下载中……', false)
  let pkg: Blob
  try {
    const res = await download(url, (pct) => log(`下载进度${pct}`))
    if (res.status !== 200) throw new Error(`status ${res.status}`)
    pkg = res.blob
  } catch {
    // Left alone, the overlay would stay up for good.
    ui.hideLoading()
    ui.toast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
    return
  }
  try {
    await runtime.installPackage(pkg, url)
  } catch {
    ui.toast({ title: '安装失败', icon: 'none', duration: 2000 })
    return
  }
  ui.toast({ title: '安装成功', icon: 'success', duration: 2000 })
  runtime.restart()
}

/** The update offer; the settings page's own version check offers it too. */
export async function offerUpdate(info: VersionInfo, code: PlatformCode): Promise<void> {
  const mayDecline = code === 1 || String(info.isForceUpdate) === '0'
  const r = await ui.modal({
    title: '更新提示',
    content: '您有新的版本可更新，是否选择更新？',
    showCancel: mayDecline,
  })
  if (!r.confirm) {
    log('用户点击取消')
    return
  }
  if (code === 1) {
    try {
      await runtime.openURL(info.downloadUrl)
    } catch (e) {
      ui.toast({ title: e instanceof UnsafeUrlError ? e.message : '打开失败', icon: 'none', duration: 2000 })
    }
  } else {
    await downloadFile(info.downloadUrl)
  }
}

function checkVersion(code: PlatformCode): void {
  latestVersion(code)
    .then((answer) => {
      if (answer.code !== 200 || !answer.data) return
      const info = answer.data
      // By value: 1500 and "1500" are the same version.
      if (String(info.versionNum) === String(runtime.versionCode()) || isEmpty(info.downloadUrl)) return
      return offerUpdate(info, code)
    })
    .catch(() => log('version check: no answer'))
}

/** One per app process: App.vue holds it. */
export function useAppLife() {
  const show = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let tapTimer: ReturnType<typeof setTimeout> | undefined

  function onTap(payload: unknown): void {
    // One wait for all taps: only the last tap within it counts.
    clearTimeout(tapTimer)
    tapTimer = setTimeout(() => {
      if (!isEmpty(payload)) void pages.open(MESSAGE_LIST)
    }, TAP_WAIT_MS)
  }

  function launch(): void {
    // In this order; the two back-end calls are not waited for.
    log('App Launch')
    const authorization = storage.getText('Authorization')
    const cid = storage.getText('cid')
    void bindPushClient(authorization, cid)
    push.onTap(onTap)
    push.onReceive((m) => {
      if (m.type !== 'receive') return
      push
        .createLocalNotice({ content: m.content, payload: m.payload, title: m.title })
        .catch(() => log('local notice failed'))
    })
    void runtime.lockPortrait()
    checkVersion(platformCode())
  }

  /** The foreground timer: started by the first show; every show checks at once. */
  function setTime(): void {
    if (timer === undefined) {
      timer = setInterval(() => {
        if (show.value) timeout()
      }, CHECK_PERIOD_MS)
    }
    timeout()
  }

  return {
    show,
    launch,
    setTime,
    onShow(): void {
      show.value = true
      setTime()
    },
    onHide(): void {
      show.value = false
    },
    /** Tests end the process's timers. */
    stop(): void {
      clearInterval(timer)
      clearTimeout(tapTimer)
      timer = undefined
    },
  }
}
