/*
 * Checks the message tab: how unread counts appear on its tiles and cells, which list each one
 * opens, and when the counts are asked for again. Every test scripts `/messageInfo` and then
 * mounts the tab. Returning from a pushed page sends a new request, so tests replace the scripted
 * reply before going back to see which counts win. Failed, empty and late replies must not wipe
 * out good counts, and an expired sign-in leads to the sign-in page.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, signedIn } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Message from './index.vue'

let h: Harness
beforeEach(() => {
  h = harness()
  signedIn(h, 7, 'tok')
})

/**
 * A successful reply by default; `c` is spread last, so a test could override `result` as well.
 */
const counts = (c: Record<string, unknown>) => ok({ result: 0, resultNote: '', ...c })
const countCalls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/messageInfo'))
/**
 * Maps each tile's caption to its badge text, with '' where no badge is rendered.
 */
const badges = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  Object.fromEntries(w.findAll('.tile').map((t) => [t.find('.caption').text(), t.find('.van-badge').exists() ? t.find('.van-badge').text() : '']))
const cellValue = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], title: string) =>
  w.findAll('.cell').find((c) => c.text().includes(title))!.find('.van-cell__value').text()

describe('message tab', () => {
  it('asks for the counts with tabbar and shows them capped', async () => {
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 0, follow: 120, comment: 3, platform: 0, rebate: 150 }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    expect(countCalls()[0].data).toMatchObject({ tabbar: true, uid: 7 })
    // The two caps differ: a tile turns 120 into "99+", while a cell goes through `cellCount`,
    // which turns 150 into a plain "99".
    expect(badges(wrapper)).toEqual({ 点赞通知: '', 新增关注: '99+', '评论和@': '3' })
    expect(cellValue(wrapper, '平台通知')).toBe('')
    expect(cellValue(wrapper, '返利通知')).toBe('99')
  })

  it('names each tile and cell by the caption it shows, then the unread count in words', async () => {
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 5, follow: 0, comment: 120, platform: 2, rebate: 0 }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    // What a screen reader reads: the text inside, without what is hidden from it; no label over it.
    const spoken = (el: Element): string =>
      [...el.childNodes].map((n) => (n.nodeType === 3 ? n.textContent : n instanceof Element && n.getAttribute('aria-hidden') !== 'true' ? spoken(n) : '')).join('')
    const controls = [...wrapper.findAll('.tile'), ...wrapper.findAll('.cell')]
    // An `aria-label` would replace the inner text for a screen reader, so none may be set on
    // these controls.
    expect(controls.map((c) => c.attributes('aria-label'))).toEqual(controls.map(() => undefined))
    // Counts of 0 add no words: 新增关注 and 返利通知 are spoken as bare captions, and 120 is spoken as
    // 99+.
    expect(controls.map((c) => spoken(c.element).trim())).toEqual(['点赞通知，5条未读', '新增关注', '评论和@，99+条未读', '平台通知，2条未读', '返利通知'])
  })

  it.each([['Enter'], [' ']])('opens a list cell from the keyboard with %j', async (key) => {
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 0, follow: 0, comment: 0, platform: 0, rebate: 0 }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    // The first cell is 平台通知, hence the platform list below.
    await wrapper.find('.cell').trigger('keydown', { key })
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/message/platform/platform')
  })

  it('opens each list and asks again for the counts on coming back', async () => {
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 2, follow: 0, comment: 0, platform: 1, rebate: 0 }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    const opened: string[] = []
    // Collected once and tapped across all the round trips, so the tab has to stay mounted under
    // the page it opens. Tiles come before cells, which sets the order of `opened`.
    const targets = [...wrapper.findAll('.tile'), ...wrapper.findAll('.cell')]
    for (const t of targets) {
      await t.trigger('click')
      await flushPromises()
      opened.push(h.platform.router.top()!.path)
      // Swapped before going back, because the return itself triggers the request that should
      // receive the zeros.
      h.platform.http.on('/messageInfo', counts({ thumbsUp: 0, follow: 0, comment: 0, platform: 0, rebate: 0 }))
      await h.platform.router.navigateBack()
      await flushPromises()
    }
    expect(opened).toEqual(['pages/message/good/good', 'pages/message/follow/follow', 'pages/message/comment/comment', 'pages/message/platform/platform', 'pages/message/rebate/rebate'])
    // One request from mounting plus one per return: 1 + 5 = 6.
    expect(countCalls()).toHaveLength(1 + targets.length)
    expect(badges(wrapper)['点赞通知']).toBe('')
  })

  // Three ways to get no usable counts: a failed request, a refusal, and a successful body for
  // which `readCounts` gives null.
  it.each([
    ['no answer', new HttpFailure('offline', 'network')],
    ['result 1', ok({ result: 1, resultNote: '服务繁忙' })],
    ['a body without counts', ok({ result: 0 })],
  ])('keeps the last counts after %s', async (_name, reply) => {
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 4, follow: 0, comment: 0, platform: 0, rebate: 0 }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    // Replaced after mounting, so the first load has already shown 4 when the bad reply comes.
    h.platform.http.on('/messageInfo', reply)
    await h.platform.router.navigateTo('/pages/message/good/good')
    await h.platform.router.navigateBack()
    await flushPromises()
    // Shows that the second request really went out; without it, the 4 below could just mean that
    // nothing was asked.
    expect(countCalls()).toHaveLength(2)
    expect(badges(wrapper)['点赞通知']).toBe('4')
  })

  it('a first load that fails keeps the tiles usable, says why and asks again on 重新加载', async () => {
    h.platform.http.on('/messageInfo', new HttpFailure('offline', 'network'))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    // The tiles do not depend on the counts, so the lists stay reachable when the first load
    // fails.
    expect(wrapper.findAll('.tile')).toHaveLength(3)
    expect(wrapper.get('[role="status"]').text()).toContain('后端接口连接异常')
    // The working reply must be in place before the button is tapped, since the tap asks at once.
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 5, follow: 0, comment: 0, platform: 0, rebate: 0 }))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(badges(wrapper)['点赞通知']).toBe('5')
    // The notice goes away once counts have arrived.
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('a slow reply from an earlier show does not overwrite newer counts', async () => {
    let answerFirst!: () => void
    // `once` takes the request from mounting and leaves it open; later requests fall through to
    // the `on` reply below.
    h.platform.http.once('/messageInfo', () => new Promise((r) => (answerFirst = () => r(counts({ thumbsUp: 9, follow: 0, comment: 0, platform: 0, rebate: 0 })))))
    h.platform.http.on('/messageInfo', counts({ thumbsUp: 1, follow: 0, comment: 0, platform: 0, rebate: 0 }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    // Leaving and coming back sends the second request, which is answered with 1 while the first
    // is still waiting.
    await h.platform.router.navigateTo('/pages/message/good/good')
    await h.platform.router.navigateBack()
    await flushPromises()
    // The older reply, with 9, now lands last and has to be dropped; if the last arrival won, the
    // badge would read 9.
    answerFirst()
    await flushPromises()
    expect(badges(wrapper)['点赞通知']).toBe('1')
  })

  it('signed out, the expired-sign-in dialog pushes the sign-in page over the tab', async () => {
    // Undoes the sign-in from `beforeEach`, and has to happen before mounting, when the first
    // request is sent.
    h.platform.storage.remove('App-Token')
    h.platform.storage.remove('App-Uid')
    // `result` 2 is the reply that brings up the dialog, unlike `result` 1 above, which counts as
    // a plain refusal.
    h.platform.http.on('/messageInfo', ok({ result: 2, resultNote: '登录状态已过期，请重新登录' }))
    const { wrapper } = await mountPage(Message, 'pages/message/index', h)
    expect(wrapper.findAll('.tile')).toHaveLength(3)
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual(['登录状态已过期，请重新登录'])
    // `true` confirms the dialog; the sign-in page is pushed after that.
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    // The tab stays at the bottom of the stack, so going back from sign-in returns to it.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/message/index', 'pages/user/login'])
  })
})
