import type { App } from 'vue'

/** Components registered for every page. */
export function registerGlobals(_app: App) {}
