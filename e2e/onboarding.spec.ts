/*
 * Takes a phone number without a completed profile through sign-in by SMS code, the profile form,
 * two tag pages and a follow page to the home tab, then signs in again and expects to go straight
 * there. The pages come in a fixed order, and each step waits for the new address before touching
 * the page. The test needs the number to have no finished profile when it starts, because the
 * profile it completes is what changes the second sign-in.
 */
import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

const phone = '13912340001'
/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const picture = fileURLToPath(new URL('../public/static/images/default.png', import.meta.url))

/**
 * Requests the code and waits for the confirmation before filling it in, then ticks the checkbox
 * before pressing the button. It ends at the click, because the page that follows differs between
 * the two calls.
 */
async function signInBySms(page: Page) {
  await openApp(page, 'pages/user/login')
  const login = page.locator('[data-page="pages/user/login"]')
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请填写验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登 录' }).click()
}

test('a new number is led through onboarding once, then lands on the home tab', async ({ app: page }) => {
  await signInBySms(page)
  await expect(page).toHaveURL(/#\/pages\/user\/perfect-info$/)

  const info = page.locator('[data-page="pages/user/perfect-info"]')
  await expect(info.getByRole('heading', { name: '完善个人信息' })).toBeVisible()
  const avatar = info.locator('.avatar img')
  await expect(avatar).toHaveAttribute('src', /^https?:/)
  // Read after the address is known to be in place, so that the poll below compares against the
  // real default and not an empty attribute.
  const defaultAvatar = await avatar.getAttribute('src')
  await info.getByLabel('更换头像').setInputFiles(picture)
  await expect.poll(() => avatar.getAttribute('src')).not.toBe(defaultAvatar)
  // A local preview with a blob or data address would satisfy the poll above, but not this
  // pattern.
  await expect(avatar).toHaveAttribute('src', /^https?:/)
  await info.getByPlaceholder('设置昵称').fill('新酒友')
  await info.getByPlaceholder('选择性别').click()
  await info.getByRole('button', { name: '女' }).click()
  await info.getByPlaceholder('选择生日').click()
  // Confirms whatever date the picker opens on, so the next line checks the format and not a
  // particular day.
  await info.getByRole('button', { name: '确认' }).click()
  await expect(info.getByPlaceholder('选择生日')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await info.getByPlaceholder('编辑个性签名').fill('爱喝一口')
  await info.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/user\/tags$/)
  const tags = page.locator('[data-page="pages/user/tags"]')
  // Each tap takes the first tag not yet ticked.
  const unticked = tags.getByRole('listitem').getByRole('button', { pressed: false })
  await unticked.first().click()
  await unticked.first().click()
  await expect(tags.getByRole('button', { pressed: true })).toHaveCount(2)
  await tags.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/user\/personTags$/)
  const personal = page.locator('[data-page="pages/user/personTags"]')
  await personal.getByRole('listitem').getByRole('button', { pressed: false }).first().click()
  await expect(personal.getByRole('button', { pressed: true })).toHaveCount(1)
  await personal.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/user\/select$/)
  const select = page.locator('[data-page="pages/user/select"]')
  const firstRow = select.getByRole('listitem').first()
  // Names match by substring, so 关注 would also match a button reading 已关注. The check after the
  // click therefore asks for the longer label.
  await firstRow.getByRole('button', { name: '关注' }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(firstRow.getByRole('button', { name: '已关注' })).toBeVisible()
  await select.getByRole('button', { name: '保存并登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  // Signed out and in again in a fresh start of the app: the completed profile goes straight home.
  await page.evaluate(() => localStorage.clear())
  // Pages of one context share local storage, which is why it is cleared first. The new page also
  // starts without anything the old one still holds in memory.
  const again = await page.context().newPage()
  await signInBySms(again)
  await expect(again).toHaveURL(/#\/pages\/home\/index$/)
})
