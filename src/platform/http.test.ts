import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpNoAnswer, NETWORK_TIMEOUT_MS, send, setFetch, setHttpOnline } from './http'

afterEach(() => vi.useRealTimers())

/** A fetch that answers only when aborted, like a server that never replies. */
const silentFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))

describe('http', () => {
  it('ends a request without an answer after 60000 ms as a time-out', async () => {
    vi.useFakeTimers()
    setFetch(silentFetch)
    const p = send({ method: 'GET', url: 'http://api.test/x' })
    const outcome = p.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await outcome
    expect(e).toBeInstanceOf(HttpNoAnswer)
    expect((e as HttpNoAnswer).reason).toBe('timeout')
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
  })

  it('a status 500 is an answer', async () => {
    setFetch(async () => new Response('{"code":500,"msg":"err"}', { status: 500 }))
    expect(await send({ method: 'POST', url: 'http://api.test/x', body: '{}' })).toEqual({
      status: 500,
      text: '{"code":500,"msg":"err"}',
    })
  })

  it.each([
    ['offline', () => setHttpOnline(false), 'offline'],
    ['refused', () => setFetch(async () => Promise.reject(new TypeError('Failed to fetch'))), 'failed'],
  ])('%s is no answer', async (_what, arrange, reason) => {
    let called = false
    setFetch(async () => {
      called = true
      return new Response('')
    })
    arrange()
    await expect(send({ method: 'GET', url: 'http://api.test/x' })).rejects.toMatchObject({ reason })
    if (reason === 'offline') expect(called).toBe(false)
  })
})
