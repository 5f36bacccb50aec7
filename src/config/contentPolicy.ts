/**
 * The content policy of the app's documents, made at build time from the same settings the app
 * reads (./index.ts): a setting left empty is the page's own origin, which 'self' already allows.
 * The build puts it into index.html as a meta tag; the stand-in sends it as a header too, with
 * the one rule a meta tag cannot carry (frame-ancestors).
 */
export type BuildEnv = Record<string, string | undefined>

/** The origin of an address, with "{s}"-style template parts of the host as "*"; '' when there is none. */
export function sourceOf(address: string | undefined): string {
  const m = /^(https?:)\/\/([^/?#]+)/i.exec(address?.trim() ?? '')
  if (!m) return ''
  const host = m[2].toLowerCase().replace(/^[^@]*@/, '')
  const labels = host.split('.').map((label) => (/[{}]/.test(label) ? '*' : label))
  // A wildcard stands only for the leftmost label of a source.
  if (labels.slice(1).includes('*')) return ''
  return `${m[1].toLowerCase()}//${labels.join('.')}`
}

const sources = (...addresses: Array<string | undefined>) => [...new Set(addresses.map(sourceOf).filter(Boolean))]

export interface InlineHashes {
  scripts: string[]
  styles: string[]
}

/** The policy text, without frame-ancestors. */
export function contentPolicy(env: BuildEnv, inline: InlineHashes): string {
  const api = sources(env.VITE_API_HOST)
  const geocoding = sources(env.VITE_AMAP_HOST)
  const tiles = sources(env.VITE_MAP_TILE_URL)
  // Where the back end's pictures and videos live (the object store); the poster painter reads them with fetch.
  const media = sources(env.VITE_MEDIA_HOST, env.VITE_TEST_VIDEO_URL)
  const hashes = (list: string[]) => list.map((h) => `'sha256-${h}'`)
  const rules: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes(inline.scripts)]],
    // Browsers without the two split rules below fall back to this one.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-elem', ["'self'", ...hashes(inline.styles)]],
    // The kit positions and sizes its parts with style attributes.
    ['style-src-attr', ["'unsafe-inline'"]],
    // Goods pictures come from the goods' own hosts, named in the back end's records.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...media, ...tiles]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...api, ...geocoding, ...tiles, ...media]],
    // The web-view pages open any http(s) address.
    ['frame-src', ["'self'", 'http:', 'https:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return rules.map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`).join('; ')
}

async function sha256(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))
  return btoa(String.fromCharCode(...digest))
}

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi
const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style>/gi

/** The page with its policy as the first thing in its head, allowing its own inline script and style blocks by hash. */
export async function withContentPolicy(html: string, env: BuildEnv): Promise<string> {
  const scripts = [...html.matchAll(inlineScript)].filter((m) => !/\ssrc\s*=/i.test(m[1])).map((m) => m[2])
  const styles = [...html.matchAll(inlineStyle)].map((m) => m[1])
  const policy = contentPolicy(env, { scripts: await Promise.all(scripts.map(sha256)), styles: await Promise.all(styles.map(sha256)) })
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html)
  if (!anchor) throw new Error('index.html has no head for its content policy')
  const at = anchor.index + anchor[0].length
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
}
