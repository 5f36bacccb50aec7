/** A fresh `Idempotency-Key`: 122 random bits in the UUID v4 form. */
export function newSubmitKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * Keys for the writes of one client. Each send gets a new key, except the same request sent
 * again after it got no answer at all: the back end may have done it, so it carries the key of
 * that attempt and the back end answers it with the first reply instead of doing it twice.
 */
export function createSubmitKeys(make: () => string = newSubmitKey) {
  const unanswered = new Map<string, { request: string; key: string }>()
  return {
    /** The key for this send of `request` (the call's address and body) to `path`. */
    take(path: string, request: string): string {
      const last = unanswered.get(path)
      unanswered.delete(path)
      return last && last.request === request ? last.key : make()
    },
    /** The send went out and no answer came back. */
    unanswered(path: string, request: string, key: string) {
      unanswered.set(path, { request, key })
    },
  }
}
