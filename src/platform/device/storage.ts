import type { Logger } from './log'
import { parseJson } from '../shared/json'

/** Synchronous key-value storage shared by every page set. A missing key reads as "". */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

function decode(text: string | null): unknown {
  if (text === null) return ''
  // Written by something other than this app: hand back the raw text.
  return parseJson(text, text)
}

function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name
  const code = (e as { code?: unknown } | null)?.code
  // Firefox names it differently; old engines only give the legacy code.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

export interface BrowserStorageOptions {
  /** Keys the app can lose without harm (cached adverts, share info): dropped when storage is full. */
  caches?: readonly string[]
  log?: Logger
}

/**
 * Never throws: a full (or refused) storage first loses the app's caches; a value that still
 * does not fit is kept in memory for the rest of the session, so reads still see it.
 */
export function createBrowserStorage(backing: () => Storage = () => window.localStorage, opts: BrowserStorageOptions = {}): KeyValueStore {
  const memory = new Map<string, string>()
  let warned = false
  const attempt = <R>(fn: (s: Storage) => R): { ok: true; value: R } | { ok: false; error: unknown } => {
    try {
      return { ok: true, value: fn(backing()) }
    } catch (error) {
      return { ok: false, error }
    }
  }
  const write = (key: string, text: string) => attempt((s) => s.setItem(key, text))

  function set(key: string, value: unknown) {
    const text = JSON.stringify(value ?? '')
    let done = write(key, text)
    if (!done.ok && isQuotaError(done.error)) {
      for (const k of opts.caches ?? []) if (k !== key) attempt((s) => s.removeItem(k))
      done = write(key, text)
    }
    if (done.ok) return void memory.delete(key)
    memory.set(key, text)
    // The old value must not come back at the next start in place of this one.
    attempt((s) => s.removeItem(key))
    if (!warned) {
      warned = true
      const why = done.error instanceof Error ? done.error.name : String(done.error)
      opts.log?.error('platform/storage', `storage refused a write (${why}); values that do not fit stay in memory for this session`)
    }
  }

  return {
    get: <T>(key: string) => {
      if (memory.has(key)) return decode(memory.get(key)!) as T | ''
      const read = attempt((s) => s.getItem(key))
      return decode(read.ok ? read.value : null) as T | ''
    },
    set,
    remove: (key) => {
      memory.delete(key)
      attempt((s) => s.removeItem(key))
    },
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
