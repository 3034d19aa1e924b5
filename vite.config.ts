import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './postcss-rpx.ts'
import earlyRequests from './early-requests.ts'
import pageRoutes from './page-routes.ts'
import iconFont from './icon-font.ts'

const backend = `http://127.0.0.1:${process.env.KORVANI_API_PORT ?? 8081}`

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls and our shared components are imported (with their styles)
    // where a template places them: `<zo-empty>` resolves to components/**/zo-empty.vue.
    Components({
      resolvers: [VantResolver()],
      dirs: ['src/components', 'src/decorate'],
      extensions: ['vue'],
      deep: true,
      directoryAsNamespace: false,
      dts: 'src/components.d.ts',
    }),
    pageRoutes(),
    earlyRequests(),
    iconFont(),
    {
      // V8 compiles the first chunk's functions while it downloads, not one by one as the first screen calls them
      name: 'korvani-compile-hint',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        },
      },
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: 8080,
    proxy: { '/api': backend, '/static': backend },
  },
  build: {
    target: 'es2020',
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', env: { TZ: 'Asia/Shanghai' }, include: ['src/**/*.test.ts'], testTimeout: 15_000, setupFiles: ['src/test/setup.ts'], server: { deps: { inline: ['vant', '@vant/use'] } } },
      },
      {
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], testTimeout: 15_000 },
      },
    ],
  },
})
