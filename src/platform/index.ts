import { inject, type InjectionKey } from 'vue'
import { createBrowserStorage, type KeyValueStore } from './storage'
import { createEventBus, type EventBus } from './events'
import { createBrowserHttp, type HttpClient } from './http'
import { createLocalFiles, type LocalFiles, type FileUploader, type FileDownloader, type ImageTools } from './files'
import type { SystemShare, Clipboard } from './share'
import type { PosterPainter } from './poster'
import type { DrawingSurface } from './canvas'
import { createBrowserVideo, type NativeVideo } from './video'
import type { PhoneCall } from './phone'
import { createBrowserUrlOpener, type UrlOpener } from './opener'
import type { InAppPayment } from './payment'
import { createBrowserWindow, type BrowserWindow } from './browserWindow'
import type { Ui } from './ui'
import { createLazyUi } from './ui.lazy'
import { claimEarlyRequests } from './earlyReply'
import { afterFirstScreen } from './idle'
import { lazyCalls } from './lazy'
import { createRouter, whenGone, whenTopUnloads, type PageRouter, type RouteFinder } from './router'
import { createBrowserLifecycle, createBrowserSplash, type AppLifecycle, type SplashScreen } from './launch'
import { createBrowserDevice, type Device } from './device'
import { consoleLogger, type Logger } from './log'
import type { MapView, LocationService } from './map'
import { createBrowserKeyboard, type Keyboard } from './keyboard'
import type { OAuthSignIn, InstalledAppCheck } from './oauth'

/**
 * The share piece comes with its first share; whether there is a share sheet at all is asked while
 * the sheet is drawn, so it is answered at once, the way the piece itself answers it.
 */
function lazyShare(load: () => Promise<typeof import('./share')>): SystemShare {
  const piece = lazyCalls(() => load().then((m) => m.createBrowserShare()))
  return { available: () => typeof navigator.share === 'function', share: (req) => piece.share(req) }
}

/** Everything the app needs from the device, provided once at the root. */
export interface Platform {
  storage: KeyValueStore
  events: EventBus
  http: HttpClient
  files: LocalFiles
  uploader: FileUploader
  downloader: FileDownloader
  images: ImageTools
  ui: Ui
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

export const platformKey: InjectionKey<Platform> = Symbol('platform')

export function usePlatform(): Platform {
  const p = inject(platformKey)
  if (!p) throw new Error('platform not provided')
  return p
}

/** What the platform takes from the app: its page table and the map's tile address. */
export interface BrowserPlatformOptions {
  findRoute: RouteFinder
  mapTileUrl: string
  /** The back end's API base, where the payment simulation settles its orders. */
  apiBase: string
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
  const ui = createLazyUi(() => import('./ui.browser').then((m) => m.createBrowserUi((cancel) => whenTopUnloads(router, cancel))), scopeNow)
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
  const share = () => import('./share')
  const map = () => import('./map')
  const oauth = () => import('./oauth')
  const fileTools = () => import('./files.browser')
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
    poster: lazyCalls(() => import('./poster').then((m) => m.createBrowserPosterPainter(files))),
    canvas: lazyCalls(() => import('./canvas').then((m) => m.createBrowserDrawingSurface(files))),
    video: createBrowserVideo(),
    opener: createBrowserUrlOpener(),
    phone: lazyCalls(() => import('./phone').then((m) => m.createBrowserPhoneCall())),
    payment: lazyCalls(() =>
      import('./payment').then((m) => m.createBrowserPayment((o) => ui.modal(o), m.settleWithStandIn(http, opts.apiBase))),
    ),
    browser: createBrowserWindow(),
  }
}
