/*
 * Mounts the short-video player inside a small feed and checks how it plays, pauses, shows
 * comments and shares. Each test gets a fresh harness held in `h`, whose fake platform records the
 * calls made on video elements and the bodies sent over HTTP. Control goes in through the
 * `kongzhi` prop, platform events, clicks or the player's exposed methods, and comes out as
 * recorded calls, requests or DOM. Timers are fake, so a delay passes only when a test advances
 * the clock, and DOM changes are read after `nextTick` or `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick, reactive } from 'vue'
import { flushPromises, harness, mountWidget, type Harness, sentBodies } from '@/test/harness'
import { createFakeDevice } from '@/platform/device/device'
import { ok, type HttpResponse } from '@/platform/device/http'
import type { VideoRecord } from '@/components/m-video/record'
import SwiperVideo from './swiper-video.vue'

let h: Harness
// Fake timers are installed before anything mounts, so a delay started while mounting is already
// under the test's control. The short-video page is opened on top of home, which leaves a page
// below it in the router.
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  await h.platform.router.reLaunch('/pages/home/index')
  await h.platform.router.navigateTo('/pages/home/shortVideo?id=1&type=1')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `over` is spread last, so a test can replace any default field. `commentNum` is 25 here, which
 * is the count the comment header is expected to show.
 */
const post = (id: number, over: Partial<VideoRecord> = {}): VideoRecord => ({
  id, uid: 9, name: '老周', headImg: '', type: 1, title: `视频${id}`, filePath: `http://img.test/${id}.webm`,
  follow: 2, thumbsUp: 2, thumbsUpNum: 0, collection: 2, collectionNum: 0, commentNum: 25, ...over,
})

type PlayerApi = { previewVideo(i: number, l: unknown): void; commentInit(l: unknown): void }

/** A feed of players as the short-video page lays them out, driven through `kongzhi`. */
function mountFeed(count: number, over: Partial<VideoRecord> = {}) {
  // Writing an entry re-renders the feed and hands that player its new `kongzhi`. Popping one
  // unmounts the last player.
  const commands = reactive<string[]>(Array.from({ length: count }, () => ''))
  const refs: PlayerApi[] = []
  const Feed = defineComponent({
    setup: () => () =>
      render('div', commands.map((k, i) => render(SwiperVideo, {
        key: i, sub: i, kongzhi: k, cover: true, preview: true,
        // Vue calls a function ref with null on unmount. The guard skips that call, so `refs`
        // keeps the last instance seen at each index.
        ref: (r: unknown) => {
          if (r) refs[i] = r as PlayerApi
        },
      }))),
  })
  const m = mountWidget(Feed, { attachTo: document.body }, h)
  // Posts are handed over after mounting, one to each player: player 0 gets post 1, player 1 gets
  // post 2. Any test reading a title or file must allow for that shift.
  refs.forEach((r, i) => r.previewVideo(0, [post(i + 1, over)]))
  return { ...m, commands, refs }
}

/**
 * The list is in call order, and an element that was never registered reads as an empty list.
 */
const calls = (i: number) => h.platform.video.elements.get('video_id_' + i)?.calls ?? []
const bodies = (path: string) => sentBodies(h, path)

describe('short-video player: started and stopped by the feed', () => {
  it('only item 0 starts by itself, 1000 ms after mounting; the others wait for "play"', async () => {
    const { commands } = mountFeed(3)
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
    // the first check, a longer one the second.
    vi.advanceTimersByTime(999)
    expect([calls(0), calls(1), calls(2)]).toEqual([[], [], []])
    vi.advanceTimersByTime(1)
    expect([calls(0), calls(1), calls(2)]).toEqual([['play'], [], []])

    // Both commands are written before the tick, so they reach the players in one feed update.
    commands[1] = 'play'
    commands[0] = 'pause'
    await nextTick()
    // At once, no delay in either direction.
    expect([calls(0), calls(1)]).toEqual([['play', 'pause'], ['play']])
    // The entry already holds "play". Writing the same value triggers no update, so the player is
    // not started twice.
    commands[1] = 'play'
    await nextTick()
    expect(calls(1)).toEqual(['play'])
  })

  it('swiped away within its first second, item 0 does not start behind the next one', async () => {
    const { commands } = mountFeed(2)
    // At 400 ms the automatic start is still pending. The later 2000 ms runs well past its 1000 ms
    // mark, so a timer left alive would add a "play" after the "pause".
    vi.advanceTimersByTime(400)
    commands[1] = 'play'
    commands[0] = 'pause'
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(calls(0)).toEqual(['pause'])
  })

  it('"zanting" pauses every player at once; a player gone stops answering but the others still do', async () => {
    const { commands, wrapper } = mountFeed(2)
    vi.advanceTimersByTime(1000)
    h.platform.events.emit('zanting')
    await nextTick()
    // Player 1 was never started, yet it is paused too: the event acts on players whatever their
    // state.
    expect([calls(0), calls(1)]).toEqual([['play', 'pause'], ['pause']])
    expect(wrapper.findAll('.play-icon')).toHaveLength(2)

    // Removing player 1 must not take away player 0's own listener, so the second event still adds
    // one more "pause" to player 0.
    commands.pop()
    await nextTick()
    h.platform.events.emit('zanting')
    expect(calls(0)).toEqual(['play', 'pause', 'pause'])
  })

  it('two items use their own elements: pausing one leaves the other playing', async () => {
    mountFeed(2)
    vi.advanceTimersByTime(1000)
    // Player 1 is idle when first tapped, so that tap plays it and the next one pauses it. Player
    // 0 keeps its single automatic "play" throughout.
    const items = document.querySelectorAll('.player')
    ;(items[1].querySelector('.tap') as HTMLElement).click()
    expect(calls(1)).toEqual(['play'])
    ;(items[1].querySelector('.tap') as HTMLElement).click()
    expect([calls(0), calls(1)]).toEqual([['play'], ['play', 'pause']])
  })

  it('draws no progress line for a long video, only the seek slider', async () => {
    const { wrapper } = mountFeed(1)
    vi.advanceTimersByTime(1000)
    // The fake element has to report playing and a position by hand, here 5 out of 30. The extra
    // 200 ms lets delayed drawing happen before the progress line is found absent.
    h.platform.video.fire('video_id_0', 'play')
    h.platform.video.timeUpdate('video_id_0', 5, 30)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.find('.progress-line').exists()).toBe(false)
    expect(wrapper.find('input[type="range"]').exists()).toBe(true)
  })
})

describe('short-video player: comments', () => {
  // `total` is passed apart from the ids, so a reply can promise more comments than it carries.
  const page = (ids: number[], total: number): HttpResponse => ok({
    commentList: ids.map((id) => ({ id, uid: 20 + id, name: `酒友${id}`, headImg: '', content: `评论${id}`, createDate: '' })),
    totalComment: total,
  })
  // Consecutive ids: `ids(11, 10)` gives 11 to 20.
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

  // The sizes are set by hand because the test DOM does no layout. With 600 scrolled and 400
  // visible, the sum equals the full height of 1000, which is exactly the end.
  function scrollToEnd() {
    const box = document.querySelector('.sheet-scroll') as HTMLElement
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 400, configurable: true })
    box.scrollTop = 600
    box.dispatchEvent(new Event('scroll'))
  }

  it('pages on reaching the end while fewer than the total are loaded; reopened, shows page 1 alone', async () => {
    h.platform.http.on('/commentList', (req) => {
      // Page 1 gives ids 1 to 10, page 2 gives 11 to 20, and page 3 gives the last five, 21 to 25,
      // which meets the total of 25.
      const n = Number((req.data as { nowPage: number }).nowPage)
      return page(ids((n - 1) * 10 + 1, n < 3 ? 10 : 5), 25)
    })
    const { wrapper } = mountFeed(1)
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    // The header counts the post's comments, not the reply's total.
    expect(document.body.textContent).toContain('共25条评论')
    scrollToEnd()
    await flushPromises()
    scrollToEnd()
    await flushPromises()
    expect(bodies('/commentList').map((b) => b.nowPage)).toEqual([1, 2, 3])
    expect(document.querySelectorAll('.sheet [id^="comment-box-item"]')).toHaveLength(25)
    // All 25 are loaded now, so reaching the end again must send nothing.
    scrollToEnd()
    await flushPromises()
    expect(bodies('/commentList')).toHaveLength(3)

    // Opening again starts over at page 1 and replaces the 25 rows. Appending would leave 35 rows
    // with ids 1 to 10 repeated.
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    expect(bodies('/commentList').map((b) => b.nowPage)).toEqual([1, 2, 3, 1])
    const shown = [...document.querySelectorAll('.sheet .content')].map((e) => e.textContent)
    expect(shown).toEqual(ids(1, 10).map((i) => `评论${i}`))
  })

  it('a failed further page keeps what is loaded and the next end asks for the page after it', async () => {
    // `n` counts requests, not pages. The second request, for page 2, is the one that fails.
    let n = 0
    h.platform.http.on('/commentList', (req) => {
      n++
      const p = Number((req.data as { nowPage: number }).nowPage)
      return n === 2 ? { status: 500, data: '' } : page(ids((p - 1) * 10 + 1, 10), 40)
    })
    const { wrapper } = mountFeed(1)
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    scrollToEnd()
    await flushPromises()
    expect(document.querySelectorAll('.sheet [id^="comment-box-item"]')).toHaveLength(10)
    // The page number moves on even after the failure: this scroll asks for page 3, and page 2 is
    // not asked for again. The total of 40 keeps further pages due.
    scrollToEnd()
    await flushPromises()
    expect(bodies('/commentList').map((b) => b.nowPage)).toEqual([1, 2, 3])
  })

  it('commentInit shows the page the feed item loaded', async () => {
    h.platform.http.on('/commentList', page(ids(1, 10), 12))
    const { wrapper, refs } = mountFeed(1)
    await wrapper.find('[aria-label^="评论 "]').trigger('click')
    await flushPromises()
    // The list passed in replaces the ten loaded comments instead of joining them.
    refs[0].commentInit([{ id: 99, uid: 1, name: '我', content: '新评论', createDate: '' }])
    await nextTick()
    expect([...document.querySelectorAll('.sheet .content')].map((e) => e.textContent)).toEqual(['新评论'])
  })
})

describe('short-video player: share and layout', () => {
  it('shares by opening the poster page with the stored post, encoded so it reads back the same', async () => {
    // The title holds characters with a meaning in a URL: a bare "&" would split the query, "#"
    // would end it and "%" would begin an escape. Comparing the whole text catches a loss at any
    // of them.
    const text = JSON.stringify({ id: 3, title: '50%&干杯#' })
    h.platform.storage.set('videoShareInfo', text)
    const { wrapper } = mountFeed(1)
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()?.path).toBe('pages/home/haibao')
    expect(h.platform.router.top()?.query.detail).toBe(text)
    expect(document.body.textContent).not.toContain('分享至')
  })

  it.each([
    ['ios', '', 100, 240],
    ['android', '', 125, 240],
    ['android', 'huawei', 125, 190],
  ] as const)('on %s %s the goods card sits %i px up and the text block %i px', async (platform, brand, goodsBottom, infoBottom) => {
    // The device is fixed when the harness is created, so the one from `beforeEach` is replaced.
    // `mountFeed` reads `h` when called and so uses this one, whose new router needs its own page
    // opened first.
    h = harness({ device: createFakeDevice({ platform, brand }) })
    await h.platform.router.reLaunch('/pages/home/shortVideo?id=1')
    const goods = { goodsId: 1, goodsImg: '', goodsName: '飞天', goodsPrice: 1 }
    const { wrapper } = mountFeed(1, { goods })
    await nextTick()
    expect(wrapper.find('.goods').attributes('style')).toContain(`bottom: ${goodsBottom}px`)
    expect(wrapper.find('.info').attributes('style')).toContain(`bottom: ${infoBottom}px`)
  })
})
