import type { AppConfig } from '@/config'

/** The app object's global data, filled at launch. */
export interface GlobalData {
  config?: AppConfig
}
