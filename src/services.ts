import { inject, type InjectionKey } from 'vue'
import type { Platform } from '@/platform'
import { config as defaultConfig, settings, type AppConfig } from '@/config'
import { createRequest } from '@/utils/request'
import { createRequest2 } from '@/utils/request2'
import { createMapRequest } from '@/utils/mapRequest'
import { createUpload } from '@/utils/upload'
import { createCommon } from '@/utils/common'
import { createTokenStorage } from '@/utils/auth'
import { createProfileStorage } from '@/store/storage'
import { createAppStore, type AppStore } from '@/store'
import { createApi, type Api } from '@/api'
import { createTab, createModal, type Tab, type Modal } from '@/app/nav'
import { createPostHandoff, type PostHandoff } from '@/app/postHandoff'
import { createFeedLink, type FeedLink } from '@/app/feedLink'
import { createMidButton, type MidButton } from '@/app/midButton'
import type { GlobalData } from '@/app/globalData'
import type { WarmUp } from '@/app/warmUp'

/** One page set's store, clients and call functions. The video pages each make their own. */
export interface Services {
  platform: Platform
  config: AppConfig
  store: AppStore
  api: Api
  clients: Pick<ReturnType<typeof createClients>, 'request' | 'request2' | 'mapRequest' | 'upload'>
  common: ReturnType<typeof createCommon>
  /** `$tab` and `$modal`. */
  tab: Tab
  modal: Modal
  /** The app object's global data, filled at launch. */
  globalData: GlobalData
  /** The tab bar's middle button. */
  midButton: MidButton
  /** A feed card's record, handed to the post page it opens. */
  postHandoff: PostHandoff
  /** The feed card opened last, shared by both feed lists. */
  feedLink: FeedLink
  /** Fetching ahead the pages a tap away, once the first screen is drawn. */
  warmUp: WarmUp
}

function createClients(platform: Platform, config: AppConfig, logOut: () => Promise<unknown>) {
  const deps = { platform, config, logOut, idempotencyKeys: settings.apiIdempotency }
  return { request: createRequest(deps), request2: createRequest2(deps), mapRequest: createMapRequest(deps), upload: createUpload(deps) }
}

/** What the whole app shares, the natively rendered page sets included. */
export type AppWide = Pick<Services, 'globalData' | 'midButton' | 'postHandoff' | 'feedLink' | 'warmUp'>

/** The app's shared state; the entry hands in its warm-up, tests and other page sets fetch nothing ahead. */
export function createAppWide(platform: Platform, warmUp: WarmUp = { start() {} }): AppWide {
  return { globalData: {}, midButton: createMidButton(), postHandoff: createPostHandoff(), feedLink: createFeedLink(platform.events), warmUp }
}

/** `app` is the main page set's services when a natively rendered page set is built beside it. */
export function createServices(platform: Platform, config: AppConfig = defaultConfig, app?: AppWide): Services {
  // LogOut is late-bound: the store itself calls through these clients.
  const clients = createClients(platform, config, () => store.dispatch('LogOut'))
  const api = createApi({ ...clients, storage: platform.storage })
  const tokens = createTokenStorage(platform.storage)
  const store: AppStore = createAppStore({
    storage: platform.storage,
    tokens,
    profile: createProfileStorage(platform.storage),
    login: api.loginApi.login,
    thirdLogin: api.loginApi.thirdLogin,
    getInfo: api.loginApi.getInfo,
  })
  return {
    platform, config, store, api, clients, common: createCommon(platform),
    tab: createTab(platform.router), modal: createModal(platform.ui),
    ...pickAppWide(app ?? createAppWide(platform)),
  }
}

const pickAppWide = ({ globalData, midButton, postHandoff, feedLink, warmUp }: AppWide): AppWide => ({ globalData, midButton, postHandoff, feedLink, warmUp })

/**
 * What a page is handed: its page set's services, with the navigation and dialogs of `platform`
 * (bound to that page). The request clients stay the page set's own: one sign-in dialog per client.
 */
export function servicesForPage(services: Services, platform: Platform): Services {
  return { ...services, platform, common: createCommon(platform), tab: createTab(platform.router), modal: createModal(platform.ui) }
}

export const servicesKey: InjectionKey<Services> = Symbol('services')

/**
 * Works only where Vue's `inject` does, such as in a component's setup, and below a provider of
 * `servicesKey`. It throws at once instead of letting a missing provider surface later as an
 * undefined store.
 */
export function useServices(): Services {
  const s = inject(servicesKey)
  if (!s) throw new Error('services not provided')
  return s
}
