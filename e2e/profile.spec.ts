/*
 * Edits the signed-in user's profile and avatar in the browser and checks that the mine tab shows
 * the result. Both tests start from openMine and keep the locator it returns, which they use again
 * once saving has led back to that tab. Pictures are drawn on a canvas and handed to the file
 * inputs as buffers, so no image files are needed. In the edit test, tag counts are read before
 * each picker opens and compared after it closes.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, topPage } from './fixtures'

const page$ = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A small PNG drawn by the browser, twice as wide as high. */
async function png(page: Page, color: string): Promise<Buffer> {
  // The callback runs inside the browser and cannot see the variables of this function, so the
  // colour is passed in as an argument.
  const url = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 80
    c.height = 40
    const ctx = c.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 80, 40)
    return c.toDataURL('image/png')
  }, color)
  // A data URL has a header, a comma and then the base64 text, and just the part after the comma
  // is the picture.
  return Buffer.from(url.split(',')[1], 'base64')
}

/**
 * Returns a locator and not a snapshot, so callers can go on using it after visiting other pages.
 */
async function openMine(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  return page$(page, 'pages/mine/index')
}

test('the user edits the profile with both tag pickers and a new background, and the mine tab shows it', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  const mine = await openMine(page)
  await mine.getByRole('button', { name: '编辑资料' }).click()
  const form = page$(page, 'pages/mine/info/index')
  const nickname = form.getByPlaceholder('请输入昵称')
  // Waits for the stored nickname to arrive. Text typed earlier could be overwritten when the
  // profile loads.
  await expect(nickname).not.toHaveValue('')
  await nickname.fill('新酒友')
  await form.getByPlaceholder('编辑个性签名').fill('今晚不醉不归')

  // Interest tags: one more, ticked on the picker.
  const interestChips = form.locator('.tag-field').nth(0).locator('.chip:not(.add)')
  // Read once as the baseline: with 3 chips now, the form must show 4 after the picker. The chip
  // that adds a tag is left out by the selector.
  const before = await interestChips.count()
  await form.getByRole('button', { name: '添加兴趣标签' }).click()
  const tags = page$(page, 'pages/mine/info/tags')
  await expect(tags.locator('li.row').first()).toBeVisible()
  const fresh = tags.locator('li.row').filter({ hasNot: page.locator('.van-checkbox__icon--checked') }).first()
  // The text must be read before the click. The locator is resolved on each use, and once this row
  // is ticked it would point to the next unticked one.
  const freshText = (await fresh.innerText()).trim()
  await fresh.click()
  await tags.getByRole('button', { name: '确定' }).click()
  await expect(interestChips).toHaveCount(before + 1)
  // The mark after the name fixes where the name ends, so a longer tag that begins with the same
  // words does not match.
  await expect(form.locator('.chip', { hasText: `${freshText} ×` })).toBeVisible()

  // Personal tags: one taken off on the picker.
  const personChips = form.locator('.tag-field').nth(1).locator('.chip:not(.add)')
  const personBefore = await personChips.count()
  await form.getByRole('button', { name: '添加个人标签' }).click()
  const personal = page$(page, 'pages/mine/info/tagsGr')
  const ticked = personal.locator('li.row').filter({ has: page.locator('.van-checkbox__icon--checked') }).first()
  // A ticked row shows that the user's saved tags have reached the picker. Here a click unticks,
  // so the count must drop by one.
  await expect(ticked).toBeVisible()
  await ticked.click()
  await personal.getByRole('button', { name: '确定' }).click()
  await expect(personChips).toHaveCount(personBefore - 1)

  // A new home-page background in place of the old one.
  if (await form.getByRole('button', { name: '删除' }).count()) await form.getByRole('button', { name: '删除' }).click()
  await form.locator('input[aria-label="上传主页背景图"]').setInputFiles({ name: 'bg.png', mimeType: 'image/png', buffer: await png(page, '#FF6908') })
  // The address under uploads shows that the picture has been stored before the form is saved.
  await expect(form.getByRole('img', { name: '已选图片' })).toHaveAttribute('src', /\/media\/uploads\/[0-9a-f]+\.png$/)

  await form.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/index')
  await expect(mine.locator('.profile-name')).toHaveText('新酒友')
  await expect(mine.getByText(freshText).first()).toBeVisible()
})

test('the avatar cropper cuts a picked picture and makes it the avatar', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  const mine = await openMine(page)
  // Changing the hash opens the cropper within the running app, so the mine tab stays below it and
  // is on top again after submitting.
  await page.evaluate(() => (location.hash = '#/pages/mine/avatar/index'))
  const cropper = page$(page, 'pages/mine/avatar/index')
  await cropper.locator('input[aria-label="选择头像"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page, '#3366CC') })
  // The submit waits for the crop frame, so the picked picture is in place before it is cut.
  await expect(cropper.getByTestId('crop-frame')).toBeVisible()
  await cropper.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/index')
  const avatar = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}'))
  // Searches the whole stored object as text, so the test does not depend on the key that holds
  // the avatar. The picked file was a PNG, so the jpg ending shows that the address is that of the
  // cut picture.
  expect(JSON.stringify(avatar)).toMatch(/\/media\/uploads\/[0-9a-f]+\.jpg/)
  await expect(mine.locator('img[src*="/media/uploads/"]').first()).toBeVisible()
})
