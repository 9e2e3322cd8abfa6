// The calls that go straight to the back end, outside the request core (no overlay, no toast):
// password login, token refresh, the push binding and the start-up version check.
// Nothing here is logged: the Basic credential, passwords and tokens travel in these requests.
import { send, type HttpRequest } from '@/platform/http'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { log } from '@/platform/logger'
import { AppUrl, clientId, clientSecret } from '@/settings'
import type { VersionInfo, PlatformCode } from './accountApi'
import { parseAnswer } from './request'
import { isRecord, type ApiResponse } from './types'

/** The data of a successful login or refresh. */
export interface TokenGrant {
  access_token: string
  refresh_token: string
  expires_in: number
  /** login only */
  ur?: string
  /** login only; "a" = agent */
  mr?: string
  /** refresh only: the back end's time in ms */
  timestamp?: number
}

/** The grant of a code-200 answer that carries an access token; null for anything else. */
export function grantOf(answer: ApiResponse<TokenGrant>): TokenGrant | null {
  const d: unknown = answer.data
  if (answer.code !== 200 || !isRecord(d)) return null
  return typeof d.access_token === 'string' && d.access_token ? (d as unknown as TokenGrant) : null
}

const FORM = 'application/x-www-form-urlencoded'

/** "Basic " + Base64 of the URI-encoded "id:secret". */
export function basicCredential(id = clientId, secret = clientSecret): string {
  const text = encodeURIComponent(`${id}:${secret}`).replace(/%3A/gi, ':')
  return 'Basic ' + btoa(text)
}

const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')

/** Rejects when no answer arrives; any answer, refusals included, resolves. */
async function direct<T>(req: HttpRequest): Promise<ApiResponse<T>> {
  const answer = await send(req)
  return parseAnswer<T>(answer.status, answer.text)
}

export function passwordLogin(username: string, password: string): Promise<ApiResponse<TokenGrant>> {
  return direct<TokenGrant>({
    method: 'POST',
    url: AppUrl + '/api/uaa/member/login',
    headers: { Authorization: basicCredential(), 'content-type': FORM },
    body: form({ username, password, code: '' }),
  })
}

export function refreshTokens(refreshToken: string): Promise<ApiResponse<TokenGrant>> {
  return direct<TokenGrant>({
    method: 'POST',
    url: AppUrl + '/api/uaa/token/refresh',
    headers: { Authorization: basicCredential(), 'content-type': FORM },
    body: form({ refreshToken }),
  })
}

export function latestVersion(platform: PlatformCode): Promise<ApiResponse<VersionInfo>> {
  return direct<VersionInfo>({
    method: 'GET',
    url: AppUrl + '/api/cms/front/appversion/getLatest/1/' + encodeURIComponent(platform),
  })
}

/** The push client id: the stored one, else the push service's, which is then stored. */
export async function pushClientId(stored = storage.getText('cid')): Promise<string> {
  if (stored) return stored
  let cid = ''
  try {
    cid = await push.clientId()
  } catch {
    log('push client id not available')
  }
  if (cid) storage.set('cid', cid)
  return cid
}

async function sendBinding(cid: string, authorization: string): Promise<void> {
  try {
    const answer = await direct<unknown>({
      method: 'POST',
      url: AppUrl + '/api/uac/front/member/bindCid/' + encodeURIComponent(cid),
      headers: { Authorization: authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ cid }),
    })
    if (answer.code === 200) storage.set('BindCid', 'Y')
  } catch {
    log('push binding: no answer')
  }
}

/**
 * Registers this installation's push client id with the back end, carrying the sign-in
 * (empty while signed out); both default to what is stored now. Code 200 marks "BindCid".
 * A stored id is sent at once; the first time, the push service is asked for one first.
 * Without a client id there is nothing to bind: the next launch or sign-in tries again.
 */
export function bindPushClient(
  authorization = storage.getText('Authorization'),
  cid = storage.getText('cid'),
): Promise<void> {
  if (cid) return sendBinding(cid, authorization)
  return pushClientId('').then((id) => (id ? sendBinding(id, authorization) : undefined))
}
