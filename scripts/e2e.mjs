#!/usr/bin/env node
// Builds the app and runs the end-to-end journeys in Chromium against the stand-in back end.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = which(name)
    if (p) return p
  }
  return ''
}

let chrome = findChromium()
if (!chrome && process.getuid?.() === 0 && which('apt-get')) {
  console.log('Chromium not found: installing Debian\'s chromium…')
  execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk'], { stdio: 'inherit' })
  chrome = findChromium()
}
if (!chrome) {
  console.error('No Chromium found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROME_PATH to its executable.')
  process.exit(1)
}

// A build of its own, so a build running beside it cannot swap the files under the journeys.
const appDir = mkdtempSync(join(tmpdir(), 'quorlane-e2e-'))
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], { stdio: 'inherit' })
const args = ['playwright', 'test', ...process.argv.slice(2)]
const summary = join(appDir, 'e2e-summary.json')
const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome, APP_DIR: appDir, E2E_SUMMARY: summary } })
try {
  const { stats } = JSON.parse(readFileSync(summary, 'utf8'))
  const failed = stats.unexpected ?? 0
  console.log(`e2e: ${(stats.expected ?? 0) + (stats.flaky ?? 0)} passed, ${failed} failed`)
} catch {
  // No summary: Playwright stopped before running; its exit code says why.
}
rmSync(appDir, { recursive: true, force: true })
process.exit(r.status ?? 1)
