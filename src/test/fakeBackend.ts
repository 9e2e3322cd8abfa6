// A stand-in for fetch that answers from a table of handlers and records what was sent.
// Works with fake timers (no MSW timers involved); `settle()` lets pending answers arrive.
import { setFetch } from '@/platform/http'

export interface Sent {
  method: string
  path: string
  headers: Record<string, string>
  body: string
}

/** An envelope to answer with, 'hang' for no answer, 'drop' for a failed connection. */
export type Reply = Record<string, unknown> | 'hang' | 'drop'
/** A handler may answer later: return a promise and resolve it when the test says. */
export type Handler = (req: Sent) => Reply | Promise<Reply>

export function fakeBackend(handlers: Record<string, Handler> = {}) {
  const sent: Sent[] = []
  const routes: Record<string, Handler> = { ...handlers }
  setFetch(async (input, init) => {
    const url = new URL(String(input), 'http://app.test')
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries((init?.headers as Record<string, string> | undefined) ?? {}))
      headers[k.toLowerCase()] = v
    const req: Sent = {
      method: init?.method ?? 'GET',
      path: url.pathname + url.search,
      headers,
      body: typeof init?.body === 'string' ? init.body : '',
    }
    sent.push(req)
    const key = Object.keys(routes)
      .filter((p) => url.pathname.startsWith(p))
      .sort((a, b) => b.length - a.length)[0]
    const reply: Reply = key ? await routes[key](req) : { code: 404, msg: 'no route', data: null }
    if (reply === 'drop') throw new TypeError('connection closed')
    if (reply === 'hang')
      return new Promise<Response>((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    return { status: 200, text: async () => JSON.stringify(reply) } as Response
  })
  return {
    sent,
    routes,
    to: (prefix: string) => sent.filter((s) => s.path.startsWith(prefix)),
  }
}

/** Lets promise chains (answers, modals) run to their end. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
