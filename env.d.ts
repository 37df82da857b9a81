/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these as text, and each may be unset, so a flag set to "false" is still truthy.
   * Without an API origin, the mock back end attaches its browser store.
   */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_API_PREFIX?: string
  readonly VITE_TENANT_ID?: string
  readonly VITE_TERMINAL?: string
  readonly VITE_H5_BASE_URL?: string
  readonly VITE_STATIC_BASE_URL?: string
  readonly VITE_ULINK_PREFIX?: string
  readonly VITE_UPLOAD_VIEW_PATH?: string
  readonly VITE_VENDOR_CLOUD_ORIGIN?: string
  readonly VITE_VENDOR_CLOUD_PATH?: string
  readonly VITE_VENDOR_ORG_ID?: string
  readonly VITE_DEMO?: string
  readonly VITE_APP_ID?: string
  readonly VITE_PAY_APP_ID?: string
  readonly VITE_SHOP_H5_ADDRESS?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_CS_CHAT_URL?: string
  readonly VITE_CS_CHAT_CORP_ID?: string
  readonly VITE_CHAT_DOMAIN?: string
  readonly VITE_SHOP_CATEGORY_LAYOUT?: string
}

/** Demo mode, folded at build time (vite.config.ts). */
declare const __VUD_DEMO__: boolean

/**
 * Merges with the global ImportMeta, which works only while this file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives .vue imports a general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
