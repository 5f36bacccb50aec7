/*
 * Drives the picture post page on a fake platform, from loading through follow, like, comments,
 * swipes and the poster to the early view drawn from a feed card. The post and its comments come
 * from two separate requests, and several tests hold one reply back to fix the order in which they
 * arrive. Each show of the page loads both again, and a successful post load sends one home list
 * event, which the tests count. The poster is steered by two platform events, one to paint and one
 * to save. A feed card must be handed over before the page is mounted, since opening the page
 * takes it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness, type MountedPage, held } from '@/test/harness'
import { HttpFailure, ok, type HttpRequest, type HttpResponse } from '@/platform/device/http'
import type { DynamicComment } from '@/types/records'
import CommentList from '@/components/comment-list/comment-list.vue'
import MShare from '@/components/m-share/m-share.vue'
import { createFakeDevice } from '@/platform/device/device'
import Detail from './detail.vue'

import { labelsMissingText, nestedControls } from '@/test/controls'

let h: Harness
/**
 * Counts view events. It rises once for each post reply that succeeds, so it also tells whether a
 * reload really finished.
 */
let homeList: number
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  homeList = 0
  h.platform.events.on('getHomeList', () => void homeList++)
  // The viewer is user 5 and the posts belong to user 9, so the follow button shows. The same 5
  // must later appear as the inviter in the poster's link.
  h.platform.storage.set('App-Uid', 5)
  // A page below the tested one, so that swiping or navigating back leaves home on the stack.
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

/**
 * User ids are 20 + id, which keeps a comment's own id distinct from its writer's: comment 1 is by
 * user 21.
 */
const comment = (id: number, over: Partial<DynamicComment> = {}): DynamicComment => ({
  id, uid: 20 + id, name: `酒友${id}`, headImg: '', content: `评论${id}`, createDate: '1天前', thumbsUp: 2, thumbsUpNum: 0, ...over,
})

/** A picture post of user 9, as "/dynamicDetails" sends it. */
function post(over: Record<string, unknown> = {}) {
  // Pictures are one comma-separated text. The tag holds a space and an ampersand to test
  // encoding. In follow, thumbsUp and collection, 2 means not done and 1 means done, as the toggle
  // table below shows.
  return {
    id: 7, uid: 9, name: '品酒师老周', headImg: 'http://img.test/a.jpg', type: 2, title: '飞天茅台开瓶记', content: '入口绵柔',
    filePath: 'http://img.test/1.jpg,http://img.test/2.jpg', time: '2026-12-20 10:00', position: '贵州省遵义市',
    interestTag: [{ id: 1, content: '酱香 白酒&' }], userList: [{ uid: 12, name: '醉美江南' }],
    goods: '', goodsType: '', follow: 2, thumbsUp: 2, collection: 2, thumbsUpNum: 3, collectionNum: 1, commentNum: 2,
    commentList: [comment(1), comment(2)], ...over,
  }
}

/**
 * The query is cut off before comparing, so a request is found by its path whether or not
 * parameters follow it.
 */
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.split('?')[0].endsWith(path))
const bodies = (path: string) => calls(path).map((c) => c.data as Record<string, unknown>)
const paths = () => h.platform.router.stack.map((e) => e.path)

/**
 * Registers the post reply before mounting, because the page sends its request on opening. A test
 * needing a slow or failed reply mounts the page itself instead.
 */
async function open(query = 'id=7&type=2', detail = post()): Promise<MountedPage> {
  h.platform.http.on('/dynamicDetails', ok(detail))
  return mountPage(Detail, `pages/home/detail?${query}`, h)
}

/** Replies that wait until the test answers them. */

describe('picture-post detail: load and show', () => {
  it('asks for the post and the first comment page, writes the share keys and counts the view', async () => {
    // A value left by another post; loading this one must empty it.
    h.platform.storage.set('shareInfo', 'pages/home/detail?id=3')
    const { wrapper } = await open()
    expect(bodies('/dynamicDetails')).toEqual([expect.objectContaining({ id: '7' })])
    expect(bodies('/commentList')).toEqual([expect.objectContaining({ id: '7', nowPage: 1 })])
    expect(h.platform.storage.get('shareCopy')).toBe(2)
    expect(h.platform.storage.get('shareType')).toBe('2')
    expect(h.platform.storage.get('shareInfo')).toBe('')
    expect(homeList).toBe(1)
    expect(wrapper.text()).toContain('飞天茅台开瓶记')
    expect(wrapper.text()).toContain('编辑于 2026-12-20 10:00 贵州省遵义市')
    expect(wrapper.text()).toContain('共2条评论')
    expect(wrapper.findAll('.picture img').map((i) => i.attributes('src'))).toEqual(['http://img.test/1.jpg', 'http://img.test/2.jpg'])
  })

  it('names every labelled control with the text it shows', async () => {
    const { wrapper } = await open()
    expect(labelsMissingText(wrapper.element)).toEqual([])
    // A spoken label has to contain the visible text, so the like button's label is its word
    // followed by the count on display.
    expect(wrapper.find('.bottom-bar [aria-label^="点赞 "]').attributes('aria-label')).toBe(`点赞 ${wrapper.find('.bottom-bar [aria-label^="点赞 "]').text()}`)
  })

  it.each([
    ['id=7&type=2&invite=31', '31'],
    ['id=7&type=2', ''],
  ])('opened with %s stores the inviter %j, replacing an earlier one', async (query, invite) => {
    // An inviter from an earlier visit. Opening without one must clear it, so the old inviter is
    // not credited for this post.
    h.platform.storage.set('invite', '99')
    await open(query)
    expect(h.platform.storage.get('invite')).toBe(invite)
  })

  it('writes its share keys again on every show, after another post page took them', async () => {
    const { entry } = await open()
    await h.platform.router.navigateTo('/pages/home/shortVideo?id=3&type=1')
    h.platform.storage.set('shareCopy', 1)
    h.platform.storage.set('shareType', '1')
    await h.platform.router.navigateBack()
    await flushPromises()
    // The same stack entry is on top again: the page was uncovered and not opened anew, so the
    // keys were rewritten by showing it.
    expect(h.platform.router.top()).toBe(entry)
    expect(h.platform.storage.get('shareCopy')).toBe(2)
    expect(h.platform.storage.get('shareType')).toBe('2')
    // One load on opening and one on return, since showing the page again also refreshes the post.
    expect(calls('/dynamicDetails')).toHaveLength(2)
  })

  it('keeps only safe picture addresses and an own post shows no follow button, whatever the id type', async () => {
    // The stored id is text while the post's uid is the number 9, so a strict comparison without
    // converting would show a follow button on one's own post.
    h.platform.storage.set('App-Uid', '9')
    // Of the three addresses only the plain http one is kept; the script address and the one
    // without a scheme are dropped.
    const { wrapper } = await open('id=7&type=2', post({ filePath: 'javascript:alert(1),http://img.test/1.jpg,//evil.test/x.jpg' }))
    expect(wrapper.findAll('.picture img').map((i) => i.attributes('src'))).toEqual(['http://img.test/1.jpg'])
    expect(wrapper.find('.follow-pill').exists()).toBe(false)
  })

  it('survives a failed post call and a comment page without a list', async () => {
    h.platform.http.on('/dynamicDetails', { status: 500, data: '' })
    // Answers normally but carries no commentList, so the page must cope with the missing field as
    // well as with the failed post.
    h.platform.http.on('/commentList', ok({ result: 3 }))
    const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    expect(homeList).toBe(0)
    expect(wrapper.find('.comment-list').exists()).toBe(false)
    // Why, and a way to ask again, instead of a post with no comments and no counts.
    expect(wrapper.text()).not.toContain('共0条评论')
    expect(wrapper.find('.bottom-bar').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toBe('加载失败重新加载')
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)

    // Both replies are repaired before the retry, because one press asks for the post and the
    // comments again.
    h.platform.http.on('/dynamicDetails', ok(post()))
    h.platform.http.on('/commentList', ok({ commentList: [comment(1)], totalComment: 1 }))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.post-text h1').text()).toBe('飞天茅台开瓶记')
    // The heading takes the post's commentNum, 2, and not the list reply's total of 1.
    expect(wrapper.text()).toContain('共2条评论')
    expect(wrapper.findComponent(CommentList).exists()).toBe(true)
  })
})

describe('picture-post detail: follow, like and collect', () => {
  // Each row starts from one state and sends the opposite: 2 sends 1 and 1 sends 2. Following
  // names the author and sends its type as text, while like and collect name the post and send a
  // numeric status.
  it.each([
    ['.follow-pill', { follow: 2 }, '/follow', { followId: 9, type: '1' }, '关注成功'],
    ['.follow-pill', { follow: 1 }, '/follow', { followId: 9, type: '2' }, '取消关注成功'],
    ['[aria-label^="点赞 "]', { thumbsUp: 2 }, '/thumbsUp', { id: '7', status: 1, type: 1 }, '点赞成功'],
    ['[aria-label^="点赞 "]', { thumbsUp: 1 }, '/thumbsUp', { id: '7', status: 2, type: 1 }, '取消点赞成功'],
    ['[aria-label^="收藏 "]', { collection: 2 }, '/collection', { id: '7', status: 1, type: 1 }, '收藏成功'],
    ['[aria-label^="收藏 "]', { collection: 1 }, '/collection', { id: '7', status: 2, type: 1 }, '取消收藏成功'],
  ])('%s on %o sends %s %o, toasts "%s" and reloads the post', async (selector, fields, path, body, toast) => {
    const { wrapper } = await open('id=7&type=2', post(fields))
    // The follow button sits in the header and the other two in the bottom bar, so the selector
    // covers both places for all rows.
    await wrapper.find(`.bottom-bar ${selector}, .detail-header ${selector}`).trigger('click')
    await flushPromises()
    expect(bodies(path)).toEqual([expect.objectContaining(body)])
    expect(h.platform.ui.toasts).toEqual([toast])
    expect(calls('/dynamicDetails')).toHaveLength(2)
    // One event from opening and one from the reload that follows a successful toggle.
    expect(homeList).toBe(2)
  })

  it('shows the new counts from the reload', async () => {
    const { wrapper } = await open()
    // Registered after opening, so only the reload sees it. The new count must therefore come from
    // the server and not from adding one on the page.
    h.platform.http.on('/dynamicDetails', ok(post({ thumbsUp: 1, thumbsUpNum: 4 })))
    await wrapper.find('.bottom-bar [aria-label^="点赞 "]').trigger('click')
    await flushPromises()
    const like = wrapper.find('.bottom-bar [aria-label^="点赞 "]')
    expect(like.attributes('aria-pressed')).toBe('true')
    expect(like.text()).toBe('4')
    expect(like.find('img').attributes('src')).toBe('/static/images/mine/dz1.png')
  })

  it('a refused toggle shows the server note only and does not reload', async () => {
    const { wrapper } = await open()
    h.platform.http.on('/collection', ok({ result: 1, resultNote: '操作太频繁' }))
    await wrapper.find('.bottom-bar [aria-label^="收藏 "]').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['操作太频繁'])
    // Still the single load from opening: a refused toggle changed nothing, so there is nothing to
    // fetch.
    expect(calls('/dynamicDetails')).toHaveLength(1)
  })

  it('a double tap sends once, and the next tap waits for the reload', async () => {
    const { wrapper } = await open()
    // With the reply held, the second tap falls while the first is still under way and must be
    // swallowed.
    const like = held(h, '/thumbsUp')
    const button = () => wrapper.find('.bottom-bar [aria-label^="点赞 "]')
    await button().trigger('click')
    await button().trigger('click')
    expect(calls('/thumbsUp')).toHaveLength(1)
    // The reload has to be held before the like is answered, because that answer sets it off at
    // once.
    const reload = held(h, '/dynamicDetails')
    await like.answer()
    // The like is done but the page still shows the old state. A tap accepted now would send
    // status 1 again, so it must be ignored until the reload arrives.
    await button().trigger('click')
    expect(calls('/thumbsUp')).toHaveLength(1)
    await reload.answer(ok(post({ thumbsUp: 1 })))
    await button().trigger('click')
    // The reloaded post has thumbsUp 1, so the next tap takes the like back with status 2.
    expect(bodies('/thumbsUp')[1]).toMatchObject({ status: 2 })
  })
})

describe('picture-post detail: comments', () => {
  const list = (w: MountedPage['wrapper']) => w.findComponent(CommentList)

  it('hands the list the post author, its comments and the reply target', async () => {
    // The name is encoded because it contains a space; the list must receive it decoded.
    const { wrapper } = await open('id=7&type=2&replyId=2&reUser=' + encodeURIComponent('酒友 2'))
    expect(list(wrapper).props()).toMatchObject({ replyId: '2', reUser: '酒友 2', deleteTip: '确认删除？' })
    expect(list(wrapper).props('cmData')).toMatchObject({ uid: 9, commentList: [{ id: 1 }, { id: 2 }] })
  })

  // The target id is chosen in steps. The comment's own cid is used if there is one (11),
  // otherwise the parent pId (10), otherwise the post's id '7'. The rows take one step each.
  it.each([
    [{ content: '好酒', type: 1, cid: '', pId: '', cuid: '' }, { content: '好酒', type: 1, cid: '7', cuid: '' }],
    [{ content: '同感', type: 2, cid: 11, pId: 10, cuid: 12 }, { content: '同感', type: 2, cid: 11, cuid: 12 }],
    [{ content: '同感', type: 2, cid: '', pId: 10, cuid: 12 }, { content: '同感', type: 2, cid: 10, cuid: 12 }],
  ])('posts %o as %o, then closes the input and reloads post and comments', async (payload, body) => {
    const { wrapper } = await open()
    await wrapper.find('.bottom-bar [aria-label^="写评论"]').trigger('click')
    expect(wrapper.find('textarea').exists()).toBe(true)
    // Calls the function the page hands to the list instead of typing into the field, so the
    // payload is fully controlled and its promise can be awaited.
    await (list(wrapper).props('onAdd') as (p: unknown) => Promise<void>)(payload)
    await flushPromises()
    expect(bodies('/comment')).toEqual([expect.objectContaining(body)])
    expect(h.platform.ui.toasts).toEqual(['评论成功'])
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(calls('/dynamicDetails')).toHaveLength(2)
    // After a new comment the list starts over at page 1.
    expect(bodies('/commentList').at(-1)).toMatchObject({ nowPage: 1 })
    expect(homeList).toBe(2)
  })

  it('never sends an empty comment', async () => {
    const { wrapper } = await open()
    // Two spaces count as empty, so the text must be trimmed before the check, and the request
    // must never leave.
    await (list(wrapper).props('onAdd') as (p: unknown) => Promise<void>)({ content: '  ', type: 1, cid: '', pId: '', cuid: '' })
    expect(h.platform.ui.toasts).toEqual(['评论内容不能为空'])
    expect(calls('/comment')).toHaveLength(0)
  })

  it('a failed comment keeps the input open', async () => {
    const { wrapper } = await open()
    h.platform.http.on('/comment', ok({ result: 1, resultNote: '包含敏感词' }))
    // Opens the same input as the 写评论 control does, from the button that shows the comment count.
    await wrapper.find('.bottom-bar [aria-label^="评论 "]').trigger('click')
    await (list(wrapper).props('onAdd') as (p: unknown) => Promise<void>)({ content: '好酒', type: 1, cid: '', pId: '', cuid: '' })
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['包含敏感词'])
    // The input stays so that the refused text can be changed and sent again; the post is not
    // loaded a second time either.
    expect(wrapper.find('textarea').exists()).toBe(true)
    expect(calls('/dynamicDetails')).toHaveLength(1)
  })

  // Liking moves the count from 0 to 1 and undoing it from 1 to 0. The undo toast here is 取消点赞,
  // shorter than the one shown for a post.
  it.each<[1 | 2, number, string, string]>([
    [2, 1, '点赞成功', '1'],
    [1, 2, '取消点赞', '0'],
  ])('a comment with thumbsUp %i is sent status %i and toasts "%s", without a post reload', async (thumbsUp, status, toast, count) => {
    // The same comment goes into both the list reply and the post reply, so the result does not
    // depend on which of them the list shows.
    const first = comment(1, { thumbsUp, thumbsUpNum: thumbsUp === 1 ? 1 : 0 })
    h.platform.http.on('/commentList', ok({ commentList: [first], totalComment: 1 }))
    const { wrapper } = await open('id=7&type=2', post({ commentList: [first] }))
    await wrapper.find('.comment-list .like').trigger('click')
    await flushPromises()
    expect(bodies('/thumbsUp')).toEqual([expect.objectContaining({ id: 1, status, type: 2 })])
    expect(h.platform.ui.toasts).toEqual([toast])
    expect(wrapper.find('.comment-list .like').text()).toBe(count)
    // The post was loaded once, so the new number on the comment was worked out on the page.
    expect(calls('/dynamicDetails')).toHaveLength(1)
  })

  it('pages on reach bottom while fewer are held than the total, and every show starts again at page 1', async () => {
    // Serves 25 comments as pages of 10, 10 and 5. The ids run on from page to page: page 3 starts
    // at (3 - 1) * 10 + 1 = 21 and ends at 25.
    const pageOf = (req: HttpRequest): HttpResponse => {
      const n = Number((req.data as { nowPage: number }).nowPage)
      const ids = Array.from({ length: n < 3 ? 10 : 5 }, (_, i) => (n - 1) * 10 + i + 1)
      return ok({ commentList: ids.map((id) => comment(id)), totalComment: 25 })
    }
    h.platform.http.on('/commentList', pageOf)
    const { wrapper, entry } = await open()
    const shown = () => (list(wrapper).props('cmData') as { commentList: DynamicComment[] }).commentList.map((c) => c.id)
    expect(shown()).toHaveLength(10)
    // Reaches the bottom three times although only two pages are left. After page 3 the list holds
    // 25 of 25, so the last event must send nothing.
    for (let i = 0; i < 3; i++) {
      h.platform.router.reachBottom(entry)
      await flushPromises()
    }
    expect(bodies('/commentList').map((b) => b.nowPage)).toEqual([1, 2, 3])
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))

    await h.platform.router.navigateTo('/pages/mine/user-homepage/user-homepage?cuid=9')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(bodies('/commentList').map((b) => b.nowPage)).toEqual([1, 2, 3, 1])
    // The list is back to ids 1 to 10: page 1 of a new show replaces what was held instead of
    // being added to it.
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  it('a late post reply does not replace the first comment page of the same show', async () => {
    h.platform.http.on('/commentList', ok({ commentList: [comment(5), comment(4)], totalComment: 2 }))
    // Holds the post so that the comment page arrives first, the order this test is about.
    const detail = held(h, '/dynamicDetails')
    const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    // The late post brings its own list with comment 1. The list already loaded, 5 then 4, must
    // win, or fresher comments would vanish.
    await detail.answer(ok(post({ commentList: [comment(1)] })))
    const ids = (list(wrapper).props('cmData') as { commentList: DynamicComment[] }).commentList.map((c) => c.id)
    expect(ids).toEqual([5, 4])
  })
})

describe('picture-post detail: screen', () => {
  function loadPicture(img: HTMLImageElement, width: number, height: number) {
    // The test DOM decodes no pictures, so the natural size is set by hand and the load event
    // fired. The properties are configurable so that they can be defined again.
    Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
    img.dispatchEvent(new Event('load'))
  }

  // The height is 375 * height / width, so 1000 x 500 gives 187.5. A 750 x 1500 picture would give
  // 750 and is capped at 460. A picture of zero width is passed over, and once a usable size is
  // in, later pictures do not change it.
  it.each([
    [[[750, 1500]], 460],
    [[[1000, 500]], 187.5],
    [[[0, 500], [1000, 500]], 187.5],
    [[[1000, 500], [750, 1500]], 187.5],
    // Before any picture is in, the box is square.
    [[], 375],
  ])('pictures loading as %j on a 375 px window give a swiper %s px high', async (loaded, height) => {
    const { wrapper } = await open()
    const imgs = wrapper.findAll('.picture img')
    loaded.forEach(([w, hgt], i) => loadPicture(imgs[i].element as HTMLImageElement, w, hgt))
    await flushPromises()
    expect((wrapper.find('.picture-swiper').element as HTMLElement).style.height).toBe(`${height}px`)
  })

  // A swipe counts only beyond 75 px: exactly 75 does nothing in either direction. 76 to the right
  // goes back, 76 to the left opens the author's page.
  it.each([
    [75, ['pages/home/index', 'pages/home/detail']],
    [-75, ['pages/home/index', 'pages/home/detail']],
    [76, ['pages/home/index']],
    [-76, ['pages/home/index', 'pages/home/detail', 'pages/mine/user-homepage/user-homepage']],
  ])('a swipe of %i px over the text leaves the stack at %j', async (dx, stack) => {
    const { wrapper } = await open()
    const text = wrapper.find('.post-text')
    await text.trigger('touchstart', { changedTouches: [{ pageX: 200, pageY: 0 }] })
    // The finger also moves 300 px down, so the rows show that only the horizontal distance
    // decides.
    await text.trigger('touchend', { changedTouches: [{ pageX: 200 + dx, pageY: 300 }] })
    await flushPromises()
    expect(paths()).toEqual(stack)
    if (dx === -76) expect(h.platform.router.top()!.query).toEqual({ cuid: '9' })
  })

  it('opens topics, mentions and linked goods (a control of its own beside its close button) with encoded values', async () => {
    // The goods id contains an ampersand, which would cut the query short if it were not encoded.
    const { wrapper } = await open('id=7&type=2', post({ goods: { goodsId: 'a&b', goodsImg: 'http://img.test/g.jpg', goodsName: '茅台', goodsPrice: 1499 }, goodsType: 1 }))
    await wrapper.find('.links .link').trigger('click')
    await flushPromises()
    // Checks the raw query first and the decoded one after it, so both a missing and a doubled
    // encoding would show.
    expect(h.platform.router.top()!.queryText).toBe('keyword=' + encodeURIComponent('酱香 白酒&'))
    expect(h.platform.router.top()!.query).toEqual({ keyword: '酱香 白酒&' })
    await h.platform.router.navigateBack()
    // A button inside another button is ambiguous to tap and to read aloud, so the goods card and
    // its close mark have to sit side by side.
    expect(nestedControls(wrapper.find('.post-text').element)).toEqual([])
    await wrapper.find('.goods button.goods-body').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/home/goodsDetail')
    expect(h.platform.router.top()!.query).toEqual({ goodsId: 'a&b' })
    await h.platform.router.navigateBack()
    await wrapper.find('.goods .close').trigger('click')
    expect(wrapper.find('.goods').exists()).toBe(false)
    // Closing the goods card must not also open it, so the stack is unchanged.
    expect(paths()).toEqual(['pages/home/index', 'pages/home/detail'])
  })

  it('scrolls once, 500 ms after the first position event, only when answering a comment', async () => {
    const scrollTo = vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => undefined)
    // No comment of the post has id 404, so the position events come from the test and not from a
    // matching comment.
    await open('id=7&type=2&replyId=404&reUser=x')
    h.platform.events.emit('pageScrollToWz', { scrollTop: 320 })
    // A second position within the wait must neither restart the 500 ms nor replace the target:
    // the scroll still goes to 320.
    h.platform.events.emit('pageScrollToWz', { scrollTop: 640 })
    vi.advanceTimersByTime(499)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo).toHaveBeenCalledWith({ top: 320, behavior: 'instant' })
  })
})

/** The share sheet opened, as its host's share control does: the poster shows inside it. */
async function openSheet(w: { findComponent: VueWrapper['findComponent'] }) {
  ;(w.findComponent(MShare).vm as unknown as { shareOpen(): void }).shareOpen()
  // The poster is rendered inside the sheet, so the sheet's content has to be drawn before a test
  // looks for it.
  await flushPromises()
}

describe('picture-post detail: poster', () => {
  it('paints the poster only when the sheet asks for it, with the viewer as inviter, and only on the page on top', async () => {
    const { wrapper } = await open()
    // Leaves time for any delayed work, to show that opening the page alone paints nothing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.poster.painted).toEqual([])

    // The platform's events reach all listening pages, so a covered page must check that it is on
    // top before it paints.
    await h.platform.router.navigateTo('/pages/home/detail?id=8&type=2')
    h.platform.events.emit('scGoods')
    await flushPromises()
    expect(wrapper.find('.poster-layer').exists()).toBe(false)
    expect(h.platform.poster.painted).toEqual([])
    await h.platform.router.navigateBack()

    await openSheet(wrapper)
    h.platform.events.emit('scGoods')
    await flushPromises()
    expect(h.platform.poster.painted).toHaveLength(1)
    const spec = h.platform.poster.painted[0]
    const qr = spec.items.find((i) => i.kind === 'qrcode') as { text: string }
    // The code leads back to this post with its type and the viewer's id 5 as inviter, anchored at
    // the end so that nothing may follow.
    expect(qr.text).toMatch(/\/share\/#\/pages\/home\/detail\?id=7&type=2&invite=5$/)
    // The post has two pictures, and the poster uses the first.
    expect(spec.items[0]).toMatchObject({ kind: 'picture', src: 'http://img.test/1.jpg' })
    expect(wrapper.find('.poster-layer img').exists()).toBe(true)
    h.platform.events.emit('bcGoods')
    await flushPromises()
    expect(wrapper.find('.poster-layer').exists()).toBe(false)
    expect(h.platform.images.saved).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual(['保存成功'])
    // Still one painting after the save: the picture shown is the one that was stored, not a
    // second one.
    expect(h.platform.poster.painted).toHaveLength(1)
  })

  it('saves the poster still being painted, and paints a changed post anew', async () => {
    // Each painting waits here until the test resolves it with a file path, so a save can be asked
    // for while one is under way.
    const painting: Array<(path: string) => void> = []
    h.platform.poster.paint = (spec) => {
      h.platform.poster.painted.push(spec)
      return new Promise((r) => painting.push(r))
    }
    await open()
    h.platform.events.emit('scGoods')
    // Saving arrives before the painting has finished. It must wait for that painting instead of
    // failing or starting another.
    h.platform.events.emit('bcGoods')
    await flushPromises()
    expect(h.platform.images.saved).toEqual([])
    painting[0]('poster-1.png')
    await flushPromises()
    expect(h.platform.images.saved).toEqual(['poster-1.png'])

    // A reload with a new title: the next save paints the new poster first.
    h.platform.http.on('/dynamicDetails', ok(post({ title: '改过的标题' })))
    // The page has not loaded the new title yet, so this save reuses the finished first poster and
    // adds the same path a second time.
    h.platform.events.emit('bcGoods')
    await flushPromises()
    expect(h.platform.images.saved).toEqual(['poster-1.png', 'poster-1.png'])
    await h.platform.router.navigateTo('/pages/mine/user-homepage/user-homepage?cuid=9')
    // Coming back loads the post again. Only now does the page hold the changed title, and the
    // poster made from the old one no longer fits.
    await h.platform.router.navigateBack()
    await flushPromises()
    h.platform.events.emit('bcGoods')
    await flushPromises()
    // Three saves led to two paintings, one for each title.
    expect(h.platform.poster.painted.map((p) => (p.items.find((i) => i.kind === 'text') as { text: string }).text)).toEqual([
      '飞天茅台开瓶记', '改过的标题',
    ])
    painting[1]('poster-2.png')
    await flushPromises()
    expect(h.platform.images.saved).toEqual(['poster-1.png', 'poster-1.png', 'poster-2.png'])
  })

  it.each([
    ['its close mark', '.poster-layer .close'],
    ['a tap beside the poster (the backdrop)', '.poster-layer'],
  ])('%s hides the poster and closes the sheet', async (_n, target) => {
    const { wrapper } = await open()
    await openSheet(wrapper)
    const sheet = wrapper.findComponent(MShare)
    // Entries are found by their text. This one shows the poster, after which the sheet must offer
    // saving it to the album.
    await sheet.findAll('.m-share__entry').find((e) => e.text() === '生成分享图')!.trigger('click')
    await flushPromises()
    // The poster sits in the sheet, above its entries.
    expect(sheet.find('.poster-layer img').exists()).toBe(true)
    expect(sheet.findAll('.m-share__entry').map((e) => e.text())).toContain('保存到相册')
    await wrapper.find(target).trigger('click')
    await flushPromises()
    expect(wrapper.find('.poster-layer').exists()).toBe(false)
    // Hiding the poster alone would leave the sheet open underneath, so the popup's own state is
    // checked as well.
    expect(sheet.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('unload removes its own listeners and leaves other pages\' ones', async () => {
    const other = vi.fn()
    h.platform.events.on('scGoods', other)
    // Taken before the page opens, so later counts are compared with what was already listening.
    const keyboards = h.platform.keyboard.listenerCount
    const { wrapper } = await open()
    expect(h.platform.keyboard.listenerCount).toBe(keyboards + 1)
    await h.platform.router.navigateBack()
    h.platform.events.emit('scGoods')
    h.platform.events.emit('bcGoods')
    // The other listener still hears the event once. If the page removed all handlers of that name
    // instead of its own, this would be 0.
    expect(other).toHaveBeenCalledTimes(1)
    expect(h.platform.images.saved).toHaveLength(0)
    wrapper.unmount()
    expect(h.platform.keyboard.listenerCount).toBe(keyboards)
  })
})

describe('picture-post detail: opened from a feed card', () => {
  /** The card as the feed holds it: the same post, without comments. */
  const card = (over: Record<string, unknown> = {}) => ({
    id: 7, uid: 9, name: '卡片上的作者', headImg: 'http://img.test/card-head.jpg', type: 2, title: '卡片上的标题',
    filePath: 'http://img.test/c1.jpg,http://img.test/c2.jpg', browse: 40, thumbsUp: 2, thumbsUpNum: 3, ...over,
  })
  // The title heading is left out while there is no title.
  const title = (w: MountedPage['wrapper']) => (w.find('.post-text h1').exists() ? w.find('.post-text h1').text() : '')
  const pictures = (w: MountedPage['wrapper']) => w.findAll('.picture img').map((i) => i.attributes('src'))

  it('shows the card\'s title, pictures and author before the reply, then the reply\'s', async () => {
    // Handed over before mounting, because the page looks for a card while it opens.
    h.services.postHandoff.hand(card())
    const detail = held(h, '/dynamicDetails')
    const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    expect(title(wrapper)).toBe('卡片上的标题')
    expect(pictures(wrapper)).toEqual(['http://img.test/c1.jpg', 'http://img.test/c2.jpg'])
    expect(wrapper.find('.detail-header').text()).toContain('卡片上的作者')
    // The avatar's address gets a resize suffix asking for a width of 40.
    expect(wrapper.find('.detail-header img.avatar').attributes('src')).toBe('http://img.test/card-head.jpg?x-oss-process=image/resize,w_40')
    expect(bodies('/dynamicDetails')).toEqual([expect.objectContaining({ id: '7' })])
    // The card is only a preview: no view counts until the post itself has been answered.
    expect(homeList).toBe(0)

    await detail.answer(ok(post()))
    expect(title(wrapper)).toBe('飞天茅台开瓶记')
    expect(pictures(wrapper)).toEqual(['http://img.test/1.jpg', 'http://img.test/2.jpg'])
    expect(wrapper.find('.detail-header').text()).toContain('品酒师老周')
    expect(wrapper.text()).toContain('编辑于 2026-12-20 10:00 贵州省遵义市')
    expect(homeList).toBe(1)
  })

  // A known cover of 1000 x 500 fixes the box at 375 * 500 / 1000 = 187.5 from the start. Without
  // one the box is a 375 px square until the first picture reports its size.
  it.each([
    ['its cover had loaded', { width: 1000, height: 500 }, 187.5],
    ['its cover had not loaded', undefined, 375],
  ])('sizes the pictures\' box before any picture is in when %s, and keeps it as they come', async (_label, cover, height) => {
    h.services.postHandoff.hand(card(), cover)
    h.platform.http.on('/dynamicDetails', ok(post()))
    const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    const box = () => (wrapper.find('.picture-swiper').element as HTMLElement).style.height
    expect(box()).toBe(`${height}px`)
    const img = wrapper.find('.picture img').element as HTMLImageElement
    Object.defineProperty(img, 'naturalWidth', { value: 1000, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: 500, configurable: true })
    img.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(box()).toBe('187.5px')
  })

  it('draws the post first, then the bar and pictures a frame later, then goods, comments and the sheet', async () => {
    const paints: Array<() => void> = []
    // Replaces the wait for a painted frame with a queue the test empties by hand. The second
    // value of the comma expression is what the caller gets back, a cancel function that does
    // nothing.
    const device = { ...createFakeDevice(), afterPaint: (run: () => void) => (paints.push(run), () => undefined) }
    // The harness from beforeEach cannot take the new device, so it is replaced, and the viewer's
    // id and the home page have to be set up again on the new one.
    h = harness({ device })
    h.platform.storage.set('App-Uid', 5)
    await h.platform.router.reLaunch('/pages/home/index')
    h.services.postHandoff.hand(card(), { width: 1000, height: 500 })
    h.platform.http.on('/dynamicDetails', ok(post({ goods: { goodsId: 3, goodsName: '茅台', goodsImg: '', goodsPrice: 1499 }, goodsType: 1 })))
    const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    // The pictures' room, kept from the first frame until the swiper takes it.
    const room = () => {
      // Before the swiper is drawn a placeholder holds its place. Both must have the same height,
      // or the text below would jump when one replaces the other.
      const el = wrapper.find('.picture-room').exists() ? wrapper.find('.picture-room') : wrapper.find('.picture-swiper')
      return `${el.classes('picture-room') ? 'room' : 'swiper'} ${(el.element as HTMLElement).style.height}`
    }
    expect(room()).toBe('room 187.5px')
    const drawn = () => ({
      title: title(wrapper),
      bar: wrapper.find('.bottom-bar').exists(),
      pictures: pictures(wrapper).length,
      goods: wrapper.find('.goods').exists(),
      comments: wrapper.findComponent(CommentList).exists(),
      sheet: wrapper.findComponent(MShare).exists(),
    })
    const paint = async () => {
      // Runs exactly one waiting step and throws if none is queued, so a missing stage fails the
      // test here.
      paints.shift()!()
      await flushPromises()
    }
    // The title is already the reply's, because the reply is not held; bar, pictures and the rest
    // still wait for later frames.
    expect(drawn()).toEqual({ title: '飞天茅台开瓶记', bar: false, pictures: 0, goods: false, comments: false, sheet: false })
    await paint()
    expect(drawn()).toEqual({ title: '飞天茅台开瓶记', bar: true, pictures: 2, goods: false, comments: false, sheet: false })
    expect(room()).toBe('swiper 187.5px')
    await paint()
    expect(drawn()).toEqual({ title: '飞天茅台开瓶记', bar: true, pictures: 2, goods: true, comments: true, sheet: true })
    // No third step remains, so the drawing is complete after two frames.
    expect(paints).toHaveLength(0)
  })

  it('shows like, collect and comment as not yet available on the card, and sends nothing until the reply', async () => {
    h.services.postHandoff.hand(card({ thumbsUpNum: 4 }))
    const detail = held(h, '/dynamicDetails')
    const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    // The bottom bar is drawn a frame after the text, so the clock has to move before its buttons
    // can be found.
    await vi.advanceTimersByTimeAsync(100)
    const actions = wrapper.findAll('.bottom-bar .action')
    // The card carries a like count but none for comments or collections, so only the like label
    // has a number.
    expect(actions.map((a) => [a.attributes('aria-label'), a.attributes('aria-disabled'), a.attributes('aria-busy'), a.classes('pending')])).toEqual([
      ['评论', 'true', 'true', true],
      ['点赞 4', 'true', 'true', true],
      ['收藏', 'true', 'true', true],
    ])
    // The card's own count stands; none stands for a number the card does not carry, nor the comment heading.
    expect(wrapper.findAll('.bottom-bar .count').map((c) => c.text())).toEqual(['4'])
    expect(wrapper.text()).not.toContain('条评论')
    // The buttons are marked as disabled through aria-disabled, and clicks still reach them, so
    // the handlers themselves must refuse to send.
    for (const a of actions) await a.trigger('click')
    await wrapper.find('.detail-header .follow-pill').trigger('click')
    await flushPromises()
    expect(calls('/thumbsUp')).toHaveLength(0)
    expect(calls('/collection')).toHaveLength(0)
    expect(calls('/follow')).toHaveLength(0)
    // The card said not liked and the reply says liked. The tap that follows must go by the reply
    // and send 2.
    await detail.answer(ok(post({ thumbsUp: 1 })))
    expect(wrapper.find('.bottom-bar [aria-disabled]').exists()).toBe(false)
    await wrapper.find('.bottom-bar [aria-label^="点赞 "]').trigger('click')
    await flushPromises()
    expect(bodies('/thumbsUp')).toEqual([expect.objectContaining({ id: '7', status: 2 })])
  })

  it('shows nothing of a card handed for another post, nor of a card already taken', async () => {
    h.services.postHandoff.hand(card({ id: 8 }))
    // Holding the reply means that any title on the page could only have come from the card.
    held(h, '/dynamicDetails')
    const first = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    expect(title(first.wrapper)).toBe('')
    expect(pictures(first.wrapper)).toEqual([])

    h.services.postHandoff.hand(card())
    const taken = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    expect(title(taken.wrapper)).toBe('卡片上的标题')
    // The second opening handed the card out, so a third one for the same post finds nothing.
    const again = await mountPage(Detail, 'pages/home/detail?id=7&type=2', h)
    expect(title(again.wrapper)).toBe('')
  })

  // The expected text is the message followed directly by the retry button's label. Result 2 shows
  // the server's note and result 1 the general message, both with a retry. Result 3 shows its note
  // alone, since asking again for a deleted post is not offered.
  it.each<[string, HttpResponse | HttpFailure, string]>([
    ['an HTTP error', { status: 500, data: '' }, '加载失败重新加载'],
    ['HTTP 404', { status: 404, data: '' }, '加载失败重新加载'],
    ['no answer', new HttpFailure('offline', 'network'), '后端接口连接异常重新加载'],
    ['result 1', ok({ result: 1, resultNote: '动态不存在' }), '加载失败重新加载'],
    ['result 2', ok({ result: 2, resultNote: '登录状态已过期，请重新登录' }), '登录状态已过期，请重新登录重新加载'],
    ['result 3', ok({ result: 3, resultNote: '该动态已被删除' }), '该动态已被删除'],
  ])('a reply with %s replaces the card with the failure, as without a card', async (_name, reply, shown) => {
    async function run(withCard: boolean) {
      // Each run gets its own harness, so the toasts, dialogs and stack compared afterwards belong
      // to that run alone.
      const hh = harness()
      hh.platform.storage.set('App-Uid', 5)
      await hh.platform.router.reLaunch('/pages/home/index')
      hh.platform.http.on('/dynamicDetails', reply)
      hh.platform.http.on('/commentList', ok({ commentList: [], totalComment: 0 }))
      if (withCard) hh.services.postHandoff.hand(card())
      const { wrapper } = await mountPage(Detail, 'pages/home/detail?id=7&type=2', hh)
      await vi.advanceTimersByTimeAsync(1000)
      // Dialogs are reduced to title and content, because the recorded objects also carry an
      // answer function, and functions from two runs would not compare as equal.
      return { html: wrapper.html(), status: wrapper.get('[role="status"]').text(), toasts: hh.platform.ui.toasts, modals: hh.platform.ui.modals.map(({ title, content }) => ({ title, content })), stack: hh.platform.router.stack.map((e) => e.path) }
    }
    const without = await run(false)
    const withCard = await run(true)
    // Compares the whole markup, toasts, dialogs and stack, so a trace of the card anywhere on the
    // failed page would show up.
    expect(withCard).toEqual(without)
    expect(withCard.html).not.toContain('卡片上的标题')
    expect(withCard.html).not.toContain('编辑于')
    expect(withCard.html).not.toContain('条评论')
    expect(withCard.status).toBe(shown)
  })
})
