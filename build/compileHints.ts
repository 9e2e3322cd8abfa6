// V8 compiles a function the first time it is called, on the main thread, unless the file asks for
// all of its functions at once: then they compile while the file streams in, off the main thread.
// The start-up files (the entry, and what entryPreload loads alongside it) run almost whole before
// the first page shows, so they carry that hint; every other chunk stays lazily compiled.
import type { Plugin } from 'vite'
import { pageFiles, startClosure, type BundleLike } from './entryPreload.ts'

/** The magic comment, which only counts as the file's very first line. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

interface OutputChunkLike {
  type: 'chunk'
  code: string
  map?: { mappings: string } | null
}

/** The files that get the hint: the entries with their static imports, and `modules`' files. */
export function startFiles(bundle: BundleLike, modules: string[]): string[] {
  const files = new Set(startClosure(bundle))
  for (const m of modules) for (const f of pageFiles(bundle, m)?.js ?? []) files.add(f)
  return [...files]
}

export function compileHints({ modules }: { modules: string[] }): Plugin {
  return {
    name: 'tovrin:compile-hints',
    apply: 'build',
    generateBundle: {
      // After minification, which would drop the comment. The names were hashed before it; as every
      // build of a file adds the same line, a name still stands for one content.
      order: 'post',
      handler(_options, bundle) {
        for (const f of startFiles(bundle as unknown as BundleLike, modules)) {
          const chunk = bundle[f] as unknown as OutputChunkLike | undefined
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_HINT)) continue
          chunk.code = EAGER_HINT + chunk.code
          // One more line at the top: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}
