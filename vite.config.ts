import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig({
  // Relative asset addresses, so the same build serves at "/" and at "/share/".
  base: './',
  // Absolute picture paths stay as they are: they are served from public/static.
  plugins: [rpxUnits(), apiHostInHtml(), pageFileList(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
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
    // happy-dom loads no framed page and says so with a stack trace each time a web-view page mounts.
    onConsoleLog: (log) => !log.includes('Iframe page loading is disabled'),
  },
})
