/*
 * Drives the app with real key presses and checks that sign-in, a post, the cart and the dialogs
 * can be worked without a mouse, and that the focus ring is drawn for keyboard focus alone.
 * Journeys begin with a cold start that skips the advert, then move by Tab until the wanted
 * control has focus and press Enter or Space on it. The ring is measured from computed styles
 * inside the page. Sign-in and API lookups come before the start, so the app opens with the
 * session in place and the test knows which texts to look for.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, api, signIn, topPage, DEMO_PHONE } from './fixtures'

/** Presses Tab (or Shift+Tab) until `target` has focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}) {
  await expect(target).toBeVisible()
  // Focus is checked before each key, so a target that already has it costs no press. After 60
  // presses the loop gives up and the assertion below has the last word, which also covers focus
  // gained on the final press.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  await expect(target, `reachable with ${back ? 'Shift+Tab' : 'Tab'}`).toBeFocused()
}

/** Focus is on the overlay itself or a control inside it. */
const holdsFocus = (overlay: Locator) => expect.poll(() => overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true)

async function press(page: Page, target: Locator, key: 'Enter' | 'Space', opts?: { back?: boolean }) {
  await tabTo(page, target, opts)
  await page.keyboard.press(key)
}

/** Cold start and the advert's skip button, by keyboard. */
async function start(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await press(page, page.getByRole('button', { name: '跳过' }), 'Enter')
  // The guide page must be gone before the caller goes on, or the next Tab presses could land in
  // it.
  await expect(page.locator('[data-page="pages/guide"]')).toHaveCount(0)
}

test('a password sign-in by keyboard alone lands on the home feed', async ({ app: page }) => {
  await start(page, 'pages/user/login')
  const login = page.locator('[data-page="pages/user/login"]')
  await press(page, login.getByRole('button', { name: '密码登录' }), 'Enter')

  const form = page.locator('[data-page="pages/user/code"]')
  await tabTo(page, form.getByPlaceholder('请输入手机号码'))
  await page.keyboard.type(DEMO_PHONE)
  await tabTo(page, form.getByPlaceholder('请输入密码'))
  await page.keyboard.type('quorlane123')
  const tick = form.getByRole('checkbox')
  await press(page, tick, 'Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // Shift+Tab reaches the fields again, still holding what was typed.
  await tabTo(page, form.getByPlaceholder('请输入手机号码'), { back: true })
  await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_PHONE)
  await press(page, form.getByRole('button', { name: '登 录' }), 'Enter')

  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
})

test('a post is opened, liked and shared by keyboard; the share sheet holds focus and hands it back', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  // The first titled picture post of the recommended feed, as the feed asks for it.
  const { dataList } = await api<{ dataList: Array<{ title: string; type: number }> }>(request, control, 'homePage', { nowPage: 1, pageSize: 10, type: 2 }, token)
  // A title of blanks counts as none, because the title is used below as the exact name of the
  // card's button.
  const title = dataList.find((p) => p.type === 2 && p.title.trim())!.title
  await start(page, 'pages/home/index')
  await press(page, topPage(page).getByRole('button', { name: title, exact: true }).first(), 'Enter')

  const detail = page.locator('[data-page="pages/home/detail"]')
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  const like = detail.getByRole('group', { name: '互动' }).getByRole('button', { name: /^点赞/ })
  // The post may be liked already, so the test expects the opposite of whatever it finds: true
  // becomes false, and false becomes true.
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
  await press(page, like, 'Enter')
  await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked))

  const share = detail.getByRole('button', { name: '分享' })
  const sheet = page.getByRole('dialog', { name: '分享至' })
  // Each way of closing gets its own round. In the first, Shift+Tab goes back from the like button
  // to the share button; in the second, focus was already handed back to it, so no Tab is needed.
  for (const close of ['Escape', '关闭'] as const) {
    await press(page, share, 'Enter', { back: true })
    await expect(sheet).toBeVisible()
    await holdsFocus(sheet)
    // Tab goes round inside the sheet, never to the page behind it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      await holdsFocus(sheet)
    }
    if (close === 'Escape') await page.keyboard.press('Escape')
    else await press(page, sheet.getByRole('button', { name: '关闭' }), 'Enter')
    await expect(sheet).toBeHidden()
    await expect(share).toBeFocused()
  }
})

test('a goods item goes into the cart and on to the payment page by keyboard', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const { dataList: goods } = await api<{ dataList: Array<{ goodsId: number; goodsName: string }> }>(
    request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token,
  )
  const wanted = goods[0]
  await start(page, `pages/home/goodsDetail?goodsId=${wanted.goodsId}`)
  const item = page.locator('[data-page="pages/home/goodsDetail"]')
  await press(page, item.getByRole('button', { name: '加入购物车' }), 'Enter')
  await expect(page.getByText('添加成功')).toBeVisible()

  // Only the hash changes, so the running app moves to the cart without a reload and there is no
  // advert to skip again.
  await page.goto('/#/pages/home/cart')
  const cart = page.locator('[data-page="pages/home/cart"]')
  const shop = cart.locator('section.group', { hasText: wanted.goodsName })
  const ticks = shop.getByRole('checkbox')
  await expect(ticks.first()).toBeVisible()
  // The check after each press also catches a box that an earlier press had already ticked, since
  // Space would then clear it.
  for (let i = 0; i < (await ticks.count()); i++) {
    await press(page, ticks.nth(i), 'Space')
    await expect(ticks.nth(i)).toHaveAttribute('aria-checked', 'true')
  }
  await press(page, cart.getByRole('button', { name: '立即购买' }), 'Enter')

  const checkout = page.locator('[data-page="pages/home/orderSubmit"]')
  await expect(checkout.getByText(wanted.goodsName)).toBeVisible()
  await press(page, checkout.getByRole('button', { name: '提交订单' }), 'Enter')
  const pay = page.locator('[data-page="pages/home/orderPay"]')
  await expect(pay).toBeVisible()
  await expect(pay.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  // The pay button has to be reachable, but it is not pressed, so the journey ends before any
  // payment.
  await tabTo(page, pay.getByRole('button', { name: '立即支付' }))
})

/** The focus ring as drawn: outline style and width, and its colour's contrast with the page behind. */
function ringOf(el: Element) {
  // This function is sent into the page by evaluate, so it may use nothing from outside its own
  // body; that is why the luminance helper is nested in it.
  const s = getComputedStyle(el)
  const lum = (c: string) => {
    // The first three numbers of the colour string are red, green and blue, and any alpha is
    // dropped. A string without numbers counts as black. White gives a luminance of 1 and black 0.
    const [r, g, b] = (c.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  let bg = 'rgb(255, 255, 255)'
  // The search starts at the parent because an outline is normally drawn outside the element's own
  // box. The nearest ancestor with a background that is not fully transparent wins; if there is
  // none, white is assumed.
  for (let p = el.parentElement; p; p = p.parentElement) {
    const c = getComputedStyle(p).backgroundColor
    if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') {
      bg = c
      break
    }
  }
  // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever of the two it is.
  // An outline of rgb(128, 128, 128) on white has luminance of about 0.216, giving 1.05 / 0.266,
  // or roughly 3.9, which passes the limit of 3 used below.
  const [hi, lo] = [lum(s.outlineColor), lum(bg)].sort((a, b) => b - a)
  return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), contrast: (hi + 0.05) / (lo + 0.05) }
}

test('keyboard focus draws a visible ring; a mouse click and a blurred control draw none', async ({ app: page }) => {
  await start(page, 'pages/user/code')
  const form = page.locator('[data-page="pages/user/code"]')
  const controls = [
    form.getByRole('button', { name: '验证码登录' }),
    form.getByPlaceholder('请输入手机号码'),
    form.getByRole('button', { name: '显示密码' }),
    form.getByRole('checkbox'),
    form.getByRole('link', { name: '《用户协议》' }),
    form.getByRole('button', { name: '登 录' }),
  ]
  for (const control of controls) {
    await tabTo(page, control)
    const ring = await control.evaluate(ringOf)
    expect(ring.style, 'outline style').toBe('solid')
    expect(ring.width).toBeGreaterThanOrEqual(2)
    expect(ring.contrast).toBeGreaterThanOrEqual(3)
  }
  const eye = form.getByRole('button', { name: '显示密码' })
  // Focus goes back to the eye button and then one Tab past it, so the ring is measured on a
  // control that has just lost focus.
  await tabTo(page, eye, { back: true })
  await page.keyboard.press('Tab')
  expect((await eye.evaluate(ringOf)).style).toBe('none')
  // The click changes the button's name from 显示密码 to 隐藏密码, so the locator has to match both or it
  // would lose the button.
  const toggle = form.getByRole('button', { name: /显示密码|隐藏密码/ })
  await toggle.click()
  await expect(toggle).toBeFocused()
  expect((await toggle.evaluate(ringOf)).style).toBe('none')
})

test('the expired sign-in dialog is named, takes focus, holds Tab and is cancelled with Escape', async ({ app: page, control }) => {
  await start(page, 'pages/home/index')
  // Scripted after the cold start, so that nothing asked for during the start can use up the 401.
  await control.next({ path: '/startupPage', status: 401 })
  // Without a stored advert the guide page asks for it itself, and gets the expired reply.
  await page.evaluate(() => localStorage.removeItem('guideImg'))
  await page.goto('/#/pages/guide')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await holdsFocus(dialog)
  for (let i = 0; i < 4; i++) {
    // Even turns press Tab and odd turns Shift+Tab, so focus is tried in both directions.
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
    await holdsFocus(dialog)
  }
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(page).not.toHaveURL(/#\/pages\/user\/login$/)
})

test.describe('on a touch screen', () => {
  // Playwright's tap calls need a context with touch turned on.
  test.use({ hasTouch: true })

  test('a tap draws no ring, on the comment box nor in a sheet it opens; the keyboard brings it back', async ({ app: page, control, request }) => {
    await signIn(page, request, control)
    await start(page, 'pages/home/detail?id=2&type=2')
    const detail = page.locator('[data-page="pages/home/detail"]')
    await expect(detail.getByRole('heading').first()).toBeVisible()

    await detail.getByRole('button', { name: /说点什么/ }).tap()
    const box = page.getByRole('textbox').filter({ visible: true }).last()
    await expect(box).toBeFocused()
    expect((await box.evaluate(ringOf)).style).toBe('none')
    // A tap beside the box closes it.
    await page.touchscreen.tap(20, 60)
    await expect(box).toBeHidden()

    await detail.getByRole('button', { name: '分享', exact: true }).tap()
    const sheet = page.getByRole('dialog', { name: '分享至' })
    await holdsFocus(sheet)
    expect((await sheet.evaluate(ringOf)).style).toBe('none')
    // The sheet accepts focus on itself or on a control inside it, so the focused element is
    // measured as well as the sheet.
    expect((await page.locator(':focus').evaluate(ringOf)).style).toBe('none')
    // Reached by keyboard, a control of the sheet draws it.
    await page.keyboard.press('Tab')
    await holdsFocus(sheet)
    const ring = await page.locator(':focus').evaluate(ringOf)
    expect(ring.style).toBe('solid')
    expect(ring.contrast).toBeGreaterThanOrEqual(3)
    // The ring belongs to the control that Tab reached; the sheet around it still shows none.
    expect((await sheet.evaluate(ringOf)).style).toBe('none')
  })
})
