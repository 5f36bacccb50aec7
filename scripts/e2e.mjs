#!/usr/bin/env node
// Builds the app and runs the end-to-end journeys against the stand-in back end: Playwright's in
// Chromium, and beside them the e2e-engines set in Firefox and WebKit, on the same build.
//   --engines=chromium,firefox,webkit   which sets to run (all three by default; Chromium alone when
//                                       specs or Playwright options are given). Other arguments go to Playwright.
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}
const first = (...names) => names.map(which).find(Boolean) ?? ''

const engines = {
  chromium: {
    label: 'Chromium',
    packages: ['chromium', 'fonts-noto-cjk'],
    find: () => (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : first('chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable')),
  },
  firefox: {
    label: 'Firefox',
    packages: ['firefox-esr', 'fonts-noto-cjk'],
    find: () => (process.env.FIREFOX_PATH && existsSync(process.env.FIREFOX_PATH) ? process.env.FIREFOX_PATH : first('firefox-esr', 'firefox')),
  },
  webkit: {
    label: 'WebKit',
    packages: ['webkit2gtk-driver', 'xvfb', 'fonts-noto-cjk'],
    // The driver starts WebKitGTK's MiniBrowser on an X server of its own (Xvfb).
    find: () => (which('Xvfb') ? first('WebKitWebDriver') : ''),
  },
}

const picked = process.argv.find((a) => a.startsWith('--engines='))
const passOn = process.argv.slice(2).filter((a) => a !== picked)
const wanted = picked
  ? picked.slice('--engines='.length).split(',').filter((n) => n in engines)
  : passOn.length ? ['chromium'] : Object.keys(engines)
if (!picked && passOn.length) console.log('e2e: Firefox and WebKit journeys not run: specs or options for Playwright were given (add --engines=chromium,firefox,webkit to run them too).')

// What is missing is installed in one go with Debian's packages, when this runs as root with apt-get.
const paths = Object.fromEntries(wanted.map((n) => [n, engines[n].find()]))
const missing = wanted.filter((n) => !paths[n])
if (missing.length && process.getuid?.() === 0 && which('apt-get')) {
  const packages = [...new Set(missing.flatMap((n) => engines[n].packages))]
  console.log(`e2e: ${missing.map((n) => engines[n].label).join(', ')} not found: installing Debian's ${packages.join(' ')}…`)
  const r = spawnSync('sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`], { stdio: 'inherit' })
  if (r.status !== 0) console.error(`e2e: installing ${packages.join(' ')} failed.`)
  for (const n of missing) paths[n] = engines[n].find()
}
const hints = {
  chromium: 'sudo apt-get install chromium fonts-noto-cjk, or set CHROME_PATH',
  firefox: 'sudo apt-get install firefox-esr, or set FIREFOX_PATH',
  webkit: 'sudo apt-get install webkit2gtk-driver xvfb',
}
const skipped = wanted.filter((n) => !paths[n])
for (const n of skipped) console.error(`e2e: ${engines[n].label} journeys SKIPPED: ${engines[n].label} not found and not installed (${hints[n]}).`)
// The Chromium journeys are the main set: without them nothing runs. On CI any engine that could not
// be had fails the run, so a green run means every engine was walked.
if (skipped.includes('chromium') || (skipped.length && process.env.CI)) {
  if (process.env.CI) console.error('e2e: on CI every engine must run.')
  process.exit(1)
}

// A build of its own, so a build running beside it cannot swap the files under the journeys.
const appDir = mkdtempSync(join(tmpdir(), 'quorlane-e2e-'))
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], { stdio: 'inherit' })

/** Runs a command; resolves with its exit code and how long it took. */
function run(cmd, args, opts) {
  const t0 = Date.now()
  return new Promise((resolve) => {
    const child = spawn(cmd, args, opts)
    let out = ''
    child.stdout?.on('data', (c) => (out += c))
    child.stderr?.on('data', (c) => (out += c))
    child.on('close', (code) => resolve({ code: code ?? 1, out, seconds: (Date.now() - t0) / 1000 }))
  })
}

// The Firefox and WebKit sets walk their journeys one at a time, beside the Chromium workers;
// their reports are printed once Playwright's is done, so the two never interleave.
const others = wanted.filter((n) => n !== 'chromium' && paths[n]).map((n) => {
  const summary = join(appDir, `e2e-${n}.json`)
  const args = ['--import', 'tsx', 'e2e-engines/run.ts', n, '--app-dir', appDir, '--browser', paths[n], '--summary', summary]
  return run(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] }).then((r) => ({ name: n, summary, ...r }))
})

const totals = { passed: 0, failed: 0 }
const lines = []
let ok = true
if (wanted.includes('chromium') && paths.chromium) {
  const summary = join(appDir, 'e2e-summary.json')
  const r = await run('npx', ['playwright', 'test', ...passOn], { stdio: 'inherit', env: { ...process.env, CHROME_PATH: paths.chromium, APP_DIR: appDir, E2E_SUMMARY: summary } })
  ok &&= r.code === 0
  try {
    const { stats } = JSON.parse(readFileSync(summary, 'utf8'))
    const passed = (stats.expected ?? 0) + (stats.flaky ?? 0)
    const failed = stats.unexpected ?? 0
    totals.passed += passed
    totals.failed += failed
    lines.push(`Chromium ${passed} passed, ${failed} failed (${Math.round(r.seconds)} s)`)
  } catch {
    // No summary: Playwright stopped before running; its exit code says why.
    lines.push(`Chromium stopped with exit code ${r.code} before its report`)
    if (r.code !== 0) totals.failed++
  }
}
for (const r of await Promise.all(others)) {
  process.stdout.write(r.out)
  ok &&= r.code === 0
  try {
    const s = JSON.parse(readFileSync(r.summary, 'utf8'))
    totals.passed += s.passed
    totals.failed += s.failed
    lines.push(`${s.engine} ${s.passed} passed, ${s.failed} failed (${Math.round(r.seconds)} s)`)
  } catch {
    totals.failed++
    lines.push(`${engines[r.name].label} stopped with exit code ${r.code} before its report`)
  }
}
rmSync(appDir, { recursive: true, force: true })
console.log(`e2e by engine: ${lines.join(' · ')}`)
if (skipped.length) console.log(`e2e: SKIPPED, not run: ${skipped.map((n) => engines[n].label).join(', ')}`)
console.log(`e2e: ${totals.passed} passed, ${totals.failed} failed`)
process.exit(ok && totals.failed === 0 ? 0 : 1)
