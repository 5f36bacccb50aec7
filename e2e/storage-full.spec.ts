/*
 * Runs the app in a browser whose storage refuses every write, and checks that launch, a shared
 * goods link and an SMS sign-in still work. Expected values come over the API where a test needs
 * them. storageFull must run before openApp, because an init script only reaches documents loaded
 * after it is added. The arrays it returns keep filling while the page runs, so the tests read
 * them after the steps they judge.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signInByApi, topPage } from './fixtures'

/** Every write to localStorage fails as on a phone whose storage is full; collects what the page logs. */
async function storageFull(page: Page) {
  await page.addInitScript(() => {
    // Patching the prototype covers sessionStorage as well; reads and removals keep working.
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  const pageErrors: string[] = []
  const storageLog: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  page.on('console', (m) => {
    if (m.text().includes('[platform/storage]')) storageLog.push(m.text())
  })
  return { pageErrors, storageLog }
}

test('storage full at launch: the guide opens, the home page follows, and no page error', async ({ app: page }) => {
  const seen = await storageFull(page)
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/index')
  // Console events reach the test asynchronously, hence the poll.
  await expect.poll(() => seen.storageLog).toHaveLength(1)
  expect(seen.pageErrors).toEqual([])
})

test('storage full on a shared goods link: the goods detail loads and shows its goods', async ({ app: page, control, request }) => {
  const { token } = await signInByApi(request, control)
  const { dataList } = await api<{ dataList: Array<{ goodsId: number; goodsName: string }> }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 1 }, token)
  const seen = await storageFull(page)
  await openApp(page, `pages/home/goodsDetail?goodsId=${dataList[0].goodsId}&invite=1002`)
  const detail = page.locator('[data-page="pages/home/goodsDetail"]')
  await expect(detail.getByText(dataList[0].goodsName).first()).toBeVisible()
  expect(seen.pageErrors).toEqual([])
})

test('storage full at sign-in: the SMS sign-in succeeds and the user stays signed in for the session', async ({ app: page, control, request }) => {
  // This sign-in only serves to read the expected card name; the page signs in by itself through
  // the form below.
  const { token } = await signInByApi(request, control)
  const card = await api<{ name: string }>(request, control, 'userInfo', { tabbar: true }, token)
  const seen = await storageFull(page)
  await openApp(page, 'pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请填写验证码').fill('123456')
  await topPage(page).getByText('我已阅读并同意').click()
  await topPage(page).getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(page.getByText('登录享受更多优惠和服务')).toHaveCount(0)

  // Signed-in calls carry the sign-in kept in memory: the mine tab shows the user's own card.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await expect(page.locator('[data-page="pages/mine/index"] .profile-name')).toHaveText(card.name)
  // Null shows that the token never reached storage, so the card above cannot have come from
  // there.
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
  // Checked after launch, sign-in and a tab change: one line in all, however many writes failed.
  expect(seen.storageLog).toHaveLength(1)
  expect(seen.pageErrors).toEqual([])
})
