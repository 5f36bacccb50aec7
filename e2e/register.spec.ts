/*
 * Walks registration and password recovery in a browser, through the pages a user would see. Both
 * journeys start on the sign-in page, pass the SMS code step, set a password and come back to
 * sign-in, where the new password is tried. The helpers work on whichever page is visible, so they
 * must be called when the app already stands on the page they expect. Within a test the order
 * matters, because later steps use the number, password and ticked consent left by earlier ones.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'

// Pages below the top stay in the document, hidden: look only at the one on screen.
const visiblePage = (page: Page) => page.locator('[data-page]:visible')
/**
 * This is a click, so it toggles the box: a second call on the same form would take the consent
 * away again.
 */
const agree = (page: Page) => visiblePage(page).getByRole('checkbox', { name: '同意协议' }).click()

/**
 * Call it once the code page is opening. It ends with the click and does not wait for the result,
 * so the caller checks the page that follows.
 */
async function passCode(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/user\/send-msg\?/)
  await visiblePage(page).getByRole('button', { name: '点我获取验证码' }).click()
  // The exact match keeps a longer text that contains these words from matching as well.
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible()
  await visiblePage(page).getByLabel('验证码').fill('123456')
  await visiblePage(page).getByRole('button', { name: '验证手机号' }).click()
}

/**
 * Starts from the SMS sign-in page and stops after pressing the button, so a caller can expect
 * either a landing page or an error.
 */
async function signInWithPassword(page: Page, phone: string, password: string) {
  await visiblePage(page).getByRole('button', { name: '密码登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/code/)
  const form = visiblePage(page)
  await form.getByLabel('手机号码').fill(phone)
  // Label matching takes substrings by default; exact leaves out longer labels that contain 密码.
  await form.getByLabel('密码', { exact: true }).fill(password)
  await agree(page)
  await form.getByRole('button', { name: '登 录' }).click()
}

test('a registered number goes back to sign-in; a new one registers by SMS code and then signs in', async ({ app: page }) => {
  await openApp(page, 'pages/user/login')
  await visiblePage(page).getByRole('button', { name: '注册账号' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: '注册账号' })).toBeVisible()
  await visiblePage(page).getByLabel('手机号码').fill('13800138001')
  await agree(page)
  await visiblePage(page).getByRole('button', { name: '同意协议并注册' }).click()
  await expect(page.getByText('该手机号已注册，请直接登录')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  // The number typed on the registration page is carried over to the sign-in form.
  await expect(visiblePage(page).getByLabel('手机号码')).toHaveValue('13800138001')

  await visiblePage(page).getByRole('button', { name: '注册账号' }).click()
  await visiblePage(page).getByLabel('手机号码').fill('13700000123')
  await agree(page)
  await visiblePage(page).getByRole('button', { name: '同意协议并注册' }).click()
  await expect(page.getByText('+86 13700000123')).toBeVisible()
  await passCode(page)
  await expect(visiblePage(page).getByRole('heading', { name: '请设置密码' })).toBeVisible()
  await visiblePage(page).getByLabel('密码', { exact: true }).fill('abc12345')
  await visiblePage(page).getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('密码设置成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  // Setting the password does not sign the user in: no token is stored until the password sign-in
  // below.
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()

  // The new account has no profile yet, so signing in leads into the onboarding.
  await signInWithPassword(page, '13700000123', 'abc12345')
  await expect(page).toHaveURL(/#\/pages\/user\/perfect-info$/)
})

test('password recovery sets a new password that signs in, and the old one no longer does', async ({ app: page }) => {
  await openApp(page, 'pages/user/login')
  await visiblePage(page).getByRole('button', { name: '忘记密码' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await visiblePage(page).getByLabel('手机号码').fill('13800138002')
  await visiblePage(page).getByRole('button', { name: '验证手机号' }).click()
  await passCode(page)
  await expect(visiblePage(page).getByRole('heading', { name: '请设置新的密码' })).toBeVisible()
  await visiblePage(page).getByLabel('密码', { exact: true }).fill('fresh2024')
  await visiblePage(page).getByRole('button', { name: '确认更改' }).click()
  await expect(page.getByText('设置成功,请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)

  // The password from before the recovery must now be refused.
  await signInWithPassword(page, '13800138002', 'quorlane123')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(visiblePage(page).getByRole('button', { name: '登 录' })).toBeEnabled()
  // The form keeps the number and the consent from the refused attempt, so the password alone is
  // replaced. Calling signInWithPassword again would look for the SMS page and untick the box.
  await visiblePage(page).getByLabel('密码', { exact: true }).fill('fresh2024')
  await visiblePage(page).getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).not.toBeNull()
})
