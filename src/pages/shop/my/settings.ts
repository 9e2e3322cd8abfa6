// The settings page's version rule: a published version is offered when its name differs from
// the app's own (newer or older alike) and it has something to download.
import type { VersionInfo } from '@/servers/accountApi'
import { isRecord } from '@/servers/types'

export const LATEST_TEXT = '当前已是最新版本~'

/** The version to offer, or null when there is nothing to offer. */
export function versionToOffer(data: unknown, ownName: string): VersionInfo | null {
  if (!isRecord(data)) return null
  const { versionName, downloadUrl } = data
  if (typeof downloadUrl !== 'string' || downloadUrl === '') return null
  if (String(versionName ?? '') === ownName) return null
  return data as unknown as VersionInfo
}
