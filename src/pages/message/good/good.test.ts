/*
 * Mounts the page of received likes against a fake platform, scripts its paged replies and checks
 * the rows, the pages they open and the way back. Before each test a new harness is signed in and
 * put on the message tab, so the mounted page has a tab beneath it to return to. Each test must
 * script "/thumbsUpMessage" before mounting, because the first page of the list is requested as
 * soon as the page is up.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { bodiesOf, pagedNotices, signedIn } from '../parts/testing'
import Good from './good.vue'

let h: Harness
beforeEach(async () => {
  h = harness()
  signedIn(h)
  await h.platform.router.switchTab('pages/message/index')
})

/**
 * `over` is spread last, so a test changes just the fields it names. The two comma-separated
 * pictures let a test prove that the first one becomes the thumbnail.
 */
const like = (over: Record<string, unknown> = {}) => ({
  uid: 8, headImg: 'https://oss.example/h8.png', name: '小酒', type: 1, time: '12-01 10:00', title: '一瓶好酒',
  dynamicId: 42, dynamicType: 2, filePath: 'https://oss.example/p1.jpg,https://oss.example/p2.jpg', ...over,
})

describe('likes received', () => {
  it('shows each like with its line and the post picture', async () => {
    pagedNotices(h.platform.http, '/thumbsUpMessage', [[like(), like({ type: 2, dynamicType: 1, filePath: 'https://oss.example/v.mp4' })]])
    const { wrapper } = await mountPage(Good, 'pages/message/good/good', h)
    expect(wrapper.text()).toContain('收到的点赞')
    const rows = wrapper.findAll('.sender-row')
    // Type 1 reads as a like of the post; the second row's type 2 reads as a like of a comment.
    expect(rows.map((r) => r.find('.line').text())).toEqual(['赞了你的动态 12-01 10:00', '赞了你的评论 12-01 10:00'])
    expect(rows[0].find('.avatar').attributes('src')).toBe('https://oss.example/h8.png?x-oss-process=image/resize,w_40')
    expect(rows[0].find('.thumb').attributes('src')).toBe('https://oss.example/p1.jpg?x-oss-process=image/resize,w_60')
    // The second row is a short video, so its thumbnail is a snapshot frame of the file and not a
    // resized picture.
    expect(rows[1].find('.thumb').attributes('src')).toBe('https://oss.example/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_60')
    expect(rows[0].find('.post-title').text()).toBe('一瓶好酒')
  })

  it.each([
    [{ dynamicType: 1 }, { path: 'pages/home/detail-video', query: { id: '42', type: '1' } }],
    [{ dynamicType: 2 }, { path: 'pages/home/detail', query: { id: '42', type: '2' } }],
  ])('opens the post of %o, and the liker from the avatar', async (fields, page) => {
    pagedNotices(h.platform.http, '/thumbsUpMessage', [[like(fields)]])
    const { wrapper } = await mountPage(Good, 'pages/message/good/good', h)
    await wrapper.find('.post').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject(page)
    // Returning first puts the likes page back on top, so the next check sees the page opened by
    // the avatar and not the post.
    await h.platform.router.navigateBack()
    await wrapper.find('button[aria-label="查看小酒的主页"]').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/mine/user-homepage/user-homepage', query: { cuid: '8' } })
  })

  it('opens nothing for a post of another kind', async () => {
    pagedNotices(h.platform.http, '/thumbsUpMessage', [[like({ dynamicType: 5 })]])
    const { wrapper } = await mountPage(Good, 'pages/message/good/good', h)
    // Taken after mounting, so it already counts the likes page; an unchanged depth proves that
    // the tap pushed nothing.
    const depth = h.platform.router.stack.length
    await wrapper.find('.post').trigger('click')
    await flushPromises()
    expect(h.platform.router.stack).toHaveLength(depth)
  })

  it('goes back from its bar', async () => {
    pagedNotices(h.platform.http, '/thumbsUpMessage', [[]])
    const { wrapper } = await mountPage(Good, 'pages/message/good/good', h)
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/message/index')
    // The one-element array also proves that an empty first page causes no second request.
    expect(bodiesOf(h, '/thumbsUpMessage')).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10 })])
  })
})
