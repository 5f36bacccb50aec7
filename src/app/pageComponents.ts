import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'
// The entry page comes with the app itself: the first screen needs no further chunk.
import EntryPage from '../pages/home/index.vue'
import { entryPage } from '@/config/pages'

const pageTable = () => import('./pageLoaders').then((m) => m.loaders)

const key = (path: string) => `../pages/${path.replace(/^pages\//, '')}.vue`

/** Loads the component of a page path; pages not built yet show only their route title. */
export async function loadPage(path: string): Promise<Component> {
  if (path === entryPage) return EntryPage
  const loader = (await pageTable())[key(path)]
  return loader ? (await loader()).default : Placeholder
}

/** A page that is not built yet: it shows its route title alone. */
export const isPlaceholder = (page: Component | undefined): boolean => page === Placeholder

/** Fetches pages' code ahead of their first opening; a failure is left to the opening itself. */
export function preloadPages(paths: string[]): void {
  void pageTable()
    .then((loaders) => Promise.all(paths.map((path) => loaders[key(path)]?.())))
    .catch(() => undefined)
}
