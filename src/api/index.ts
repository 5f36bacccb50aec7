import type { ApiDeps } from './clients'
import { createLoginApi } from './login'
import { createUserApi } from './user'

export function createApi(deps: ApiDeps) {
  return {
    loginApi: createLoginApi(deps),
    userApi: createUserApi(deps),
  }
}
export type Api = ReturnType<typeof createApi>
