/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Each path listed here becomes a route in pages.ts, which looks its loader up under the same key
 * in virtual:page-loaders.
 */
declare module 'virtual:page-paths' {
  const routes: string[]
  export default routes
}

declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}

/**
 * Each value may be undefined, so code reading one needs a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_STATIC_ROOT?: string
  readonly VITE_SIGN?: string
  readonly VITE_WEIXIN_ORIGINAL_ID?: string
  readonly VITE_APPID?: string
}
