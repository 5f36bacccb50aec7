/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Every variable here is optional, so a reader must handle undefined; Vite fills them in as
   * strings at build time, so a change needs a rebuild.
   */
  readonly VITE_API_IDEMPOTENCY?: string
  readonly VITE_API_HOST?: string
  readonly VITE_SHARE_SITE_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_AMAP_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_OPEN_APP_HOST?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_JD_ITEM_HOST?: string
  readonly VITE_JD_MOBILE_SITE_URL?: string
  readonly VITE_TEST_VIDEO_URL?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
