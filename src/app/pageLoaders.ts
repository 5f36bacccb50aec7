import type { Component } from 'vue'

// Every page but the entry page is its own chunk. This table (one loader and its list of chunks per
// page) is a chunk of its own too, fetched once the first screen is drawn. A page's sections live in
// `parts/` beside it and go into their page's chunk instead of chunks of their own.
export const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**', '!../pages/home/index.vue'])

// Written by the build: per page path, its script chunks and style sheets, for fetching ahead.
const written = '__QUORLANE_PAGE_FILES__'

function readFiles(text: string): Record<string, string[]> {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, string[]>) : {}
  } catch {
    return {}
  }
}

export const pageFiles = readFiles(written)
