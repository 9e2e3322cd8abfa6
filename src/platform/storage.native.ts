// The phone's store: Capacitor Preferences, with the two sign-in tokens in the secure store.
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageBackend } from './storage'

export const SECURE_KEYS: readonly string[] = ['Authorization', 'refreshToken']
const isSecure = (key: string) => SECURE_KEYS.includes(key)

export function nativeBackend(): StorageBackend {
  return {
    async load() {
      const out: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        if (isSecure(key)) continue
        const { value } = await Preferences.get({ key })
        if (value !== null) out[key] = value
      }
      for (const key of SECURE_KEYS) {
        const value = await SecureStorage.getItem(key)
        if (value !== null) out[key] = value
      }
      return out
    },
    write: (key, json) => (isSecure(key) ? SecureStorage.setItem(key, json) : Preferences.set({ key, value: json })),
    async remove(key) {
      if (isSecure(key)) await SecureStorage.removeItem(key)
      else await Preferences.remove({ key })
    },
    async clear() {
      await Preferences.clear()
      for (const key of SECURE_KEYS) await SecureStorage.removeItem(key)
    },
  }
}
