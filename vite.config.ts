import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './postcss-rpx.ts'
import earlyRequests from './early-requests.ts'
import pageRoutes from './page-routes.ts'
import iconFont from './icon-font.ts'

/** Pages a tap opens at once: their code (and what it imports) is compiled as it arrives, not at the tap. */
const COMPILED_ON_ARRIVAL = ['/src/plugins/pages/goods/detail.vue']

function compileOnArrival(): Plugin {
  return {
    name: 'korvani-compile-on-arrival',
    apply: 'build',
    generateBundle: {
      // after the preload helper has put its list of dependencies on top
      order: 'post',
      handler(_, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
        // the first chunk too: it is compiled while it downloads, not function by function as the first screen calls them
        const marked = new Set<string>([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId
          if (!id || !COMPILED_ON_ARRIVAL.some((p) => id.endsWith(p))) continue
          for (const name of [chunk.fileName, ...chunk.imports]) if (!chunks.get(name)?.isEntry) marked.add(name)
        }
        // V8's compile hint: every function of the file is compiled when the file is
        for (const name of marked) chunks.get(name)!.code = '//# allFunctionsCalledOnLoad\n' + chunks.get(name)!.code
      },
    },
  }
}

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
    compileOnArrival(),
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
