/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These variables arrive as text or not at all; `config.ts` splits the lists, parses the numbers
   * and fills in the defaults.
   */
  readonly VITE_API_HOSTS?: string
  readonly VITE_CASHIER_HOSTS?: string
  readonly VITE_EVENT_HOSTS?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_STATUS_HOST?: string
  readonly VITE_H5_URL?: string
  readonly VITE_DOWNLOAD_SITE?: string
  readonly VITE_DOWNLOAD_HOSTS?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_SITE_CODE?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_SERVICE_TIME_LIMIT_MS?: string
  readonly VITE_DEFAULT_AFFILIATE_CODE?: string
  readonly VITE_ATTRIBUTION_HOSTS?: string
  readonly VITE_GAME_FRAME_SANDBOX?: string
  /**
   * Only the exact value `header` switches; anything else means `query`.
   */
  readonly VITE_REQUEST_KEY_IN?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would no longer extend the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The lobby's small first-screen pictures, by file name, as addresses inside one sprite. */
declare module 'virtual:picture-sprite' {
  const pictures: Record<string, string>
  export default pictures
}
