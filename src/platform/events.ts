// App-wide event bus. Emission is synchronous: listeners have run when emit returns.
type Listener = (...args: unknown[]) => void
interface Entry {
  fn: Listener
  once: boolean
}
const table = new Map<string, Entry[]>()

function add(name: string, fn: Listener, once: boolean): () => void {
  const list = table.get(name) ?? []
  const entry = { fn, once }
  list.push(entry)
  table.set(name, list)
  return () => {
    const now = table.get(name)
    if (now) table.set(name, now.filter((e) => e !== entry))
  }
}

export const events = {
  on: (name: string, fn: Listener) => add(name, fn, false),
  once: (name: string, fn: Listener) => add(name, fn, true),
  /** Without a listener, removes every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) table.delete(name)
    else table.set(name, (table.get(name) ?? []).filter((e) => e.fn !== fn))
  },
  /** An emission that nobody listens to is lost. */
  emit(name: string, ...args: unknown[]): void {
    const list = table.get(name)
    if (!list?.length) return
    table.set(
      name,
      list.filter((e) => !e.once),
    )
    for (const e of list) e.fn(...args)
  },
  listenerCount: (name: string) => table.get(name)?.length ?? 0,
  reset: () => table.clear(),
}
