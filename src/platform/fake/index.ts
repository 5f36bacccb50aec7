/*
 * Assembles a complete `Platform` for unit tests out of fakes, with the real event bus and router.
 * A test passes replacements in `over`, hands the result to the code under test, then reads the
 * recorded calls or scripts replies through the fake-typed fields. Pieces that produce files share
 * one file store, so a path made by one can be looked up where the others put theirs.
 */
import { createFakeStorage, type FakeStorage } from '../device/storage'
import { createEventBus } from '../shared/events'
import { createFakeHttp, type FakeHttp } from '../device/http'
import { createFakeFiles, createFakeImageTools, type FileUploader, type FakeImageTools, type UploadRequest, type UploadResponse } from '../device/files'
import { createFakeShare, createFakeClipboard, type FakeShare, type FakeClipboard } from '../device/share'
import { createFakePosterPainter, createFakeDrawingSurface, type FakePosterPainter, type FakeDrawingSurface } from './drawing'
import { createFakeVideo, type FakeVideo } from '../device/video'
import { createFakePhoneCall, type FakePhoneCall } from '../device/phone'
import { createFakeUrlOpener, type FakeUrlOpener } from '../device/opener'
import { createFakePayment, type FakePayment } from '../device/payment'
import { createFakeBrowserWindow, type FakeBrowserWindow } from '../device/browserWindow'
import { createFakeUi, type FakeUi } from '../device/ui'
import { createRouter } from '../router/router'
import { createFakeLifecycle, type SplashScreen } from '../device/launch'
import { createFakeDevice } from '../device/device'
import { createFakeLogger, type Logger } from '../device/log'
import { createFakeMapView, createFakeLocation, type FakeMapView, type FakeLocation } from '../device/map'
import { createFakeKeyboard, type FakeKeyboard } from '../device/keyboard'
import { createFakeOAuth, createFakeAppCheck, type InstalledAppCheck, type FakeOAuth } from '../device/oauth'
import type { Platform } from '../index'

// The platform of unit tests, apart from the browser's: the app's entry never loads the fakes.

export interface FakePlatform extends Platform {
  /**
   * These fields narrow the `Platform` members to their fake types, so tests reach counters and
   * scripted replies without casts. Members not narrowed here, such as `router` and `events`, keep
   * their `Platform` type.
   */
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
export function createFakePlatform(over: Partial<FakePlatform> = {}): FakePlatform {
  // Shared by the downloader, image tools, poster painter and drawing surface built below.
  // Overriding `files` in `over` swaps only that field: the default pieces still write to this
  // store, so override them together if a test compares paths.
  const files = createFakeFiles()
  // `void` makes `close` return undefined instead of the old count; two calls leave `closed` at 2.
  const splash = { closed: 0, close: () => void splash.closed++ }
  const uploader = {
    calls: [] as UploadRequest[],
    // `data` is JSON text, not an object, so the caller has to parse it. A test can assign another
    // `reply`, since `upload` looks it up on each call.
    reply: async (_req: UploadRequest): Promise<UploadResponse> => ({ statusCode: 200, data: '{"result":0,"filePath":"/media/up.jpg"}' }),
    upload(req: UploadRequest) {
      // Recorded before the reply is asked for, so a `reply` that rejects still leaves its request
      // in `calls`.
      uploader.calls.push(req)
      return uploader.reply(req)
    },
  }
  // `over` is spread last and shallowly: an override replaces a whole member, it is not merged
  // into the default one.
  const platform: FakePlatform = {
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
  }
  return platform
}
