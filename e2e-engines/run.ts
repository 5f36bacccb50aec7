// Walks the journeys in one engine against a build: node --import tsx e2e-engines/run.ts firefox|webkit
//   --app-dir DIR   the build (required)   --browser PATH   the browser or its driver
//   --summary FILE  writes {passed, failed, seconds, failures} there   -g TEXT   only journeys whose name holds TEXT
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Engine, Window } from './engine'
import { launchFirefox } from './firefox'
import { engineItems } from './engine-items'
import { journeys } from './journeys'
import { startStandIn } from './stand-in'
import { Tester } from './tester'
import { User } from './user'
import { launchWebKit } from './webkit'

const JOURNEY_MS = 90_000
const WIDTH = 390
const HEIGHT = 780

const argv = process.argv.slice(2)
const opt = (name: string) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}
const kind = argv[0]
const appDir = opt('--app-dir')
if ((kind !== 'firefox' && kind !== 'webkit') || !appDir) {
  console.error('usage: run.ts firefox|webkit --app-dir DIR [--browser PATH] [--summary FILE] [-g TEXT]')
  process.exit(2)
}
const only = opt('-g')
const chosen = [...journeys, ...engineItems].filter((j) => !only || j.name.includes(only))

/**
 * WebKit's driver reports no page errors, so its copy of the build carries a watch script that
 * keeps them for the journeys to read; it runs before anything else in the page.
 */
function buildWithWatch(dir: string) {
  const copy = mkdtempSync(join(tmpdir(), 'quorlane-webkit-'))
  cpSync(dir, copy, { recursive: true })
  cpSync(new URL('./watch-errors.js', import.meta.url), join(copy, 'e2e-watch-errors.js'))
  const index = join(copy, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace(/<head>/i, '<head><script src="/e2e-watch-errors.js"></script>'))
  return copy
}

const started = Date.now()
const servedDir = kind === 'webkit' ? buildWithWatch(appDir) : appDir
const label = kind === 'firefox' ? 'Firefox' : 'WebKit'
const failures: Array<{ name: string; error: string }> = []
let passed = 0
let engine: Engine | undefined
const standIn = await startStandIn(servedDir)
try {
  const launch = () => kind === 'firefox'
    ? launchFirefox(opt('--browser') ?? '/usr/bin/firefox-esr')
    : launchWebKit(opt('--browser') ?? '/usr/bin/WebKitWebDriver')
  engine = await launch()
  // A browser window that does not come up (the driver stuck on a loaded machine) is no fault of the
  // app: the engine is started afresh, once, and the journey runs in the new one.
  const openWindow = async (): Promise<Window> => {
    try {
      return await engine!.open(WIDTH, HEIGHT)
    } catch (e) {
      console.log(`  … ${label}: no window (${e instanceof Error ? e.message.split('\n')[0] : String(e)}); starting the engine again`)
      await engine?.quit().catch(() => {})
      engine = await launch()
      return engine.open(WIDTH, HEIGHT)
    }
  }
  for (const journey of chosen) {
    const t0 = Date.now()
    await standIn.reset()
    const win = await openWindow()
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      const t = new Tester(label, new User(win), standIn)
      await Promise.race([
        journey.run(t),
        new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`took over ${JOURNEY_MS / 1000} s`)), JOURNEY_MS))),
      ])
      const errors = await win.errors()
      if (errors.length) throw new Error(errors.join('\n'))
      passed++
      console.log(`  ✓ ${label} › ${journey.name} (${((Date.now() - t0) / 1000).toFixed(1)}s)`)
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e)
      failures.push({ name: journey.name, error })
      console.log(`  ✘ ${label} › ${journey.name} (${((Date.now() - t0) / 1000).toFixed(1)}s)\n      ${error.split('\n').join('\n      ')}`)
    } finally {
      clearTimeout(timer)
      await win.close().catch(() => {})
    }
  }
} catch (e) {
  // The engine itself did not start: every journey left counts as failed.
  const error = e instanceof Error ? e.message : String(e)
  console.log(`  ✘ ${label}: ${error}`)
  for (const j of chosen.slice(passed + failures.length)) failures.push({ name: j.name, error })
} finally {
  await engine?.quit().catch(() => {})
  standIn.stop()
  if (servedDir !== appDir) rmSync(servedDir, { recursive: true, force: true })
}

const seconds = Math.round((Date.now() - started) / 100) / 10
console.log(`${label}: ${passed} passed, ${failures.length} failed in ${seconds} s`)
const summary = opt('--summary')
if (summary) writeFileSync(summary, JSON.stringify({ engine: label, passed, failed: failures.length, seconds, failures }))
process.exit(failures.length ? 1 : 0)
