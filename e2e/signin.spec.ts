/*
 * Covers signing in by SMS code and by password, the rules that the forms apply before sending,
 * and how the number and code fields treat pasted text. The tests begin signed out and end on the
 * home tab, on the profile page for a new number, or on the form itself with a message.
 * agreeAndSubmit ticks the consent and presses the button, so it fits the first attempt on a form;
 * a retry presses the button alone.
 */
import { test, expect, openApp, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Clicking the consent text toggles it, so a second call on the same form would submit without
 * consent. Both steps look at the top page, because the password page lies over the SMS page.
 */
async function agreeAndSubmit(page: Page) {
  await topPage(page).getByText('我已阅读并同意').click()
  await topPage(page).getByRole('button', { name: '登 录' }).click()
}

test('signed out, the guest bar leads to sign-in, and an SMS sign-in lands on the home tab', async ({ app: page }) => {
  await openApp(page)
  // Limits the search to the tab panel on display, as hidden panels may hold the same text.
  await topPage(page).locator('[role="tabpanel"]:not([aria-hidden="true"])').getByText('登录享受更多优惠和服务').click()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  await expect(page.getByRole('heading', { name: '欢迎使用 Quorlane' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请填写验证码').fill('123456')
  await agreeAndSubmit(page)
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(page.getByText('登录享受更多优惠和服务')).toHaveCount(0)
  // toBe compares strictly, so the id has to be stored as the JSON number 1001; a quoted "1001"
  // would fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('App-Uid') ?? '""'))).toBe(1001)
})

test('a password sign-in lands on the home tab; a wrong password keeps the values', async ({ app: page }) => {
  await openApp(page, 'pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByRole('button', { name: '密码登录' }).click()
  // The number typed on the SMS form travels in the query and fills the password form.
  await expect(page).toHaveURL(/#\/pages\/user\/code\?phone=13800138000$/)
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await page.getByPlaceholder('请输入密码').fill('wrong-one')
  await agreeAndSubmit(page)
  await expect(page.locator('.van-toast')).toBeVisible()
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-one')
  await page.getByPlaceholder('请输入密码').fill('quorlane123')
  // The button must be usable again after the refusal. The consent is still ticked, so the retry
  // does not touch it.
  await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeEnabled()
  await topPage(page).getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('a new number lands on the profile page after its first SMS sign-in', async ({ app: page }) => {
  await openApp(page, 'pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill('13912345678')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Matches the countdown label whatever second it shows, such as 59s后重新获取.
  await expect(page.getByRole('button', { name: /s后重新获取/ })).toBeDisabled()
  await page.getByPlaceholder('请填写验证码').fill('123456')
  await agreeAndSubmit(page)
  await expect(page).toHaveURL(/#\/pages\/user\/perfect-info$/)
})

test('the sign-in rules speak before any call', async ({ app: page }) => {
  await openApp(page, 'pages/user/login')
  // The consent rule comes before the others: number and code are still empty here, yet the
  // message is about the agreement.
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请阅读勾选用户协议和隐私协议')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  // Five digits, one short of a full code.
  await page.getByPlaceholder('请填写验证码').fill('12345')
  await agreeAndSubmit(page)
  await expect(page.getByText('请填写6位验证码')).toBeVisible()
})

// Text pasted from a message keeps its digits first and is cut after, as typing would leave it.
const pasted: Array<[string, string, string, string]> = [
  ['pages/user/login', '请填写验证码', '12a3b45c6d', '123456'],
  ['pages/user/login', '请填写验证码', '验证码123456，5分钟内有效', '123456'],
  ['pages/user/login', '请输入手机号码', '138 0013 8000', '13800138000'],
  ['pages/user/send-msg?phone=13912345678&type=reg', '请输入验证码', '您的验证码是：654321', '654321'],
]
// Makes one test for each row. Take 验证码123456，5分钟内有效: its digits are 1234565, and cutting them to
// six gives 123456. Cutting first would leave 验证码123 and so just 123.
for (const [path, placeholder, text, kept] of pasted) {
  test(`pasting ${JSON.stringify(text)} into ${placeholder} on ${path.split('?')[0]} keeps ${kept}`, async ({ app: page }) => {
    await openApp(page, path)
    const field = topPage(page).getByPlaceholder(placeholder)
    await field.focus()
    // insertText delivers the whole string in one input event without key presses, as a paste
    // does.
    await page.keyboard.insertText(text)
    await expect(field).toHaveValue(kept)
    // A letter typed after a full code does not stay on screen either.
    await page.keyboard.type('x')
    await expect(field).toHaveValue(kept)
  })
}
