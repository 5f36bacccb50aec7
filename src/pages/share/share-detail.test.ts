/*
 * Opens the shared picture post as a visitor would and checks both what it shows and how its
 * controls hand over to the app. Each test gets a fresh fake platform in h, and open() registers
 * the /dynamicDetails reply, puts the home page on the stack and mounts the landing page over it.
 * A tap ends in the fake browser's locations or alerts, and the fallback shows up as pages/h5 on
 * the router stack. Time is faked, so the five-second wait for the app is stepped through by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness, mountPage, type Harness } from '@/test/harness'
import { createFakeDevice, type DeviceInfo } from '@/platform/device/device'
import { HttpFailure, ok } from '@/platform/device/http'
import { settings } from '@/config'
import ShareDetail from './share-detail.vue'
import { WECHAT_TIP } from './parts/openApp'
import { labelsMissingText } from '@/test/controls'

let h: Harness
/**
 * Replaces h as a whole. A test for another platform calls it again before it touches storage or
 * open(), since anything set on the earlier harness is lost.
 */
const setup = (platform: DeviceInfo['platform'] = 'android') => {
  h = harness({ device: createFakeDevice({ platform }) })
  return h
}
beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * In thumbsUp and collection, 1 selects the marked icon and 2 the plain one: here the like shows
 * dz1.png and the favourite sc.png. filePath holds several pictures joined by commas.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 7, uid: 9, name: '品酒师老周', type: 2, title: '飞天茅台开瓶记', content: '入口绵柔',
  filePath: 'http://img.test/1.jpg,http://img.test/2.jpg', time: '2026-12-20 10:00', position: '贵州省遵义市',
  interestTag: [{ id: 1, content: '酱香' }], userList: [{ uid: 12, name: '醉美江南' }],
  follow: 2, thumbsUp: 1, collection: 2, thumbsUpNum: 3, collectionNum: 1, commentNum: 2,
  commentList: [{ id: 1, uid: 9, name: '老周', content: '好酒', createDate: '1天前', thumbsUp: 2, thumbsUpNum: 0 }],
  ...over,
})

async function open(query = 'id=7&type=2', detail: Record<string, unknown> | HttpFailure = post()) {
  // The reply must be registered before mounting, because the page asks for the post as it opens.
  // An HttpFailure is passed on unwrapped so that the request itself fails, while a plain object
  // becomes a successful reply.
  h.platform.http.on('/dynamicDetails', detail instanceof HttpFailure ? detail : ok(detail))
  await h.platform.router.reLaunch('/pages/home/index')
  return mountPage(ShareDetail, `pages/share/share-detail?${query}`, h)
}

/**
 * Spells the link out without openAppLink, so a change in its format makes these tests fail.
 */
const link = (q: string) => `zuvoapp://${settings.openAppHost}?${q}`
const paths = () => h.platform.router.stack.map((e) => e.path)
const bodies = (p: string) => h.platform.http.calls.filter((c) => c.url.endsWith(p)).map((c) => c.data)

describe('picture landing page: the post', () => {
  it('loads the post once, shows it read-only and counts the view', async () => {
    let views = 0
    h.platform.events.on('getHomeList', () => void views++)
    const { wrapper } = await open()
    // The id is the string '7' because it comes straight from the query.
    expect(bodies('/dynamicDetails')).toEqual([expect.objectContaining({ id: '7' })])
    expect(views).toBe(1)
    const text = wrapper.text()
    for (const t of ['Quorlane', '打开看看', '飞天茅台开瓶记', '入口绵柔', '#酱香', '@醉美江南', '编辑于 2026-12-20 10:00 贵州省遵义市', '好酒', '作者', 'App 内打开'])
      expect(text).toContain(t)
    expect(wrapper.findAll('.picture img').map((i) => i.attributes('src'))).toEqual(['http://img.test/1.jpg', 'http://img.test/2.jpg'])
    expect(wrapper.find('.bottom [aria-label^="点赞 "] img').attributes('src')).toBe('/static/images/mine/dz1.png')
    expect(wrapper.find('.bottom [aria-label^="收藏 "] img').attributes('src')).toBe('/static/images/mine/sc.png')
    // Sends the app to the background and back. The request count stays at 1, so coming back does
    // not load the post again or count a second view.
    h.platform.router.appVisibility(false)
    h.platform.router.appVisibility(true)
    await vi.runOnlyPendingTimersAsync()
    expect(bodies('/dynamicDetails')).toHaveLength(1)
  })

  it('names every labelled control with the text it shows', async () => {
    const { wrapper } = await open()
    expect(labelsMissingText(wrapper.element)).toEqual([])
  })

  it('leaves the comment list out when the reply has no comments', async () => {
    const { wrapper } = await open(undefined, post({ commentList: undefined }))
    expect(wrapper.find('.comment-list').exists()).toBe(false)
  })

  it('keeps the picture swiper at most 460 px high', async () => {
    const { wrapper } = await open()
    const img = wrapper.find('.picture img').element as HTMLImageElement
    // jsdom loads no images, so the natural size is defined by hand before the load event. At ten
    // times as tall as wide, the picture would pass 460 px at any display width above 46 px.
    Object.defineProperty(img, 'naturalWidth', { value: 100 })
    Object.defineProperty(img, 'naturalHeight', { value: 1000 })
    await wrapper.find('.picture img').trigger('load')
    expect((wrapper.find('.pictures').element as HTMLElement).style.height).toBe('460px')
  })

  it('a failed load leaves the page empty but the open controls still work', async () => {
    const { wrapper } = await open(undefined, new HttpFailure('offline', 'network'))
    expect(h.platform.ui.toasts).toContain('后端接口连接异常')
    // The link needs just the id and type from the query, so it works without the post.
    await wrapper.find('.open-in-app').trigger('click')
    expect(h.platform.browser.locations).toEqual([link('id=7&type=2')])
  })
})

describe('picture landing page: open the app', () => {
  it('on Android tries the link without invite, then opens the download page after 50 checks', async () => {
    // With a uid stored, the missing invite can only come from the platform being Android.
    h.platform.storage.set('App-Uid', 1001)
    const { wrapper } = await open()
    await wrapper.find('.landing-bar .open').trigger('click')
    expect(h.platform.browser.locations).toEqual([link('id=7&type=2')])
    expect(h.platform.ui.loading).toBe(true)
    // At 4900 ms check 49 has run and 49 < 50 keeps waiting. The 50th check, at 5000 ms, ends the
    // wait; the elapsed time alone would still be within its limit.
    await vi.advanceTimersByTimeAsync(4900)
    expect(paths()).not.toContain('pages/h5')
    await vi.advanceTimersByTimeAsync(100)
    expect(paths().at(-1)).toBe('pages/h5')
    expect(h.platform.ui.loading).toBe(false)
    // Ten more seconds show that the interval was cleared and does not open the page again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(paths().filter((p) => p === 'pages/h5')).toHaveLength(1)
  })

  it.each([
    ['with the stored uid', 1001, 'id=7&type=2&invite=1001'],
    ['empty when signed out', undefined, 'id=7&type=2&invite='],
  ])('on iOS carries invite %s', async (_, uid, q) => {
    setup('ios')
    if (uid !== undefined) h.platform.storage.set('App-Uid', uid)
    const { wrapper } = await open()
    await wrapper.find('.open-in-app').trigger('click')
    expect(h.platform.browser.locations).toEqual([link(q)])
  })

  it('puts only plain numbers from the query into the link', async () => {
    setup('ios')
    // A value with anything but digits is dropped whole: '5&x=1' becomes empty, not 5. The id and
    // type below are encoded so that their & and # stay inside the values instead of splitting the
    // query.
    h.platform.storage.set('App-Uid', '5&x=1')
    const { wrapper } = await open('id=' + encodeURIComponent('7&host=evil') + '&type=' + encodeURIComponent('2#/x'))
    await wrapper.find('.open-in-app').trigger('click')
    expect(h.platform.browser.locations).toEqual([link('id=&type=&invite=')])
  })

  it('does not open the download page when the app came to the front', async () => {
    const { wrapper } = await open()
    await wrapper.find('.open-in-app').trigger('click')
    await vi.advanceTimersByTimeAsync(1200)
    // The hidden flag is read once, when the wait ends, so setting it at 1200 ms takes effect at
    // 5000 ms. Loading is hidden before that reading, which is why it is off here too.
    h.platform.browser.isHidden = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(paths()).not.toContain('pages/h5')
    expect(h.platform.ui.loading).toBe(false)
  })

  it('a second tap restarts the wait: the download page opens once', async () => {
    const { wrapper } = await open()
    await wrapper.find('.open-in-app').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.find('.open-in-app').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    // Six seconds have passed since the first tap but three since the second. Had the first
    // interval survived, it would have opened the page at five seconds; two more seconds complete
    // the second wait.
    expect(paths()).not.toContain('pages/h5')
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths().filter((p) => p === 'pages/h5')).toHaveLength(1)
  })

  it('in WeChat only asks to open the default browser', async () => {
    h.platform.browser.ua = 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0'
    const { wrapper } = await open()
    // Each tap returns right after the alert, before any link, loading state or timer, so the six
    // seconds that follow change nothing.
    for (const sel of ['.landing-bar .open', '.bottom [aria-label^="点赞 "]', '[aria-label^="写评论"]', '.open-in-app']) await wrapper.find(sel).trigger('click')
    expect(h.platform.browser.alerts).toEqual([WECHAT_TIP, WECHAT_TIP, WECHAT_TIP, WECHAT_TIP])
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.platform.browser.locations).toEqual([])
    expect(paths()).not.toContain('pages/h5')
  })

  it('on a desktop browser does nothing', async () => {
    setup('other')
    const { wrapper } = await open()
    await wrapper.find('.open-in-app').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.platform.browser.locations).toEqual([])
    expect(h.platform.ui.loading).toBe(false)
    expect(paths()).not.toContain('pages/h5')
  })

  it('every social control opens the app and never calls the back end', async () => {
    const { wrapper } = await open()
    // Taken after the page has loaded, so the request for the post itself is not counted.
    const before = h.platform.http.calls.length
    for (const sel of ['.bottom [aria-label^="点赞 "]', '.bottom [aria-label^="收藏 "]', '[aria-label^="写评论"]', '.links button', '.picture']) {
      await wrapper.find(sel).trigger('click')
    }
    // Restarting the wait cancels the timer but not the link, so five taps set five locations.
    expect(h.platform.browser.locations).toHaveLength(5)
    expect(h.platform.http.calls.length).toBe(before)
    // The count stays at 3: a tap on the like does not raise it locally either.
    expect(wrapper.find('.bottom [aria-label^="点赞 "]').text()).toBe('3')
  })

  it('stops checking when the page goes away', async () => {
    const { wrapper } = await open()
    await wrapper.find('.open-in-app').trigger('click')
    // Leaving runs the stop function of useOpenApp, which clears the interval and hides loading.
    // Without it the download page would open over the home page.
    await h.platform.router.navigateBack()
    await vi.advanceTimersByTimeAsync(6000)
    expect(paths()).toEqual(['pages/home/index'])
    expect(h.platform.ui.loading).toBe(false)
  })
})
