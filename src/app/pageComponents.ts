import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'
// The entry page comes with the app itself: the first screen needs no further chunk.
import EntryPage from '../pages/home/index.vue'
import { entryPage } from '@/config/pages'

// Every other page is its own lazily loaded chunk.
const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/home/index.vue'])

const key = (path: string) => `../pages/${path.replace(/^pages\//, '')}.vue`

/** Loads the component of a page path; pages not built yet show only their route title. */
export async function loadPage(path: string): Promise<Component> {
  if (path === entryPage) return EntryPage
  const loader = loaders[key(path)]
  return loader ? (await loader()).default : Placeholder
}

export function hasPageComponent(path: string): boolean {
  return path === entryPage || key(path) in loaders
}

/** Fetches pages' code ahead of their first opening; a failure is left to the opening itself. */
export function preloadPages(paths: string[]): void {
  for (const path of paths) void loaders[key(path)]?.().catch(() => undefined)
}
