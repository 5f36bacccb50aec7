import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

// Each page is its own lazily loaded chunk.
const loaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const key = (path: string) => `../pages/${path.replace(/^pages\//, '')}.vue`

/** Loads the component of a page path; pages not built yet show only their route title. */
export async function loadPage(path: string): Promise<Component> {
  const loader = loaders[key(path)]
  return loader ? (await loader()).default : Placeholder
}

export function hasPageComponent(path: string): boolean {
  return key(path) in loaders
}
