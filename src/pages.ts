// The page manifest: each page file under these folders is a route at its path
// and its own lazy chunk; the table below adds titles, tabs and pull-down refresh.
import type { Component } from 'vue'
import type { PageMeta, RouteDef } from './platform'

const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './plugins/**/*.vue',
  './plugins2/**/*.vue',
  './plugins3/**/*.vue',
  './plugins4/**/*.vue',
  './customDesigns/**/*.vue',
  '!**/components/**',
])

/** Route (without leading slash) to what the page declares about itself. */
export const pageMeta: Record<string, PageMeta> = {
  'pages/index/index': { title: '首页', tab: true, navigationStyle: 'custom', pullDownRefresh: true },
  'pages/menu/index': { title: '分类', tab: true },
  'pages/cart/index': { title: '购物车', tab: true, navigationStyle: 'custom' },
  'pages/user/index': { title: '我的', tab: true, navigationStyle: 'custom', pullDownRefresh: true },
  'plugins/DoubleCopy/goods/list': { title: '商品列表', pullDownRefresh: true },
  'plugins3/RegisterInfo/index': { title: '登记信息' },
}

export function routeDefs(): RouteDef[] {
  return Object.entries(files).map(([file, load]) => {
    const path = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    return { path, load, ...pageMeta[path] }
  })
}
