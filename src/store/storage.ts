import type { KeyValueStore } from '@/platform/device/storage'

export const STORAGE_DATA = 'storage_data'

/** The only keys ever written inside "storage_data". */
export const persistedKeys = {
  avatar: 'vuex_avatar',
  name: 'vuex_name',
  permissions: 'vuex_permissions',
  bg: 'vuex_bg',
} as const

const allowed = new Set<string>(Object.values(persistedKeys))

function readObject(storage: KeyValueStore): Record<string, unknown> {
  const v = storage.get(STORAGE_DATA)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The cached profile; `get` answers from the object as it stood when the store was built. */
export function createProfileStorage(storage: KeyValueStore) {
  const snapshot = readObject(storage)
  return {
    get: (key: string): unknown => (key in snapshot ? snapshot[key] : ''),
    set(key: string, value: unknown) {
      if (!allowed.has(key)) return
      const obj = readObject(storage)
      obj[key] = value
      storage.set(STORAGE_DATA, obj)
    },
    clean: () => storage.remove(STORAGE_DATA),
  }
}
export type ProfileStorage = ReturnType<typeof createProfileStorage>
