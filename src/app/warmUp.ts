import type { Device } from '@/platform/device/device'
import type { Platform } from '@/platform'
import { prefetchFiles, sparingConnection } from '@/platform/router/prefetch'
import { filesOfPage, pageTable, preloadPage } from './pageComponents'

/** What a feed card opens: fetched and run, so a tap on a card draws the post at once. */
export const runAhead = ['pages/home/detail', 'pages/home/shortVideo']
/** The pages a tap away from the tab bar and the feed: their code and styles are fetched, not run. */
export const fetchAhead = [
  'pages/goods/index', 'pages/message/index', 'pages/mine/index', 'pages/home/search',
  'pages/goods/detail/index', 'pages/mine/user-homepage/user-homepage', 'pages/home/platformMall', 'pages/home/cart',
]

export interface WarmUpDeps {
  device: Pick<Device, 'whenIdle'>
  /** True while requests of the app itself are on their way: fetching ahead waits for them. */
  busy: () => boolean
  /** Save-data or a metered link: nothing is fetched ahead. */
  sparing: () => boolean
  fetchFiles: (files: string[]) => Promise<void>
  table?: () => Promise<unknown>
  run?: (path: string) => Promise<unknown>
  files?: (path: string) => Promise<string[]>
  /** The call areas those pages call first, fetched on their first call otherwise. */
  areas?: () => Promise<unknown>
}

const callAreas = () => Promise.all([import('@/api/message'), import('@/api/mine'), import('@/api/login')])

/**
 * Once the first screen is drawn: the page table at once, then, in idle time and one page at a time,
 * what a tap is likely to open next. Starts once, whoever asks first.
 */
/** Fetching ahead, started once. */
export interface WarmUp {
  start(): void
}

export function createWarmUp(deps: WarmUpDeps): WarmUp {
  const { device, busy, sparing, fetchFiles, table = pageTable, run = preloadPage, files = filesOfPage, areas = callAreas } = deps
  let started = false
  // Idle time in which the app itself is asking nothing.
  const quiet = async () => {
    do await new Promise<void>((resolve) => device.whenIdle(resolve))
    while (busy())
  }
  async function warm() {
    await table().catch(() => undefined)
    for (const path of runAhead) {
      await quiet()
      await run(path)
    }
    if (sparing()) return
    await quiet()
    await areas().catch(() => undefined)
    for (const path of fetchAhead) {
      if (sparing()) return
      await quiet()
      const list = await files(path).catch(() => [])
      if (list.length) await fetchFiles(list)
    }
  }
  return {
    start() {
      if (started) return
      started = true
      void warm()
    },
  }
}

/** The app's one warm-up, fetching with the browser; the app keeps it among its services. */
export function createAppWarmUp(platform: Platform): WarmUp {
  return createWarmUp({
    device: platform.device,
    busy: () => (platform.http.inFlight?.() ?? 0) > 0,
    sparing: () => sparingConnection(),
    fetchFiles: (files) => prefetchFiles(files),
  })
}
