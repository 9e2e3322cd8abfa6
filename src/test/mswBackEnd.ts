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
/** An answer decided per request, possibly later (a slow answer). */
export type Responder = (req: Sent) => Reply | Promise<Reply>

/** JSON bodies parsed; a raw text body (e.g. "1,2") kept as it is. */
function bodyOf(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function mswBackEnd(defaults: () => Record<string, Reply | Responder>) {
  const sent: Sent[] = []
  let replies: Record<string, Reply | Responder> = {}
  const server = setupServer(
    http.all(`${AppUrl}/api/*`, async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const req: Sent = {
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: bodyOf(text),
        utoken: request.headers.get('utoken') ?? '',
      }
      sent.push(req)
      const given = replies[url.pathname] ?? { code: 200, msg: '', data: null }
      const reply = typeof given === 'function' ? await given(req) : given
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
    reply(path: string, r: Reply | Responder): void {
      replies[path] = r
    },
  }
}
