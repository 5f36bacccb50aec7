import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, harness, mountPage, type Harness, held } from '@/test/harness'
import { HttpFailure, ok, type HttpResponse } from '@/platform/device/http'
import SwiperVideo from '@/components/swiper-video/swiper-video.vue'
import ShortVideo from './shortVideo.vue'

let h: Harness
let events: string[]
// Both home-list events are logged into one array in the order they fire. The removal carries its
// payload as JSON, so a test can compare the whole log as plain strings. The relaunch gives the
// feed a page to go back to.
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  events = []
  h.platform.events.on('getHomeList', () => void events.push('getHomeList'))
  h.platform.events.on('removeHomeList', (p) => void events.push('removeHomeList:' + JSON.stringify(p)))
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => {
  vi.useRealTimers()
  // The swipe and preview helpers search the whole document, so a feed left over from an earlier
  // test could be found in place of the current one.
  document.body.innerHTML = ''
})

const post = (id: number) => ({
  id, uid: 9, name: '老周', headImg: '', type: 1, title: `视频${id}`, filePath: `http://img.test/${id}.webm`,
  follow: 2, thumbsUp: 2, thumbsUpNum: 0, collection: 2, collectionNum: 0, commentNum: 0,
})
/**
 * The total stays at 9 whatever the ids, well above the highest page requested here, so reaching
 * the last page plays no part in these tests.
 */
const page = (...ids: number[]) => ok({ dataList: ids.map(post), totalPage: 9 })
/**
 * Lists page numbers in the order they were requested, whether or not a reply has come. A page
 * that failed or is still pending therefore counts too.
 */
const pages = () => h.platform.http.calls.filter((c) => c.url.endsWith('/tDynamicDetailsPage')).map((c) => (c.data as { nowPage: number }).nowPage)
/**
 * The key is the position in the feed, not the post id: post 1 is player 0. A player with no
 * registered element gives an empty list, the same as one that received no call.
 */
const calls = (i: number) => h.platform.video.elements.get('video_id_' + i)?.calls ?? []
const shared = () => JSON.parse(h.platform.storage.get('videoShareInfo') as string) as { id: number }

async function open(query = 'id=1&type=1', first: HttpResponse = page(1, 2, 3)) {
  // The one-time reply is used before a standing one, so page 1 is answered here even when `held`
  // has already taken over the address.
  h.platform.http.once('/tDynamicDetailsPage', first)
  const m = await mountPage(ShortVideo, `pages/home/shortVideo?${query}`, h)
  await nextTick()
  return m
}

/** The swiper settles on a screen. */
async function swipeTo(index: number) {
  const box = document.querySelector('.video-swiper') as HTMLElement
  // jsdom does no layout and reports a height of 0, so a screen height is supplied. Index 2 then
  // scrolls to 1334, and 1334 / 667 gives 2 again. The property must be configurable because a
  // test may swipe the same element several times.
  Object.defineProperty(box, 'clientHeight', { value: 667, configurable: true })
  box.scrollTop = index * 667
  box.dispatchEvent(new Event('scroll'))
  // The page gets 150 ms on the mocked clock to take the scroll as settled. Without this step a
  // delayed reaction to the swipe would not run.
  vi.advanceTimersByTime(150)
  await flushPromises()
}

describe('short-video feed: loading', () => {
  it('asks for page 1 of the opened post, writes its keys, counts the view and starts item 0 alone', async () => {
    // Old values are planted so the test can tell that opening the feed clears them, rather than
    // finding them empty from the start.
    h.platform.storage.set('shareInfo', 'x')
    h.platform.storage.set('invite', '99')
    const { wrapper } = await open()
    expect(h.platform.http.last('/tDynamicDetailsPage')?.data).toMatchObject({ id: '1', nowPage: 1 })
    expect(h.platform.storage.get('shareInfo')).toBe('')
    // `shareCopy` is stored as a number while `shareType` keeps the string from the query, and
    // `toBe` tells the two apart.
    expect(h.platform.storage.get('shareCopy')).toBe(1)
    expect(h.platform.storage.get('shareType')).toBe('1')
    expect(h.platform.storage.get('invite')).toBe('')
    expect(events).toEqual(['getHomeList'])
    expect(shared().id).toBe(1)
    expect(wrapper.findAllComponents(SwiperVideo).map((p) => p.props('sub'))).toEqual([0, 1, 2])
    vi.advanceTimersByTime(1000)
    // After a full second only the first player has been told anything. The others have not even
    // received a pause.
    expect([calls(0), calls(1), calls(2)]).toEqual([['play'], [], []])
  })

  it('keeps the inviter of a share link', async () => {
    await open('id=1&type=1&invite=31')
    expect(h.platform.storage.get('invite')).toBe('31')
  })

  it('a removed post drops its card, says why and goes back once the dialog closes', async () => {
    const { wrapper } = await open('id=1&type=1', { status: 200, data: { result: 3, resultNote: '该视频已被删除' } })
    // The id is the string "1" because it comes from the page's query. No record was loaded that
    // could supply a number.
    expect(events).toEqual(['removeHomeList:{"id":"1"}'])
    expect(h.platform.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '该视频已被删除', showCancel: false })])
    expect(wrapper.findAllComponents(SwiperVideo)).toHaveLength(0)
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(h.platform.router.top()?.path).toBe('pages/home/index')
  })

  it('a removed post whose page was left meanwhile does not go back once more', async () => {
    await open('id=1&type=1', { status: 200, data: { result: 3, resultNote: '该视频已被删除' } })
    // Another page now covers the feed while the dialog is still open. Going back blindly when it
    // closes would remove that page instead of the feed.
    await h.platform.router.navigateTo('/pages/home/detail?id=2')
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(h.platform.router.top()?.path).toBe('pages/home/detail')
  })

  // The three rows fail at different levels: a refusal inside a 200 reply, an HTTP status, and a
  // successful result whose `dataList` is not an array. None may open a dialog or leave the page.
  it.each([
    ['a refusal', { status: 200, data: { result: 1, resultNote: '系统繁忙' } }],
    ['an HTTP error', { status: 500, data: '' }],
    ['a malformed body', { status: 200, data: { result: 0, dataList: 'x' } }],
  ])('after %s the page stays as it was', async (_, reply) => {
    const { wrapper } = await open('id=1&type=1', reply as HttpResponse)
    expect(wrapper.findAllComponents(SwiperVideo)).toHaveLength(0)
    expect(h.platform.ui.modals).toEqual([])
    expect(h.platform.router.top()?.path).toBe('pages/home/shortVideo')
  })
})

describe('short-video feed: swiping', () => {
  it('plays the item swiped to at once and pauses the one left; swiping back plays it again', async () => {
    await open()
    // Item 0 starts only after a delay, so the clock moves first. The swipe that follows allows
    // just 150 ms, which shows that an item swiped to does not wait as long.
    vi.advanceTimersByTime(1000)
    await swipeTo(1)
    expect([calls(0), calls(1)]).toEqual([['play', 'pause'], ['play']])
    expect(shared().id).toBe(2)
    await swipeTo(0)
    expect([calls(0), calls(1)]).toEqual([['play', 'pause', 'play'], ['play', 'pause']])
    expect(shared().id).toBe(1)
  })

  it('arriving on the last item asks for the next page; coming back before it arrives asks for one more', async () => {
    const answer = held(h, '/tDynamicDetailsPage').answer
    await open()
    await swipeTo(2)
    expect(pages()).toEqual([1, 2])
    await swipeTo(1)
    await swipeTo(2)
    expect(pages()).toEqual([1, 2, 3])
    // Page 3 answers first; the pages still join in order, and the screen keeps its post.
    await answer(page(6, 7), 1)
    await answer(page(4, 5, 3))
    const subs = document.querySelectorAll('.screen')
    expect(subs).toHaveLength(7)
    expect(shared().id).toBe(3)
    expect(events.filter((e) => e === 'getHomeList')).toHaveLength(3)
  })

  it('a first page of one record never leads to page 2 by itself; an empty later page adds nothing', async () => {
    await open('id=1&type=1', page(1, 2))
    expect(pages()).toEqual([1])
    // Called without ids, `page` gives an empty `dataList` with a successful result. That is a
    // valid reply, unlike the failures tested above.
    h.platform.http.on('/tDynamicDetailsPage', page())
    await swipeTo(1)
    expect(pages()).toEqual([1, 2])
    expect(document.querySelectorAll('.screen')).toHaveLength(2)
    expect(shared().id).toBe(2)
  })

  it('a failed page is skipped on the next arrival at the end', async () => {
    await open('id=1&type=1', page(1, 2))
    h.platform.http.once('/tDynamicDetailsPage', { status: 500, data: '' })
    await swipeTo(1)
    // Arriving at the end is what triggers a request, so the test has to leave the last item and
    // come back. The number moves on past the failed page 2, giving 1, 2, 3.
    await swipeTo(0)
    await swipeTo(1)
    expect(pages()).toEqual([1, 2, 3])
  })

  it('a comment passed up by item 2 goes to item 2\'s post and its comments are reloaded', async () => {
    // Both addresses need a reply: `postComment` asks for the list only after the comment itself
    // was accepted with result 0.
    h.platform.http.on('/comment', ok())
    h.platform.http.on('/commentList', ok({ commentList: [], totalComment: 0 }))
    const { wrapper } = await open()
    // The `id` in `info` is blank, so `postComment` falls back to the post's own id. The third
    // player holds post 3, hence `cid` 3 here and `id` 3 in the reload.
    wrapper.findAllComponents(SwiperVideo)[2].vm.$emit('send', { info: { text: '好', id: '', type: 1, cuid: '' }, video: post(3) })
    await flushPromises()
    expect(h.platform.http.last('/comment')?.data).toMatchObject({ content: '好', cid: 3, type: 1 })
    expect(h.platform.http.last('/commentList')?.data).toMatchObject({ id: 3, nowPage: 1 })
  })

  it('the keyboard height goes to the record on screen', async () => {
    const { wrapper } = await open()
    await swipeTo(1)
    h.platform.keyboard.setHeight(300)
    await nextTick()
    // Only the player on screen learns the height. The neighbours keep 0, so their layout does not
    // move with the keyboard.
    expect(wrapper.findAllComponents(SwiperVideo).map((p) => p.props('KeyboardHeight'))).toEqual([0, 300, 0])
  })
})

describe('short-video feed: hiding and leaving', () => {
  it('hidden, pauses every player; shown again, they stay paused', async () => {
    await open()
    vi.advanceTimersByTime(1000)
    await h.platform.router.navigateTo('/pages/home/search-type?keyword=x')
    await h.platform.router.navigateBack()
    // Two more seconds pass after the return, longer than the initial start delay, so a player
    // that resumed late would show an extra 'play'.
    vi.advanceTimersByTime(2000)
    expect([calls(0), calls(1), calls(2)]).toEqual([['play', 'pause'], ['pause'], ['pause']])
  })

  it('shown again, writes the share keys of the record on screen once more', async () => {
    await open()
    await swipeTo(1)
    await h.platform.router.navigateTo('/pages/home/search-type?keyword=x')
    // Both keys are overwritten while the feed is hidden, as another page could do. Finding post 2
    // again proves they are rewritten on return, and from the current record rather than the
    // first.
    h.platform.storage.set('shareCopy', 2)
    h.platform.storage.set('videoShareInfo', JSON.stringify({ id: 99 }))
    await h.platform.router.navigateBack()
    expect(h.platform.storage.get('shareCopy')).toBe(1)
    expect(shared().id).toBe(2)
  })

  it('unloading stops its keyboard listener and removes "deleteDynamic", leaving other pages\' "zanting" listeners', async () => {
    let paused = 0
    h.platform.events.on('zanting', () => void paused++)
    h.platform.storage.set('deleteDynamic', '1')
    await open()
    await h.platform.router.navigateBack()
    expect(h.platform.storage.get('deleteDynamic')).toBe('')
    expect(h.platform.keyboard.listenerCount).toBe(0)
    // The feed may emit this event during its own life, so the count is taken after leaving and
    // only the increase is compared. An increase of one shows that the outside listener survived.
    const before = paused
    h.platform.events.emit('zanting')
    expect(paused).toBe(before + 1)
  })
})

describe('short-video feed: opened from a card', () => {
  const card = (id = 1) => ({ id, uid: 9, name: '卡片上的作者', headImg: '', type: 1, title: '卡片上的视频', filePath: `http://img.test/${id}.webm`, browse: 3 })
  const preview = () => document.querySelector('.card-preview')

  it('shows the card\'s frame, author and title until page 1 brings the players', async () => {
    h.services.postHandoff.hand(card())
    const answer = held(h, '/tDynamicDetailsPage').answer
    const { wrapper } = await mountPage(ShortVideo, 'pages/home/shortVideo?id=1&type=1', h)
    expect(preview()?.textContent).toContain('卡片上的视频')
    expect(preview()?.textContent).toContain('卡片上的作者')
    expect(preview()?.querySelector('img.frame')?.getAttribute('src')).toBe('http://img.test/1.webm?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_240')
    expect(wrapper.findAllComponents(SwiperVideo)).toHaveLength(0)
    // Nothing black is drawn over it while it waits, and the way back is there.
    expect(document.querySelector('.video-swiper')).toBeNull()
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.get('.page-frame').attributes('aria-busy')).toBe('true')
    await answer(page(1, 2))
    expect(preview()).toBeNull()
    expect(wrapper.get('.page-frame').attributes('aria-busy')).toBeUndefined()
    expect(wrapper.findAllComponents(SwiperVideo)).toHaveLength(2)
  })

  it('shows nothing of a card handed for another post', async () => {
    h.services.postHandoff.hand(card(5))
    held(h, '/tDynamicDetailsPage')
    await mountPage(ShortVideo, 'pages/home/shortVideo?id=1&type=1', h)
    expect(preview()).toBeNull()
  })

  it.each<[string, HttpResponse | HttpFailure, string]>([
    ['an HTTP error', { status: 500, data: '' }, '加载失败重新加载'],
    ['no answer', new HttpFailure('offline', 'network'), '后端接口连接异常重新加载'],
    ['result 1', ok({ result: 1, resultNote: '稍后再试' }), '稍后再试重新加载'],
    ['result 3', ok({ result: 3, resultNote: '该视频已被删除' }), '该视频已被删除'],
  ])('page 1 with %s replaces the card with the failure and a way back, as without a card', async (_name, reply, shown) => {
    async function run(withCard: boolean) {
      document.body.innerHTML = ''
      const hh = harness()
      await hh.platform.router.reLaunch('/pages/home/index')
      hh.platform.http.on('/tDynamicDetailsPage', reply)
      if (withCard) hh.services.postHandoff.hand(card())
      const { wrapper } = await mountPage(ShortVideo, 'pages/home/shortVideo?id=1&type=1', hh)
      await vi.advanceTimersByTimeAsync(1000)
      return { html: wrapper.html(), status: wrapper.get('[role="status"]').text(), back: wrapper.find('button[aria-label="返回"]').exists(), modals: hh.platform.ui.modals.map(({ title, content }) => ({ title, content })), stack: hh.platform.router.stack.map((e) => e.path) }
    }
    const without = await run(false)
    const withCard = await run(true)
    expect(withCard).toEqual(without)
    expect(withCard.html).not.toContain('卡片上的视频')
    expect(withCard.status).toBe(shown)
    expect(withCard.back).toBe(true)
  })

  it('重新加载 asks for page 1 again and brings the players', async () => {
    h.platform.http.once('/tDynamicDetailsPage', new HttpFailure('offline', 'network'))
    const { wrapper } = await mountPage(ShortVideo, 'pages/home/shortVideo?id=1&type=1', h)
    h.platform.http.once('/tDynamicDetailsPage', page(1, 2))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(wrapper.findAllComponents(SwiperVideo)).toHaveLength(2)
  })
})
