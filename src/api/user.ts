import type { ApiDeps } from './clients'

export interface StartupPage {
  content?: string
  type?: number
}

/** User calls. */
export function createUserApi({ request }: ApiDeps) {
  return {
    getStartUpPage: () => request<StartupPage>({ url: '/startupPage', method: 'post' }),
  }
}
export type UserApi = ReturnType<typeof createUserApi>
