/*
 * Covers the help centre at two levels. The page tests mount it with a fake "/problemList" reply
 * and follow its categories and questions from the request to the opened text page. The reader
 * tests pass raw replies straight to readHelpList and check what is kept, what is blanked and when
 * the result is null.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Help from './index.vue'
import { readHelpList } from './parts/help'

let h: Harness
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/mine/setting/index')
})

/**
 * One fixture mixes ordinary data with edge cases: a question id that needs encoding, an icon
 * address that isn't a media link, and a category without questions.
 */
const centre = {
  dataList: [
    { filePath: '/media/h1.png', title: '账号问题', problemList: [{ id: 1, title: '忘记密码怎么办？' }, { id: 'a&b', title: '如何注销？' }] },
    { filePath: 'javascript:alert(1)', title: '返利', problemList: [] },
  ],
}
const open = () => mountPage(Help, 'pages/mine/help/index', h)
const calls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/problemList'))

describe('help centre', () => {
  it('shows every category with its questions from one request, and asks no further page', async () => {
    h.platform.http.on('/problemList', ok(centre))
    const { wrapper } = await open()
    expect(wrapper.findAll('.category h2').map((t) => t.text())).toEqual(['账号问题', '返利'])
    expect(wrapper.findAll('.question').map((q) => q.text())).toEqual(['忘记密码怎么办？', '如何注销？'])
    // A scroll is what could make a paged list ask for more, so the single recorded call is
    // checked after it.
    await wrapper.find('.paging-scroller').trigger('scroll')
    await flushPromises()
    expect(calls()).toHaveLength(1)
    // The keys are compared as a complete list, so a page number or page size added to the body
    // would fail here.
    expect(Object.keys(calls()[0].data as object)).toEqual(['uid'])
  })

  it('opens a question with its id encoded in the path', async () => {
    h.platform.http.on('/problemList', ok(centre))
    const { wrapper } = await open()
    await wrapper.findAll('.question')[1].trigger('click')
    await flushPromises()
    const top = h.platform.router.top()!
    expect(top.path).toBe('pages/common/textview/index')
    // The router gives back the decoded query. An id put into the path as it is would arrive as
    // "a" with a stray key "b".
    expect(top.query).toEqual({ id: 'a&b' })
  })

  it('tells the list that the load failed, and loads again on retry', async () => {
    // The one-time failure answers the first load, and the standing handler answers the retry.
    h.platform.http.once('/problemList', { status: 500, data: '' })
    h.platform.http.on('/problemList', ok(centre))
    const { wrapper } = await open()
    expect(wrapper.findAll('.category')).toHaveLength(0)
    const retry = wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重试')!
    await retry.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.category')).toHaveLength(2)
  })
})

describe('readHelpList', () => {
  it('keeps only safe icons and questions that can open', () => {
    const list = readHelpList({
      dataList: [
        { filePath: 'javascript:alert(1)', title: '甲', problemList: [{ id: 1, title: 'q' }, { title: 'no id' }, null] },
        'junk',
        { title: 2 },
      ],
    })
    // The text entry among the categories is dropped, and so are the question without an id and
    // the null one. The bad icon becomes an empty string while its category stays, the numeric
    // title 2 turns into text, and a missing question list becomes an empty one.
    expect(list).toEqual([
      { filePath: '', title: '甲', problemList: [{ id: 1, title: 'q' }] },
      { filePath: '', title: '2', problemList: [] },
    ])
  })

  // Null is distinct from an empty array: it says that the reply held no list, whereas an empty
  // list is a valid answer.
  it.each([[{}], [null], [{ dataList: 'x' }]])('%j carries no list', (reply) => {
    expect(readHelpList(reply)).toBeNull()
  })
})
