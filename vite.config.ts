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

/**
 * The store library's own production build: the file its package exports keeps the devtools'
 * file-saving code in every build (it runs a feature test at load, so no bundler can drop it).
 */
function storeLibraryForProduction(): Plugin {
  const file = fileURLToPath(new URL('./node_modules/pinia/dist/pinia.esm-browser.prod.js', import.meta.url))
  return { name: 'korvani-pinia-prod', apply: 'build', enforce: 'pre', resolveId: (id) => (id === 'pinia' ? file : null) }
}

/** The UI kit's table of texts is swapped for the app's own, which holds only the texts of the controls in use. */
function kitMessages(): Plugin {
  const file = fileURLToPath(new URL('./src/app/kit-messages.ts', import.meta.url))
  return {
    name: 'korvani-kit-messages',
    enforce: 'pre',
    resolveId: (id, importer) => (id === './lang/zh-CN.mjs' && /[\\/]vant[\\/]es[\\/]locale[\\/]index\.mjs$/.test(importer ?? '') ? file : null),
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
    storeLibraryForProduction(),
    kitMessages(),
  ],
  // no component here is written with the options API; the devtools hooks and hydration details stay out of the build
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: 8080,
    proxy: { '/api': backend, '/static': backend },
  },
  build: {
    // every browser that preloads modules has class fields: no helpers for them
    target: 'es2022',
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
