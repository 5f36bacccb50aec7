/*
 * Mounts the comment notices page over a scripted back end and checks what a row shows, which post
 * its taps open and how its like button behaves. Before each test a new harness is signed in and
 * switched to the message tab. A test then scripts `/commentMessage`, mounts the page and reads
 * the outcome from the DOM, the router's top entry, the recorded request bodies and the toasts.
 * The list has to be scripted before mounting, because the page asks for it as it loads.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import { bodiesOf, pagedNotices, signedIn } from '../parts/testing'
import Comment from './comment.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  signedIn(h)
  await h.platform.router.switchTab('pages/message/index')
})

/**
 * The defaults describe a picture post (`dynamicType` 2) and a comment not liked yet (`status` 2).
 * The space and "&" in the name would break a query that was built without encoding. `over` is
 * spread last, so its fields win.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  uid: 8, headImg: '', name: '小 酒&友', type: 3, time: '昨天', content: '<b>好酒</b>', cid: 77, status: 2,
  dynamicId: 42, dynamicType: 2, filePath: 'https://oss.example/p1.jpg', ...over,
})

describe('comments and mentions', () => {
  it.each([
    [1, '在动态中@了你 昨天', false],
    [2, '在评论中@了你 昨天', true],
    [3, '评论了你的动态 昨天', true],
  ])('type %i reads "%s", with the comment and its controls: %s', async (type, line, controls) => {
    pagedNotices(h.platform.http, '/commentMessage', [[notice({ type })]])
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    expect(wrapper.find('.line').text()).toBe(line)
    // A type 1 notice is a mention in the post itself, so there is no comment to show, answer or
    // like.
    expect(wrapper.find('.content').exists()).toBe(controls)
    expect(wrapper.find('.reply').exists()).toBe(controls)
    expect(wrapper.find('.like').exists()).toBe(controls)
    // The `filePath` passes through `postThumb`, which adds the 60 px resize to the first picture
    // of a type 2 post.
    expect(wrapper.find('.thumb').attributes('src')).toBe('https://oss.example/p1.jpg?x-oss-process=image/resize,w_60')
  })

  it('shows the comment as text, never as markup', async () => {
    pagedNotices(h.platform.http, '/commentMessage', [[notice()]])
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    // The tags have to come back as literal characters; rendered as markup, the text would be just
    // 好酒.
    expect(wrapper.find('.content').text()).toBe('<b>好酒</b>')
    expect(wrapper.find('.content b').exists()).toBe(false)
  })

  it.each([
    [2, 'pages/home/detail'],
    [1, 'pages/home/detail-video'],
  ])('answering a comment under a post of type %i opens it with the reply target', async (dynamicType, path) => {
    pagedNotices(h.platform.http, '/commentMessage', [[notice({ dynamicType })]])
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    await wrapper.find('.reply').trigger('click')
    await flushPromises()
    // `replyPath` encodes the name and the router decodes it, so it arrives whole. The ids left as
    // numbers and arrive as query text: 77 becomes '77'.
    expect(h.platform.router.top()).toMatchObject({ path, query: { id: '42', type: String(dynamicType), replyId: '77', reUser: '小 酒&友' } })
  })

  it('the thumbnail opens the post without a reply target', async () => {
    pagedNotices(h.platform.http, '/commentMessage', [[notice()]])
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    await wrapper.find('.post').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/detail', query: { id: '42', type: '2' } })
    // `toMatchObject` ignores extra keys, so the absence of `replyId` needs a check of its own.
    expect(h.platform.router.top()!.query).not.toHaveProperty('replyId')
  })

  it('likes and unlikes a comment in place, without reloading the list', async () => {
    pagedNotices(h.platform.http, '/commentMessage', [[notice()]])
    h.platform.http.on('/thumbsUp', ok({ result: 0 }))
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    // A function, because the image source has to be read again after each tap.
    const icon = () => wrapper.find('.like img').attributes('src')
    expect(icon()).toBe('/static/images/message/like.png')
    await wrapper.find('.like').trigger('click')
    await flushPromises()
    expect(icon()).toBe('/static/images/mine/vdz1.png')
    // The label stays the same in both states; `aria-pressed` is what tells them apart.
    expect(wrapper.find('.like').attributes()).toMatchObject({ 'aria-label': '点赞', 'aria-pressed': 'true' })
    await wrapper.find('.like').trigger('click')
    await flushPromises()
    expect(icon()).toBe('/static/images/message/like.png')
    // `status` carries the state asked for: the row starts at 2, so the first tap sends 1 and the
    // second sends 2. The `id` is the comment's `cid` 77, not the post's 42.
    expect(bodiesOf(h, '/thumbsUp')).toEqual([
      expect.objectContaining({ id: 77, status: 1, type: '2' }),
      expect.objectContaining({ id: 77, status: 2, type: '2' }),
    ])
    expect(h.platform.ui.toasts).toEqual(['点赞成功', '取消点赞成功'])
    // The single list request is the one from mounting.
    expect(bodiesOf(h, '/commentMessage')).toHaveLength(1)
  })

  it('sends one like for a double tap', async () => {
    pagedNotices(h.platform.http, '/commentMessage', [[notice()]])
    // Set when the `/thumbsUp` handler runs, so it can be called only after the first tap has sent
    // its request.
    let answer!: () => void
    h.platform.http.on('/thumbsUp', () => new Promise((r) => (answer = () => r(ok({ result: 0 })))))
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    await wrapper.find('.like').trigger('click')
    await wrapper.find('.like').trigger('click')
    // Counted while the first request is still open, which is when a second tap could slip
    // through.
    expect(bodiesOf(h, '/thumbsUp')).toHaveLength(1)
    answer()
    await flushPromises()
    expect(wrapper.find('.like img').attributes('src')).toBe('/static/images/mine/vdz1.png')
    expect(wrapper.find('.like').attributes('disabled')).toBeUndefined()
  })

  it('a refused like leaves the icon as it was', async () => {
    // Starts as liked, so the tap asks to take the like back and the refusal must leave the liked
    // icon.
    pagedNotices(h.platform.http, '/commentMessage', [[notice({ status: 1 })]])
    h.platform.http.on('/thumbsUp', ok({ result: 1, resultNote: '评论已删除' }))
    const { wrapper } = await mountPage(Comment, 'pages/message/comment/comment', h)
    await wrapper.find('.like').trigger('click')
    await flushPromises()
    expect(wrapper.find('.like img').attributes('src')).toBe('/static/images/mine/vdz1.png')
    // An exact match, so a success toast beside the server's note would fail here too.
    expect(h.platform.ui.toasts).toEqual(['评论已删除'])
  })
})
