import { defineConfig } from '@playwright/test'

/**
 * Undefined when CHROME_PATH is unset, and Playwright then launches its own browser.
 */
const executablePath = process.env.CHROME_PATH

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A journey that needs a second try has a race: it fails.
  retries: 0,
  reporter: process.env.E2E_SUMMARY ? [['list'], ['json', { outputFile: process.env.E2E_SUMMARY }]] : [['list']],
  use: {
    viewport: { width: 390, height: 780 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // Journeys see the network as they script it; the installed-app journeys allow the worker.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
})
