import type { Services } from '@/services'
import { config } from '@/config'
import { findRoute } from '@/config/pages'

const SCHEME = 'zuvoapp://'

/** The page address a launch link names, or '' when it names no page of ours. */
export function pageOfLaunchLink(link: string): string {
  if (!link.startsWith(SCHEME)) return ''
  const rest = link.slice(SCHEME.length)
  const path = rest.split('?')[0]
  if (!path || !findRoute(path) || findRoute(path)!.path !== path) return ''
  return '/' + rest
}

/** Runs once per process: middle button, global data, start-up advert and splash. */
export function launch(services: Services) {
  const { platform, api } = services
  services.midButton.onTap(() => {
    platform.router
      .navigateTo('/pages/release/index', { animationType: 'slide-in-bottom', animationDuration: 150 })
      .catch((e: Error) => platform.log.error('App', e.message))
  })
  services.globalData.config = config
  api.userApi.getStartUpPage().then(
    (reply) => {
      if (reply.content) {
        platform.storage.set('guideImg', reply.content)
        platform.storage.set('guideType', reply.type)
      } else {
        platform.storage.remove('guideImg')
        platform.storage.remove('guideType')
      }
      return platform.router.navigateTo('/pages/guide')
    },
    // The client has shown its toast or dialog; the home page stays.
    () => undefined,
  )
  setTimeout(() => platform.splash.close(), 2500)
}

/** Each return to the foreground (and once after launch) opens the page a launch link names. */
export function watchLaunchLinks(services: Services) {
  const { platform } = services
  const check = () => {
    setTimeout(() => {
      const link = platform.lifecycle.getLaunchLink()
      if (!link) return
      platform.lifecycle.clearLaunchLink()
      const page = pageOfLaunchLink(link)
      if (!page) return
      platform.router.navigateTo(page).catch((e: Error) => platform.log.info('App', e.message))
    }, 300)
  }
  check()
  return platform.lifecycle.onForeground(check)
}
