import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'
// The entry page comes with the app itself: the first screen needs no further chunk.
import EntryPage from '../pages/home/index.vue'
import { entryPage } from '@/config/pages'

// Every other page is its own lazily loaded chunk.
const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/home/index.vue'])
/** Pages whose code is in: a page opened again, or fetched ahead, is built without waiting. */
const loaded = new Map<string, Component>()

const key = (path: string) => `../pages/${path.replace(/^pages\//, '')}.vue`

/** Loads the component of a page path; pages not built yet show only their route title. */
export async function loadPage(path: string): Promise<Component> {
  if (path === entryPage) return EntryPage
  const loader = loaders[key(path)]
  if (!loader) return Placeholder
  const component = (await loader()).default
  loaded.set(key(path), component)
  return component
}

/** The component of a page whose code is already in, else undefined. */
export function loadedPage(path: string): Component | undefined {
  return path === entryPage ? EntryPage : loaded.get(key(path))
}

export function hasPageComponent(path: string): boolean {
  return path === entryPage || key(path) in loaders
}

/** Fetches a page's code ahead of its first opening; a failure is left to the real opening. */
export function preloadPage(path: string): Promise<unknown> {
  return loadPage(path).catch(() => undefined)
}
