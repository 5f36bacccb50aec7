#!/usr/bin/env node
// Start-up and list benchmark: the production build against a bare page that draws the same feed.
//   npm run bench                       builds the app into a temp folder and measures it
//   npm run bench -- --app-dir DIR      measures a build made elsewhere (vite build --outDir DIR)
//   options: --rounds N (cold starts per page, 5), --taps N (7), --stand-in REPO (whose server/ serves it),
//            --only start|taps|scroll (one part of it)
// It prints medians; it is not a test and asserts nothing.
import { spawn, execFileSync, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir, cpus, type as osType } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { barePage } from './bench-bare.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Takes the word after `--name`. A flag that is absent, or that is the last word, gives the
 * fallback. The value is a string, `--rounds 3` gives '3', so the numeric options are converted
 * where they are read.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const rounds = Number(option('rounds', 5))
const taps = Number(option('taps', 7))
const standIn = resolve(option('stand-in', root))
const only = option('only', '')
/**
 * With no --only, all three parts run; otherwise the part's name must match exactly.
 */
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
const phone = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN' }

// Records in the page when the first ten feed titles are in the document, and the long tasks.
function probe() {
  // The function is sent to the page as text and runs before the page's own scripts, so it can use
  // nothing from this module. Its findings go out through window.__bench, which the measuring
  // functions read later.
  const b = (window.__bench = { feedReady: null, resources: null, longTasks: [] })
  const titles = '[data-page="pages/home/index"] .post-card .title'
  const check = () => {
    if (b.feedReady !== null) return
    // Cards whose title is still blank do not count: ten cards with one empty title make nine, and
    // the wait goes on.
    const found = [...document.querySelectorAll(titles)].filter((t) => t.textContent.trim() !== '')
    if (found.length < 10) return
    // The page's clock starts at navigation, so this number is already the time since the load
    // began.
    b.feedReady = performance.now()
    // Copied into plain objects so that they survive the trip out of the page. A request still in
    // flight has no entry yet and is left out. The encoded size is that of the body before
    // decompression.
    b.resources = performance.getEntriesByType('resource').map((r) => ({
      name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd, wire: r.encodedBodySize,
    }))
    observer.disconnect()
  }
  const observer = new MutationObserver(check)
  // The document itself is watched because no body exists yet when this runs. Text changes are
  // included since a framework may fill a title into a node already in place.
  observer.observe(document, { childList: true, subtree: true, characterData: true })
  try {
    // The browser reports a task as long from 50 ms up; `buffered` also delivers those from before
    // the observer was set.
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

/**
 * A new context starts with an empty cache and empty storage, which is what makes a start cold.
 * The probe has to be added before the page navigates. A missing network or cpu leaves that side
 * unthrottled, and the caller closes the context.
 */
async function openPage({ network, cpu }) {
  const context = await browser.newContext(phone)
  await context.addInitScript(probe)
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

/** One cold start under Slow 4G and CPU 4×: when the feed was ready and what it had loaded by then. */
async function coldStart(path) {
  const { context, page } = await openPage({ network: slow4g, cpu: 4 })
  // Counts feed requests until the context closes, so one sent just after the feed appeared is
  // included, unlike in the figures taken at feedReady.
  const homePages = []
  page.on('request', (r) => {
    if (r.url().includes('/varnu/api/homePage')) homePages.push(r.postData() ?? '')
  })
  await page.goto(base + path)
  // Polling decides when the wait ends, not what is measured: the probe has already noted the time
  // inside the page.
  await page.waitForFunction(() => window.__bench.feedReady !== null, null, { timeout: 60_000, polling: 50 })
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
  return { feedReady: b.feedReady, ...sum, others, homePages: homePages.length }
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

try {
  const app = []
  const bare = []
  if (runs('start')) {
    // One untimed start of each warms the stand-in's compressed copies and the disk cache.
    await coldStart('/')
    await coldStart('/bench-bare.html')
    // The two pages take turns, so a slow spell of the machine touches both and disturbs their
    // ratio less.
    for (let i = 0; i < rounds; i++) {
      app.push(await coldStart('/'))
      bare.push(await coldStart('/bench-bare.html'))
      console.log(`round ${i + 1}: app ${ms(app[i].feedReady)}, bare ${ms(bare[i].feedReady)}`)
    }
  }
  const tapTimes = runs('taps') ? await tapToDetail() : []
  if (tapTimes.length) console.log(`taps: ${tapTimes.map(ms).join(', ')}`)
  const scroll = runs('scroll') ? await scrollFeed() : null

  const rows = []
  if (app.length) {
    const a = median(app.map((r) => r.feedReady))
    const b = median(bare.map((r) => r.feedReady))
    // Wire sizes, other requests and the /homePage count come from this last round, while the gzip
    // figures beside them are medians.
    const last = app[app.length - 1]
    rows.push(
      ['feed ready: first 10 feed titles in the DOM (Slow 4G, CPU 4×)', ms(a), `${ms(b)} bare, ${(a / b).toFixed(2)}× bare`],
      ['JavaScript before the feed', `${kb(median(app.map((r) => r.js.gz)))} gzip in ${median(app.map((r) => r.js.n))} requests`, `${kb(last.js.wire)} on the wire`],
      ['CSS before the feed', `${kb(median(app.map((r) => r.css.gz)))} gzip in ${median(app.map((r) => r.css.n))} requests`, `${kb(last.css.wire)} on the wire`],
      ['other requests before the feed', Object.entries(last.others).map(([k, n]) => `${k} ${n}`).join(', '), `/homePage asked ${last.homePages}× in all`],
    )
  }
  if (tapTimes.length) {
    rows.push(['tap on a feed card → detail title painted (CPU 4×)', `p50 ${ms(median(tapTimes))}`, `${tapTimes.length} taps, min ${ms(Math.min(...tapTimes))}, max ${ms(Math.max(...tapTimes))}`])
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
