import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'
// The entry page comes with the app itself: the first screen needs no further chunk.
import EntryPage from '../pages/home/index.vue'
import { entryPage } from '@/config/pages'

type Table = typeof import('./pageLoaders')

let table: Promise<Table> | undefined
/** The page table, fetched once; a failed fetch is tried again by the next caller. */
export function pageTable(): Promise<Table> {
  table ??= Promise.all([import('./pageLoaders'), pageFrame()]).then(([t]) => t).catch((e: unknown) => {
    table = undefined
    throw e
  })
  return table
}

let frame: Component | undefined
/** The frame a page host shows while its page's code comes, fetched with the table. */
export const pageFrame = () =>
  import('@/components/page-frame/PageFrame.vue').then((m) => {
    frame = m.default
    return m
  })
/** The frame once its code is in: a new page host draws it in its own first render, not a moment later. */
export const loadedFrame = (): Component | undefined => frame

/** Pages whose code is in: a page opened again, or fetched ahead, is built without waiting. */
const loaded = new Map<string, Component>()

const key = (path: string) => `../pages/${path.replace(/^pages\//, '')}.vue`

/** Loads the component of a page path; pages not built yet show only their route title. */
export async function loadPage(path: string): Promise<Component> {
  if (path === entryPage) return EntryPage
  const loader = (await pageTable()).loaders[key(path)]
  if (!loader) return Placeholder
  const component = (await loader()).default
  loaded.set(key(path), component)
  return component
}

/** The component of a page whose code is already in, else undefined. */
export function loadedPage(path: string): Component | undefined {
  return path === entryPage ? EntryPage : loaded.get(key(path))
}

/** A page that is not built yet: it shows its route title alone. */
export const isPlaceholder = (page: Component | undefined): boolean => page === Placeholder

/** Fetches and runs a page's code ahead of its first opening; a failure is left to the real opening. */
export function preloadPage(path: string): Promise<unknown> {
  return loadPage(path).catch(() => undefined)
}

/** The files of a page's code and styles, as the build listed them ([] when it did not). */
export async function filesOfPage(path: string): Promise<string[]> {
  return (await pageTable()).pageFiles[path.replace(/^\//, '')] ?? []
}
