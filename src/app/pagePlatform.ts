import type { Platform } from '@/platform'
import { routerForPage, whenGone, type PageEntry } from '@/platform/router/router'
import { uiForPage } from '@/platform/device/ui'

/**
 * The platform as one page sees it. Its work ends with it: navigation it asks for once it is no
 * longer on top is dropped, and its dialogs open only over it and close when it goes.
 */
export function platformForPage(platform: Platform, entry: PageEntry): Platform {
  const { router, log } = platform
  return {
    ...platform,
    router: routerForPage(router, entry, (op, url) =>
      log.info('router', `${op}${typeof url === 'string' ? ' ' + url.split('?')[0] : ''} dropped: ${entry.path} is no longer on top`),
    ),
    ui: uiForPage(platform.ui, {
      onTop: () => router.top() === entry,
      scope: (cancel) => whenGone(entry, cancel),
      dropped: () => log.info('ui', `dialog dropped: ${entry.path} is ${entry.gone ? 'gone' : 'no longer on top'}`),
    }),
  }
}
