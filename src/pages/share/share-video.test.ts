/*
 * Runs the shared video page on a fake Android platform and checks its playback, its reload on
 * return and its handover to the app. open() registers the post and mounts the page; el() then
 * gives the fake video element, which records play and pause calls. The tests fire the element's
 * events themselves, so a recorded call and the event that answers it are separate steps. Fake
 * timers make the delays between a tap, the call and the change on screen exact.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness, mountPage, type Harness } from '@/test/harness'
import { createFakeDevice } from '@/platform/device/device'
import { ok } from '@/platform/device/http'
import { settings } from '@/config'
import ShareVideo from './share-video.vue'
import { labelsMissingText } from '@/test/controls'

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness({ device: createFakeDevice({ platform: 'android' }) })
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * With follow at 2 the follow pill is shown, and with collection at 1 the favourite icon is the
 * marked one, vsc1.png.
 */
const video = (over: Record<string, unknown> = {}) => ({
  id: 8, uid: 9, name: '品酒师老周', type: 1, title: '开瓶', content: '入口绵柔', filePath: 'http://media.test/v.mp4',
  interestTag: [{ id: 1, content: '酱香' }], userList: [{ uid: 12, name: '醉美江南' }], position: '遵义',
  follow: 2, thumbsUp: 2, collection: 1, thumbsUpNum: 3, collectionNum: 4, commentNum: 5, ...over,
})

async function open(detail = video()) {
  h.platform.http.on('/dynamicDetails', ok(detail))
  return mountPage(ShareVideo, 'pages/share/share-video?id=8&type=1', h)
}
/**
 * A function because the element is registered only once the page is mounted, and h changes with
 * each test.
 */
const el = () => h.platform.video.elements.get('video_id_0')!
const detailCalls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/dynamicDetails')).length

describe('video landing page', () => {
  it('shows the post with its poster and the play icon, and plays nothing by itself', async () => {
    let views = 0
    h.platform.events.on('getHomeList', () => void views++)
    const { wrapper } = await open()
    // Gives a delayed autoplay time to happen, so the empty call list below means that none was
    // started.
    await vi.advanceTimersByTimeAsync(2000)
    expect(views).toBe(1)
    expect(el().src).toBe('http://media.test/v.mp4')
    expect(el().calls).toEqual([])
    // The poster is no field of the reply: it is the video's own address with a snapshot query
    // added.
    expect(wrapper.find('.poster').attributes('src')).toBe('http://media.test/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_350')
    expect(wrapper.find('.play').exists()).toBe(true)
    expect(wrapper.find('.mask').exists()).toBe(false)
    const text = wrapper.text()
    for (const t of ['品酒师老周', '关注', '入口绵柔', '#酱香', '@醉美江南', '遵义', 'App 内打开']) expect(text).toContain(t)
    expect(wrapper.find('[aria-label^="收藏 "] img').attributes('src')).toBe('/static/images/mine/vsc1.png')
    expect(h.platform.video.portraitLocks).toBeGreaterThan(0)
  })

  it('names every labelled control with the text it shows', async () => {
    const { wrapper } = await open()
    expect(labelsMissingText(wrapper.element)).toEqual([])
  })

  it('plays 500 ms after a tap, hides the icon on the first time update, and pauses 50 ms after a second tap', async () => {
    const { wrapper } = await open()
    await wrapper.find('.play').trigger('click')
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(el().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(el().calls).toEqual(['play'])
    // The play call alone leaves the icon and poster in place; this event, at 1.2 of 10 seconds,
    // is what lets them go.
    h.platform.video.timeUpdate('video_id_0', 1.2, 10)
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.play').exists()).toBe(false)
    expect(wrapper.find('.poster').exists()).toBe(false)
    await wrapper.find('.tap').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(el().calls).toEqual(['play', 'pause'])
    // Answers the recorded pause call with its event, after which the icon and the mask are back.
    h.platform.video.fire('video_id_0', 'pause')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.play').exists()).toBe(true)
    expect(wrapper.find('.mask').exists()).toBe(true)
  })

  // %j puts the key in quotes, so the space stays visible in the test name.
  it.each([['Enter'], [' ']])('the play area takes %j from the keyboard like a tap', async (key) => {
    const { wrapper } = await open()
    await wrapper.find('.tap').trigger('keydown', { key })
    await vi.advanceTimersByTimeAsync(500)
    expect(el().calls).toEqual(['play'])
  })

  it('shows the play icon at the end, and a tap plays again', async () => {
    const { wrapper } = await open()
    await wrapper.find('.play').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Tells the page that playback has begun, so that the end that follows is a change from
    // playing to stopped.
    h.platform.video.fire('video_id_0', 'play')
    await vi.advanceTimersByTimeAsync(50)
    h.platform.video.fire('video_id_0', 'ended')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.play').exists()).toBe(true)
    await wrapper.find('.play').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // The second entry is play and not pause: after the end, the page no longer treats the video
    // as running.
    expect(el().calls).toEqual(['play', 'play'])
  })

  it('pauses when hidden and loads the post again when shown', async () => {
    const { wrapper } = await open()
    await wrapper.find('.play').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    h.platform.video.fire('video_id_0', 'play')
    // Covers the page without closing it, which is enough to pause the video.
    await h.platform.router.navigateTo('/pages/h5')
    await vi.advanceTimersByTimeAsync(50)
    expect(el().calls).toEqual(['play', 'pause'])
    // The new reply is set while the page is covered, so a 9 on screen can come only from the
    // second load.
    h.platform.http.on('/dynamicDetails', ok(video({ thumbsUpNum: 9 })))
    await h.platform.router.navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(detailCalls()).toBe(2)
    expect(wrapper.find('[aria-label^="点赞 "]').text()).toBe('9')
  })

  it('a reply without a video leaves the page black with its bars', async () => {
    const { wrapper } = await open(video({ filePath: '' }))
    expect(wrapper.find('.mask').exists()).toBe(true)
    expect(wrapper.find('.info').exists()).toBe(false)
    expect(wrapper.text()).toContain('打开看看')
  })

  it('hides the follow pill on the visitor\'s own post', async () => {
    // Matches the post's uid of 9. The post is otherwise unchanged, so the stored uid alone hides
    // the pill.
    h.platform.storage.set('App-Uid', 9)
    const { wrapper } = await open()
    expect(wrapper.find('.follow-pill').exists()).toBe(false)
  })

  it('hands every social control to the app link and never changes the counts', async () => {
    const { wrapper } = await open()
    const before = h.platform.http.calls.length
    // All eight controls lead to one and the same link, whichever part of the post they belong to.
    const controls = ['.follow-pill', '.who', '[aria-label^="点赞 "]', '[aria-label^="收藏 "]', '[aria-label^="评论 "]', '.pill', '[aria-label="全屏"]', '.open-in-app']
    for (const sel of controls) await wrapper.find(sel).trigger('click')
    const link = `zuvoapp://${settings.openAppHost}?id=8&type=1`
    expect(h.platform.browser.locations).toEqual(controls.map(() => link))
    expect(h.platform.http.calls.length).toBe(before)
    expect(wrapper.find('[aria-label^="点赞 "]').text()).toBe('3')
    // No time passes between the taps and each one restarts the wait, so five seconds after the
    // last tap the download page opens.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.platform.router.top()?.path).toBe('pages/h5')
  })
})
