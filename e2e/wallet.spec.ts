/*
 * Covers two forms in the user's own area: withdrawing money from the wallet and applying as a
 * supplier. The wallet test first reads balance and totals from the server and compares the pages
 * with them, so it depends on no fixed amounts beyond the 20 it withdraws. Both tests first send a
 * form that must be refused, then complete the same form and follow it to the state the server
 * keeps.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signIn, topPage } from './fixtures'

interface Log<T> {
  dataList: T[]
  income: number | string
  invalid: number | string
  withdrawal: number | string
}
interface Income {
  title: string
}

/**
 * Counts wallet pages anywhere in the page stack, covered ones included, where topPage gives just
 * the uppermost.
 */
const walletPages = (page: Page) => page.locator('section[data-page="pages/mine/wallet/wallet"]')
/**
 * Rounds to two decimals and drops trailing zeros, so "20.50" gives 20.5 and 20 stays 20. It also
 * removes the long tail a subtraction can leave: 68.30000000000001 becomes 68.3.
 */
const yuan = (v: number | string) => String(Number(Number(v).toFixed(2)))
// A 1×1 PNG: enough for the stand-in to store as an uploaded picture.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test('the wallet shows its logs, and a withdrawal to Alipay lowers the balance and shows in the log', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const info = await api<{ balance: number }>(request, control, 'selectUserInfo', {}, token)
  const incomes = await api<Log<Income>>(request, control, 'incomeDetails', { nowPage: 1, pageSize: 10, type: '', time: '' }, token)
  // Makes sure the account can cover the withdrawal of 20 further down.
  expect(info.balance).toBeGreaterThan(30)

  await openApp(page, 'pages/mine/wallet/wallet')
  const wallet = topPage(page)
  await expect(wallet.locator('.balance')).toHaveText(`￥${yuan(info.balance)}`)
  await expect(wallet.locator('.totals span')).toHaveText([
    `收入：￥${yuan(incomes.income)}`, `失效：￥${yuan(incomes.invalid)}`, `提现：￥${yuan(incomes.withdrawal)}`,
  ])
  await expect(wallet.locator('.income .title').first()).toHaveText(incomes.dataList[0].title)
  await wallet.getByRole('tab', { name: '提现记录' }).click()
  await expect(wallet.locator('.withdrawal').first()).toBeVisible()
  // The type filter belongs to the income log and must be gone on the withdrawal tab.
  await expect(wallet.getByRole('button', { name: /类型筛选/ })).toHaveCount(0)

  await wallet.getByRole('button', { name: '立即提现 >' }).click()
  const form = topPage(page)
  await expect(form.locator('.balance')).toHaveText(`￥${yuan(info.balance)}`)
  await expect(form.getByText('提现手续费1％，最低提现10元')).toBeVisible()
  // An Alipay withdrawal asks for no bank name.
  await expect(form.getByPlaceholder('请输入正确的银行名称')).toHaveCount(0)
  await form.getByPlaceholder('请输入正确的姓名').fill('张三')
  await form.getByPlaceholder('请输入正确的支付宝账号').fill('zhangsan@example.com')
  const amount = form.getByPlaceholder('请输入金额')
  // Sure to exceed the balance: with 88.3 it enters 89 + 1 = 90.
  await amount.fill(String(Math.ceil(info.balance) + 1))
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('可提现余额不足')).toBeVisible()
  // The refused form keeps its values, so the next attempt changes the amount alone.
  await expect(form.getByPlaceholder('请输入正确的支付宝账号')).toHaveValue('zhangsan@example.com')

  await amount.fill('20')
  await form.getByRole('button', { name: '提交申请' }).click()
  const done = topPage(page)
  await expect(done.getByText('提现申请成功')).toBeVisible()
  await done.getByRole('button', { name: '我知道了' }).click()

  // The button on the success page opens a second wallet over the first one, which is still in the
  // stack.
  await expect(walletPages(page)).toHaveCount(2)
  const fresh = topPage(page)
  // The balance falls by exactly 20, so the 1% fee is not taken on top of the amount.
  await expect(fresh.locator('.balance')).toHaveText(`￥${yuan(info.balance - 20)}`)
  await fresh.getByRole('tab', { name: '提现记录' }).click()
  // The newest withdrawal stands first in the log.
  const entry = fresh.locator('.withdrawal').first()
  await expect(entry.locator('.title')).toHaveText('提现到支付宝')
  await expect(entry.locator('.sum')).toHaveText('- 20.00')
  await expect(entry.locator('.state')).toHaveText('您申请提现余额--待处理')

  // Back to the wallet the withdrawal began from, its balance refreshed.
  await fresh.getByRole('button', { name: '返回' }).click()
  await expect(walletPages(page)).toHaveCount(1)
  await expect(topPage(page).locator('.balance')).toHaveText(`￥${yuan(info.balance - 20)}`)
})

test('the supplier application checks the form, takes uploaded pictures and then shows it is under review', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page, 'pages/mine/ruzhu/ruzhu')
  const apply = topPage(page)
  await apply.getByRole('button', { name: '提交' }).click()
  // The same words may also stand on the form, so the last match in the document is taken.
  await expect(page.getByText('设置你的店铺Logo').last()).toBeVisible()

  // The letter of authorisation is not among these four, which is why the next submission is
  // refused with a message about it.
  for (const label of ['上传店铺Logo', '上传身份证正面', '上传身份证反面', '上传营业执照']) {
    await apply.getByLabel(label).setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
  }
  // Waits until the four pictures are shown before going on. An image that fits both halves of the
  // selector is counted once.
  await expect(apply.locator('img[src*="/media/"], img[src^="http"]')).toHaveCount(4)
  await apply.getByPlaceholder('请输入店铺名称').fill('老酒坊')
  await apply.getByPlaceholder('请输入姓名').fill('张三')
  await apply.getByPlaceholder('请输入联系电话').fill('13800138000')
  await apply.getByPlaceholder('请选择所在地区').click()
  // Confirming the untouched region list takes the entry it opens on, 北京市东城区.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(apply.getByPlaceholder('请选择所在地区')).toHaveValue('北京市东城区')
  await apply.getByPlaceholder('请输入详细地址').fill('东直门1号')
  await apply.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传授权书')).toBeVisible()

  await apply.getByLabel('上传授权书').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
  await expect(apply.locator('img[src*="/media/"], img[src^="http"]')).toHaveCount(5)
  await apply.getByRole('button', { name: '提交' }).click()
  await expect(apply.getByText('您的资料已提交成功，请耐心等待管理员审核')).toBeVisible()

  // A fresh start of the page asks the server for the state.
  await page.reload()
  // The reload starts the app anew, so the advert appears again and has to be skipped.
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(topPage(page).getByText('您的资料已提交成功，请耐心等待管理员审核')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '确定' })).toBeVisible()
})
