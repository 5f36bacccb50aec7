export interface DeviceInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: 'ios' | 'android' | 'other'
  brand: string
}

export interface Device {
  info(): DeviceInfo
  /** Design units to pixels: 750 span the window width. */
  rpx(units: number): number
  /** Runs `run` once the next frame is on screen; the returned function cancels it. */
  afterPaint(run: () => void): () => void
  /** Runs `run` when the page has nothing else to do (at most `timeout` ms later); returns a cancel. */
  whenIdle(run: () => void, timeout?: number): () => void
}

export function platformFromAgent(ua: string): DeviceInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

export function createBrowserDevice(win: Window = window): Device {
  const info = (): DeviceInfo => ({
    windowWidth: Math.min(win.innerWidth, 750),
    windowHeight: win.innerHeight,
    statusBarHeight: 0,
    platform: platformFromAgent(win.navigator.userAgent),
    brand: /HUAWEI|HONOR/i.test(win.navigator.userAgent) ? 'huawei' : '',
  })
  function afterPaint(run: () => void) {
    let timer: ReturnType<typeof setTimeout> | undefined
    // A frame callback runs just before the paint; a task queued from it runs after.
    const frame = win.requestAnimationFrame(() => (timer = setTimeout(run, 0)))
    return () => {
      win.cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }
  function whenIdle(run: () => void, timeout = 2000) {
    if (typeof win.requestIdleCallback === 'function') {
      const handle = win.requestIdleCallback(() => run(), { timeout })
      return () => win.cancelIdleCallback(handle)
    }
    const timer = setTimeout(run, Math.min(timeout, 300))
    return () => clearTimeout(timer)
  }
  return { info, rpx: (u) => (u * info().windowWidth) / 750, afterPaint, whenIdle }
}

/** Paints come at once (on a microtask); idle work never comes, so tests fetch no page code ahead. */
export function createFakeDevice(over: Partial<DeviceInfo> = {}): Device {
  const info = () => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 0, platform: 'other' as const, brand: '', ...over })
  function afterPaint(run: () => void) {
    let live = true
    queueMicrotask(() => live && run())
    return () => void (live = false)
  }
  return { info, rpx: (u) => (u * info().windowWidth) / 750, afterPaint, whenIdle: () => () => undefined }
}
