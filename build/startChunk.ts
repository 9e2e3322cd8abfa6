// The modules the entry tab needs beyond the entry (its components, composables and their styles)
// are shared with other pages, so by themselves they would come in many small chunks: a request,
// a preload link and a module record each, all before the first page shows. They go into one
// "start" chunk instead, with what they import (the framework among it), and so do the app's own
// modules that the entry imports (the frame, the page table, the launch): the entry chunk holds the
// entry alone, and the start comes as one script and one style sheet. Each start module (a page)
// stays in its own chunk.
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

/**
 * The modules of the start chunk: what `modules` import that `entry` does not, and what `entry`
 * imports from `srcDir`; the modules' own files and the entry aside. Libraries the entry imports
 * are not named: a library's index names all of it, and the chunk takes what its members use.
 */
export function startChunkModules(
  graph: ModuleGraph,
  entry: string,
  modules: string[],
  srcDir: string,
): Set<string> {
  const present = modules.filter((m) => graph.getModuleInfo(m))
  const own = new Set(present)
  const loaded = staticClosure(graph, [entry])
  const inSrc = (id: string) => id.startsWith(srcDir.endsWith('/') ? srcDir : `${srcDir}/`)
  const members = [
    ...[...staticClosure(graph, present)].filter((id) => !loaded.has(id)),
    ...[...loaded].filter((id) => id !== entry && inSrc(id)),
  ]
  return new Set(members.filter((id) => !own.has(fileOf(id))))
}

/** `entry`, `modules` and `srcDir` (the app's source folder) as absolute paths. */
export function startChunk({
  entry,
  modules,
  srcDir,
}: {
  entry: string
  modules: string[]
  srcDir: string
}): Plugin {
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
                      members ??= startChunkModules(graph, entry, modules, srcDir)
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
