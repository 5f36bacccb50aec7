import type { Endpoint, Reply } from './core'

/** One area of the stand-in: its endpoints, how to seed its state again, and test controls. */
export interface Area {
  name: string
  endpoints: Endpoint[]
  reset(): void
  /** POST "/__control/<name>" routes, only when the tests start the server. */
  controls?: Record<string, (body: Record<string, any>) => Reply>
}
