import { inject, type InjectionKey } from 'vue'
import { createBrowserStorage, type KeyValueStore } from './device/storage'
import { createEventBus, type EventBus } from './shared/events'
import { createBrowserHttp, type HttpClient } from './device/http'
import { createLocalFiles, type LocalFiles, type FileUploader, type FileDownloader, type ImageTools } from './device/files'
import type { SystemShare, Clipboard } from './device/share'
import type { PosterPainter } from './device/poster'
import type { DrawingSurface } from './device/canvas'
import { createBrowserVideo, type NativeVideo } from './device/video'
import type { PhoneCall } from './device/phone'
import { createBrowserUrlOpener, type UrlOpener } from './device/opener'
import type { InAppPayment } from './device/payment'
import { createBrowserWindow, type BrowserWindow } from './device/browserWindow'
import type { Ui } from './device/ui'
import { createLazyUi } from './device/ui.lazy'
import { claimEarlyRequests } from './device/earlyReply'
import { afterFirstScreen } from './device/idle'
import { lazyCalls } from './shared/lazy'
import { createRouter, whenGone, whenTopUnloads, type PageRouter, type RouteFinder } from './router/router'
import { createBrowserLifecycle, createBrowserSplash, type AppLifecycle, type SplashScreen } from './device/launch'
import { createBrowserDevice, type Device } from './device/device'
import { consoleLogger, type Logger } from './device/log'
import type { MapView, LocationService } from './device/map'
import { createBrowserKeyboard, type Keyboard } from './device/keyboard'
import type { OAuthSignIn, InstalledAppCheck } from './device/oauth'

/**
 * The share piece comes with its first share; whether there is a share sheet at all is asked while
 * the sheet is drawn, so it is answered at once, the way the piece itself answers it.
 */
function lazyShare(load: () => Promise<typeof import('./device/share')>): SystemShare {
  const piece = lazyCalls(() => load().then((m) => m.createBrowserShare()))
  return { available: () => typeof navigator.share === 'function', share: (req) => piece.share(req) }
}

/** Everything the app needs from the device, provided once at the root. */
export interface Platform {
  storage: KeyValueStore
  events: EventBus
  http: HttpClient
  /**
   * The store behind the paths that `uploader`, `downloader`, `images`, `poster` and `canvas`
   * exchange.
   */
  files: LocalFiles
  uploader: FileUploader
  downloader: FileDownloader
  images: ImageTools
  ui: Ui
  /**
   * Also handed to the dialog kit, which ties its cancel functions to the top page.
   */
  router: PageRouter
  lifecycle: AppLifecycle
  splash: SplashScreen
  device: Device
  log: Logger
  map: MapView
  location: LocationService
  keyboard: Keyboard
  oauth: OAuthSignIn
  appCheck: InstalledAppCheck
  share: SystemShare
  clipboard: Clipboard
  poster: PosterPainter
  canvas: DrawingSurface
  video: NativeVideo
  opener: UrlOpener
  phone: PhoneCall
  payment: InAppPayment
  browser: BrowserWindow
}

/**
 * A symbol can't clash with another injection key, and its type lets `inject` return a `Platform`
 * without a cast.
 */
export const platformKey: InjectionKey<Platform> = Symbol('platform')

/**
 * Relies on Vue's `inject`, so call it during a component's setup and keep the result for later
 * handlers.
 */
export function usePlatform(): Platform {
  const p = inject(platformKey)
  // Fails at once with a clear message, where an undefined platform would break later at some
  // unrelated property.
  if (!p) throw new Error('platform not provided')
  return p
}

/** What the platform takes from the app: its page table, the map's tile address and where simulated payments settle. */
export interface BrowserPlatformOptions {
  findRoute: RouteFinder
  mapTileUrl: string
  /** Where the payment simulation reports a payment the user let through, for the back end to settle the order. */
  simulatedPaymentUrl: string
  /** Storage keys the app can do without, dropped first when storage is full. */
  storageCaches?: readonly string[]
}

/** The toast and dialog kit is fetched when first used, or once the first screen has loaded. */
function browserUi(router: PageRouter): Ui {
  // A dialog asked for with no page named belongs to the page on top when it was asked for.
  const scopeNow = () => {
    const top = router.top()
    return (cancel: () => void) => (top ? whenGone(top, cancel) : () => undefined)
  }
  const ui = createLazyUi(() => import('./device/ui.browser').then((m) => m.createBrowserUi((cancel) => whenTopUnloads(router, cancel))), scopeNow)
  afterFirstScreen(() => void ui.preload())
  return ui
}

export async function createBrowserPlatform(opts: BrowserPlatformOptions): Promise<Platform> {
  const files = createLocalFiles()
  // The feed's first page may already be on its way, asked by the page's inline script.
  const http = createBrowserHttp(undefined, claimEarlyRequests())
  const router = createRouter(opts.findRoute)
  const ui = browserUi(router)
  // Pieces the first screen never calls come with their first call.
  const share = () => import('./device/share')
  const map = () => import('./device/map')
  const oauth = () => import('./device/oauth')
  const fileTools = () => import('./device/files.browser')
  return {
    storage: createBrowserStorage(undefined, { caches: opts.storageCaches, log: consoleLogger }),
    events: createEventBus(),
    http,
    files,
    uploader: lazyCalls(() => fileTools().then((m) => m.createBrowserUploader(files))),
    downloader: lazyCalls(() => fileTools().then((m) => m.createBrowserDownloader(files))),
    images: lazyCalls(() => fileTools().then((m) => m.createBrowserImageTools(files))),
    ui,
    router,
    lifecycle: createBrowserLifecycle(),
    splash: createBrowserSplash(),
    device: createBrowserDevice(),
    log: consoleLogger,
    map: lazyCalls(() => map().then((m) => m.createBrowserMapView(opts.mapTileUrl))),
    location: lazyCalls(() => map().then((m) => m.createBrowserLocation())),
    keyboard: createBrowserKeyboard(),
    oauth: lazyCalls(() => oauth().then((m) => m.createBrowserOAuth())),
    appCheck: lazyCalls(() => oauth().then((m) => m.createBrowserAppCheck())),
    share: lazyShare(share),
    clipboard: lazyCalls(() => share().then((m) => m.createBrowserClipboard())),
    poster: lazyCalls(() => import('./device/poster').then((m) => m.createBrowserPosterPainter(files))),
    canvas: lazyCalls(() => import('./device/canvas').then((m) => m.createBrowserDrawingSurface(files))),
    video: createBrowserVideo(),
    opener: createBrowserUrlOpener(),
    phone: lazyCalls(() => import('./device/phone').then((m) => m.createBrowserPhoneCall())),
    payment: lazyCalls(() =>
      import('./device/payment').then((m) => m.createBrowserPayment((o) => ui.modal(o), m.settleWithStandIn(http, opts.simulatedPaymentUrl))),
    ),
    browser: createBrowserWindow(),
  }
}
