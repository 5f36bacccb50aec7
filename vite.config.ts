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

export default defineConfig({
  // Relative asset addresses, so the same build serves at "/" and at "/share/".
  base: './',
  // Absolute picture paths stay as they are: they are served from public/static.
  plugins: [rpxUnits(), apiHostInHtml(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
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
  },
})
