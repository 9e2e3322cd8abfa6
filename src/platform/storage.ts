// The app's key-value store: synchronous reads from memory, written through to the device.
// A missing key reads as the empty text; value types (numbers, records, lists) are kept.
import { log } from './logger'

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored } | object

/** Where values persist: Preferences/secure store on phones, localStorage on the web, memory in tests. */
export interface StorageBackend {
  load(): Promise<Record<string, string>>
  write(key: string, json: string): void | Promise<void>
  remove(key: string): void | Promise<void>
  clear(): void | Promise<void>
}

const memory = new Map<string, string>()
let backend: StorageBackend = memoryBackend()

export function memoryBackend(initial: Record<string, string> = {}): StorageBackend {
  const data = new Map(Object.entries(initial))
  return {
    load: async () => Object.fromEntries(data),
    write: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

const PREFIX = 'tv:'
export function webBackend(ls: Storage = globalThis.localStorage): StorageBackend {
  return {
    async load() {
      const out: Record<string, string> = {}
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = ls.getItem(k) ?? ''
      }
      return out
    },
    write: (k, v) => ls.setItem(PREFIX + k, v),
    remove: (k) => ls.removeItem(PREFIX + k),
    clear() {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
  }
}

/** Loads the persisted values once, before the first page shows. */
export async function initStorage(from: StorageBackend): Promise<void> {
  backend = from
  memory.clear()
  const all = await from.load()
  for (const [k, v] of Object.entries(all)) memory.set(k, v)
}

/**
 * Writes through to the device. A refused write (a full store: the web's quota throws at once,
 * the phone's store rejects later) is logged and the caller goes on: the value still reads for
 * this run.
 */
function persist(write: () => void | Promise<void>): void {
  const failed = (e: unknown) => log(`storage write failed: ${String(e)}`)
  try {
    const p = write()
    if (p instanceof Promise) p.catch(failed)
  } catch (e) {
    failed(e)
  }
}

function read(key: string): unknown {
  const raw = memory.get(key)
  if (raw === undefined) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

const laterTick = () => new Promise<void>((r) => setTimeout(r, 0))

export const storage = {
  /** The stored value, or the empty text when nothing is stored. */
  get<T = unknown>(key: string): T | '' {
    return read(key) as T | ''
  },
  /** Convenience: the stored value as text ('' when missing; records as JSON text). */
  getText(key: string): string {
    const v = read(key)
    if (v === null || v === undefined) return ''
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  },
  set(key: string, value: unknown): void {
    const json = JSON.stringify(value === undefined ? '' : value)
    memory.set(key, json)
    persist(() => backend.write(key, json))
  },
  remove(key: string): void {
    memory.delete(key)
    persist(() => backend.remove(key))
  },
  clear(): void {
    memory.clear()
    persist(() => backend.clear())
  },
  has: (key: string) => memory.has(key),
  keys: () => [...memory.keys()],
  /** Asynchronous forms: take effect at once, report completion on a later tick. */
  async setAsync(key: string, value: unknown): Promise<void> {
    storage.set(key, value)
    await laterTick()
  },
  async getAsync<T = unknown>(key: string): Promise<T | ''> {
    const v = storage.get<T>(key)
    await laterTick()
    return v
  },
  async removeAsync(key: string): Promise<void> {
    storage.remove(key)
    await laterTick()
  },
}
