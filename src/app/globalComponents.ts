import { defineAsyncComponent, type App } from 'vue'

/** Components registered for every page; loaded only when a page first draws one. */
export function registerGlobalComponents(app: App) {
  app.component('mSearch', defineAsyncComponent(() => import('@/components/m-search/m-search.vue')))
}
