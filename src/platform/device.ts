/**
 * Describes the device a page runs on and converts design units to pixels, with one version
 * reading a browser window and one returning fixed values for tests.
 */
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
  // The width is read anew on each call, so resizing takes effect. In a 375 px window 100 units
  // give 50 px; from 750 px up they stay at 100.
  return { info, rpx: (u) => (u * info().windowWidth) / 750 }
}

export function createFakeDevice(over: Partial<DeviceInfo> = {}): Device {
  const info = () => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 0, platform: 'other' as const, brand: '', ...over })
  return { info, rpx: (u) => (u * info().windowWidth) / 750 }
}
