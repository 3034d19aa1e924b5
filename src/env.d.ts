/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_STATIC_ROOT?: string
  readonly VITE_SIGN?: string
  readonly VITE_WEIXIN_ORIGINAL_ID?: string
  readonly VITE_APPID?: string
}
