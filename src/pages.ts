// The page manifest: each page file under these folders is a route at its path
// and its own lazy chunk; the table below adds titles, tabs and pull-down refresh.
import type { Component } from 'vue'
import type { PageMeta, RouteDef } from './platform'
// page files are found at build time (page-routes.ts); their loaders come when the first one opens
import pagePaths from 'virtual:page-paths'

const loaders = () => import('virtual:page-loaders')

/** The home page is below every page opened at start, so its code comes with the app's. */
const withApp = import.meta.glob<{ default: Component }>(['./pages/index/index.vue'], { eager: true })

/** Pages whose route is not their file's path: the block package's placeholder lives with the blocks. */
const placedFiles = import.meta.glob<{ default: Component }>(['./decorate/index.vue'])
const PLACED: Record<string, string> = { 'decorate/index': './decorate/index.vue' }

/** What the first pages declare about themselves: the tabs (and the placed block page) are known at start. */
export const bootMeta: Record<string, PageMeta> = {
  'pages/index/index': { title: '首页', tab: true, navigationStyle: 'custom', pullDownRefresh: true },
  'pages/menu/index': { title: '分类', tab: true, navigationStyle: 'custom' },
  'pages/cart/index': { title: '购物车', tab: true, navigationStyle: 'custom' },
  'pages/user/index': { title: '我的', tab: true, navigationStyle: 'custom', pullDownRefresh: true },
  'decorate/index': { title: '' },
}

export function routeDefs(): RouteDef[] {
  // the other pages' meta (src/page-meta.ts) comes with their loaders, before any of them draws
  const fromFolders = pagePaths.map((path): RouteDef => {
    const meta = bootMeta[path]
    const load = () => loaders().then((m) => m.default[path]())
    return meta ? { path, load, ...meta } : { path, load, loadMeta: () => loaders().then((m) => m.pageMeta[path]) }
  })
  const eager = Object.entries(withApp).map(([file, mod]) => {
    const path = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    return { path, load: () => Promise.resolve(mod), ...bootMeta[path] }
  })
  const placed = Object.entries(PLACED).map(([path, file]) => ({ path, load: placedFiles[file], ...bootMeta[path] }))
  return [...fromFolders, ...eager, ...placed]
}
