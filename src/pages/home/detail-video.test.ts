/*
 * Drives the video post page on a fake platform and checks its loading, share keys, playback,
 * comments and navigation. Each test opens the page through one helper that registers the post
 * reply first, because the page asks for it on opening. Results are read from storage, sent
 * request bodies, the fake video element's recorded calls and the payloads of the home list event.
 * Player actions are mostly simulated by emitting events from the player component, so these tests
 * cover the page's handling and not the player's own gestures. Playback and pausing happen on
 * timers, so the fake clock must be advanced before they are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, harness, mountPage, type Harness, sentBodies } from '@/test/harness'
import { ok } from '@/platform/device/http'
import MVideoSwiper from '@/components/m-video/m-video-swiper.vue'
import DetailVideo from './detail-video.vue'

let h: Harness
let counted: unknown[]
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  counted = []
  // Collects the payload of each view-count event, so tests can check both how many were sent and
  // for which post.
  h.platform.events.on('getHomeList', (p) => void counted.push(p))
  // Puts a home page under the one being tested; going back then has somewhere to land.
  await h.platform.router.reLaunch('/pages/home/index')
})
// Clears what a mounted page left in the document, so the next test does not find old elements.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The post's own type is 2 while the default query says type=1, so a test can tell which of the
 * two was stored.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 7, uid: 9, name: '老周', headImg: '', type: 2, title: '开瓶', content: '', filePath: 'http://img.test/v.webm',
  follow: 2, thumbsUp: 2, thumbsUpNum: 0, collection: 2, collectionNum: 0, commentNum: 4, ...over,
})
const bodies = (path: string) => sentBodies(h, path)
/**
 * Looked up on each call because the element exists only once a player is drawn. Despite the
 * assertion it is undefined after a failed load, and a test below relies on that.
 */
const video = () => h.platform.video.elements.get('video_id_0')!

async function open(query = 'id=7&type=1', reply = ok(post())) {
  h.platform.http.on('/dynamicDetails', reply)
  return mountPage(DetailVideo, `pages/home/detail-video?${query}`, h)
}

describe('video post detail page', () => {
  it('loads the post, keeps it for the share sheet with the query type, counts the view and plays it', async () => {
    // Leftovers of another post: the first must be emptied and the second replaced when the page
    // loads.
    h.platform.storage.set('shareInfo', 'pages/home/detail?id=3')
    h.platform.storage.set('videoShareInfo', JSON.stringify({ id: 3 }))
    await open()
    expect(bodies('/dynamicDetails')).toEqual([expect.objectContaining({ id: '7' })])
    expect(h.platform.storage.get('shareInfo')).toBe('')
    expect(h.platform.storage.get('shareCopy')).toBe(1)
    expect(h.platform.storage.get('shareType')).toBe('1')
    // The id comes from the post as a number, and the type from the query, turned from '1' into 1,
    // in place of the post's 2.
    expect(JSON.parse(h.platform.storage.get('videoShareInfo') as string)).toMatchObject({ id: 7, type: 1 })
    expect(counted).toEqual([{ id: '7' }])
    vi.advanceTimersByTime(1000)
    expect(video().calls).toEqual(['play'])
  })

  it('opened without a type keeps the post\'s own type and stores an empty share type', async () => {
    // With no type in the query, the share record falls back to the post's own type, 2.
    await open('id=7')
    expect(h.platform.storage.get('shareType')).toBe('')
    expect(JSON.parse(h.platform.storage.get('videoShareInfo') as string)).toMatchObject({ type: 2 })
  })

  it('takes the share keys back when shown again after another video page wrote its own', async () => {
    await open()
    // Covers the page without closing it. The values written next stand for another page's, and
    // going back must overwrite them.
    await h.platform.router.navigateTo('/pages/home/search-type?keyword=x')
    h.platform.storage.set('shareCopy', 2)
    h.platform.storage.set('shareType', '2')
    h.platform.storage.set('videoShareInfo', JSON.stringify({ id: 3 }))
    await h.platform.router.navigateBack()
    expect(h.platform.storage.get('shareCopy')).toBe(1)
    expect(h.platform.storage.get('shareType')).toBe('1')
    expect(JSON.parse(h.platform.storage.get('videoShareInfo') as string)).toMatchObject({ id: 7 })
  })

  it('a post without a video leaves the player empty and still counts the view', async () => {
    const { wrapper } = await open('id=7&type=1', ok(post({ filePath: '' })))
    vi.advanceTimersByTime(2000)
    expect(video().calls).toEqual([])
    expect(wrapper.find('.cover').exists()).toBe(true)
    expect(counted).toHaveLength(1)
  })

  // The two failures arrive differently: one as an HTTP status, the other as a normal 200 whose
  // result field says no. The page must treat both as a failed load.
  it.each([
    ['an HTTP error', { status: 500, data: '' }],
    ['a refusal', { status: 200, data: { result: 1, resultNote: '动态不存在' } }],
  ])('after %s no player is drawn, no view is counted, and the failure shows with a way back and 重新加载', async (_, reply) => {
    const { wrapper } = await open('id=7&type=1', reply)
    vi.advanceTimersByTime(2000)
    expect(video()).toBeUndefined()
    expect(counted).toEqual([])
    expect(wrapper.get('[role="status"]').text()).toBe('加载失败重新加载')
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)

    // The good reply must be in place before the retry button is pressed, since the press sends
    // the request.
    h.platform.http.on('/dynamicDetails', ok(post()))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(video().calls.length).toBeGreaterThan(0)
    expect(counted).toHaveLength(1)
  })

  it('hands a comment notice\'s reply target to both comment lists', async () => {
    const { wrapper } = await open('id=7&type=1&replyId=31&reUser=' + encodeURIComponent('小王'))
    // It is enough to register this after opening, because the list is first asked for when the
    // comments are opened.
    h.platform.http.on('/commentList', ok({ commentList: [], totalComment: 0 }))
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    const lists = wrapper.findAllComponents({ name: 'comment-list' })
    // Two comment lists exist at once, and both must get the target. The id stays text, as it came
    // from the query.
    expect(lists.map((l) => [l.props('replyId'), l.props('reUser')])).toEqual([['31', '小王'], ['31', '小王']])
  })

  it('posts a comment the player passes up, on the page\'s post when no comment is answered, and shows page 1 again', async () => {
    h.platform.http.on('/comment', ok())
    h.platform.http.on('/commentList', ok({ commentList: [{ id: 1, uid: 2, name: '甲', content: '新的', createDate: '' }], totalComment: 1 }))
    const { wrapper } = await open()
    const player = wrapper.findComponent(MVideoSwiper)
    // An empty id means no comment is being answered, so the comment goes to the page's post, and
    // cid becomes '7'. The visible count then rises from 4 to 5.
    player.vm.$emit('send', { info: { text: '好酒', id: '', type: 1, cuid: '' }, video: post() })
    await flushPromises()
    expect(bodies('/comment')).toEqual([expect.objectContaining({ content: '好酒', cid: '7', type: 1, cuid: '' })])
    expect(bodies('/commentList')).toEqual([expect.objectContaining({ id: '7', nowPage: 1 })])
    expect(wrapper.find('[aria-label^="评论 "]').text()).toBe('5')
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('a refused comment changes neither the count nor the list', async () => {
    h.platform.http.on('/comment', { status: 200, data: { result: 1, resultNote: '包含敏感词' } })
    const { wrapper } = await open()
    // Here a comment is answered, so its id 3 is sent as cid instead of the post's id.
    wrapper.findComponent(MVideoSwiper).vm.$emit('send', { info: { text: '好酒', id: 3, type: 2, cuid: 4 }, video: post() })
    await flushPromises()
    expect(bodies('/comment')[0]).toMatchObject({ cid: 3, cuid: 4 })
    expect(bodies('/commentList')).toEqual([])
    expect(wrapper.find('[aria-label^="评论 "]').text()).toBe('4')
  })

  it('pauses when another page covers it and stays paused when shown again', async () => {
    const { wrapper } = await open()
    vi.advanceTimersByTime(1000)
    await h.platform.router.navigateTo('/pages/home/search-type?keyword=x')
    // The pause comes shortly after the page is covered, not at once, so the clock moves a little
    // before going back.
    vi.advanceTimersByTime(50)
    await h.platform.router.navigateBack()
    vi.advanceTimersByTime(2000)
    await nextTick()
    // Exactly one play and one pause: the 2000 ms after returning would have been enough for
    // another automatic start.
    expect(video().calls).toEqual(['play', 'pause'])
    expect(wrapper.find('.play-icon').exists()).toBe(true)
  })

  it('opens the author, a mentioned user and a topic search with encoded values', async () => {
    const { wrapper } = await open()
    const player = wrapper.findComponent(MVideoSwiper)
    player.vm.$emit('doSearch', { content: '酱香&白酒' })
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/search-type', query: { keyword: '酱香&白酒' } })
    // Back on the video page: a page covered by another asks nothing of the router.
    await h.platform.router.navigateBack()
    // Unencoded, this value would split into cuid=12 and a second parameter x=1; it must arrive
    // whole.
    player.vm.$emit('tapHead', { uid: '12&x=1' })
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/mine/user-homepage/user-homepage', query: { cuid: '12&x=1' } })
  })

  it('removes "deleteDynamic" when it goes', async () => {
    h.platform.storage.set('deleteDynamic', '1')
    await open()
    await h.platform.router.navigateBack()
    expect(h.platform.storage.get('deleteDynamic')).toBe('')
  })
})
