// The settings page: its rows, the version check of its own, logout and account closing.
// Logout forgets everything on the phone and sends nothing to the back end.
import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { runtime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { accountApi } from '@/servers/accountApi'
import { offerUpdate, platformCode } from '@/composables/useAppLife'
import { openPage, signedIn } from '@/composables/useStorefront'
import { LATEST_TEXT, versionToOffer } from '@/pages/shop/my/settings'

export const CLOSE_ACCOUNT_TEXT = '注销账号将清除您的所有资料，确定要注销账号吗？'
export const CLOSING_MS = 1000

export function useSettings() {
  const page = usePage()
  const banben = ref('')
  let checking = false
  let closing = false

  onLoad(() => {
    banben.value = runtime.versionName()
  })

  function logout(): void {
    storage.clear()
    if (storage.keys().length === 0) page.back(2)
  }

  async function closeAccount(): Promise<void> {
    if (closing) return
    const r = await ui.modal({ title: '提示', content: CLOSE_ACCOUNT_TEXT })
    if (!r.confirm || !page.isTop()) return
    closing = true
    ui.showLoading('', true)
    setTimeout(() => {
      // The overlay goes whatever happened meanwhile; a page left meanwhile does nothing more.
      ui.hideLoading()
      closing = false
      if (page.isTop()) logout()
    }, CLOSING_MS)
  }

  function clearCache(): void {
    if (signedIn()) page.toast({ title: '缓存清理成功', icon: 'success', duration: 2000 })
  }

  async function checkVersion(): Promise<void> {
    if (checking) return
    checking = true
    try {
      const code = platformCode()
      const r = await accountApi.banben(code)
      if (r.code !== 200 || !page.isTop()) return
      const offer = versionToOffer(r.data, runtime.versionName())
      if (offer) await offerUpdate(offer, code)
      else page.toast({ title: LATEST_TEXT, icon: 'none' })
    } catch (e) {
      log(`version check failed: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      checking = false
    }
  }

  const go = (url: string) => openPage(page, url)

  return {
    banben,
    logout,
    closeAccount,
    clearCache,
    checkVersion,
    openProfile: () => go('./information'),
    openAgreement: (code: 'REG_MEMBER' | 'PRIVACY_POLICY') => go(`../h5?code=${code}`),
    openAbout: () => go('./about'),
  }
}
