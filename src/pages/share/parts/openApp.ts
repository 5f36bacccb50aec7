import { onBeforeUnmount } from 'vue'
import { usePlatform } from '@/platform'
import { onUnload } from '@/platform/router/page'
import { settings } from '@/config'
import { UID_KEY } from '@/utils/auth'
import type { DeviceInfo } from '@/platform/device/device'

export const WECHAT_TIP = '请点击右上角选项，在默认浏览器中打开'
export const DOWNLOAD_PAGE = '/pages/h5'
export const CHECK_MS = 100
export const MAX_CHECKS = 50
export const MAX_WAIT_MS = 5000

// A crafted share link must not steer the app: only plain numbers go into the link.
const digitsOnly = (v: unknown): string => {
  const s = v === undefined || v === null ? '' : String(v).trim()
  return /^\d+$/.test(s) ? s : ''
}

/** "zuvoapp://" + host + "?id=&type=", with "&invite=" on iOS. */
export function openAppLink(id: unknown, type: unknown, os: DeviceInfo['platform'], invite: unknown, host = settings.openAppHost): string {
  const q = (v: unknown) => encodeURIComponent(digitsOnly(v))
  let link = `zuvoapp://${host}?id=${q(id)}&type=${q(type)}`
  if (os === 'ios') link += `&invite=${q(invite)}`
  return link
}

/**
 * `toApp`: tries the app's link, then checks every 100 ms; when the page is still on screen
 * after 50 checks or 5 s, the app did not come up and the download page opens.
 */
export function useOpenApp(query: { id: string; type: string }) {
  const { browser, device, ui, storage, router, log } = usePlatform()
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    ui.hideLoading()
  }

  function toApp() {
    if (browser.userAgent().toLowerCase().includes('micromessenger')) {
      browser.alert(WECHAT_TIP)
      return
    }
    const os = device.info().platform
    if (os !== 'ios' && os !== 'android') return
    // A second tap restarts the wait, so the download page opens once.
    stop()
    ui.showLoading('加载中...')
    const start = Date.now()
    browser.setLocation(openAppLink(query.id, query.type, os, storage.get(UID_KEY)))
    let checks = 0
    timer = setInterval(() => {
      checks++
      if (checks < MAX_CHECKS && Date.now() - start <= MAX_WAIT_MS) return
      stop()
      if (browser.hidden() === true) return
      router.navigateTo(DOWNLOAD_PAGE).catch((e) => log.error('pages/share', 'download page failed: ' + String(e)))
    }, CHECK_MS)
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { toApp }
}
