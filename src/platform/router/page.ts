/*
 * Lets a component reach the page entry provided above it under `pageEntryKey`, and builds the
 * lifecycle registrars, which push callbacks into that entry's hook lists for the router to run.
 */
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, PageQuery } from './router'

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('page')

/** The page this component lives on. */
export function usePageEntry(): PageEntry {
  const entry = inject(pageEntryKey)
  if (!entry) throw new Error('usePageEntry outside a page')
  return entry
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]) => {
    // `inject` runs when the registrar is called, so call it synchronously in setup. Outside a
    // page the callback is silently skipped, whereas `usePageEntry` throws.
    const entry = inject(pageEntryKey, undefined)
    if (!entry) return
    ;(entry.hooks[kind] as Array<typeof fn>).push(fn)
  }
}

export const onLoad: (fn: (query: PageQuery) => void) => void = hook('load')
export const onShow: (fn: () => void) => void = hook('show')
export const onHide: (fn: () => void) => void = hook('hide')
export const onUnload: (fn: () => void) => void = hook('unload')
export const onReady: (fn: () => void) => void = hook('ready')
export const onReachBottom: (fn: () => void) => void = hook('reachBottom')
export const onBackPress: (fn: () => boolean | void) => void = hook('backPress')
