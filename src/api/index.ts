/*
 * Puts the areas' call functions together into one object on the same clients and storage. User
 * and mall calls are built at once; the other areas sit behind lazyCalls, whose loader imports the
 * module and then builds its calls from the same `deps`.
 */
import type { ApiDeps } from './clients'
import { createUserApi } from './user'
import { createMallApi } from './mall'
import type { createLoginApi } from './login'
import type { createMineApi } from './mine'
import type { createMessageApi } from './message'
import { lazyCalls } from '@/platform/shared/lazy'

export interface Api {
  /**
   * Typed through a type-only import; a value import would pull the module into the first bundle.
   */
  loginApi: ReturnType<typeof createLoginApi>
  userApi: ReturnType<typeof createUserApi>
  mallApi: ReturnType<typeof createMallApi>
  mineApi: ReturnType<typeof createMineApi>
  messageApi: ReturnType<typeof createMessageApi>
}

/** The call functions by area. The first screen calls two areas; the others' code comes with their first call. */
export function createApi(deps: ApiDeps): Api {
  return {
    loginApi: lazyCalls(() => import('./login').then((m) => m.createLoginApi(deps))),
    userApi: createUserApi(deps),
    mallApi: createMallApi(deps),
    mineApi: lazyCalls(() => import('./mine').then((m) => m.createMineApi(deps))),
    messageApi: lazyCalls(() => import('./message').then((m) => m.createMessageApi(deps))),
  }
}
