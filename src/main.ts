import { createApp } from 'vue'
import App from './App.vue'
import { createBrowserPlatform, platformKey } from '@/platform'
import { createAppWide, createServices, servicesKey } from '@/services'
import { bindHistory, pageFromHash } from '@/platform/router/history'
import { findRoute, entryPage } from '@/config/pages'
import { entranceShow } from '@/config/flags'
import { settings, simulatedPaymentUrl, storageCaches } from '@/config'
import { launch, watchLaunchLinks } from '@/app/launch'
import { registerGlobalComponents } from '@/app/globalComponents'
import { createAppWarmUp } from '@/app/warmUp'
import { afterFirstScreen } from '@/platform/device/idle'
import { keepAppOnDevice } from '@/platform/device/offline'

async function start() {
  const platform = await createBrowserPlatform({ findRoute, mapTileUrl: settings.mapTileUrl, simulatedPaymentUrl, storageCaches })
  const services = createServices(platform, undefined, createAppWide(platform, createAppWarmUp(platform)))
  const app = createApp(App)
  // The entry's globals for templates (`entranceShow`, `$tab`, `$modal`, `$store`); no template reads
  // them today (pages import `entranceShow` and take the rest from `useServices()`). Global properties, so
  // no component merges options.
  app.config.globalProperties.entranceShow = entranceShow
  app.config.globalProperties.$tab = services.tab
  app.config.globalProperties.$modal = services.modal
  app.config.globalProperties.$store = services.store
  registerGlobalComponents(app)
  app.provide(platformKey, platform)
  app.provide(servicesKey, services)
  app.config.errorHandler = (err) => platform.log.error('App', err instanceof Error ? err.message : String(err))

  const { router } = platform
  await router.reLaunch('/' + entryPage)
  // Opening the app at a hash opens that page over the entry page.
  const wanted = pageFromHash(location.hash)
  const route = wanted ? findRoute(wanted) : undefined
  if (route && route.path !== entryPage) {
    await (route.isTabBar ? router.switchTab('/' + wanted) : router.navigateTo('/' + wanted)).catch(() => undefined)
  }
  bindHistory(router)
  app.mount('#app')
  launch(services)
  watchLaunchLinks(services)
  // The feed starts the warm-up once its first page is drawn; opened elsewhere, or without a feed, it starts later.
  afterFirstScreen(() => services.warmUp.start())
  if (import.meta.env.PROD) keepAppOnDevice()
}

void start()
