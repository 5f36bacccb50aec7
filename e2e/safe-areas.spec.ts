import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, api, signIn } from './fixtures'

const TOP = 47
const BOTTOM = 34

/** A phone's status bar and home indicator, as the page sees them through `env(safe-area-inset-*)`. */
async function emulateInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } } as never)
}

/** The box of what is drawn inside the bar: its controls and texts. */
async function contentBox(bar: Locator) {
  return bar.evaluate((el) => {
    const boxes = [...el.querySelectorAll('button, h1, [class*=title], img, span')]
      .map((n) => n.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
    return { top: Math.min(...boxes.map((r) => r.top)), bottom: Math.max(...boxes.map((r) => r.bottom)) }
  })
}

test('with a status bar and a home indicator, the home header, the tab bar and the standard bar sit inside the insets', async ({ app: page, control, request }) => {
  await emulateInsets(page)
  const { token } = await signIn(page, request, control)
  await openApp(page)
  const height = page.viewportSize()!.height
  const home = page.locator('[data-page="pages/home/index"]')
  await expect(home.getByRole('button', { name: '搜索' })).toBeVisible()
  expect((await contentBox(home.locator('header.nav'))).top).toBeGreaterThanOrEqual(TOP)
  const tabs = page.getByRole('navigation', { name: '主导航' })
  const tabBox = await contentBox(tabs.getByRole('button', { name: '首页' }))
  expect(tabBox.bottom).toBeLessThanOrEqual(height - BOTTOM)
  // The feed's last card is not hidden under the taller tab bar.
  const pagePad = await home.evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom))
  expect(pagePad).toBeGreaterThanOrEqual((await tabs.boundingBox())!.height - 1)

  // The cart, a page under the standard navigation bar.
  const { dataList: goods } = await api<{ dataList: Array<{ goodsId: number }> }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
  await api(request, control, 'addCart', { goodsId: goods[0].goodsId }, token)
  await page.goto('/#/pages/home/cart')
  const cart = page.locator('[data-page="pages/home/cart"]')
  const bar = cart.locator('header.system-bar')
  await expect(bar.getByRole('heading')).toBeVisible()
  expect((await contentBox(bar)).top).toBeGreaterThanOrEqual(TOP)
  expect((await bar.getByRole('button', { name: '返回' }).boundingBox())!.y).toBeGreaterThanOrEqual(TOP)

  // A page header of its own (settings).
  await page.goto('/#/pages/mine/setting/index')
  const settings = page.locator('[data-page="pages/mine/setting/index"]')
  await expect(settings.locator('.van-nav-bar__title')).toBeVisible()
  expect((await settings.locator('.van-nav-bar__title').boundingBox())!.y).toBeGreaterThanOrEqual(TOP)
})
