#!/usr/bin/env node
// Start-up and list benchmark: the production build against a bare page that draws the same feed.
//   npm run bench                       builds the app into a temp folder and measures it
//   npm run bench -- --app-dir DIR      measures a build made elsewhere (vite build --outDir DIR)
//   options: --rounds N (cold starts per page, 5), --taps N (7), --stand-in REPO (whose server/ serves it),
//            --first N (fresh starts per page for the first taps, 3), --only start|lowend|taps|pages|shift|scroll (one part)
// It prints medians; it is not a test and asserts nothing. Starts are measured without the service worker.
import { spawn, execFileSync, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir, cpus, type as osType } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { barePage } from './bench-bare.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const rounds = Number(option('rounds', 5))
const taps = Number(option('taps', 7))
const firstRounds = Number(option('first', 3))
const standIn = resolve(option('stand-in', root))
const only = option('only', '')
const runs = (part) => !only || only === part

/**
 * `command -v` is built into the shell, so it has to go through sh. An unknown name gives '',
 * which the search for a browser below drops as falsy.
 */
function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}
/**
 * The first candidate that exists on disk wins, so a CHROME_PATH pointing nowhere falls through to
 * the system's browsers.
 */
const chrome = [process.env.CHROME_PATH, '/usr/bin/chromium', which('chromium'), which('google-chrome')].find((p) => p && existsSync(p))
if (!chrome) {
  console.error('No Chromium found: set CHROME_PATH.')
  process.exit(1)
}

// The bench serves a copy of the build with the bare page beside it, so both come from the same host.
const work = mkdtempSync(join(tmpdir(), 'quorlane-bench-'))
/**
 * The given build is copied, not served in place, because the bare page is written into this
 * folder and the whole of it is deleted at the end.
 */
const appDir = join(work, 'app')
const given = option('app-dir', '')
if (given) cpSync(resolve(given), appDir, { recursive: true })
else execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
writeFileSync(join(appDir, 'bench-bare.html'), barePage)

/**
 * Port 0 lets the system pick a free port, so the address is not known beforehand and has to be
 * read from the server's output. That is why stdout is piped while stderr goes straight to the
 * terminal.
 */
const server = spawn(process.execPath, ['--import', 'tsx', join(standIn, 'server/main.ts')], {
  cwd: standIn,
  env: { ...process.env, PORT: '0', APP_DIR: appDir, QUORLANE_TEST_CONTROL: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
/**
 * Settles on the first printed address with a numeric host and port, or fails after 20 seconds or
 * an early exit. Once settled, later calls do nothing, so the exit caused by the kill at the end
 * does not raise an error here.
 */
const base = await new Promise((ok, fail) => {
  const timer = setTimeout(() => fail(new Error('stand-in did not start')), 20_000)
  // The listener stays on after the match and keeps draining the pipe, so later output cannot fill
  // it and stall the server.
  server.stdout.on('data', (chunk) => {
    const m = /http:\/\/[\d.]+:\d+/.exec(chunk.toString())
    if (m) {
      clearTimeout(timer)
      ok(m[0])
    }
  })
  server.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)))
})

const control = (name, body = {}) =>
  fetch(`${base}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' },
    body: JSON.stringify(body),
  })

// DevTools' Slow 4G.
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 }
// DevTools' Slow 3G.
const slow3g = { offline: false, latency: 2000, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 }
const phone = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN' }

// Records in the page when the first ten feed titles are in the document, and the long tasks.
function probe() {
  const b = (window.__bench = { feedReady: null, resources: null, longTasks: [], shifts: [], splashClosed: null })
  const titles = '[data-page="pages/home/index"] .post-card .title'
  const check = () => {
    if (b.feedReady !== null) return
    const found = [...document.querySelectorAll(titles)].filter((t) => t.textContent.trim() !== '')
    if (found.length < 10) return
    b.feedReady = performance.now()
    b.resources = performance.getEntriesByType('resource').map((r) => ({
      name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd, wire: r.encodedBodySize,
    }))
    observer.disconnect()
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
  // The splash closes when the app gives it its closing class.
  const splash = new MutationObserver(() => {
    if (b.splashClosed === null && document.querySelector('#splash.closing')) {
      b.splashClosed = performance.now()
      splash.disconnect()
    }
  })
  splash.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.shifts.push({ start: e.startTime, value: e.value, input: e.hadRecentInput })
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    // No layout-shift timing in this browser.
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // No long-task timing in this browser.
  }
}

const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
})

async function openPage({ network, cpu, signIn }) {
  // Cold starts of a first visit, without the service worker: its download of the whole build would
  // run beside the feed, and a start it answers is another figure than the one compared here.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' })
  await context.addInitScript(probe)
  if (signIn) {
    await context.addInitScript(([t, u]) => {
      localStorage.setItem('App-Token', JSON.stringify(t))
      localStorage.setItem('App-Uid', JSON.stringify(u))
    }, [signIn.token, signIn.uid])
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page }
}

const gzipped = new Map()
/**
 * Fetches the file uncompressed and gzips it here, so the figure does not depend on how the server
 * chose to encode it. Sizes are kept by URL, so later rounds do not fetch the same file again.
 */
async function gzipSize(url) {
  if (!gzipped.has(url)) {
    const body = Buffer.from(await (await fetch(url, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer())
    gzipped.set(url, gzipSync(body).length)
  }
  return gzipped.get(url)
}

/**
 * Judges by path alone, so a picture with resize parameters after the `?` is still a picture. An
 * API call keeps its name: /varnu/api/homePage becomes 'api:/homePage'.
 */
const kindOf = (name) => {
  const path = new URL(name).pathname
  if (path.endsWith('.js')) return 'js'
  if (path.endsWith('.css')) return 'css'
  if (/\.(png|jpe?g|webp|gif|svg)$/.test(path) || path.startsWith('/media/')) return 'picture'
  if (/\.(woff2?|ttf)$/.test(path)) return 'font'
  if (path.startsWith('/varnu/api/')) return 'api:' + path.slice('/varnu/api'.length)
  return 'other'
}

/** One cold start (Slow 4G and CPU 4× unless told): when the feed was ready and what it had loaded by then. */
async function coldStart(path, { network = slow4g, cpu = 4 } = {}) {
  const { context, page } = await openPage({ network, cpu })
  const homePages = []
  page.on('request', (r) => {
    if (r.url().includes('/varnu/api/homePage')) homePages.push(r.postData() ?? '')
  })
  await page.goto(base + path, { waitUntil: 'commit', timeout: 120_000 })
  await page.waitForFunction(() => window.__bench.feedReady !== null, null, { timeout: 120_000, polling: 50 })
  if (path === '/') await page.waitForFunction(() => window.__bench.splashClosed !== null, null, { timeout: 120_000, polling: 50 })
  const b = await page.evaluate(() => window.__bench)
  await context.close()
  const before = b.resources.filter((r) => r.start < b.feedReady)
  const sum = { js: { n: 0, gz: 0, wire: 0 }, css: { n: 0, gz: 0, wire: 0 } }
  const others = {}
  for (const r of before) {
    const kind = kindOf(r.name)
    if (kind === 'js' || kind === 'css') {
      sum[kind].n++
      sum[kind].gz += await gzipSize(r.name)
      sum[kind].wire += r.wire
    } else others[kind] = (others[kind] ?? 0) + 1
  }
  return { feedReady: b.feedReady, splashClosed: b.splashClosed, ...sum, others, homePages: homePages.length }
}

/** Taps on the first picture post's card and times until the detail page's title has been painted. */
async function tapToDetail() {
  // The CPU is slowed but the network is not, so the times lean towards the app's own work.
  const { context, page } = await openPage({ cpu: 4 })
  await page.goto(base + '/')
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 30_000 })
  // The guide must be gone before the first tap, or it could receive the tap in place of the card.
  await page.locator('[data-page="pages/guide"]').waitFor({ state: 'detached' })
  const card = page.locator('[data-page="pages/home/index"] .post-card:not(:has(img.play))').first()
  await card.waitFor()
  const times = []
  for (let i = 0; i < taps; i++) {
    const title = (await card.locator('.title').textContent()).trim()
    // Deliberately not awaited here: the page has to be listening before the tap happens, and the
    // promise resolves after it. The short wait below gives the listeners time to be installed.
    const done = page.evaluate(
      (title) =>
        new Promise((resolve) => {
          let t0 = null
          // The event's own timestamp is on the same clock as performance.now(), so the time
          // before the handlers ran counts too. The capture phase sees the click before handlers
          // deeper in the page can stop it.
          addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true })
          const seen = () => {
            const s = [...document.querySelectorAll('section[data-page="pages/home/detail"]')].pop()
            return !!s && s.getAttribute('aria-hidden') !== 'true' && (s.textContent ?? '').includes(title)
          }
          const mo = new MutationObserver(() => {
            if (t0 === null || !seen()) return
            mo.disconnect()
            // The frame that draws the title, then the task after its paint.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          })
          // Attributes are watched as well, because the detail page may appear by a change of
          // aria-hidden with no new nodes.
          mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
        }),
      title,
    )
    await page.waitForTimeout(50)
    await card.tap()
    times.push(await done)
    await page.locator('section[data-page="pages/home/detail"]:visible').getByRole('button', { name: '返回' }).first().click()
    // The old detail page must leave the document, or its title would satisfy the next tap's check
    // at once.
    await page.locator('section[data-page="pages/home/detail"]').waitFor({ state: 'detached' })
    await page.waitForTimeout(400)
  }
  await context.close()
  return times
}

/** Waits until the page has fetched nothing new for a while: what a user's first tap some seconds in finds. */
async function settle(page, quiet = 1500, most = 15_000) {
  await page.evaluate(
    ([quiet, most]) =>
      new Promise((resolve) => {
        const began = performance.now()
        let count = performance.getEntriesByType('resource').length
        let since = performance.now()
        const tick = () => {
          const n = performance.getEntriesByType('resource').length
          if (n !== count) {
            count = n
            since = performance.now()
          }
          if (performance.now() - since >= quiet || performance.now() - began >= most) resolve()
          else setTimeout(tick, 100)
        }
        tick()
      }),
    [quiet, most],
  )
}

/** The app started, the advert skipped, the feed's first cards in and the splash gone. */
async function startApp(page) {
  await page.goto(base + '/')
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 60_000 })
  await page.locator('[data-page="pages/guide"]').waitFor({ state: 'detached' })
  await page.locator('[data-page="pages/home/index"] .post-card').first().waitFor()
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000, polling: 100 })
}

const topSection = (page, path) => page.locator(`section[data-page="${path}"]:visible`).last()
const homeTab = (page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' })
const tabButton = (name) => (page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
const pushedBack = (path) => async (page) => {
  await topSection(page, path).getByRole('button', { name: '返回' }).first().click()
  await page.locator(`section[data-page="${path}"]`).waitFor({ state: 'detached' })
}
// The recommended tab's first picture post (the other tab's list sits inert beside it).
const firstPictureCard = (page) => page.locator('[data-page="pages/home/index"] .post-card:not(:has(img.play)):not([inert] *)').first()

// The pages a tap away: how to get next to them, what opens them, and what their content is.
// `content` runs in the page with the page's section; it is true once the page's own content is drawn.
const tapTargets = [
  { name: 'goods tab', path: 'pages/goods/index', tap: tabButton('好酒'), back: async (page) => homeTab(page).click(),
    content: (s) => [...s.querySelectorAll('.goods-card .name')].some((n) => n.offsetParent && n.textContent.trim()) },
  { name: 'message centre', path: 'pages/message/index', tap: tabButton('消息'), back: async (page) => homeTab(page).click(),
    content: (s) => !!s.querySelector('.tiles .caption') },
  { name: 'mine', path: 'pages/mine/index', tap: tabButton('我的'), back: async (page) => homeTab(page).click(),
    content: (s) => !!s.querySelector('.profile-name')?.textContent.trim() },
  { name: 'search', path: 'pages/home/search', tap: (page) => page.locator('[data-page="pages/home/index"]').getByRole('button', { name: '搜索' }),
    back: pushedBack('pages/home/search'), content: (s) => [...s.querySelectorAll('h2')].some((h) => h.textContent.includes('热门')) },
  { name: 'goods detail', path: 'pages/goods/detail/index',
    before: async (page) => {
      await tabButton('好酒')(page).click()
      await topSection(page, 'pages/goods/index').locator('.goods-card').first().waitFor()
    },
    tap: (page) => topSection(page, 'pages/goods/index').locator('.goods-card').first(),
    back: async (page) => {
      await page.goBack()
      await page.locator('section[data-page="pages/goods/detail/index"]').waitFor({ state: 'detached' })
    },
    content: (s) => !!s.querySelector('h1.title')?.textContent.trim() },
  { name: "another user's page", path: 'pages/mine/user-homepage/user-homepage',
    before: async (page) => {
      await firstPictureCard(page).tap()
      await topSection(page, 'pages/home/detail').locator('.author-link .name').filter({ hasText: /\S/ }).waitFor()
    },
    tap: (page) => topSection(page, 'pages/home/detail').locator('.author-link'),
    back: pushedBack('pages/mine/user-homepage/user-homepage'), content: (s) => !!s.querySelector('.profile-name')?.textContent.trim() },
  { name: 'mall (by link)', path: 'pages/home/platformMall', link: '#/pages/home/platformMall',
    back: pushedBack('pages/home/platformMall'), content: (s) => !!s.querySelector('.recommend .heading') },
  { name: 'cart', path: 'pages/home/cart',
    before: async (page) => {
      await page.evaluate(() => (location.hash = '#/pages/home/platformMall'))
      await topSection(page, 'pages/home/platformMall').locator('.recommend .heading').waitFor()
    },
    tap: (page) => topSection(page, 'pages/home/platformMall').getByRole('button', { name: /^购物车/ }),
    back: pushedBack('pages/home/cart'), content: (s) => !!s.querySelector('.shop-name, .paging-status, [class*="empty"]') },
]

/**
 * Arms the page's clock for one tap: from the tap's event (or now, for a link) to the first frame that shows
 * the page, and to the first frame with its content; and the long tasks in its first 500 ms.
 */
function armTap([path, contentSource, byLink]) {
  const content = new Function('return ' + contentSource)()
  const t = (window.__tap = { t0: byLink ? performance.now() : null, shown: null, content: null, long: 0 })
  if (!byLink) addEventListener('click', (e) => (t.t0 = e.timeStamp), { capture: true, once: true })
  const section = () => {
    const s = [...document.querySelectorAll(`section[data-page="${path}"]`)].pop()
    if (!s || s.getAttribute('aria-hidden') === 'true' || (s.checkVisibility && !s.checkVisibility())) return null
    return s.querySelector(':scope > :not(.system-bar)') ? s : null
  }
  const began = performance.now()
  const frame = () => {
    if (t.t0 !== null) {
      const s = section()
      // The check runs just before the frame is drawn: the task after it runs once the frame is out.
      if (s && t.shown === null) setTimeout(() => (t.shown = performance.now() - t.t0))
      if (s && t.content === null && content(s)) setTimeout(() => (t.content = performance.now() - t.t0))
    }
    if ((t.shown === null || t.content === null) && performance.now() - began < 20_000) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function timeTap(page, target) {
  await page.evaluate(armTap, [target.path, target.content.toString(), !!target.link])
  if (target.link) await page.evaluate((link) => (location.hash = link), target.link)
  else await target.tap(page).tap()
  await page.waitForFunction(() => window.__tap.shown !== null && window.__tap.content !== null, null, { timeout: 30_000, polling: 50 })
  // Long tasks that began within the page's first 500 ms.
  await page.waitForTimeout(600)
  return page.evaluate(() => {
    const t = window.__tap
    const long = window.__bench.longTasks.filter((l) => l.start >= t.t0 && l.start < t.t0 + 500)
    return { shown: t.shown, content: t.content, longest: Math.max(0, ...long.map((l) => l.duration)) }
  })
}

/** First taps to each page after a fresh start (CPU 4×, signed in), then again after going back. */
async function firstTaps(signIn) {
  const out = []
  for (const target of tapTargets) {
    const first = []
    const again = []
    for (let i = 0; i < firstRounds; i++) {
      const { context, page } = await openPage({ cpu: 4, signIn })
      try {
        await startApp(page)
        await settle(page)
        if (target.before) {
          await target.before(page)
          await settle(page)
        }
        first.push(await timeTap(page, target))
        await target.back(page)
        await settle(page, 400, 3000)
        again.push(await timeTap(page, target))
      } finally {
        await context.close()
      }
    }
    const fmt = (xs) => xs.map((r) => `${Math.round(r.shown)}/${Math.round(r.content)}`).join(' ')
    console.log(`${target.name}: first ${fmt(first)}, again ${fmt(again)} (shown/content ms)`)
    out.push({ name: target.name, first, again })
  }
  return out
}

/** Layout shift of the home feed over its first 5 s and a scroll, and of the post page opened from it (Slow 4G, CPU 4×). */
async function layoutShift() {
  const { context, page } = await openPage({ network: slow4g, cpu: 4 })
  try {
    await page.goto(base + '/')
    await page.getByRole('button', { name: '跳过' }).click({ timeout: 60_000 })
    await page.waitForFunction(() => performance.now() > 5000, null, { timeout: 30_000, polling: 100 })
    const scroll = (path) =>
      page.evaluate(
        (path) =>
          new Promise((resolve) => {
            const s = [...document.querySelectorAll(`section[data-page="${path}"]`)].pop()
            const card = s?.querySelector('.post-card')
            let el = card?.parentElement ?? s
            while (el && el !== s && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
            if (!el) return resolve()
            let frames = 20
            const step = () => {
              el.scrollTop += 60
              if (--frames > 0) requestAnimationFrame(step)
              else resolve()
            }
            requestAnimationFrame(step)
          }),
        path,
      )
    await scroll('pages/home/index')
    await page.waitForTimeout(1500)
    // Every shift counts, also those right after a tap: a picture box that grows is a shift whoever asked.
    const sum = (from, to) =>
      page.evaluate(([from, to]) => window.__bench.shifts.filter((e) => e.start >= from && e.start < to).reduce((a, e) => a + e.value, 0), [from, to])
    const feed = await sum(0, Infinity)
    // Back to the top, then a picture post.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-page="pages/home/index"] *')) if (el.scrollTop) el.scrollTop = 0
    })
    await page.waitForTimeout(500)
    const tapAt = await page.evaluate(() => performance.now())
    await firstPictureCard(page).tap()
    await topSection(page, 'pages/home/detail').waitFor()
    await page.waitForTimeout(5000)
    await scroll('pages/home/detail')
    await page.waitForTimeout(1500)
    const post = await sum(tapAt, Infinity)
    return { feed, post }
  } finally {
    await context.close()
  }
}

/** Scrolls the recommended feed through 500 cards; the document's size afterwards and the long tasks on the way. */
async function scrollFeed() {
  // 600 posts leave room beyond the 500 cards to be scrolled. A server without this control
  // answers 404, and the null is shown as n/a.
  const res = await control('feed-posts', { count: 600 })
  if (res.status === 404) return null
  const { context, page } = await openPage({})
  let loaded = 0
  page.on('response', async (r) => {
    if (!r.url().includes('/varnu/api/homePage')) return
    try {
      const body = JSON.parse(r.request().postData() ?? '{}')
      if (String(body.type) !== '2') return
      const reply = await r.json()
      // Works out how far the feed has got from the page asked for: page 3 of size 10 with 10
      // posts gives 2 × 10 + 10 = 30. The maximum keeps a late reply to an earlier page from
      // lowering it.
      loaded = Math.max(loaded, (Number(body.nowPage) - 1) * Number(body.pageSize) + (reply.dataList?.length ?? 0))
    } catch {
      // A reply that is not JSON adds nothing.
    }
  })
  await page.goto(base + '/')
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 30_000 })
  await page.locator('[data-page="pages/home/index"] .post-card').first().waitFor()
  const startedAt = await page.evaluate(() => performance.now())
  let last = -1
  let still = 0
  // Stops after 20 passes in a row without new cards, or after 5 once 500 are loaded, since those
  // count four each. One pass scrolls up to 30 × 250 = 7,500 pixels.
  while (still < 20) {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const card = document.querySelector('[data-page="pages/home/index"] .post-card')
          let el = card?.parentElement
          // Climbs from the card to the nearest ancestor that really scrolls, as the feed may
          // scroll inside a box and not with the window.
          while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
          if (!el) return resolve()
          let frames = 30
          const step = () => {
            el.scrollTop += 250
            if (--frames > 0) requestAnimationFrame(step)
            else resolve()
          }
          requestAnimationFrame(step)
        }),
    )
    if (loaded >= 500 && loaded === last) still += 4
    else if (loaded === last) still++
    else still = 0
    last = loaded
  }
  await page.waitForTimeout(1000)
  const out = await page.evaluate((from) => ({
    elements: document.getElementsByTagName('*').length,
    long: window.__bench.longTasks.filter((t) => t.start >= from),
  }), startedAt)
  await context.close()
  await control('reset')
  // The leading 0 gives a longest of 0 when there were no long tasks, where Math.max of nothing
  // would be -Infinity.
  return { loaded, elements: out.elements, longTasks: out.long.length, longest: Math.max(0, ...out.long.map((t) => t.duration)) }
}

/**
 * Sorts a copy, so the caller's order stays. 1, 5, 9 gives 5; 1, 3, 5, 9 gives 4. An empty list
 * would give NaN, so callers check the length first.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => Math.round(n).toLocaleString('en') + ' ms'

/** The seeded demo account, signed in through the stand-in. */
async function signInDemo() {
  const post = (path, body) =>
    fetch(`${base}/varnu/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  await post('sendSms', { phone: '13800138000' })
  const reply = await post('thirdLogin', { phone: '13800138000', code: '123456' })
  return reply.token ? { token: reply.token, uid: reply.uid } : null
}

try {
  const app = []
  const bare = []
  if (runs('start')) {
    // One untimed start of each warms the stand-in's compressed copies and the disk cache.
    await coldStart('/')
    await coldStart('/bench-bare.html')
    for (let i = 0; i < rounds; i++) {
      app.push(await coldStart('/'))
      bare.push(await coldStart('/bench-bare.html'))
      console.log(`round ${i + 1}: app ${ms(app[i].feedReady)}, bare ${ms(bare[i].feedReady)}`)
    }
  }
  const low = []
  const lowBare = []
  if (runs('lowend')) {
    const lowEnd = { network: slow3g, cpu: 6 }
    for (let i = 0; i < Math.ceil(rounds / 2); i++) {
      low.push(await coldStart('/', lowEnd))
      lowBare.push(await coldStart('/bench-bare.html', lowEnd))
      const r = low[i]
      console.log(`low-end ${i + 1}: feed ${ms(r.feedReady)}, splash closed ${ms(r.splashClosed)}, bare ${ms(lowBare[i].feedReady)}`)
    }
  }
  const tapTimes = runs('taps') ? await tapToDetail() : []
  if (tapTimes.length) console.log(`taps: ${tapTimes.map(ms).join(', ')}`)
  const pages = runs('pages') ? await firstTaps(await signInDemo()) : []
  const shifts = []
  if (runs('shift')) {
    for (let i = 0; i < Math.ceil(rounds / 2); i++) {
      shifts.push(await layoutShift())
      console.log(`layout shift ${i + 1}: feed ${shifts[i].feed.toFixed(3)}, post ${shifts[i].post.toFixed(3)}`)
    }
  }
  const scroll = runs('scroll') ? await scrollFeed() : null

  const rows = []
  if (app.length) {
    const a = median(app.map((r) => r.feedReady))
    const b = median(bare.map((r) => r.feedReady))
    const last = app[app.length - 1]
    rows.push(
      ['feed ready: first 10 feed titles in the DOM (Slow 4G, CPU 4×)', ms(a), `${ms(b)} bare, ${(a / b).toFixed(2)}× bare`],
      ['JavaScript before the feed', `${kb(median(app.map((r) => r.js.gz)))} gzip in ${median(app.map((r) => r.js.n))} requests`, `${kb(last.js.wire)} on the wire`],
      ['CSS before the feed', `${kb(median(app.map((r) => r.css.gz)))} gzip in ${median(app.map((r) => r.css.n))} requests`, `${kb(last.css.wire)} on the wire`],
      ['other requests before the feed', Object.entries(last.others).map(([k, n]) => `${k} ${n}`).join(', '), `/homePage asked ${last.homePages}× in all`],
    )
  }
  if (low.length) {
    const spare = low.map((r) => r.splashClosed - r.feedReady)
    rows.push([
      'low-end start: feed ready (Slow 3G, CPU 6×)',
      ms(median(low.map((r) => r.feedReady))),
      `splash closes at ${ms(median(low.map((r) => r.splashClosed)))}: ${ms(median(spare))} to spare (least ${ms(Math.min(...spare))}); ` +
        `${ms(median(lowBare.map((r) => r.feedReady)))} bare; ${low.length} rounds`,
    ])
  }
  if (tapTimes.length) {
    rows.push(['tap on a feed card → detail title painted (CPU 4×)', `p50 ${ms(median(tapTimes))}`, `${tapTimes.length} taps, min ${ms(Math.min(...tapTimes))}, max ${ms(Math.max(...tapTimes))}`])
  }
  for (const p of pages) {
    const m = (xs, k) => ms(median(xs.map((r) => r[k])))
    const range = (xs, k) => `${Math.round(Math.min(...xs.map((r) => r[k])))}–${Math.round(Math.max(...xs.map((r) => r[k])))}`
    const longest = Math.max(...p.first.map((r) => r.longest), ...p.again.map((r) => r.longest))
    rows.push([
      `first tap → ${p.name}: shown / content (CPU 4×)`,
      `${m(p.first, 'shown')} / ${m(p.first, 'content')}`,
      `first ${range(p.first, 'shown')} / ${range(p.first, 'content')}; after going back ${m(p.again, 'shown')} / ${m(p.again, 'content')}; ` +
        `longest task in the first 500 ms ${longest ? ms(longest) : 'none ≥ 50 ms'}; ${p.first.length} starts`,
    ])
  }
  if (shifts.length) {
    const f = shifts.map((r) => r.feed)
    const q = shifts.map((r) => r.post)
    rows.push(
      ['layout shift, home feed (first 5 s and a scroll, Slow 4G, CPU 4×)', median(f).toFixed(3), `${shifts.length} starts, max ${Math.max(...f).toFixed(3)}`],
      ['layout shift, post page (5 s after the tap and a scroll)', median(q).toFixed(3), `max ${Math.max(...q).toFixed(3)}`],
    )
  }
  if (runs('scroll')) {
    rows.push(
      ['elements in the document after scrolling 500 cards', scroll ? String(scroll.elements) : 'n/a', scroll ? `${scroll.loaded} cards loaded` : 'no feed-posts control'],
      ['long tasks over 50 ms while scrolling', scroll ? String(scroll.longTasks) : 'n/a', scroll ? `longest ${ms(scroll.longest)}` : ''],
    )
  }
  console.log(`\n${cpus().length} cores, ${osType()}, ${await browser.version()}; ${rounds} rounds\n`)
  console.log('| figure | median | notes |\n|---|---|---|')
  for (const r of rows) console.log(`| ${r.join(' | ')} |`)
} finally {
  await browser.close()
  server.kill()
  rmSync(work, { recursive: true, force: true })
}
