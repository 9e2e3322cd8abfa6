import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { compileHints, EAGER_HINT } from './compileHints'
import { entryPreload } from './entryPreload'
import { startChunk, startChunkModules } from './startChunk'

const path = (p: string) => fileURLToPath(new URL(p, import.meta.url))

describe('the start chunk', () => {
  it("takes what the start modules import beyond the entry and the entry's own imports, not the start modules' own files", () => {
    const imports: Record<string, string[]> = {
      '/a/src/main.ts': ['/nm/vue.js', '/a/src/pages.ts', '/a/src/App.vue', '/nm/kit/index.js'],
      '/a/src/pages.ts': ['/nm/vue.js'],
      '/a/src/App.vue': ['/nm/vue.js', '/a/src/App.vue?vue&type=style&index=0'],
      // a library's index names every part of it, used or not
      '/nm/kit/index.js': ['/nm/kit/button.js', '/nm/kit/dialog.js'],
      '/a/src/pages/home.vue': ['/nm/vue.js', '/a/src/pages/home.vue?vue&type=style&index=0', '/a/src/useHome.ts', '/a/src/Card.vue'],
      '/a/src/useHome.ts': ['/a/src/pages.ts'],
      '/a/src/Card.vue': ['/nm/vue.js', '/nm/icon.js'],
      '/a/src/pages/other.vue': ['/a/src/Card.vue'],
    }
    type Graph = { getModuleInfo(id: string): { importedIds: string[] } | null }
    const graph: Graph = { getModuleInfo: (id) => ({ importedIds: imports[id] ?? [] }) }
    const members = (g: Graph) => [...startChunkModules(g, '/a/src/main.ts', ['/a/src/pages/home.vue'], '/a/src')].sort()
    expect(members(graph)).toEqual([
      '/a/src/App.vue',
      '/a/src/App.vue?vue&type=style&index=0',
      '/a/src/Card.vue',
      '/a/src/pages.ts',
      '/a/src/useHome.ts',
      '/nm/icon.js',
    ])
    // a start module not in this build adds only the entry's own imports
    expect(members({ getModuleInfo: (id) => (id === '/a/src/pages/home.vue' ? null : graph.getModuleInfo(id)) })).toEqual([
      '/a/src/App.vue',
      '/a/src/App.vue?vue&type=style&index=0',
      '/a/src/pages.ts',
    ])
  })
})

describe('a build with the start plugins', () => {
  it('loads the entry tab in two chunks beside an entry that holds itself alone, and only the start files carry the compile hint', async () => {
    const root = path('./testdata/start-app')
    const startModules = [`${root}/src/pages/home.js`]
    const out = (await build({
      root,
      logLevel: 'silent',
      configFile: false,
      plugins: [
        entryPreload({ modules: ['src/pages/home.js'] }),
        compileHints({ modules: ['src/pages/home.js'] }),
        startChunk({ entry: `${root}/src/main.js`, modules: startModules, srcDir: `${root}/src` }),
      ],
      build: { write: false, minify: true },
    })) as Rollup.RollupOutput
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
    const byName = (n: string) => chunks.find((c) => c.name === n)
    const html = String((out.output.find((o) => o.fileName === 'index.html') as Rollup.OutputAsset).source)

    expect(chunks.map((c) => c.name).sort()).toEqual(['home', 'index', 'other', 'start'])
    const inChunk = (n: string) => byName(n)?.moduleIds.filter((id) => id.startsWith(`${root}/src/`)).map((id) => id.replace(`${root}/src/`, ''))
    expect(inChunk('start')?.sort()).toEqual(['card.js', 'frame.js', 'shell.js'])
    expect(inChunk('index')).toEqual(['main.js'])
    // the entry tab's page and the start chunk load alongside the entry
    for (const n of ['home', 'start']) expect(html).toContain(byName(n)?.fileName)
    expect(html).not.toContain(byName('other')?.fileName)

    const hinted = chunks.filter((c) => c.code.startsWith(EAGER_HINT)).map((c) => c.name)
    expect(hinted.sort()).toEqual(['home', 'index', 'start'])
    // once, on the first line, where the engine looks for it
    for (const c of chunks) expect(c.code.indexOf(EAGER_HINT, 1)).toBe(-1)
  })
})
