/*
 * Opens a picture post and a short video from their cards on the home feed, at phone size with
 * touch, and checks what stands there while the detail reply is held, once it has failed, and
 * after a reload. Each test signs in, picks a card from the feed reply, scripts the coming detail
 * reply through control, and then opens the app and the card. The script has to be set before the
 * card is opened, since opening it sends the request. Both groups share one table of failures.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signIn } from './fixtures'

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })

interface Card {
  id: number
  type: number
  title: string
  name: string
}

type Script = { status?: number; body?: unknown; noAnswer?: boolean }

/** How the post's own reply fails, and what then stands where the card was. */
const failures: Array<[string, Script, RegExp]> = [
  ['no answer', { noAnswer: true }, /后端接口连接异常/],
  ['HTTP 500', { status: 500, body: { result: 1, resultNote: '服务器内部错误' } }, /加载失败/],
  ['result 1', { body: { result: 1, resultNote: '稍后再试' } }, /加载失败|稍后再试/],
]

/**
 * The type in the request is fixed at 2 and is separate from the type argument, which picks among
 * the returned cards. Untitled cards are passed over because the tests find the card and its page
 * by title. Throwing here names the cause at once instead of letting a later click time out.
 */
async function feedCard(page: Page, request: Parameters<typeof api>[0], control: Parameters<typeof api>[1], token: string, type: number) {
  const feed = await api<{ dataList: Card[] }>(request, control, 'homePage', { nowPage: 1, pageSize: 10, type: 2 }, token)
  const card = feed.dataList.find((p) => p.type === type && p.title)
  if (!card) throw new Error('no such card on the first feed page')
  return card
}

const openCard = (page: Page, title: string) =>
  page.locator('[data-page="pages/home/index"]').getByRole('button').filter({ hasText: title }).first().click()

test.describe('a picture post opened from its card', () => {
  for (const [name, script, shown] of [...failures, ['result 3', { body: { result: 3, resultNote: '该动态已被删除' } }, /该动态已被删除/]] as const) {
    test(`answered with ${name}: the card gives way to the failure, with a way back`, async ({ app: page, request, control }) => {
      const { token } = await signIn(page, request, control)
      const card = await feedCard(page, request, control, token, 2)
      // Holding the reply gives the test time to see the card's title before the failure replaces
      // it. No script sets hold, so the spread cannot undo it.
      await control.next({ path: '/dynamicDetails', hold: true, ...script })
      await openApp(page)
      await openCard(page, card.title)

      const view = page.locator('[data-page="pages/home/detail"]')
      await expect(view.getByRole('heading', { name: card.title })).toBeVisible()
      await expect.poll(() => control.held()).toContain('/dynamicDetails')
      await control.release('/dynamicDetails')

      await expect(view.getByText(shown).first()).toBeVisible()
      await expect(view.getByRole('heading', { name: card.title })).toHaveCount(0)
      await expect(view).not.toContainText(/编辑于|条评论/)
      // A post answered with result 3 gets no reload button; the other three cases get exactly
      // one.
      await expect(view.getByRole('button', { name: '重新加载' })).toHaveCount(name === 'result 3' ? 0 : 1)
      if (name === 'result 3') return void (await expect(view.getByRole('button', { name: '返回' })).toBeVisible())
      // Asked again, the post comes.
      await view.getByRole('button', { name: '重新加载' }).click()
      await expect(view.getByRole('heading', { name: card.title })).toBeVisible()
      await expect(view.getByText(/^共\d+条评论$/)).toBeVisible()
      await view.getByRole('button', { name: '返回' }).first().click()
      await expect(view).toHaveCount(0)
    })
  }
})

test.describe('a short video opened from its card', () => {
  test('while page 1 is slow the card’s preview is what shows, with the way back', async ({ app: page, request, control }) => {
    const { token } = await signIn(page, request, control)
    const card = await feedCard(page, request, control, token, 1)
    // With neither status nor body given, the reply is an ordinary one that comes late.
    await control.next({ path: '/tDynamicDetailsPage', hold: true })
    await openApp(page)
    await openCard(page, card.title)

    const view = page.locator('[data-page="pages/home/shortVideo"]')
    const preview = view.locator('.card-preview')
    await expect(preview.getByText(card.title)).toBeVisible()
    await expect(preview.getByText(card.name)).toBeVisible()
    // The preview is on top: nothing black is drawn over its middle.
    const onTop = await preview.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })
    expect(onTop).toBe(true)
    const back = view.getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    await expect.poll(() => control.held()).toContain('/tDynamicDetailsPage')
    await control.release('/tDynamicDetailsPage')
    await expect(view.locator('.screen').first().getByText(card.title)).toBeVisible()
    await expect(preview).toHaveCount(0)
  })

  for (const [name, script, shown] of failures) {
    test(`page 1 answered with ${name}: the failure with a way back and 重新加载`, async ({ app: page, request, control }) => {
      const { token } = await signIn(page, request, control)
      const card = await feedCard(page, request, control, token, 1)
      // Nothing is held here, as the preview is not looked at before the failure.
      await control.next({ path: '/tDynamicDetailsPage', ...script })
      await openApp(page)
      await openCard(page, card.title)

      const view = page.locator('[data-page="pages/home/shortVideo"]')
      await expect(view.getByText(shown).first()).toBeVisible()
      await expect(view.locator('.card-preview')).toHaveCount(0)
      await expect(view.getByRole('button', { name: '返回' })).toBeVisible()
      await view.getByRole('button', { name: '重新加载' }).click()
      await expect(view.locator('.screen').first().getByText(card.title)).toBeVisible()
    })
  }
})
