/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_BASE: string
  readonly VITE_ACTIVITY_BASE: string
  readonly VITE_GARBAGE_BASE: string
  readonly VITE_CANTEEN_BASE: string
  readonly VITE_SHOP_BASE: string
  readonly VITE_IMAGE_BASE: string
  readonly VITE_SANDBOX: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
