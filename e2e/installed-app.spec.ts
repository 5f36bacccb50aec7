import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, api } from './fixtures'

// These journeys are about the worker itself, so they let it run.
test.use({ serviceWorkers: 'allow' })

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Waits until the page's worker has stored the whole build (it is active only once every file is in). */
async function installed(page: Page, scope: string) {
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    return { scope: registration.scope, active: !!registration.active }
  })
  expect(state).toEqual({ scope: new URL(scope, page.url()).href, active: true })
}

/** The build a page runs: its entry script's file name. */
const entryScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src')

test('the manifest parses and every icon loads', async ({ app: page }) => {
  await openApp(page)
  const cdp = await page.context().newCDPSession(page)
  const { url, errors, data } = await cdp.send('Page.getAppManifest')
  expect(errors).toEqual([])
  const manifest = JSON.parse(data ?? '{}')
  expect(manifest).toMatchObject({ name: 'Quorlane', display: 'standalone', start_url: './', theme_color: '#FFFFFF', background_color: '#FFFFFF' })
  expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  )
  const icons = [
    ...manifest.icons.map((i: { src: string; sizes: string }) => ({ src: new URL(i.src, url).href, size: Number(i.sizes.split('x')[0]) })),
    { src: new URL((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!, page.url()).href, size: 180 },
  ]
  for (const icon of icons) {
    const width = await page.evaluate(
      (src) => new Promise<number>((done) => Object.assign(new Image(), { onload: (e: Event) => done((e.target as HTMLImageElement).naturalWidth), onerror: () => done(0), src })),
      icon.src,
    )
    expect(width, icon.src).toBe(icon.size)
  }
})

for (const base of ['/', '/share/']) {
  test(`after one visit to ${base} the app starts there without network: splash, the feed's own frame and the clients' toast`, async ({ app: page, context }) => {
    await page.goto(base)
    await page.getByRole('button', { name: '跳过' }).click()
    await installed(page, base)
    // The feed and its pictures came in meanwhile; none of them is kept, only the build and its own pictures.
    await expect(page.locator('[data-page="pages/home/index"] img[src*="/media/"]').first()).toBeVisible()
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname)
      return urls
    })
    expect(kept).toEqual(expect.arrayContaining([`${base}index.html`, '/static/images/mine/dz0.png', '/static/images/tabbar/home_.png']))
    expect(kept.filter((p) => /\/varnu\/|\/media\//.test(p))).toEqual([])
    await context.setOffline(true)
    await page.close()

    const cold = await context.newPage()
    await cold.goto(base, { waitUntil: 'commit' })
    await expect(cold.locator('#splash')).toBeVisible()
    await expect(cold.getByText('后端接口连接异常').first()).toBeVisible()
    await expect(cold.locator('#splash')).toHaveCount(0, { timeout: 5000 })
    const nav = cold.getByRole('navigation', { name: '主导航' })
    for (const name of ['首页', '好酒', '消息', '我的']) {
      const tab = nav.getByRole('button', { name })
      await expect(tab).toBeVisible()
      await expect.poll(() => tab.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
    // No advert could be asked for, so no guide page opened.
    await expect(cold.locator('[data-page="pages/guide"]')).toHaveCount(0)
  })
}

test("offline, the post page draws its own bar's icons", async ({ app: page, context, control, request }) => {
  const feed = await api<{ dataList: Array<{ id: number; type: number; title: string }> }>(request, control, 'homePage', { nowPage: 1, pageSize: 10, type: 2 })
  const post = feed.dataList.find((p) => p.type === 2 && p.title)!
  const reply = await api(request, control, 'dynamicDetails', { id: post.id })
  await openApp(page)
  await installed(page, '/')
  await context.setOffline(true)
  await page.close()
  // The post's own reply made it just before the connection dropped; the page's code and pictures
  // were never asked for while online.
  await context.route('**/varnu/api/dynamicDetails', (route) => route.fulfill({ json: reply }))

  const cold = await context.newPage()
  await cold.goto(`/#/pages/home/detail?id=${post.id}&type=2`)
  const view = cold.locator('[data-page="pages/home/detail"]')
  await expect(view.getByRole('heading', { name: post.title })).toBeVisible()
  const bar = view.getByRole('group', { name: '互动' }).locator('img')
  await expect(bar).toHaveCount(3)
  for (const icon of [view.getByRole('button', { name: '分享' }).locator('img'), ...(await bar.all())]) {
    await expect(icon).toBeVisible()
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  }
})

test('a new build is taken at the next start, never under the running session', async ({ app: page, context, control }) => {
  test.setTimeout(120_000)
  // The next deploy: the same app built with a changed setting, so its files have new names.
  const next = mkdtempSync(join(tmpdir(), 'quorlane-next-'))
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', next, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, VITE_APP_STORE_URL: 'https://apps.example.com/quorlane-next' },
      stdio: 'inherit',
    })
    const nextScript = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(next, 'index.html'), 'utf8'))![1]

    await openApp(page)
    await installed(page, '/')
    const firstScript = await entryScript(page)
    expect(firstScript).not.toBe(nextScript)
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => document.documentElement.setAttribute('data-worker-changed', ''))
    })

    await control.post('appDir', { dir: next })
    // Coming back to the app looks for a newer build: it is fetched and waits beside the running one.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 30_000 }).toBe('installed')

    // The session goes on with its own build: a page whose code is not loaded yet still opens.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await expect(page.locator('[data-page="pages/mine/index"]')).toBeVisible()
    expect(await entryScript(page)).toBe(firstScript)
    await expect(page.locator('html')).not.toHaveAttribute('data-worker-changed')

    // Every window of the app closed: the next start runs the new build.
    await page.close()
    const started = await context.newPage()
    await started.goto('/')
    await started.getByRole('button', { name: '跳过' }).click()
    expect(await entryScript(started)).toBe(nextScript)
    await expect(started.getByRole('navigation', { name: '主导航' })).toBeVisible()
  } finally {
    await control.post('appDir', {})
    rmSync(next, { recursive: true, force: true })
  }
})
