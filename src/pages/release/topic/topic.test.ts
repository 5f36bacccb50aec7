/*
 * Tests the topic picker as a page opened over the publishing page: it takes the chosen topics
 * from its query and, on confirming, writes the result into the state of the page below. A fake
 * back end pages and filters twelve topics, and confirming also sends the search word to
 * "/addTalk". The tests follow the choice through ticking, searching, paging and failures. The
 * clock is faked because the search waits half a second after typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, ok, type HttpRequest } from '@/platform/device/http'
import PagingList from '@/ui/PagingList.vue'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import Topic from './topic.vue'

/**
 * The view count falls by one per topic, so topic 5 has 100 - 4 = 96.
 */
const tags = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, content: `话题${i + 1}`, browseNum: 100 - i }))

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 't1')
  // Ten rows a page; a keyword narrows the list.
  h.platform.http.on('/interestTagList', (req: HttpRequest) => {
    const { nowPage, pageSize, keyWord } = req.data as { nowPage: number; pageSize: number; keyWord: string }
    const all = tags.filter((t) => !keyWord || t.content.includes(keyWord))
    // Pages count from 1: with twelve topics, page 2 is slice(10, 20) and holds the last two, and
    // totalPage is ceil(12 / 10) = 2.
    return ok({ dataList: all.slice((nowPage - 1) * pageSize, nowPage * pageSize), totalPage: Math.ceil(all.length / pageSize) })
  })
  await h.platform.router.reLaunch('/pages/home/index')
  await h.platform.router.navigateTo('/pages/release/index')
})
afterEach(() => vi.useRealTimers())

async function open(chosen?: unknown) {
  // A string goes into the query as it is, so a test can pass broken JSON; other values are
  // stringified first.
  const query = chosen === undefined ? '' : '?selectItem=' + encodeURIComponent(typeof chosen === 'string' ? chosen : JSON.stringify(chosen))
  const below = h.platform.router.top()!
  // A marker that tells "nothing was written" apart from "an empty list was written".
  below.state.interestTag = 'untouched'
  const m = await mountPage(Topic, 'pages/release/topic/topic' + query, h)
  const row = (content: string) => m.wrapper.findAll('li.row').find((r) => r.find('.content').text() === content)!
  // Sees only rows on screen, so a chosen topic hidden by a search or on a later page is not
  // listed.
  const ticked = () => m.wrapper.findAll('li.row').filter((r) => r.find('.van-checkbox__icon--checked').exists()).map((r) => r.find('.content').text())
  const disabled = () => m.wrapper.findAll('li.row').filter((r) => r.find('.van-checkbox--disabled').exists()).map((r) => r.find('.content').text())
  const tap = async (content: string) => {
    await row(content).trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await m.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
  }
  const typeWord = async (word: string) => m.wrapper.get('input[placeholder="搜索"]').setValue(word)
  const listCalls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/interestTagList')).map((c) => c.data)
  return { ...m, below, row, ticked, disabled, tap, confirm, typeWord, listCalls }
}

describe('topic picker', () => {
  it('starts from the chosen topics, adds a third and writes all three back', async () => {
    // The empty word is refused by the server, yet the choice must still be written back and the
    // page closed.
    h.platform.http.on('/addTalk', ok({ result: 1, resultNote: '请输入话题名称' }))
    const p = await open([{ id: 2, content: '话题2' }, { id: 4, content: '话题4' }])
    expect(p.listCalls()).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10, keyWord: '' })])
    expect(p.row('话题1').text()).toContain('浏览量 100')
    expect(p.ticked()).toEqual(['话题2', '话题4'])
    await p.tap('话题5')
    await p.confirm()
    expect(h.platform.http.last('/addTalk')!.data).toMatchObject({ title: '' })
    // Topics passed in keep just what they came with; the one ticked here also brings its view
    // count from the list.
    expect(p.below.state.interestTag).toEqual([
      { id: 2, content: '话题2' },
      { id: 4, content: '话题4' },
      { id: 5, content: '话题5', browseNum: 96 },
    ])
    expect(h.platform.router.top()).toBe(p.below)
  })

  it('Space on a row\'s tick ticks and unticks it like a tap', async () => {
    const p = await open()
    const tick = () => p.row('话题2').find('[role="checkbox"]')
    await tick().trigger('keydown', { key: ' ' })
    expect(p.ticked()).toEqual(['话题2'])
    expect(tick().attributes('aria-checked')).toBe('true')
    await tick().trigger('keydown', { key: ' ' })
    expect(p.ticked()).toEqual([])
  })

  it('at four topics disables the other rows and a tap only toasts', async () => {
    const four = [1, 2, 3, 4].map((id) => ({ id, content: `话题${id}` }))
    const p = await open(four)
    // The ten rows of the first page are disabled, the four chosen ones among them, as those were
    // passed in.
    expect(p.disabled()).toEqual(tags.slice(0, 10).map((t) => t.content))
    await p.tap('话题6')
    expect(h.platform.ui.toasts).toEqual(['最多选择4个话题'])
    expect(p.ticked()).toEqual(['话题1', '话题2', '话题3', '话题4'])
    await p.confirm()
    expect(p.below.state.interestTag).toEqual(four)
  })

  it('topics passed in stay chosen; one ticked here can be unticked', async () => {
    const p = await open([{ id: 1, content: '话题1' }])
    // Topic 1 came in with the page, so this tap changes nothing, while topic 3 is ticked and
    // unticked again.
    await p.tap('话题1')
    await p.tap('话题3')
    await p.tap('话题7')
    await p.tap('话题3')
    expect(p.ticked()).toEqual(['话题1', '话题7'])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('a topic ticked before a search stays chosen while the search hides its row', async () => {
    const p = await open()
    await p.tap('话题3')
    // This word matches topics 1, 10, 11 and 12, so the row of topic 3 disappears while its choice
    // must last until confirming.
    await p.typeWord('话题1')
    await vi.advanceTimersByTimeAsync(500)
    await p.tap('话题10')
    await p.confirm()
    expect((p.below.state.interestTag as Array<{ id: number }>).map((t) => t.id)).toEqual([3, 10])
  })

  it('searches half a second after the last key, and at once on the search key', async () => {
    const p = await open()
    await p.typeWord('话')
    await vi.advanceTimersByTimeAsync(300)
    await p.typeWord('话题1')
    // 799 ms after the first word but 499 ms after the second: still one call, so each change
    // restarts the wait.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.listCalls().at(-1)).toMatchObject({ nowPage: 1, keyWord: '话题1' })
    expect(p.wrapper.findAll('li.row').map((r) => r.find('.content').text())).toEqual(['话题1', '话题10', '话题11', '话题12'])
    await p.typeWord('话题2')
    await p.wrapper.get('input[placeholder="搜索"]').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(p.listCalls()).toHaveLength(3)
    expect(p.listCalls().at(-1)).toMatchObject({ keyWord: '话题2' })
    // Lets the wait started by typing run out. Without cancelling it, the search key would lead to
    // a fourth request.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.listCalls()).toHaveLength(3)
  })

  it('asks later pages only within the page count', async () => {
    const p = await open()
    // Takes the pager from the list's props, so the test can ask for more without scrolling.
    const paging = (p.wrapper.findComponent(PagingList).props() as Record<string, unknown>).paging as { loadMore(): Promise<void>; state: { value: string } }
    await paging.loadMore()
    await flushPromises()
    expect(p.listCalls().map((c) => (c as { nowPage: number }).nowPage)).toEqual([1, 2])
    expect(p.wrapper.findAll('li.row')).toHaveLength(12)
    // Page 2 of 2 is already loaded, so this must end as "done" without a request.
    await paging.loadMore()
    expect(p.listCalls()).toHaveLength(2)
    expect(paging.state.value).toBe('done')
  })

  it.each([
    ['no topic chosen: the new word becomes the topic', [], [{ id: 77, content: '新酒' }]],
    ['a topic chosen: the new id is left out', [{ id: 2, content: '话题2' }], [{ id: 2, content: '话题2' }]],
  ])('confirming after a search, %s', async (_n, chosen, written) => {
    h.platform.http.on('/addTalk', ok({ talkId: 77 }))
    const p = await open(chosen)
    // The spaces around the word must be gone from both the request and the new topic.
    await p.typeWord(' 新酒 ')
    await p.confirm()
    expect(h.platform.http.last('/addTalk')!.data).toMatchObject({ title: '新酒' })
    expect(p.below.state.interestTag).toEqual(written)
  })

  it('stays open with its choice when the new topic cannot be sent', async () => {
    // A broken connection keeps the page open, unlike a refusal by the server, after which the
    // choice is still written.
    h.platform.http.on('/addTalk', new HttpFailure('Network Error', 'network'))
    const p = await open([{ id: 2, content: '话题2' }])
    await p.confirm()
    expect(h.platform.ui.toasts).toEqual(['后端接口连接异常'])
    expect(p.below.state.interestTag).toBe('untouched')
    expect(h.platform.router.top()).toBe(p.entry)
    expect(p.ticked()).toEqual(['话题2'])
  })

  it('a failed list leaves the choice alone and the back arrow writes nothing', async () => {
    h.platform.http.on('/interestTagList', ok({ result: 1, resultNote: '服务繁忙' }))
    const p = await open([{ id: 2, content: '话题2' }])
    expect(h.platform.ui.toasts).toEqual(['服务繁忙'])
    expect(p.wrapper.text()).toContain('加载失败')
    await p.wrapper.get('[aria-label="返回"]').trigger('click')
    expect(p.below.state.interestTag).toBe('untouched')
    expect(h.platform.router.top()).toBe(p.below)
  })

  // Broken JSON, an object where a list is expected, and a list whose items carry no id.
  // Confirming then writes an empty list over the marker.
  it.each(['{broken', '{"id":1}', JSON.stringify([{ content: '无编号' }, null, 3])])('reads an unreadable selectItem %s as no choice', async (raw) => {
    const p = await open(raw)
    expect(p.ticked()).toEqual([])
    await p.confirm()
    expect(p.below.state.interestTag).toEqual([])
  })
})
