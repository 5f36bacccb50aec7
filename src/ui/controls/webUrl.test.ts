/*
 * Checks which addresses may be framed and which sandbox tokens a framed page gets. Refused input
 * of any listed kind gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { frameableUrl, sandboxFor } from './webUrl'

describe('frameableUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['https', 'https://coupon.jd.com/a?b=1', 'https://coupon.jd.com/a?b=1'],
    ['http', 'http://example.com', 'http://example.com/'],
    ['upper-case scheme', 'HTTPS://example.com/x', 'https://example.com/x'],
    ['surrounding blanks', '  https://example.com/x ', 'https://example.com/x'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['file', 'file:///etc/passwd', null],
    ['app scheme', 'zuvoapp://pages/home/index', null],
    ['relative path', '/pages/home/index', null],
    ['protocol-relative', '//evil.example/x', null],
    ['credentials', 'https://user:pw@example.com/', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['not text', 42, null],
  ])('%s', (_n, input, expected) => {
    // Accepted addresses come back normalised by `URL`: the scheme in lower case, blanks trimmed,
    // and a slash added after a bare host.
    expect(frameableUrl(input)).toBe(expected)
  })
})

describe('sandboxFor', () => {
  it('lets another site keep its origin but never our own', () => {
    expect(sandboxFor('https://other.example/', 'https://app.example')).toContain('allow-same-origin')
    // A page of the app's own origin holding both this token and `allow-scripts` could remove its
    // own sandbox.
    expect(sandboxFor('https://app.example/x', 'https://app.example')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://app.example/x', 'https://app.example')).toContain('allow-scripts')
  })

  it.each(['https://other.example/', 'https://app.example/x'])('keeps the pop-ups of %s sandboxed', (href) => {
    // Split into tokens first: 'allow-popups' is also the beginning of
    // 'allow-popups-to-escape-sandbox', so searching the whole string could not tell them apart.
    const tokens = sandboxFor(href, 'https://app.example').split(' ')
    expect(tokens).toContain('allow-popups')
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox')
  })
})
