/*
 * Follows one search from the home tab through suggestions and the result tabs into a post, then
 * back to the search page to see the word in the history and clear it. It is a single journey in
 * which the search itself creates the history entry that the later steps look for and delete.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signIn } from './fixtures'

const PHONE = '13800138001'

/**
 * Finds the section by the heading inside it. When there is no history heading, this matches
 * nothing.
 */
const history = (page: Page) => topPage(page).locator('section', { has: page.getByRole('heading', { name: '历史搜索' }) })

test('search from the home tab: suggestions, results by kind, a post, then the history', async ({ app: page, control, request }) => {
  await signIn(page, request, control, PHONE)
  await openApp(page)
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/search\?current=0$/)

  const box = topPage(page).getByRole('searchbox', { name: '搜索关键词' })
  await box.fill('威士忌')
  await expect(topPage(page).getByRole('list', { name: '搜索建议' }).getByRole('button', { name: '#威士忌' })).toBeVisible()
  await box.press('Enter')

  await expect(page.locator('[data-page="pages/home/search-type"]')).toBeVisible()
  // A locator is resolved again at each use, so this means the results while they are the top
  // page; it is taken after that page is visible.
  const results = topPage(page)
  await expect(results.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true')
  await expect(results.locator('.post-card', { hasText: '威士忌' }).first()).toBeVisible()

  await results.getByRole('tab', { name: '用户' }).click()
  await expect(results.getByText('威士忌小林')).toBeVisible()
  await results.getByRole('tab', { name: '商品' }).click()
  await expect(results.locator('.goods-card', { hasText: '威士忌' }).first()).toBeVisible()

  await results.getByRole('tab', { name: '动态' }).click()
  await results.locator('.post-card', { hasText: '威士忌' }).first().click()
  // The first matching post may be a picture or a video, so both page names and types pass, for
  // example detail?id=12&type=2 or detail-video?id=7&type=1.
  await expect(page).toHaveURL(/#\/pages\/home\/detail(-video)?\?id=\d+&type=[12]$/)

  // Back on the search page the server's history holds the word.
  await page.goBack()
  // Two steps are needed: the first leaves the post, the second leaves the results.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/search\?current=0$/)
  await expect(history(page).getByRole('button', { name: '威士忌' })).toBeVisible()

  await history(page).getByRole('button', { name: '清空历史搜索' }).click()
  await expect(page.getByText('您确定要清空历史搜索吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // A count of zero asks that the heading is gone from the page, not just hidden.
  await expect(topPage(page).getByRole('heading', { name: '历史搜索' })).toHaveCount(0)

  // Cleared for good: the next visit shows no history either.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(topPage(page).getByRole('heading', { name: '热门搜索' })).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: '历史搜索' })).toHaveCount(0)
})
