import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

// Each page is its own lazily loaded chunk.
const loaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
/** Pages whose code is in: a page opened again, or fetched ahead, is built without waiting. */
const loaded = new Map<string, Component>()

const key = (path: string) => `../pages/${path.replace(/^pages\//, '')}.vue`

/** Loads the component of a page path; pages not built yet show only their route title. */
export async function loadPage(path: string): Promise<Component> {
  const loader = loaders[key(path)]
  if (!loader) return Placeholder
  const component = (await loader()).default
  loaded.set(key(path), component)
  return component
}

/** The component of a page whose code is already in, else undefined. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(key(path))
}

export function hasPageComponent(path: string): boolean {
  return key(path) in loaders
}

/** Fetches a page's code ahead of its first opening; a failure is left to the real opening. */
export function preloadPage(path: string): Promise<unknown> {
  return loadPage(path).catch(() => undefined)
}
