import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFont } from './build/iconFont.ts'
import { entryPreload } from './build/entryPreload.ts'

const path = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFont({ srcDir: path('./src'), vantEs: path('./node_modules/vant/es') }),
    // the entry tab (ENTRY_PAGE in src/config/app.ts)
    entryPreload({ page: 'src/pages/shop/index.vue' }),
  ],
  resolve: { alias: { '@': path('./src') } },
  base: './',
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
})
