/*
 * Wraps a key-value store in accessors for two entries, the token and the uid, which are stored
 * under separate keys, so removing one leaves the other in place.
 */
import type { KeyValueStore } from '@/platform/device/storage'

export const TOKEN_KEY = 'App-Token'
export const UID_KEY = 'App-Uid'

export function createTokenStorage(storage: KeyValueStore) {
  return {
    getToken: () => storage.get<string>(TOKEN_KEY),
    setToken: (token: unknown) => storage.set(TOKEN_KEY, token),
    removeToken: () => storage.remove(TOKEN_KEY),
    getUid: () => storage.get<string | number>(UID_KEY),
    setUid: (uid: unknown) => storage.set(UID_KEY, uid),
    removeUid: () => storage.remove(UID_KEY),
  }
}
export type TokenStorage = ReturnType<typeof createTokenStorage>
