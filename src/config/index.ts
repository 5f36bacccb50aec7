/** Build-time settings, each with a default that works against the stand-in back end. */
const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'
const strip = (s: string) => s.replace(/\/+$/, '')
const originOf = (url: string) => {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

export const settings = {
  apiHost: strip(env.VITE_API_HOST || origin),
  shareSiteUrl: strip(env.VITE_SHARE_SITE_URL || origin),
  siteUrl: env.VITE_SITE_URL || origin + '/',
  amapHost: strip(env.VITE_AMAP_HOST || origin),
  amapKey: env.VITE_AMAP_KEY || 'quorlane-demo-key',
  mapTileUrl: env.VITE_MAP_TILE_URL || origin + '/tiles/{z}/{x}/{y}.png',
  openAppHost: env.VITE_OPEN_APP_HOST || 'quorlane.app',
  appStoreUrl: env.VITE_APP_STORE_URL || origin + '/appstore',
  /** JD's item-page host, without scheme: the promotion call takes "item.jd.com/<sku>.html". */
  jdItemHost: strip(env.VITE_JD_ITEM_HOST || 'item.jd.com').replace(/^https?:\/\//i, ''),
  /** Scheme and host of JD's mobile product pages ("/product/<sku>.html" follows). */
  jdMobileSiteUrl: strip(env.VITE_JD_MOBILE_SITE_URL || 'https://item.m.jd.com'),
  testVideoUrl: env.VITE_TEST_VIDEO_URL || origin + '/media/videos/v1.webm',
  /**
   * Whether writes carry an `Idempotency-Key` header: "1" the back end takes it, "0" it does not;
   * unset, only when the API is on the page's own origin (across origins the header needs the back end's preflight consent).
   */
  apiIdempotency: env.VITE_API_IDEMPOTENCY ? env.VITE_API_IDEMPOTENCY === '1' : originOf(strip(env.VITE_API_HOST || origin)) === originOf(origin),
}

export interface AppConfig {
  baseUrl: string
  baseUrl2: string
  appInfo: { name: string; version: string; logo: string; site_url: string }
}

export const config: AppConfig = {
  baseUrl: settings.apiHost + '/varnu/api',
  baseUrl2: settings.apiHost + '/varnu/api',
  appInfo: { name: 'zuvo-app', version: '1.0.0', logo: '/static/logo.png', site_url: settings.siteUrl },
}

/** In the browser the stand-in back end plays the payment provider: the payment simulation reports to it here. */
export const simulatedPaymentUrl = config.baseUrl + '/simulatedPayment'

/** Storage keys that only cache what the back end or a page gives again: the first to go when storage is full. */
export const storageCaches = ['guideImg', 'guideType', 'shareCopy', 'shareType', 'videoShareInfo', 'userDetail'] as const
