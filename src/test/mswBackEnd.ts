// An MSW back end for page tests: answers by path as a test sets them, records what was sent.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { AppUrl } from '@/settings'
import type { ApiResponse } from '@/servers/types'

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  utoken: string
}

/** An answer, or 'drop' for a request that gets none. */
export type Reply = ApiResponse<unknown> | 'drop'
/** An answer worked out from the request, possibly later (a test holds it until it says). */
export type Answerer = (sent: Sent) => Reply | Promise<Reply>

export function mswBackEnd(defaults: () => Record<string, Reply | Answerer>) {
  const sent: Sent[] = []
  let replies: Record<string, Reply | Answerer> = {}
  const server = setupServer(
    http.all(`${AppUrl}/api/*`, async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const one: Sent = {
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text ? (JSON.parse(text) as unknown) : undefined,
        utoken: request.headers.get('utoken') ?? '',
      }
      sent.push(one)
      const given = replies[url.pathname] ?? { code: 200, msg: '', data: null }
      const reply = typeof given === 'function' ? await given(one) : given
      return reply === 'drop' ? HttpResponse.error() : HttpResponse.json(reply)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    sent.length = 0
    replies = defaults()
  })

  return {
    sent,
    /** the requests sent to one path */
    to: (path: string) => sent.filter((s) => s.path === path),
    reply(path: string, r: Reply | Answerer): void {
      replies[path] = r
    },
  }
}
