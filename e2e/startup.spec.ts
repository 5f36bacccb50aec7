import { test, expect, openApp } from './fixtures'

test('a cold start closes the splash, shows the advert and lands on the home tab', async ({ app: page }) => {
  await page.goto('/')
  // Looked at first, since the splash removes itself soon after the start.
  await expect(page.locator('#splash')).toBeVisible()
  const guide = page.locator('[data-page="pages/guide"]')
  await expect(guide.locator('img.media').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 })
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(guide).toHaveCount(0)
  const nav = page.getByRole('navigation', { name: '主导航' })
  for (const name of ['首页', '好酒', '消息', '我的', '发布']) await expect(nav.getByRole('button', { name })).toBeVisible()
  await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('a launch link opens its page once', async ({ app: page, control }) => {
  // The advert answers late, so the guide page is pushed over the linked page (the other order
  // depends on which reply comes first).
  await control.next({ path: '/startupPage', delay: 1500 })
  await page.goto('/?launch=' + encodeURIComponent('zuvoapp://pages/user/agreement?id=1'))
  await expect(page).toHaveURL(/#\/pages\/user\/agreement\?id=1$/)
  expect(page.url()).not.toContain('launch=')
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/agreement\?id=1$/)
  await expect(page.locator('[data-page="pages/user/agreement"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/user/agreement"]')).toHaveCount(1)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  // Back in the foreground the app reads the launch arguments 300 ms later, on its own timer; a
  // timer of the page's set after that one runs after it, and any page the check opened is then
  // on the stack (opening one pushes it at once).
  await page.evaluate(async () => {
    document.dispatchEvent(new Event('visibilitychange'))
    await new Promise((done) => setTimeout(done, 300))
  })
  await expect(page.locator('[data-page="pages/user/agreement"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('an expired sign-in shows the dialog once and can lead to the sign-in page', async ({ app: page, control }) => {
  await openApp(page)
  // Prepared after openApp, so that the reply is left for the request made by the guide page
  // below.
  await control.next({ path: '/startupPage', status: 401 })
  // Without a stored advert the guide page asks for it itself, and gets the expired reply.
  await page.evaluate(() => localStorage.removeItem('guideImg'))
  await page.goto('/#/pages/guide')
  await expect(page.getByText('登录状态已过期，您可以继续留在该页面，或者重新登录?')).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
})

test('every page path opens', async ({ app: page }) => {
  // One test walks all the pages: give it the time of several.
  test.slow()
  const { pageTable } = await import('../src/config/pages')
  const errors: string[] = []
  const unnamed: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  for (const route of pageTable) {
    if (route.path === 'pages/guide') continue
    await page.goto(`/#/${route.path}`)
    await expect(page.locator(`[data-page="${route.path}"]`)).toBeVisible()
    // Its first replies are in: nothing on it says it is still loading.
    await expect(page.locator(`[data-page="${route.path}"] [aria-busy="true"]`)).toHaveCount(0)
    unnamed.push(...(await page.evaluate(findUnnamedControls, route.path)))
  }
  expect(errors).toEqual([])
  expect(unnamed).toEqual([])
})

/** Visible controls on the top page that a screen reader could not name. */
function findUnnamedControls(path: string): string[] {
  const root = document.querySelector(`section[data-page="${path}"]`)
  if (!root) return []
  // An element under display: none has an empty box, so the size test covers it; visibility:
  // hidden keeps its box and needs the style.
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  // One source of a name is enough. Text made of blanks does not count, nor does an image with an
  // empty alt.
  const named = (el: Element) =>
    !!(el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') || el.getAttribute('title') ||
      (el.textContent ?? '').trim() || [...el.querySelectorAll('img[alt]')].some((i) => i.getAttribute('alt')))
  const out: string[] = []
  for (const el of root.querySelectorAll('button, [role="button"], a[href]')) {
    if (visible(el) && !named(el)) out.push(`${path}: ${el.outerHTML.slice(0, 120)}`)
  }
  // Fields are judged differently from buttons: a placeholder or a surrounding label is accepted
  // as the name. Hidden and file inputs are left out.
  for (const el of root.querySelectorAll('input:not([type="hidden"]):not([type="file"]), textarea, select')) {
    const labelled = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.closest('label') ||
      (el.id && root.querySelector(`label[for="${el.id}"]`)) || el.getAttribute('aria-labelledby')
    if (visible(el) && !labelled) out.push(`${path}: ${el.outerHTML.slice(0, 120)}`)
  }
  return out
}

test('the browser back button pops one page', async ({ app: page }) => {
  await openApp(page, 'pages/user/agreement?id=1')
  await expect(page.locator('[data-page="pages/user/agreement"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-page="pages/user/agreement"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('the same build serves share links under /share/', async ({ app: page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/share/#/pages/home/platformMall')
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page.locator('[data-page="pages/home/platformMall"] img[src*="/media/"]').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 })
  expect(errors).toEqual([])
})
