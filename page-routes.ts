import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

// Every page file is a route at its path. The app's first code carries only the
// list of routes ("virtual:page-paths"); the loaders of their chunks, with the
// lists of what each chunk needs, are a chunk of their own ("virtual:page-loaders")
// fetched when the first page other than the home opens.

const SRC = fileURLToPath(new URL('./src/', import.meta.url))
const FOLDERS = ['pages', 'plugins', 'plugins2', 'plugins3', 'plugins4', 'customDesigns']
/** The home comes with the app's code (src/pages.ts); components/ folders hold no pages. */
const NOT_PAGES = (route: string) => route === 'pages/index/index' || route.split('/').includes('components')

const PATHS = 'virtual:page-paths'
const LOADERS = 'virtual:page-loaders'

function walk(dir: string): string[] {
  return readdirSync(SRC + dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(`${dir}/${e.name}`) : e.name.endsWith('.vue') ? [`${dir}/${e.name}`] : [],
  )
}

/** Routes (file paths below src/ without ".vue"), sorted. */
export function pageRoutes(): string[] {
  return FOLDERS.filter((f) => existsSync(SRC + f))
    .flatMap(walk)
    .map((f) => f.replace(/\.vue$/, ''))
    .filter((r) => !NOT_PAGES(r))
    .sort()
}

export default function pageRoutesPlugin(): Plugin {
  return {
    name: 'korvani-page-routes',
    resolveId(id) {
      return id === PATHS || id === LOADERS ? '\0' + id : null
    },
    load(id) {
      if (id === '\0' + PATHS) return `export default ${JSON.stringify(pageRoutes())}`
      if (id !== '\0' + LOADERS) return null
      const rows = pageRoutes().map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`${SRC}${r}.vue`)}),`)
      return `export default {\n${rows.join('\n')}\n}`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs is a route added or removed
      const changed = (file: string) => {
        if (!file.startsWith(SRC) || !file.endsWith('.vue')) return
        for (const id of [PATHS, LOADERS]) {
          const mod = server.moduleGraph.getModuleById('\0' + id)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
