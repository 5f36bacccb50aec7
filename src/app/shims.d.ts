/*
 * Lets templates and component instances use the app-wide properties with types.
 */
import type { Tab, Modal } from './nav'
import type { AppStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $tab: Tab
    $modal: Modal
    $store: AppStore
    entranceShow: boolean
  }
}
