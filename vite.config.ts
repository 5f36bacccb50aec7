import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { withContentPolicy } from './src/config/contentPolicy.ts'

/** Design units in styles: "24rpx" becomes a share of the app's width (750rpx span it). */
export function rpxUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'quorlane-rpx',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss)$/.test(id) || /[?&]type=style/.test(id)
      if (!isStyle || !code.includes('rpx')) return null
      return { code: code.replace(unit, (_m, n) => `calc(var(--rpx) * ${n})`), map: null }
    },
  }
}

/**
 * The kit's icon font is inline (woff2, which every browser the app runs in reads); its fallback on
 * the kit maker's CDN would be the app's one request to another site, refused by the content policy.
 */
export function kitIconFontInline(): Plugin {
  return {
    name: 'quorlane-kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return { code: code.replace(/,\s*url\(["']?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g, ''), map: null }
    },
  }
}

/** The API host for the page's inline script, as the app's settings read it ("" means the page's own origin). */
export function apiHostInHtml(): Plugin {
  let host = ''
  return {
    name: 'quorlane-api-host',
    configResolved(config) {
      host = String(config.env.VITE_API_HOST ?? '')
    },
    transformIndexHtml: (html) => html.replace('__API_HOST__', JSON.stringify(host)),
  }
}

/**
 * Lists, in the page table's chunk, each page's own script chunks and style sheets (what opening it
 * would fetch beyond the entry), so the app can fetch a page's files ahead without running them.
 */
export function pageFileList(): Plugin {
  const marker = '__QUORLANE_PAGE_FILES__'
  return {
    name: 'quorlane-page-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
      const files: Record<string, string[]> = {}
      for (const chunk of chunks) {
        const page = /\/src\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
        if (!page || !chunk.isDynamicEntry) continue
        const seen = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = byName.get(name)
          if (!c || seen.has(name) || entry.has(name)) return
          seen.add(name)
          for (const s of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(s)
          c.imports.forEach(walk)
        }
        walk(chunk.fileName)
        files[page] = [...seen, ...css]
      }
      const json = JSON.stringify(files)
      for (const chunk of chunks) {
        const at = chunk.code.indexOf(marker)
        if (at < 0) continue
        // The file names hold no quotes: only a double-quoted literal needs its quotes escaped.
        const text = chunk.code[at - 1] === '"' ? json.replace(/"/g, '\\"') : json
        chunk.code = chunk.code.slice(0, at) + text + chunk.code.slice(at + marker.length)
      }
    },
  }
}

/** The page's content policy, hashed over its inline script and style as they stand in the built page. */
export function contentPolicyInHtml(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'quorlane-content-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env
    },
    async generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html')) file.source = await withContentPolicy(String(file.source), env)
      }
    },
  }
}

/** A colour of the theme file, so the installed app's bar and splash follow the theme. */
export function themeColour(name: string): string {
  const css = readFileSync(fileURLToPath(new URL('./src/styles/theme.css', import.meta.url)), 'utf8')
  const m = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css)
  if (!m) throw new Error(`theme.css has no colour ${name}`)
  return m[1]
}

/**
 * The installed app: a manifest and a service worker that keeps the build and the app's own pictures
 * on the device. API replies and media are never kept. A new build waits until every window of the
 * app has closed, so it starts at the next launch and never under a running session.
 */
const installedApp = () =>
  VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Quorlane',
      short_name: 'Quorlane',
      description: 'QuorlaneAPP',
      lang: 'zh-Hans',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: themeColour('--q-surface'),
      background_color: themeColour('--q-surface'),
      icons: [
        { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,ttf,svg,png,jpg,webp}', 'static/**/*.{png,jpg,jpeg,webp,svg,gif}'],
      // The app's own pictures are asked for at "/static/…" from every page, also under "/share/".
      manifestTransforms: [
        async (entries) => ({ manifest: entries.map((e) => (e.url.startsWith('static/') ? { ...e, url: '/' + e.url } : e)), warnings: [] }),
      ],
      // Pages are chosen by the address's hash, so the document is only ever "./" (or "./index.html"):
      // precaching answers it, and any other navigation goes to the network.
      navigateFallback: null,
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  })

export default defineConfig({
  // Relative asset addresses, so the same build serves at "/" and at "/share/".
  base: './',
  // Absolute picture paths stay as they are: they are served from public/static.
  plugins: [rpxUnits(), kitIconFontInline(), apiHostInHtml(), pageFileList(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), ...(process.env.VITEST ? [] : [installedApp()]), contentPolicyInHtml()],
  // Components are written with setup only: the options API's code stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: { '/varnu': 'http://127.0.0.1:8080', '/v3': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/tiles': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-component style imports are CSS files: let Vite handle them in tests too.
    server: { deps: { inline: ['vant'] } },
    // The stand-in's tests would print every SMS code they send.
    onConsoleLog: (log) => !log.startsWith('[sms]'),
  },
})
