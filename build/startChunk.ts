// The modules the entry tab needs beyond the entry (its components, composables and their styles)
// are shared with other pages, so by themselves they would come in many small chunks: a request,
// a preload link and a module record each, all before the first page shows. They go into one
// "start" chunk instead, with what they import (the framework among it), which the entry then
// imports. Each start module (a page) stays in its own chunk.
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const fileOf = (id: string) => id.split('?')[0]

/** Every module `ids` import statically, directly or not, with `ids` themselves. */
function staticClosure(graph: ModuleGraph, ids: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...ids]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** The modules of the start chunk: what `modules` import that `entry` does not, the modules' own files aside. */
export function startChunkModules(graph: ModuleGraph, entry: string, modules: string[]): Set<string> {
  const present = modules.filter((m) => graph.getModuleInfo(m))
  const own = new Set(present)
  const loaded = staticClosure(graph, [entry])
  return new Set([...staticClosure(graph, present)].filter((id) => !own.has(fileOf(id)) && !loaded.has(id)))
}

/** `entry` and `modules` as absolute module ids. */
export function startChunk({ entry, modules }: { entry: string; modules: string[] }): Plugin {
  return {
    name: 'tovrin:start-chunk',
    apply: 'build',
    config() {
      // Worked out once, on the first module the group is asked about, from the whole graph.
      let members: Set<string> | undefined
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'start',
                    name: (id: string, graph: ModuleGraph) => {
                      members ??= startChunkModules(graph, entry, modules)
                      return members.has(id) ? 'start' : null
                    },
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}
