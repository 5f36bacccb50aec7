import type { AppConfig } from '@/config'

/** The app object's global data, filled at launch. */
export const globalData: { config?: AppConfig } = {}
