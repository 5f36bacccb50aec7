// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { contentPolicy, sourceOf, withContentPolicy } from './contentPolicy'

/**
 * Returns the sources of one directive, without its name. The first word is compared whole, so
 * asking for `style-src` does not pick up `style-src-elem`. A directive that is absent reads as an
 * empty list.
 */
const rule = (policy: string, name: string) => policy.split('; ').find((r) => r.split(' ')[0] === name)?.split(' ').slice(1) ?? []
const noHashes = { scripts: [], styles: [] }

describe('sourceOf', () => {
  // The scheme and host come out in lower case, the port stays, and the path and any user part go.
  // A templated label becomes "*" only in first place: "{s}.tile.example.org" passes, but
  // "a.{s}.example.org" gives an empty string because a source cannot hold a wildcard further in.
  // An address without http or https has no source either.
  it.each([
    ['https://api.example.com/varnu', 'https://api.example.com'],
    ['HTTP://Tiles.Example.com:8081/{z}/{x}/{y}.png', 'http://tiles.example.com:8081'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://user:pw@media.example.com/a.mp4', 'https://media.example.com'],
    ['https://a.{s}.example.org/x', ''],
    ['javascript:alert(1)', ''],
    ['//cdn.example.com', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })
})

describe('contentPolicy', () => {
  it('keeps everything to the page\'s own origin when no host is set, and never allows inline code, eval or plugins', () => {
    // With no settings each host list is empty, so only the fixed sources remain in each rule.
    const policy = contentPolicy({}, noHashes)
    expect(rule(policy, 'script-src')).toEqual(["'self'"])
    expect(rule(policy, 'connect-src')).toEqual(["'self'"])
    expect(rule(policy, 'media-src')).toEqual(["'self'", 'blob:'])
    expect(rule(policy, 'object-src')).toEqual(["'none'"])
    expect(rule(policy, 'worker-src')).toEqual(["'self'"])
    expect(rule(policy, 'manifest-src')).toEqual(["'self'"])
    expect(policy).not.toMatch(/unsafe-eval|frame-ancestors/)
    // Only the script rule is checked for this word, because the style rules do carry it.
    expect(rule(policy, 'script-src').join(' ')).not.toMatch(/unsafe-inline/)
  })

  it('lets the app reach the hosts its settings name, and frame any web page', () => {
    // The media host and the test video share one origin, so it must appear once in each rule. The
    // "{s}" of the tile address turns into "*".
    const policy = contentPolicy(
      {
        VITE_API_HOST: 'https://api.example.com',
        VITE_AMAP_HOST: 'https://restapi.example.com',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
        VITE_MEDIA_HOST: 'https://media.example.com',
        VITE_TEST_VIDEO_URL: 'https://media.example.com/v.mp4',
      },
      noHashes,
    )
    // The order counts in this comparison: own origin, API, geocoding, tiles, then media.
    expect(rule(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.com', 'https://restapi.example.com', 'https://*.tiles.example.com', 'https://media.example.com'])
    expect(rule(policy, 'media-src')).toEqual(["'self'", 'blob:', 'https://media.example.com'])
    // Only some entries are compared here, since this rule also holds the page's own origin and a
    // general "https:".
    expect(rule(policy, 'img-src')).toEqual(expect.arrayContaining(['https://*.tiles.example.com', 'https://media.example.com', 'data:', 'blob:']))
    expect(rule(policy, 'frame-src')).toEqual(["'self'", 'http:', 'https:'])
  })

  it('allows inline blocks only by their hashes, and the kit\'s style attributes', () => {
    // The hashes are placeholders: `contentPolicy` only wraps each one as `'sha256-…'` and does
    // not check it.
    const policy = contentPolicy({}, { scripts: ['AAA=', 'BBB='], styles: ['CCC='] })
    expect(rule(policy, 'script-src')).toEqual(["'self'", "'sha256-AAA='", "'sha256-BBB='"])
    expect(rule(policy, 'style-src-elem')).toEqual(["'self'", "'sha256-CCC='"])
    expect(rule(policy, 'style-src-attr')).toEqual(["'unsafe-inline'"])
  })
})

describe('withContentPolicy', () => {
  // One page with an inline script, an inline style and a script loaded by `src`, so a single
  // fixture covers both what is hashed and what is left out.
  const page = (script: string) =>
    `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>Q</title><script>${script}</script><style>p{}</style>` +
    `<script type="module" src="./assets/index.js"></script></head><body></body></html>`

  it('puts the policy right after the charset, ahead of every script, hashing the inline blocks as they stand', async () => {
    const html = await withContentPolicy(page('abc'), {})
    // The policy quotes its keywords with single quotes only, so reading up to the next double
    // quote captures the whole of it.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)!
    expect(html.indexOf(meta[0])).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf(meta[0])).toBeLessThan(html.indexOf('<script'))
    // sha256("abc") and sha256("p{}"); a script with src is allowed as the page's own file.
    expect(rule(meta[1], 'script-src')).toEqual(["'self'", "'sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='"])
    // The hash covers exactly the text between the tags, so even added white space inside the
    // block would change it.
    expect(rule(meta[1], 'style-src-elem')).toEqual(["'self'", "'sha256-gG2yISYereRMiG2lMXrbiUgi0Ubw9p7QCeWcroOvy9Y='"])
  })

  it('follows the script: a changed script gets a changed hash', async () => {
    // Index 1 is the entry after `'self'`, which is the hash of the only inline script.
    const hashOf = async (script: string) => rule(/content="([^"]*)"/.exec(await withContentPolicy(page(script), {}))![1], 'script-src')[1]
    expect(await hashOf('abc')).not.toBe(await hashOf('abd'))
  })

  it('refuses a page without a head', async () => {
    // The function is async, so its error arrives as a rejection. This page has neither a charset
    // tag nor a head, the two places where the policy could go.
    await expect(withContentPolicy('<p>no head</p>', {})).rejects.toThrow(/head/)
  })
})
