/*
 * Checks the search entry page, which shows past searches, hot words, ranked topics and
 * suggestions while typing, and passes the chosen word on to a result page. Each list has its own
 * endpoint with a default reply that single tests replace. Words reach the result page through the
 * route query, so the tests read them back from the top route entry. Suggestions wait for a pause
 * in typing, which fake timers make exact.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Search from './search.vue'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  // Two paths differ by one letter: /serchLog delivers the history and /searchLog the hot words.
  // Mixing them up would swap the two lists.
  h.platform.http
    .on('/serchLog', ok({ dataList: [{ title: '茅台' }, { title: '<b>老酒</b>' }] }))
    .on('/searchLog', ok({ dataList: [{ content: '威士忌' }] }))
    .on('/interestTagList', ok({ dataList: [{ id: 1, content: '酱香白酒' }, { id: 2, content: '黄酒' }] }))
})
afterEach(() => vi.useRealTimers())

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = (current = '0') => mountPage(Search, `pages/home/search?current=${current}`, h).then((m) => m.wrapper)
const box = (w: Awaited<ReturnType<typeof open>>) => w.find('input[aria-label="搜索关键词"]')
/**
 * Matches the whole text. If no button fits, the result is undefined and the next call on it
 * throws, which fails the test.
 */
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

/**
 * The text is set before the clock moves, so ms counts from this input. The final flush lets
 * replies to requests sent in that time reach the page.
 */
async function type(w: Awaited<ReturnType<typeof open>>, text: string, ms = 0) {
  await box(w).setValue(text)
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('search page', () => {
  it('shows history, hot words and ranked hot topics, history words as text', async () => {
    const w = await open()
    expect(calls('/interestTagList')[0].data).toMatchObject({ nowPage: 1 })
    expect(w.text()).toContain('历史搜索')
    expect(button(w, '<b>老酒</b>').exists()).toBe(true)
    // The markup in the history word must appear as plain characters; a real b element would mean
    // that it was inserted as HTML.
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('热门搜索')
    expect(button(w, '威士忌').exists()).toBe(true)
    // A topic reads as its rank, counted from 1, followed by its content between # signs.
    expect(w.findAll('.topic').map((t) => t.text())).toEqual(['1#酱香白酒#', '2#黄酒#'])
  })

  it('hides history and topics the server refuses, and keeps the page when hot words fail', async () => {
    h.platform.http
      .on('/serchLog', ok({ result: 1, resultNote: '未登录', dataList: [{ title: 'x' }] }))
      .on('/interestTagList', { status: 500, data: {} })
      .on('/searchLog', { status: 200, data: { result: 1, resultNote: '忙' } })
    const w = await open()
    expect(w.text()).not.toContain('历史搜索')
    expect(w.text()).not.toContain('热门话题')
    expect(w.text()).not.toContain('热门搜索')
    expect(box(w).exists()).toBe(true)
  })

  it.each([
    ['0', 'pages/home/search-type'],
    ['1', 'pages/home/search-type'],
    ['3', 'pages/home/searchPt'],
  ])('from current %s a typed word opens %s with the word intact, then empties the box', async (current, path) => {
    const w = await open(current)
    // The &, =, space and # would each cut or change the query if the word were not encoded. The
    // whole word must arrive as one value.
    await type(w, '酒&type=2 #1')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path, query: { keyword: '酒&type=2 #1', current } })
    expect((box(w).element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a history word', '茅台', '茅台'],
    ['a hot word', '威士忌', '威士忌'],
    ['a topic', '2#黄酒#', '黄酒'],
  ])('%s searches itself', async (_, label, word) => {
    const w = await open('1')
    await button(w, label).trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/search-type', query: { keyword: word, current: '1' } })
  })

  it('asks suggestions once, 500 ms after the last letter, and searches a picked one', async () => {
    // The reply echoes the requested name with 酒 added, so the suggestion shows which input it
    // belongs to.
    h.platform.http.on('/serchList', (req) => ok({ dataList: [{ name: `${(req.data as { name: string }).name}酒` }] }))
    const w = await open()
    await type(w, '威', 300)
    // The new letter restarts the wait: 300 + 499 ms have passed since the first letter but only
    // 499 since the last, so nothing is sent.
    await type(w, '威士', 499)
    expect(calls('/serchList')).toHaveLength(0)
    // Setting the same text again does not restart the wait, so this 1 ms completes the 500.
    await type(w, '威士', 1)
    expect(calls('/serchList').map((c) => (c.data as { name: string }).name)).toEqual(['威士'])
    await button(w, '#威士酒').trigger('click')
    await flushPromises()
    // The # on the button is decoration and must not become part of the searched word.
    expect(h.platform.router.top()!.query.keyword).toBe('威士酒')
    expect(w.find('.suggestions').exists()).toBe(false)
  })

  it('empties suggestions at once when the box empties, and drops an answer that comes too late', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void
    h.platform.http.once('/serchList', ok({ dataList: [{ name: '酱香' }] }))
    // The two one-time replies are used in order: the first request gets a suggestion at once, the
    // second stays open until the test answers it.
    h.platform.http.once('/serchList', () => new Promise((r) => (answer = r)))
    const w = await open()
    await type(w, '酱', 500)
    expect(w.findAll('.suggestion')).toHaveLength(1)
    await type(w, '酱香', 500)
    // The box is emptied while the second request is still open. The old suggestions must go at
    // once, and the late answer must not bring them back.
    await type(w, '')
    expect(w.find('.suggestions').exists()).toBe(false)
    answer(ok({ dataList: [{ name: '迟到' }] }))
    await flushPromises()
    expect(w.find('.suggestions').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    // The count stays at two after another 1000 ms, so an empty box asks for no suggestions.
    expect(calls('/serchList')).toHaveLength(2)
  })

  it('clears the history after confirmation and shows the new history', async () => {
    const w = await open()
    await w.find('button[aria-label="清空历史搜索"]').trigger('click')
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要清空历史搜索吗？', showCancel: true })
    // The empty history is set before the dialog is confirmed, so the list requested after the
    // deletion already gets it.
    h.platform.http.on('/serchLog', ok({ dataList: [] }))
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(calls('/delSerchLog')).toHaveLength(1)
    expect(h.platform.ui.toasts).toContain('删除成功')
    expect(w.text()).not.toContain('历史搜索')
  })

  it('leaves the history when clearing is cancelled or refused', async () => {
    h.platform.http.on('/delSerchLog', ok({ result: 1, resultNote: '清空失败' }))
    const w = await open()
    await w.find('.head').trigger('click')
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(calls('/delSerchLog')).toHaveLength(0)
    await w.find('.head').trigger('click')
    // Dialogs collect in the log, so the second one has index 1. The first was declined and sent
    // nothing; this one is confirmed and the server refuses.
    h.platform.ui.modals[1].answer(true)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['清空失败'])
    expect(button(w, '茅台').exists()).toBe(true)
  })

  it('reloads its lists when shown again after a search', async () => {
    const w = await open()
    // The new history is set before leaving, so it can appear only if the page asks again on
    // return.
    h.platform.http.on('/serchLog', ok({ dataList: [{ title: '新词' }] }))
    await button(w, '威士忌').trigger('click')
    await flushPromises()
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(calls('/serchLog')).toHaveLength(2)
    expect(calls('/searchLog')).toHaveLength(2)
    expect(button(w, '新词').exists()).toBe(true)
  })
})
