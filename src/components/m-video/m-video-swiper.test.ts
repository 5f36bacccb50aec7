/*
 * Drives the mounted video post player from the outside and checks what reaches the fake platform:
 * element calls, request bodies, toasts and the page stack, next to the rendered markup. Each test
 * mounts the player on the shared harness, hands it a list through previewVideo, then moves fake
 * time forward or fires element events by hand. Element calls are compared as whole ordered lists
 * in most playback cases, so an extra play or pause fails a test as surely as a missing one.
 * Delays are part of the checked behaviour: a start waits up to a second and a pause 50 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, harness, mountWidget, type Harness, sentBodies, held } from '@/test/harness'
import { createFakeDevice } from '@/platform/device/device'
import { ok } from '@/platform/device/http'
import MVideoSwiper from './m-video-swiper.vue'
import type { VideoRecord } from './record'
import { labelsMissingText } from '@/test/controls'

/**
 * Shared by the helpers below, which read it when called and not when defined, so a test may
 * replace it before mounting.
 */
let h: Harness
// The viewer is signed in as uid 5 while the default post belongs to uid 9, so posts count as
// someone else's unless a test says otherwise. Opening the video page on top of the home page
// leaves a stack of two, which is what lets the back tests land on pages/home/index.
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Uid', 5)
  await h.platform.router.reLaunch('/pages/home/index')
  await h.platform.router.navigateTo('/pages/home/detail-video?id=7&type=1')
})
// Players are attached to document.body and most tests never unmount them, so the body is emptied
// here; otherwise text left by one test would satisfy the document.body checks of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Builds a new object on each call, so a like or comment that changes the record cannot leak into
 * another test. The counts differ on purpose from one control to the next: 3 likes, 1 collection,
 * 2 comments. There is no coverStatus, which the cover tests rely on.
 */
const post = (over: Partial<VideoRecord> = {}): VideoRecord => ({
  id: 7, uid: 9, name: '品酒师老周', headImg: 'http://img.test/a.jpg', type: 1, title: '开瓶', content: '入口绵柔',
  filePath: 'http://img.test/v.webm', coverUrl: 'http://img.test/v.jpg', follow: 2, thumbsUp: 2, thumbsUpNum: 3,
  collection: 2, collectionNum: 1, commentNum: 2, ...over,
})

/**
 * The cast gives types to the methods a host page calls on the player; the tests use the same
 * entry points instead of reaching into its state.
 */
function mountPlayer(props: Record<string, unknown> = {}) {
  const m = mountWidget(MVideoSwiper, { props, attachTo: document.body }, h)
  const player = m.wrapper.vm as unknown as {
    previewVideo(i: number, l: unknown): void
    stop(): void
    sendOver(): void
    commentInit(l: unknown): void
  }
  return { ...m, player }
}

/**
 * Looked up afresh on each use because the element is registered under this id by the mounted
 * player; index 0 of the list gives the suffix. The non-null assertion holds only after mounting.
 */
const el = () => h.platform.video.elements.get('video_id_0')!
const bodies = (path: string) => sentBodies(h, path)

describe('video post player: playback', () => {
  it.each([
    [false, 1000],
    [true, 750],
  ])('with preview %s starts %i ms after the list is handed over, from a 1 s start', async (preview, ms) => {
    const { player } = mountPlayer({ preview })
    player.previewVideo(0, [post()])
    await nextTick()
    expect(el().src).toBe('http://img.test/v.webm')
    expect(el().currentTime).toBe(1)
    // Stops one millisecond short of the delay, 999 or 749, to prove nothing has started, then the
    // next single millisecond must produce exactly one play.
    vi.advanceTimersByTime(ms - 1)
    expect(el().calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(el().calls).toEqual(['play'])
    expect(h.platform.video.portraitLocks).toBe(1)
  })

  // Each row is spread into arguments, so the first one passes an empty array: a list without
  // posts is treated like null or a string, and the player leaves the page.
  it.each([[[]], [null], ['x']])('goes back when handed %j instead of a list', async (list) => {
    const { player } = mountPlayer()
    player.previewVideo(0, list)
    await flushPromises()
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index'])
  })

  it('names every labelled control with the text it shows', async () => {
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    expect(wrapper.find('[aria-label^="点赞 "]').exists()).toBe(true)
    expect(labelsMissingText(wrapper.element)).toEqual([])
  })

  it('drops a start still waiting when paused, and pauses the element 50 ms after the request', async () => {
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    // At 600 ms the 1000 ms start is still pending, so stop has to cancel it as well as schedule
    // its own pause.
    vi.advanceTimersByTime(600)
    player.stop()
    vi.advanceTimersByTime(49)
    expect(el().calls).toEqual([])
    // Runs well past both the 50 ms pause and the moment the original start was due; a start that
    // had survived would add a play to the list.
    vi.advanceTimersByTime(2000)
    expect(el().calls).toEqual(['pause'])
    await nextTick()
    expect(wrapper.find('.play-icon').exists()).toBe(true)
  })

  it('covers the frame while paused and uncovers it once playing, showing the play icon only when paused', async () => {
    const { player, wrapper } = mountPlayer({ cover: true })
    player.previewVideo(0, [post()])
    await nextTick()
    // A fresh record has no cover state: nothing covers the waiting video.
    expect(wrapper.find('.cover').exists()).toBe(false)
    // Fires the element's own event rather than calling stop, so the state shown follows what the
    // element reports. The cover needs 50 ms more in either direction, whereas the play icon
    // vanishes on the next render after a play event.
    h.platform.video.fire('video_id_0', 'pause')
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(wrapper.find('.cover img').attributes('src')).toBe('http://img.test/v.jpg')
    expect(wrapper.find('.play-icon').exists()).toBe(true)

    h.platform.video.fire('video_id_0', 'play')
    await nextTick()
    expect(wrapper.find('.play-icon').exists()).toBe(false)
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(wrapper.find('.cover').exists()).toBe(false)
  })

  it('a seek while paused keeps the play icon; the slider seeks to its share of the duration', async () => {
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    h.platform.video.timeUpdate('video_id_0', 3, 30)
    await nextTick()
    expect(wrapper.find('.play-icon').exists()).toBe(true)
    const slider = wrapper.find('input[type="range"]')
    // The slider works in percent: 3 s of 30 s reads 10, and moving it to 50 below seeks to 15 s.
    // Time is not advanced, so the waiting start never runs and the seek is the sole element call.
    expect((slider.element as HTMLInputElement).value).toBe('10')
    ;(slider.element as HTMLInputElement).value = '50'
    await slider.trigger('change')
    expect(el().calls).toEqual(['seek:15'])
  })

  it.each([
    ['a tap on the icon', '.play-icon', 'click', undefined],
    ['Enter on the play area', '[role="button"][aria-label="播放"]', 'keydown', 'Enter'],
    ['Space on the play area', '[role="button"][aria-label="播放"]', 'keydown', ' '],
  ] as const)('at the end shows the play icon, resets the line and plays again only on %s', async (_, target, event, key) => {
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    vi.advanceTimersByTime(1000)
    h.platform.video.fire('video_id_0', 'play')
    h.platform.video.timeUpdate('video_id_0', 30, 30)
    h.platform.video.fire('video_id_0', 'ended')
    await nextTick()
    expect(wrapper.find('.play-icon').exists()).toBe(true)
    // Reaching the end must not loop: the one play is the initial start, and a second appears only
    // after the user's action and up to 500 ms of waiting.
    expect(el().calls).toEqual(['play'])
    await wrapper.find(target).trigger(event, key ? { key } : {})
    vi.advanceTimersByTime(500)
    expect(el().calls).toEqual(['play', 'play'])
  })

})

describe('video post player: progress line', () => {
  // Brings a player to the state the line needs: the start delay passes, the play event is fired
  // by hand, 50 ms lets the state settle, and the time update puts the position at 2 s, beyond the
  // 1 s after which the line is drawn.
  async function playing(duration: number) {
    const m = mountPlayer()
    m.player.previewVideo(0, [post()])
    vi.advanceTimersByTime(1000)
    h.platform.video.fire('video_id_0', 'play')
    vi.advanceTimersByTime(50)
    h.platform.video.timeUpdate('video_id_0', 2, duration)
    await nextTick()
    return m
  }

  it('exists only for videos of at least 10 s, and is drawn once more than 1 s has played', async () => {
    const short = await playing(9)
    expect(short.wrapper.find('.progress-line').exists()).toBe(false)
    expect(short.wrapper.find('input[type="range"]').exists()).toBe(true)
    // Both players register their element under video_id_0 on the same harness, so the first has
    // to go before the second is mounted.
    short.wrapper.unmount()
    const long = await playing(30)
    expect(long.wrapper.find('.progress-line .fill').exists()).toBe(true)
    h.platform.video.fire('video_id_0', 'pause')
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(long.wrapper.find('.progress-line .fill').exists()).toBe(false)
    expect(long.wrapper.find('.progress-line .handle').exists()).toBe(true)
  })

  it('holds a drag one second from either end and seeks to the whole second under the point, then plays', async () => {
    const { wrapper } = await playing(30)
    const handle = wrapper.find('.handle')
    // Carries the point in both lists because a move is read from the current touches, while at
    // touchend the finger that left is found in changedTouches.
    const touch = (x: number) => ({ touches: [{ screenX: x }], changedTouches: [{ screenX: x }] })
    // 375 px wide, 30 s: the point sits at 25 px for 2 s; 1 s is 12 px, 29 s is 362 px; 175 px is 14 s.
    await handle.trigger('touchstart', touch(100))
    await handle.trigger('touchmove', touch(0))
    expect(wrapper.find('.fill').attributes('style')).toContain('width: 12px')
    await handle.trigger('touchmove', touch(1000))
    expect(wrapper.find('.fill').attributes('style')).toContain('width: 362px')
    // Movement counts from where the finger went down, not from the screen edge: 250 - 100 = 150
    // px added to the starting 25 px gives 175 px, and 175 / 375 * 30 is 14 s. The earlier moves
    // leave no trace, since the clamped positions are not carried into the next one.
    await handle.trigger('touchmove', touch(250))
    await handle.trigger('touchend', touch(250))
    // The play that started the video is already in the list, so just the last two calls are
    // compared, with the seek before the play.
    expect(el().calls.slice(-2)).toEqual(['seek:14', 'play'])
  })
})

describe('video post player: like, collect, follow', () => {
  it('likes and unlikes with status 1 then 2, one call per double tap, moving the count up and back', async () => {
    // Holds the reply back until answer is called, so the second tap lands while the first request
    // is still open and must not send another.
    const answer = held(h, '/thumbsUp').answer
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    const like = () => wrapper.find('[aria-label^="点赞 "]')
    await like().trigger('click')
    await like().trigger('click')
    expect(bodies('/thumbsUp')).toEqual([expect.objectContaining({ id: 7, status: 1, type: '1' })])
    await answer()
    expect(h.platform.ui.toasts).toEqual(['点赞成功'])
    expect(like().text()).toBe('4')
    await like().trigger('click')
    await answer()
    expect(bodies('/thumbsUp')[1]).toMatchObject({ status: 2 })
    expect(h.platform.ui.toasts).toEqual(['点赞成功', '取消点赞'])
    expect(like().text()).toBe('3')
  })

  it('changes nothing when the call fails', async () => {
    // The failure is in the body, not the HTTP status: result 1 with status 200 counts as refused,
    // its resultNote becomes the toast, and the count stays at 1.
    h.platform.http.on('/collection', { status: 200, data: { result: 1, resultNote: '操作太频繁' } })
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    await wrapper.find('[aria-label^="收藏 "]').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['操作太频繁'])
    expect(wrapper.find('[aria-label^="收藏 "]').text()).toBe('1')
  })

  // A follow value of 2 offers the button and 1 shows it as done, while 0 hides it. The last row
  // would offer it too, but uid 5 is the signed-in viewer, and nobody can follow themselves.
  it.each([
    [{ follow: 2 }, '关注'],
    [{ follow: 1 }, '已关注'],
    [{ follow: 0 }, null],
    [{ follow: 2, uid: 5 }, null],
  ])('for %j shows the follow button %j', async (over, text) => {
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post(over as Partial<VideoRecord>)])
    await nextTick()
    const button = wrapper.find('.follow-pill')
    expect(button.exists() ? button.text() : null).toBe(text)
  })

  it('follows with type 1 and then shows 已关注', async () => {
    h.platform.http.on('/follow', ok())
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    await wrapper.find('.follow-pill').trigger('click')
    await flushPromises()
    expect(bodies('/follow')).toEqual([expect.objectContaining({ followId: 9, type: 1 })])
    expect(wrapper.find('.follow-pill').text()).toBe('已关注')
  })
})

describe('video post player: comments', () => {
  // The total is separate from the number of ids, as the sheet's heading shows the reply's total.
  // With the ids used here the commenters' uids run from 21 to 23, clear of both the author and
  // the viewer.
  const page = (ids: number[], total: number) => ok({
    commentList: ids.map((id) => ({ id, uid: 20 + id, name: `酒友${id}`, headImg: '', content: `评论${id}`, createDate: '刚刚' })),
    totalComment: total,
  })

  it('opens the sheet on page 1 with the reply total, publishes on the post and shows page 1 again', async () => {
    h.platform.http.on('/commentList', page([1, 2], 2))
    h.platform.http.on('/comment', ok())
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    expect(bodies('/commentList')).toEqual([expect.objectContaining({ id: 7, nowPage: 1 })])
    expect(document.body.textContent).toContain('共2条评论')
    expect(document.body.textContent).toContain('评论2')

    // The answer is swapped before publishing, so seeing 评论3 and a total of 3 proves that the list
    // was fetched again rather than patched locally.
    h.platform.http.on('/commentList', page([3, 1, 2], 3))
    ;(document.querySelector('.sheet-input') as HTMLElement).click()
    await nextTick()
    const area = document.querySelector('.sheet textarea') as HTMLTextAreaElement
    area.value = '好酒'
    area.dispatchEvent(new Event('input'))
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // The comment hangs on the post: cid carries the post's id 7, and cuid stays empty because no
    // other comment is being answered.
    expect(bodies('/comment')).toEqual([expect.objectContaining({ content: '好酒', type: 1, cid: 7, cuid: '' })])
    expect(h.platform.ui.toasts).toContain('评论成功')
    expect(document.body.textContent).toContain('共3条评论')
    expect(document.body.textContent).toContain('评论3')
    expect(wrapper.find('[aria-label^="评论 "]').text()).toBe('3')
  })

  it('publishing from the action bar goes through the hidden list; an empty text is refused without a call', async () => {
    h.platform.http.on('/comment', ok())
    h.platform.http.on('/commentList', page([], 0))
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    await wrapper.find('.pill').trigger('click')
    await nextTick()
    const area = wrapper.find('.hidden-list textarea')
    // Spaces alone count as empty, so the text is trimmed before the check. The field stays open
    // after the refusal and is reused for the valid text; it closes once the publish succeeds.
    await area.setValue('   ')
    await area.trigger('keydown', { key: 'Enter' })
    expect(h.platform.ui.toasts).toEqual(['评论内容不能为空'])
    expect(bodies('/comment')).toEqual([])
    await area.setValue('干杯')
    await area.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(bodies('/comment')).toHaveLength(1)
    expect(wrapper.find('.hidden-list textarea').exists()).toBe(false)
  })

  it('sendOver raises the count and commentInit replaces the shown comments', async () => {
    h.platform.http.on('/commentList', page([1], 1))
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('评论1')
    // Raises the shown count from 2 to 3 without a request; the commentInit call after it swaps
    // out the list that was loaded from page 1.
    player.sendOver()
    player.commentInit([{ id: 9, uid: 9, name: '作者本人', content: '谢谢', createDate: '' }])
    await nextTick()
    expect(wrapper.find('[aria-label^="评论 "]').text()).toBe('3')
    expect(document.body.textContent).toContain('谢谢')
    expect(document.body.textContent).not.toContain('评论1')
    expect(document.body.textContent).toContain('作者')
  })
})

describe('video post player: screen', () => {
  it('shares through the sheet, with the stored post', async () => {
    // Code 1 makes the share sheet read the post from videoShareInfo, stored as a JSON string and
    // parsed on use. Without a known code it would fall back to kind 5, whose entries lack 生成分享图,
    // the text checked below.
    h.platform.storage.set('shareCopy', 1)
    h.platform.storage.set('videoShareInfo', JSON.stringify(post()))
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('生成分享图')
  })

  it.each([
    [['pages/home/detail-video'], 'pages/home/index'],
    [['pages/home/index', 'pages/home/detail-video'], 'pages/home/index'],
  ])('back from a stack of %j pauses and lands on %s', async (stack, top) => {
    // The setup already built the two-page stack, so only the single-page case relaunches. With no
    // page beneath it, back has to open the home page instead of popping.
    if (stack.length === 1) await h.platform.router.reLaunch('/pages/home/detail-video?id=7')
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(50)
    expect(el().calls).toEqual(['pause'])
    expect(h.platform.router.top()?.path).toBe(top)
  })

  // The limit is exclusive: 75 px does nothing and 76 px acts. A swipe to the right goes back, one
  // to the left opens the user homepage.
  it.each([
    [75, 'pages/home/detail-video'],
    [76, 'pages/home/index'],
    [-76, 'pages/mine/user-homepage/user-homepage'],
  ])('a sideways swipe of %i px leads to %s', async (dx, top) => {
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    const stage = wrapper.find('.stage')
    await stage.trigger('touchstart', { touches: [{ screenX: 100 }] })
    await stage.trigger('touchend', { changedTouches: [{ screenX: 100 + dx }] })
    await flushPromises()
    expect(h.platform.router.top()?.path).toBe(top)
  })

  // The id contains an ampersand on purpose: put into the address unencoded, it would be cut to
  // "a" and "b" would become a second query key.
  it.each([
    [1, 'pages/home/goodsDetail', { goodsId: 'a&b' }],
    [2, 'pages/goods/detail/index', { skuIds: 'a&b' }],
  ])('the goods card of goodsType %i opens %s; closed, it stays away and the text moves down', async (goodsType, path, query) => {
    const goods = { goodsId: 'a&b', goodsImg: 'javascript:alert(1)', goodsName: '飞天', goodsPrice: 1499 }
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post({ goods, goodsType })])
    await nextTick()
    expect(wrapper.find('.goods img.pic').exists()).toBe(false)
    // The text sits 150 px up to leave room for the card and drops to 115 px once the card is
    // closed.
    expect(wrapper.find('.info').attributes('style')).toContain('bottom: 150px')
    await wrapper.find('.goods .body').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path, query })
    await wrapper.find('.goods .close').trigger('click')
    expect(wrapper.find('.goods').exists()).toBe(false)
    expect(wrapper.find('.info').attributes('style')).toContain('bottom: 115px')
  })

  it('on a huawei device keeps 50 px more at the bottom', async () => {
    // Replaced before mounting, so the player sees the new device. This harness lacks the uid and
    // page stack from the setup, neither of which the layout checks need.
    h = harness({ device: createFakeDevice({ brand: 'huawei' }) })
    const { player, wrapper } = mountPlayer()
    player.previewVideo(0, [post()])
    await nextTick()
    expect(wrapper.find('.bar').attributes('style')).toContain('height: 130px')
    expect(wrapper.find('.slider').attributes('style')).toContain('bottom: 85px')
    expect(wrapper.find('.info').attributes('style')).toContain('padding-bottom: 50px')
  })

  it('shows no unsafe addresses', async () => {
    const { player, wrapper } = mountPlayer({ cover: true })
    // coverStatus is set so that a cover would be due; the missing image is then down to its
    // address and not to the state. The three addresses end differently: the video source becomes
    // empty, the avatar falls back to the default picture, and the cover image is left out.
    player.previewVideo(0, [post({ filePath: 'javascript:alert(1)', headImg: 'data:x', coverUrl: 'javascript:1', coverStatus: true })])
    await nextTick()
    expect(el().src).toBe('')
    expect(wrapper.find('.avatar').attributes('src')).toBe('/static/images/default.png')
    expect(wrapper.find('.cover img').exists()).toBe(false)
  })
})
