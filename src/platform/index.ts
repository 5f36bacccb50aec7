import { inject, type InjectionKey } from 'vue'
import { createBrowserStorage, createFakeStorage, type KeyValueStore, type FakeStorage } from './storage'
import { createEventBus, type EventBus } from './events'
import { createBrowserHttp, createFakeHttp, type HttpClient, type FakeHttp } from './http'
import {
  createLocalFiles, createBrowserUploader, createBrowserDownloader, createBrowserImageTools, createFakeFiles,
  type LocalFiles, type FileUploader, type FileDownloader, type ImageTools, type UploadRequest, type UploadResponse,
} from './files'
import { createFakeUi, type Ui, type FakeUi } from './ui'
import { createRouter, type PageRouter } from './router'
import { createBrowserLifecycle, createBrowserSplash, createFakeLifecycle, type AppLifecycle, type SplashScreen } from './launch'
import { createBrowserDevice, createFakeDevice, type Device } from './device'
import { consoleLogger, createFakeLogger, type Logger } from './log'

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
}

export const platformKey: InjectionKey<Platform> = Symbol('platform')

export function usePlatform(): Platform {
  const p = inject(platformKey)
  if (!p) throw new Error('platform not provided')
  return p
}

export async function createBrowserPlatform(): Promise<Platform> {
  const files = createLocalFiles()
  const { createBrowserUi } = await import('./ui.browser')
  return {
    storage: createBrowserStorage(),
    events: createEventBus(),
    http: createBrowserHttp(),
    files,
    uploader: createBrowserUploader(files),
    downloader: createBrowserDownloader(files),
    images: createBrowserImageTools(files),
    ui: createBrowserUi(),
    router: createRouter(),
    lifecycle: createBrowserLifecycle(),
    splash: createBrowserSplash(),
    device: createBrowserDevice(),
    log: consoleLogger,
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
  uploader: FileUploader & { calls: UploadRequest[]; reply: (req: UploadRequest) => Promise<UploadResponse> }
}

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
    images: {
      compress: async (path) => files.add(new Blob([path])),
      fileSize: async (path) => files.sizes.get(path) ?? 1000,
    },
    ui: createFakeUi(),
    router: createRouter(),
    lifecycle: createFakeLifecycle(),
    splash,
    device: createFakeDevice(),
    log: createFakeLogger(),
    ...over,
  } as FakePlatform
}
