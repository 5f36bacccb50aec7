/*
 * Checks what the browser storage does when its backing store refuses a write, using an in-memory
 * store with a character limit. A write over the limit first costs the listed cache keys and is
 * tried again; if it still fails, the value is held in memory and the stored one is removed. The
 * tests look at `backing.data` as well as `storage.get`, because a value held in memory reads back
 * just like a stored one.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'
import { createFakeLogger } from './log'

/** A localStorage holding at most `limit` characters of keys and values, like a phone's quota. */
function quotaStorage(limit: number, initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0)
  // The name and code mark this as a quota failure; an error with neither would leave the caches
  // alone.
  const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError', code: 22 })
  const s = {
    data,
    get length() {
      return data.size
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem(k: string, v: string) {
      // The write is made first and measured after, so a refused one must put back the earlier
      // value, or the key's absence.
      const before = data.get(k)
      data.set(k, v)
      if (used() > limit) {
        if (before === undefined) data.delete(k)
        else data.set(k, before)
        throw quota()
      }
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  }
  return s
}

const caches = ['guideImg', 'guideType', 'shareCopy', 'shareType', 'videoShareInfo']
const bigAdvert = JSON.stringify('x'.repeat(300))

describe('storage when the quota is reached', () => {
  it('makes room by dropping the caches, keeps everything else, and logs nothing', () => {
    // The entries take 310 + 10 + 9 = 329 characters. The token adds 9 for its key and 82 with
    // quotes, making 420, over 400; without the two caches it is 100.
    const backing = quotaStorage(400, { guideImg: bigAdvert, guideType: '1', invite: '"9"' })
    const log = createFakeLogger()
    const storage = createBrowserStorage(() => backing as unknown as Storage, { caches, log })
    expect(() => storage.set('App-Token', 't'.repeat(80))).not.toThrow()
    expect(storage.get('App-Token')).toBe('t'.repeat(80))
    expect(backing.data.has('App-Token')).toBe(true)
    expect([...backing.data.keys()].sort()).toEqual(['App-Token', 'invite'])
    expect(log.lines).toEqual([])
  })

  it('keeps what still does not fit in memory for the session, logging once, and forgets the stale stored value', () => {
    const backing = quotaStorage(60, { 'App-Token': '"old-token"', invite: '"9"' })
    const log = createFakeLogger()
    const storage = createBrowserStorage(() => backing as unknown as Storage, { caches, log })
    storage.set('App-Token', 'n'.repeat(100))
    storage.set('App-Uid', 'u'.repeat(100))
    expect(storage.get('App-Token')).toBe('n'.repeat(100))
    expect(storage.get('App-Uid')).toBe('u'.repeat(100))
    // A restart must not sign in with the token this one replaced.
    expect(backing.data.has('App-Token')).toBe(false)
    expect(log.lines).toHaveLength(1)
    expect(log.lines[0]).toMatch(/^error \[platform\/storage\].*QuotaExceededError/)
    // Once there is room again the value goes to storage and memory lets go of it.
    storage.set('App-Uid', 1001)
    // Key and number take 11 characters beside the 9 of `invite`, well under 60.
    expect(backing.data.get('App-Uid')).toBe('1001')
    storage.remove('App-Token')
    // The long token never reached the backing store, so this fails if removal forgets the copy in
    // memory.
    expect(storage.get('App-Token')).toBe('')
  })

  it.each([
    ['a storage the browser refuses outright', () => { throw Object.assign(new Error('denied'), { name: 'SecurityError' }) }],
    ['a write refused for another reason', () => ({ getItem: () => null, setItem: () => { throw new Error('broken') }, removeItem: () => undefined })],
  ])('%s: reads, writes and removes never throw', (_, backing) => {
    // The first row throws on every access, the second on writes alone; in both, the "7" read back
    // can come just from memory.
    const storage = createBrowserStorage(backing as unknown as () => Storage, { caches, log: createFakeLogger() })
    expect(() => storage.set('invite', '7')).not.toThrow()
    expect(storage.get('invite')).toBe('7')
    expect(() => storage.remove('invite')).not.toThrow()
    expect(storage.get('missing')).toBe('')
  })
})
