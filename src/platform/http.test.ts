/*
 * Checks what callers get from `send`, `upload` and `download` with a stubbed fetch in place of
 * the network. The dividing line is whether an answer came: any status is a result, while a
 * time-out, a refused connection or being offline rejects with `HttpNoAnswer` and a reason. The
 * time-out tests run on fake timers, so a minute passes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpNoAnswer, NETWORK_TIMEOUT_MS, download, send, setFetch, setHttpOnline, upload } from './http'

afterEach(() => vi.useRealTimers())

/** A fetch that answers only when aborted, like a server that never replies. */
const silentFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))

describe('http', () => {
  it('ends a request without an answer after 60000 ms as a time-out', async () => {
    vi.useFakeTimers()
    setFetch(silentFetch)
    const p = send({ method: 'GET', url: 'http://api.test/x' })
    // The catch is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const outcome = p.catch((e: unknown) => e)
    // Stops at 59999 ms, where the request must still be open; the single millisecond further down
    // then ends it. Together they fix the limit exactly.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the `then` callback above a turn, so that `settled` would be true by now if the
    // request had already ended.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await outcome
    expect(e).toBeInstanceOf(HttpNoAnswer)
    expect((e as HttpNoAnswer).reason).toBe('timeout')
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
  })

  it('the deadline covers the body: headers in time and a body that stalls is a time-out', async () => {
    vi.useFakeTimers()
    // the headers come at once, the body never ends (and ignores the abort, as some stacks do)
    setFetch(async () => {
      // The stream is never closed and does not listen to the signal, so aborting alone would not
      // end the read; the deadline has to reject by itself.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":2'))
        },
      })
      return new Response(body, { status: 200 })
    })
    const outcome = send({ method: 'GET', url: 'http://api.test/x' }).catch((e: unknown) => e)
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ name: 'HttpNoAnswer', reason: 'timeout' })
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
    // Runs after the counting fetch is set, so the `refused` row replaces that fetch and the
    // offline row keeps it. That is why `called` is checked for offline alone.
    arrange()
    await expect(send({ method: 'GET', url: 'http://api.test/x' })).rejects.toMatchObject({ reason })
    if (reason === 'offline') expect(called).toBe(false)
  })
})

describe('upload and download', () => {
  it('uploads one file as multipart, with the extra fields and headers', async () => {
    let got: { method?: string; headers?: HeadersInit; body?: unknown } = {}
    setFetch(async (_url, init) => {
      got = { method: init?.method, headers: init?.headers, body: init?.body }
      return new Response('{"code":200,"data":"a/b.png"}', { status: 200 })
    })
    const answer = await upload({
      url: 'http://up.test/api/uaa/upload',
      file: new Blob(['png'], { type: 'image/png' }),
      fileName: 'b.png',
      name: 'file',
      formData: { user: 'test' },
      headers: { Authorization: 'Bearer t' },
    })
    expect(answer).toEqual({ status: 200, text: '{"code":200,"data":"a/b.png"}' })
    expect(got.method).toBe('POST')
    // Exactly the caller's headers: a `Content-Type` set by hand would lack the multipart
    // boundary, which fetch adds itself for a `FormData` body.
    expect(got.headers).toEqual({ Authorization: 'Bearer t' })
    const form = got.body as FormData
    expect(form.get('user')).toBe('test')
    expect((form.get('file') as File).name).toBe('b.png')
  })

  const bytes = (n: number) => new Uint8Array(n).fill(7)
  /** A body in the given pieces, with or without its length announced. */
  function answering(pieces: number[], withLength: boolean): typeof fetch {
    return async () => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          // Each piece is a separate chunk, which gives the download one chance to report progress
          // per entry.
          for (const n of pieces) c.enqueue(bytes(n))
          c.close()
        },
      })
      const total = pieces.reduce((a, b) => a + b, 0)
      return new Response(body, { status: 200, headers: withLength ? { 'content-length': String(total) } : {} })
    }
  }

  // The pieces add up to 100 bytes, so the running sums 25, 50, 51 and 100 are the percentages
  // themselves. Without a length no share can be worked out, and only the final 100 is reported.
  it.each<[string, number[], boolean, number[]]>([
    ['reports each new whole percentage', [25, 25, 1, 49], true, [25, 50, 51, 100]],
    ['without a length, reports 100 at the end', [10, 10], false, [100]],
  ])('download %s', async (_what, pieces, withLength, progress) => {
    setFetch(answering(pieces, withLength))
    const seen: number[] = []
    const res = await download('http://cdn.test/app.apk', (p) => seen.push(p))
    expect(seen).toEqual(progress)
    expect(res.status).toBe(200)
    // The blob must hold the bytes of all chunks, not just those of the last one.
    expect(res.blob.size).toBe(pieces.reduce((a, b) => a + b, 0))
  })

  it('a download without an answer is no answer', async () => {
    setHttpOnline(false)
    await expect(download('http://cdn.test/app.apk')).rejects.toBeInstanceOf(HttpNoAnswer)
  })
})
