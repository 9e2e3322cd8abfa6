import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFont } from './build/iconFont.ts'
import { entryPreload } from './build/entryPreload.ts'
import { compileHints } from './build/compileHints.ts'
import { startChunk } from './build/startChunk.ts'
import { lazyScrollParent } from './build/lazyScrollParent.ts'

const path = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig(({ mode }) => {
  const startModules = [
    // the entry tab (ENTRY_PAGE in src/config/app.ts)
    'src/pages/shop/index.vue',
    // the test build's hooks, which the start waits for
    ...(loadEnv(mode, path('.'), 'VITE_').VITE_TEST_HOOKS === '1' ? ['src/platform/testHooks.ts'] : []),
  ]
  return {
    plugins: [
      // Every component here (Vant's too) is written with setup: Vue's options API is left out of the build.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      lazyScrollParent(),
      iconFont({ srcDir: path('./src'), vantEs: path('./node_modules/vant/es') }),
      entryPreload({ modules: startModules }),
      compileHints({ modules: startModules }),
      startChunk({ entry: path('./src/main.ts'), modules: startModules.map(path), srcDir: path('./src') }),
    ],
    resolve: { alias: { '@': path('./src') } },
    base: './',
    build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  }
})
