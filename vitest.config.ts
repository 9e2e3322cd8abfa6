import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        restoreMocks: true,
        projects: [
          {
            extends: true,
            test: {
              name: 'app',
              environment: 'happy-dom',
              include: ['src/**/*.test.ts'],
              setupFiles: ['src/test/setup.ts'],
              // Vant's modules import their CSS; let Vite handle them instead of Node.
              server: { deps: { inline: ['vant'] } },
            },
          },
          // The stand-in back end runs on Node, without the app's platform set-up.
          {
            extends: true,
            test: { name: 'fixture', environment: 'node', include: ['fixture/**/*.test.ts'] },
          },
          // The build's own plugins, on Node.
          { extends: true, test: { name: 'build', environment: 'node', include: ['build/**/*.test.ts'] } },
        ],
      },
    }),
  ),
)
