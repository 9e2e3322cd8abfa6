// The token check: about ten minutes before the access token runs out, trade the refresh token
// for new ones; when the back end refuses, sign out and offer the login page.
import { log } from '@/platform/logger'
import { pages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { grantOf, refreshTokens } from './passport'

export const LOGIN_ROUTE = '/pages/shop/account/login'
const EARLY_S = 600

let inFlight = false

/** Tests start from no refresh waiting. */
export function resetTimeout(): void {
  inFlight = false
}

/** Seconds-precision phone clock, in ms. */
export const nowWholeSeconds = () => Math.floor(Date.now() / 1000) * 1000

function signedOutBy401(): void {
  for (const key of ['Authorization', 'refreshToken', 'expires_in', 'key_time', 'login']) storage.remove(key)
  void ui.modal({ title: '提示', content: '登录已失效，是否重新登录', showCancel: true }).then((r) => {
    if (r.confirm) return pages.open(LOGIN_ROUTE)
    log('用户点击取消')
  })
}

export function timeout(): void {
  const keyTime = Number(storage.get('key_time')) || 0
  const login = storage.getText('login')
  const expiresIn = Number(storage.get('expires_in')) || 0
  if (!login) return
  if (!(nowWholeSeconds() - keyTime > (expiresIn - EARLY_S) * 1000)) return
  // One refresh at a time: a second one would spend the same refresh token.
  if (inFlight) return
  inFlight = true
  refreshTokens(storage.getText('refreshToken'))
    .then((answer) => {
      // A 200 without tokens would overwrite a sign-in that still works.
      const d = grantOf(answer)
      if (d) {
        storage.set('Authorization', 'Bearer ' + d.access_token)
        storage.set('refreshToken', d.refresh_token)
        storage.set('expires_in', d.expires_in)
        storage.set('key_time', d.timestamp)
      } else if (answer.code === 401) {
        signedOutBy401()
      }
    })
    .catch(() => log('token refresh: no answer'))
    .finally(() => {
      inFlight = false
    })
}
