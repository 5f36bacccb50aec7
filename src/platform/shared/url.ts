/** Only absolute http(s) addresses. */
export function isHttpUrl(text: unknown): boolean {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Media sources we show: http(s) addresses, or paths on the app's own origin. */
export function isSafeMediaUrl(text: unknown, origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false
  if (isHttpUrl(text)) return true
  if (!text.startsWith('/') || text.startsWith('//')) return false
  try {
    return new URL(text, origin).origin === origin
  } catch {
    return false
  }
}
