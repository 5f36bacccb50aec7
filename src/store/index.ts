/*
 * Combines the root flag `showtooles` with the user module, and exposes the user's fields as flat
 * getters so that readers need not know under which module they live.
 */
import { createStore } from './core'
import { createUserModule, type UserModuleDeps } from './modules/user'

export function createAppStore(deps: UserModuleDeps) {
  return createStore({
    state: () => ({ showtooles: false }),
    mutations: { setShowtooles: (s: { showtooles: boolean }, v: boolean) => void (s.showtooles = v) },
    modules: { user: createUserModule(deps) },
    getters: {
      token: (s) => s.user.token,
      uid: (s) => s.user.uid,
      avatar: (s) => s.user.avatar,
      name: (s) => s.user.name,
      bg: (s) => s.user.bg,
      permissions: (s) => s.user.permissions,
      isNewUser: (s) => s.user.isNewUser,
    },
  })
}
export type AppStore = ReturnType<typeof createAppStore>
