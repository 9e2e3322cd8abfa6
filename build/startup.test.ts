import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { compileHints, EAGER_HINT } from './compileHints'
import { entryPreload } from './entryPreload'
import { startChunk, startChunkModules } from './startChunk'

const path = (p: string) => fileURLToPath(new URL(p, import.meta.url))

describe('the start chunk', () => {
  it('takes what the start modules import beyond the entry, not their own files', () => {
    const imports: Record<string, string[]> = {
      '/a/main.ts': ['/a/vue.js', '/a/pages.ts'],
      '/a/pages.ts': ['/a/vue.js'],
      '/a/home.vue': ['/a/vue.js', '/a/home.vue?vue&type=style&index=0', '/a/useHome.ts', '/a/Card.vue'],
      '/a/useHome.ts': ['/a/pages.ts'],
      '/a/Card.vue': ['/a/vue.js', '/a/icon.js'],
      '/a/other.vue': ['/a/Card.vue'],
    }
    const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) }
    expect([...startChunkModules(graph, '/a/main.ts', ['/a/home.vue'])].sort()).toEqual(['/a/Card.vue', '/a/icon.js', '/a/useHome.ts'])
    // a start module not in this build adds nothing
    expect(startChunkModules({ getModuleInfo: (id) => (id === '/a/home.vue' ? null : graph.getModuleInfo(id)) }, '/a/main.ts', ['/a/home.vue']).size).toBe(0)
  })
})

describe('a build with the start plugins', () => {
  it('loads the entry tab in two chunks beside the entry, and only the start files carry the compile hint', async () => {
    const root = path('./testdata/start-app')
    const startModules = [`${root}/src/pages/home.js`]
    const out = (await build({
      root,
      logLevel: 'silent',
      configFile: false,
      plugins: [
        entryPreload({ modules: ['src/pages/home.js'] }),
        compileHints({ modules: ['src/pages/home.js'] }),
        startChunk({ entry: `${root}/src/main.js`, modules: startModules }),
      ],
      build: { write: false, minify: true },
    })) as Rollup.RollupOutput
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
    const byName = (n: string) => chunks.find((c) => c.name === n)
    const html = String((out.output.find((o) => o.fileName === 'index.html') as Rollup.OutputAsset).source)

    expect(chunks.map((c) => c.name).sort()).toEqual(['home', 'index', 'other', 'start'])
    expect(byName('start')?.moduleIds.map((id) => id.replace(`${root}/src/`, '')).sort()).toEqual(['card.js', 'frame.js'])
    // the entry tab's page and the start chunk load alongside the entry
    for (const n of ['home', 'start']) expect(html).toContain(byName(n)?.fileName)
    expect(html).not.toContain(byName('other')?.fileName)

    const hinted = chunks.filter((c) => c.code.startsWith(EAGER_HINT)).map((c) => c.name)
    expect(hinted.sort()).toEqual(['home', 'index', 'start'])
    // once, on the first line, where the engine looks for it
    for (const c of chunks) expect(c.code.indexOf(EAGER_HINT, 1)).toBe(-1)
  })
})
