import type { Component } from 'vue'

// Every page but the entry page is its own lazily loaded chunk. This table (one loader and its list of
// chunks per page) is a chunk of its own too: the first screen does not wait for it.
export const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/home/index.vue'])
