// The entry tab's page is a lazy chunk like every page, so by itself it would only be asked for
// once the entry has run. This puts it (and any other module the start always loads), everything
// it imports and its styles into index.html, so they load alongside the entry.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** A chunk and its static imports: their scripts and styles, in load order. */
function closure(root: ChunkLike, byName: ReadonlyMap<string, ChunkLike>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const visit = (c: ChunkLike) => {
    if (js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const i of c.imports) {
      const dep = byName.get(i)
      if (dep) visit(dep)
    }
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
  }
  visit(root)
  return { js, css: [...css] }
}

const chunksOf = (bundle: BundleLike) => Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')

/** The scripts and styles of the entries and their static imports: what index.html loads anyway. */
export function startClosure(bundle: BundleLike): string[] {
  const chunks = chunksOf(bundle)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  return [...new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c, byName).js))]
}

/** What the chunk built from `page` needs beyond the entry, which index.html loads already. */
export function pageFiles(bundle: BundleLike, page: string): { js: string[]; css: string[] } | undefined {
  const chunks = chunksOf(bundle)
  const root = chunks.find((c) => c.facadeModuleId?.split('?')[0].endsWith(page))
  if (!root) return undefined
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const loaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => Object.values(closure(c, byName)).flat()))
  const needed = closure(root, byName)
  return { js: needed.js.filter((f) => !loaded.has(f)), css: needed.css.filter((f) => !loaded.has(f)) }
}

export function entryPreload({ modules, base = './' }: { modules: string[]; base?: string }): Plugin {
  return {
    name: 'tovrin:entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as BundleLike | undefined
        if (!bundle) return undefined
        // A module not in this build (a bare page, a build without test hooks) adds nothing.
        const found = modules.map((m) => pageFiles(bundle, m)).filter((f) => f !== undefined)
        const files = { js: [...new Set(found.flatMap((f) => f.js))], css: [...new Set(found.flatMap((f) => f.css))] }
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs: { crossorigin: true, ...attrs }, injectTo: 'head' as const })
        return [
          // Its styles block the first paint like the entry's, so the page never shows unstyled.
          ...files.css.map((f) => link({ rel: 'stylesheet', href: base + f })),
          // Its scripts after the entry's on a slow line: the entry draws the first frame.
          ...files.js.map((f) => link({ rel: 'modulepreload', href: base + f, fetchpriority: 'low' })),
        ]
      },
    },
  }
}
