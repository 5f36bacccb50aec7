import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'

test('code slipped into the page does not run: an inline script, an inline handler, a javascript: link', async ({ app: page, cspViolations }) => {
  await openApp(page, 'pages/user/login')
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__ran = "script"'
    document.body.append(script)
    const box = document.createElement('div')
    box.innerHTML = '<img src="/nothing.png" alt="" onerror="window.__ran = \'handler\'">'
    document.body.append(box)
    const link = Object.assign(document.createElement('a'), { href: 'javascript:window.__ran="link"', textContent: '领取红包' })
    document.body.append(link)
    link.click()
  })
  // The browser reports each refusal (once per copy of the policy: the header's and the page's own);
  // nothing it refused ran.
  await expect.poll(() => new Set(cspViolations).size).toBe(3)
  expect(cspViolations.every((v) => /^script-src(-elem|-attr)? blocked inline/.test(v))).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
  cspViolations.length = 0
  // The app's own code still runs.
  await expect(page.getByRole('heading', { name: '欢迎使用 Quorlane' })).toBeVisible()
})

/** A page with the sign-in page in a frame under a bait button, served as if from `origin`; resolves with the frame once it navigated. */
async function framing(page: Page, origin: string, appUrl: string) {
  await page.route(`${origin}/bait.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><button>领取红包</button><iframe title="sign-in" src="${appUrl}/#/pages/user/login" style="opacity:.01"></iframe>`,
    }),
  )
  const navigated = page.waitForEvent('framenavigated', (f) => f.parentFrame() === page.mainFrame())
  await page.goto(`${origin}/bait.html`)
  return navigated
}

test('another site cannot frame the sign-in page; the app itself still can', async ({ app: page, control }) => {
  const other = await framing(page, 'http://bait.example', control.url)
  // The browser shows its own error in the frame instead of the app.
  expect(other.url()).not.toContain(control.url)
  await expect(other.getByRole('heading', { name: '欢迎使用 Quorlane', includeHidden: true })).toHaveCount(0)

  const own = await framing(page, control.url, control.url)
  expect(own.url()).toContain(control.url)
  await expect(own.getByRole('heading', { name: '欢迎使用 Quorlane', includeHidden: true })).toBeAttached()
})
