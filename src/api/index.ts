/*
 * Builds the call-function modules from one set of dependencies, so they share the same clients
 * and storage, and groups them under the names callers use.
 */
import type { ApiDeps } from './clients'
import { createLoginApi } from './login'
import { createUserApi } from './user'
import { createMallApi } from './mall'
import { createMineApi } from './mine'
import { createMessageApi } from './message'

export function createApi(deps: ApiDeps) {
  return {
    loginApi: createLoginApi(deps),
    userApi: createUserApi(deps),
    mallApi: createMallApi(deps),
    mineApi: createMineApi(deps),
    messageApi: createMessageApi(deps),
  }
}
export type Api = ReturnType<typeof createApi>
