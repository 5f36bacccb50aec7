/** Synchronous key-value storage shared by every page set. A missing key reads as "". */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    // Written by something other than this app: hand back the raw text.
    return text
  }
}

export function createBrowserStorage(backing: Storage = window.localStorage): KeyValueStore {
  return {
    get: <T>(key: string) => decode(backing.getItem(key)) as T | '',
    set: (key, value) => backing.setItem(key, JSON.stringify(value ?? '')),
    remove: (key) => backing.removeItem(key),
  } satisfies KeyValueStore
}

export interface FakeStorage extends KeyValueStore {
  readonly data: Map<string, unknown>
}

export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, unknown>(Object.entries(initial))
  return {
    data,
    get: <T>(key: string) => (data.has(key) ? structuredClone(data.get(key)) : '') as T | '',
    set: (key, value) => void data.set(key, structuredClone(value ?? '')),
    remove: (key) => void data.delete(key),
  }
}
