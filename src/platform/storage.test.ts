import { describe, expect, it } from 'vitest'
import { initStorage, memoryBackend, storage, webBackend, type StorageBackend } from './storage'
import { logLines } from './logger'

describe('storage', () => {
  it.each([
    ['text', 'Bearer abc'],
    ['number', 1500],
    ['boolean', false],
    ['record', { id: 3, name: '张三', list: [1, 'a'] }],
    ['list', [{ a: 1 }]],
    ['text that looks like a number', '0123'],
    ['JSON text', '{"a":1}'],
  ])('keeps the type of a %s', (_kind, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(storage.get('nothing')).toBe('')
    storage.set('k', 1)
    storage.remove('k')
    expect(storage.get('k')).toBe('')
  })

  it('asynchronous calls take effect at once and complete on a later tick', async () => {
    let done = false
    const p = storage.setAsync('shop', [{ id: 1 }]).then(() => (done = true))
    expect(storage.get('shop')).toEqual([{ id: 1 }])
    await Promise.resolve()
    expect(done).toBe(false)
    await p
    expect(done).toBe(true)
    expect(await storage.getAsync('shop')).toEqual([{ id: 1 }])
  })

  it('clear empties everything, in memory and in the backend', async () => {
    const backend = memoryBackend({ a: '1' })
    await initStorage(backend)
    storage.set('b', 'x')
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(await backend.load()).toEqual({})
  })

  it('round-trips through localStorage, leaving other keys of the origin alone', async () => {
    localStorage.clear()
    localStorage.setItem('other', 'kept')
    await initStorage(webBackend())
    storage.set('login', { phone: '138' })
    storage.set('mr', 'a')
    storage.remove('mr')
    await initStorage(webBackend())
    expect(storage.get('login')).toEqual({ phone: '138' })
    expect(storage.get('mr')).toBe('')
    storage.clear()
    expect(localStorage.getItem('other')).toBe('kept')
  })

  it('a value written as raw text elsewhere still reads', async () => {
    await initStorage(memoryBackend({ cid: 'not json' }))
    expect(storage.get('cid')).toBe('not json')
  })

  const quota = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  it.each<[string, Partial<StorageBackend>, RegExp]>([
    ['rejects later (phone)', { write: () => Promise.reject(new Error('disk full')) }, /^storage write failed: Error: disk full at /],
    ['throws at once (web quota)', { write: quota }, /^storage write failed: QuotaExceededError/],
  ])('a write the device refuses %s: logged, the caller goes on, the value reads for this run', async (_n, over, line) => {
    await initStorage({ ...memoryBackend(), ...over })
    expect(() => storage.set('footprint', [1])).not.toThrow()
    await expect(storage.setAsync('login', { a: 1 })).resolves.toBeUndefined()
    expect(storage.get('footprint')).toEqual([1])
    expect(storage.get('login')).toEqual({ a: 1 })
    expect(logLines()[0]).toMatch(line)
  })
})
