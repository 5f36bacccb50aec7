import { inject, type InjectionKey } from 'vue'
import { createBrowserStorage, createFakeStorage, type KeyValueStore, type FakeStorage } from './storage'
import { createEventBus, type EventBus } from './events'
import { createBrowserHttp, createFakeHttp, type HttpClient, type FakeHttp } from './http'
import {
  createLocalFiles, createBrowserUploader, createBrowserDownloader, createBrowserImageTools, createFakeFiles, createFakeImageTools,
  type LocalFiles, type FileUploader, type FileDownloader, type ImageTools, type FakeImageTools, type UploadRequest, type UploadResponse,
} from './files'
import {
  createBrowserShare, createBrowserClipboard, createFakeShare, createFakeClipboard,
  type SystemShare, type Clipboard, type FakeShare, type FakeClipboard,
} from './share'
import { createBrowserPosterPainter, createFakePosterPainter, type PosterPainter, type FakePosterPainter } from './poster'
import { createBrowserDrawingSurface, createFakeDrawingSurface, type DrawingSurface, type FakeDrawingSurface } from './canvas'
import { createBrowserVideo, createFakeVideo, type NativeVideo, type FakeVideo } from './video'
import { createBrowserPhoneCall, createFakePhoneCall, type PhoneCall, type FakePhoneCall } from './phone'
import { createBrowserUrlOpener, createFakeUrlOpener, type UrlOpener, type FakeUrlOpener } from './opener'
import { createBrowserPayment, createFakePayment, settleWithStandIn, type InAppPayment, type FakePayment } from './payment'
import { createBrowserWindow, createFakeBrowserWindow, type BrowserWindow, type FakeBrowserWindow } from './browserWindow'
import { createFakeUi, type Ui, type FakeUi } from './ui'
import { createLazyUi } from './ui.lazy'
import { claimEarlyRequests } from './earlyReply'
import { afterFirstScreen } from './idle'
import { createRouter, whenGone, whenTopUnloads, type PageRouter, type RouteFinder } from './router'
import { createBrowserLifecycle, createBrowserSplash, createFakeLifecycle, type AppLifecycle, type SplashScreen } from './launch'
import { createBrowserDevice, createFakeDevice, type Device } from './device'
import { consoleLogger, createFakeLogger, type Logger } from './log'
import {
  createBrowserMapView, createBrowserLocation, createFakeMapView, createFakeLocation,
  type MapView, type LocationService, type FakeMapView, type FakeLocation,
} from './map'
import { createBrowserKeyboard, createFakeKeyboard, type Keyboard, type FakeKeyboard } from './keyboard'
import {
  createBrowserOAuth, createBrowserAppCheck, createFakeOAuth, createFakeAppCheck,
  type OAuthSignIn, type InstalledAppCheck, type FakeOAuth,
} from './oauth'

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
  return {
    storage: createBrowserStorage(undefined, { caches: opts.storageCaches, log: consoleLogger }),
    events: createEventBus(),
    http,
    files,
    uploader: createBrowserUploader(files),
    downloader: createBrowserDownloader(files),
    images: createBrowserImageTools(files),
    ui,
    router,
    lifecycle: createBrowserLifecycle(),
    splash: createBrowserSplash(),
    device: createBrowserDevice(),
    log: consoleLogger,
    map: createBrowserMapView(opts.mapTileUrl),
    location: createBrowserLocation(),
    keyboard: createBrowserKeyboard(),
    oauth: createBrowserOAuth(),
    appCheck: createBrowserAppCheck(),
    share: createBrowserShare(),
    clipboard: createBrowserClipboard(),
    poster: createBrowserPosterPainter(files),
    canvas: createBrowserDrawingSurface(files),
    video: createBrowserVideo(),
    opener: createBrowserUrlOpener(),
    phone: createBrowserPhoneCall(),
    payment: createBrowserPayment((opts) => ui.modal(opts), settleWithStandIn(http, opts.apiBase)),
    browser: createBrowserWindow(),
  }
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  ui: FakeUi
  lifecycle: ReturnType<typeof createFakeLifecycle>
  splash: SplashScreen & { closed: number }
  log: Logger & { lines: string[] }
  files: ReturnType<typeof createFakeFiles>
  map: FakeMapView
  location: FakeLocation
  keyboard: FakeKeyboard
  oauth: FakeOAuth
  appCheck: InstalledAppCheck & { installed: boolean }
  images: FakeImageTools
  share: FakeShare
  clipboard: FakeClipboard
  poster: FakePosterPainter
  canvas: FakeDrawingSurface
  video: FakeVideo
  opener: FakeUrlOpener
  phone: FakePhoneCall
  payment: FakePayment
  browser: FakeBrowserWindow
  uploader: FileUploader & { calls: UploadRequest[]; reply: (req: UploadRequest) => Promise<UploadResponse> }
}

/** Without a router in `over`, the fake router knows no pages. */
export function createFakePlatform(over: Partial<Platform> = {}): FakePlatform {
  const files = createFakeFiles()
  const splash = { closed: 0, close: () => void splash.closed++ }
  const uploader = {
    calls: [] as UploadRequest[],
    reply: async (_req: UploadRequest): Promise<UploadResponse> => ({ statusCode: 200, data: '{"result":0,"filePath":"/media/up.jpg"}' }),
    upload(req: UploadRequest) {
      uploader.calls.push(req)
      return uploader.reply(req)
    },
  }
  return {
    storage: createFakeStorage(),
    events: createEventBus(),
    http: createFakeHttp(),
    files,
    uploader,
    downloader: { download: async (url) => ({ statusCode: 200, tempFilePath: files.add(new Blob([url])) }) },
    images: createFakeImageTools(files),
    ui: createFakeUi(),
    router: createRouter(() => undefined),
    lifecycle: createFakeLifecycle(),
    splash,
    device: createFakeDevice(),
    log: createFakeLogger(),
    map: createFakeMapView(),
    location: createFakeLocation(),
    keyboard: createFakeKeyboard(),
    oauth: createFakeOAuth(),
    appCheck: createFakeAppCheck(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    poster: createFakePosterPainter(files),
    canvas: createFakeDrawingSurface(files),
    video: createFakeVideo(),
    opener: createFakeUrlOpener(),
    phone: createFakePhoneCall(),
    payment: createFakePayment(),
    browser: createFakeBrowserWindow(),
    ...over,
  } as FakePlatform
}
