/*
 * Mounts the home feed's lists against a fake platform whose HTTP client records each request,
 * then checks paging, card drawing, navigation and the events that reach both lists. Tests
 * register the `/homePage` reply before mounting, move fake time forward with `settle`, and read
 * the outcome from the recorded calls, the DOM and the router. Tab 1 is current at the start and
 * asks for type 2, while tab 0 asks for type 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick, reactive, ref } from 'vue'
import { flushPromises, harness, mountWidget, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import { pageEntryKey } from '@/platform/router/page'
import type { Dynamic } from '@/types/records'
import SwiperListItem from './swiper-list-item.vue'
import { nestedControls } from '@/test/controls'

const post = (over: Partial<Dynamic> = {}): Dynamic =>
  ({ id: 1, uid: 9, name: '老王', headImg: 'http://cdn/a.jpg', type: 2, title: '一瓶好酒', content: '', filePath: 'http://cdn/p1.jpg', browse: 3, ...over }) as Dynamic

/**
 * Request bodies in the order they were sent, so a test can check how many loads ran as well as
 * which page and type each one asked for.
 */
const feedCalls = (h: Harness) => h.platform.http.calls.filter((c) => c.url.endsWith('/homePage')).map((c) => c.data as Record<string, unknown>)

/** The home page's two lists in one host, sharing one platform. */
function mountFeed(h: Harness, start = 1) {
  // The host's render function reads this ref, so setting it passes a new `currentIndex` to both
  // lists. Their keys stay the same, so they are updated rather than mounted again and keep what
  // they have loaded.
  const current = ref(start)
  const Host = defineComponent({
    setup: () => () =>
      render('div', [0, 1].map((i) => render(SwiperListItem, { key: i, tabIndex: i, currentIndex: current.value, 'data-tab': String(i) }))),
  })
  const m = mountWidget(Host, { attachTo: document.body }, h)
  // Looks the list up again on each call, by render order, so the result follows later redraws.
  const tab = (i: number) => m.wrapper.findAll('.feed-list')[i]
  return { ...m, current, tab }
}

// Fake timers must be in place before a list mounts, or its delays would run on the real clock and
// `settle` could not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Moves the fake clock, then lets pending promises finish, so that both delayed requests and their
 * replies have taken effect. The default of 100 ms is just enough for a newly chosen tab's delayed
 * load.
 */
async function settle(ms = 100) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('swiperListItem paging', () => {
  it('loads the current tab at once on creation and the other one 100 ms after it is first chosen', async () => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [post()], totalPage: 1 }))
    const { current } = mountFeed(h)
    await flushPromises()
    // No time has been advanced yet, so the current tab's request cannot have waited for a timer.
    expect(feedCalls(h)).toEqual([expect.objectContaining({ nowPage: 1, type: 2, pageSize: 10 })])
    current.value = 0
    // Checks both sides of the delay: after 99 ms there is still one call, and one millisecond
    // more brings the second.
    await settle(99)
    expect(feedCalls(h)).toHaveLength(1)
    await settle(1)
    expect(feedCalls(h).map((b) => b.type)).toEqual([2, 1])
    // Both tabs have loaded by now, so switching back and forth must leave the count at two.
    current.value = 1
    await settle()
    current.value = 0
    await settle()
    expect(feedCalls(h)).toHaveLength(2)
  })

  it('asks a later page only within the page count, and shows a failed page without losing cards', async () => {
    const h = harness()
    h.platform.http.on('/homePage', (req) => {
      const page = (req.data as { nowPage: number }).nowPage
      // Ids are built from the page number (10 and 11, 20 and 21, 30 and 31), so cards of
      // different pages never share an id and the card count shows how many pages arrived.
      return ok({ dataList: [post({ id: page * 10 }), post({ id: page * 10 + 1 })], totalPage: 3 })
    })
    const { tab } = mountFeed(h)
    await settle()
    const more = () => tab(1).find('.paging-status button')
    await more().trigger('click')
    await flushPromises()
    // Overrides a single reply, so the first ask for page 3 fails and the next one gets the
    // regular answer.
    h.platform.http.once('/homePage', { status: 500, data: '' })
    await more().trigger('click')
    await flushPromises()
    expect(tab(1).text()).toContain('加载失败')
    expect(tab(1).findAll('.post-card')).toHaveLength(4)
    await more().trigger('click')
    await flushPromises()
    expect(tab(1).findAll('.post-card')).toHaveLength(6)
    expect(tab(1).text()).toContain('没有更多了')
    // Page 3 appears twice because a failed page is not counted as loaded: the next tap asks for
    // it again instead of moving on.
    expect(feedCalls(h).map((b) => b.nowPage)).toEqual([1, 2, 3, 3])
  })

  it('still asks page 1 after a reply with no pages', async () => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [], totalPage: 0 }))
    const { tab } = mountFeed(h)
    await settle()
    expect(tab(1).find('.paging-status img').attributes('src')).toBe('/static/images/nodata.png')
    h.platform.events.emit('cIndex')
    await flushPromises()
    // The first call is the current tab's own load; the other two come from "cIndex", which makes
    // both lists ask. A page count of 0 must not block page 1.
    expect(feedCalls(h).map((b) => b.nowPage)).toEqual([1, 1, 1])
  })

  it('a page covered right after it was created (the start-up advert) still gets its first page', async () => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [post(), post({ id: 2 })], totalPage: 1 }))
    // Stands in for the page's router entry, injected under `pageEntryKey`. It is reactive so that
    // the list can notice when `visible` changes.
    const entry = reactive({ visible: true, hooks: { unload: [] } })
    const { wrapper } = mountWidget(SwiperListItem, { props: { tabIndex: 1, currentIndex: 1 }, global: { provide: { [pageEntryKey as symbol]: entry } } }, h)
    // Hidden before any promise is flushed, so the page is already covered when the first reply is
    // handled.
    entry.visible = false
    await settle(500)
    expect(feedCalls(h)).toHaveLength(1)
    expect(wrapper.findAll('.post-card')).toHaveLength(2)
    entry.visible = true
    await settle(500)
    // Showing the page again must not repeat a load that was completed while it was covered.
    expect(feedCalls(h)).toHaveLength(1)
  })

  it('asks nothing while its page is hidden, and loads once the page shows', async () => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [post()], totalPage: 1 }))
    const entry = reactive({ visible: false, hooks: { unload: [] } })
    mountWidget(SwiperListItem, { props: { tabIndex: 1, currentIndex: 1 }, global: { provide: { [pageEntryKey as symbol]: entry } } }, h)
    await settle(500)
    expect(feedCalls(h)).toHaveLength(0)
    entry.visible = true
    // Zero milliseconds: the load on showing must not need the 100 ms that a tab switch takes.
    await settle(0)
    expect(feedCalls(h)).toHaveLength(1)
  })

  it('"cIndex" fills both lists, so choosing the other tab later loads nothing', async () => {
    const h = harness()
    h.platform.http.on('/homePage', (req) => ok({ dataList: [post({ id: (req.data as { type: number }).type })], totalPage: 1 }))
    const { current, tab } = mountFeed(h)
    await settle()
    h.platform.events.emit('cIndex')
    await flushPromises()
    // The slice drops the load made at mounting. What remains is one request per list, tab 0 (type
    // 1) before tab 1 (type 2).
    expect(feedCalls(h).slice(1)).toEqual([
      expect.objectContaining({ nowPage: 1, pageSize: 10, type: 1 }),
      expect.objectContaining({ nowPage: 1, pageSize: 10, type: 2 }),
    ])
    current.value = 0
    await settle()
    // Still three, one from mounting and two from the event, so choosing tab 0 added none.
    expect(feedCalls(h)).toHaveLength(3)
    expect(tab(0).findAll('.post-card')).toHaveLength(1)
  })
})

describe('swiperListItem cards', () => {
  // A null address means that no cover image is drawn and the placeholder must appear instead. The
  // last column says whether the play mark is shown, which is the case for the video alone.
  it.each([
    ['a video: its snapshot', post({ type: 1, filePath: 'http://cdn/v.mp4' }), 'http://cdn/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_240', true],
    ['a picture post: its first picture', post({ type: 2, filePath: 'http://cdn/a.jpg,http://cdn/b.jpg,http://cdn/c.jpg' }), 'http://cdn/a.jpg?x-oss-process=image/resize,w_240', false],
    ['no file', post({ type: 2, filePath: '' }), null, false],
    ['another type', post({ type: 3, filePath: 'http://cdn/a.jpg' }), null, false],
    ['a script address', post({ type: 2, filePath: 'javascript:alert(1)' }), null, false],
  ])('cover of %s', async (_name, record, src, play) => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [record], totalPage: 1 }))
    const { tab } = mountFeed(h)
    await settle()
    const cover = tab(1).find('img.cover')
    expect(cover.exists() ? cover.attributes('src') : null).toBe(src)
    expect(tab(1).find('[data-test="placeholder"]').exists()).toBe(src === null)
    expect(tab(1).find('img.play').exists()).toBe(play)
  })

  it('shows the placeholder once a cover fails to load', async () => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [post()], totalPage: 1 }))
    const { tab } = mountFeed(h)
    await settle()
    await tab(1).find('img.cover').trigger('error')
    expect(tab(1).find('img.cover').exists()).toBe(false)
    expect(tab(1).find('[data-test="placeholder"]').exists()).toBe(true)
  })

  // The id contains `&` and `=`, which would break the query into extra parameters if it were put
  // into the address unencoded. The type comes back as text because query values are strings.
  it.each([
    [1, '/pages/home/shortVideo', { id: 'a&b=1', type: '1' }],
    [2, '/pages/home/detail', { id: 'a&b=1', type: '2' }],
  ])('a tap on a card of type %s opens %s with its id encoded', async (type, path, query) => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [post({ id: 'a&b=1', type })], totalPage: 1 }))
    const { tab } = mountFeed(h)
    await settle()
    await tab(1).find('.post-card').trigger('click')
    await flushPromises()
    expect('/' + h.platform.router.top()!.path).toBe(path)
    expect(h.platform.router.top()!.query).toEqual(query)
  })

  it('closing the banner of one tab leaves the other; guests see the sign-in bar', async () => {
    const h = harness()
    const { tab, current } = mountFeed(h)
    await settle()
    await tab(1).find('button[aria-label="关闭"]').trigger('click')
    expect(tab(1).text()).not.toContain('申请信用卡免费获得品牌名酒')
    expect(tab(0).text()).toContain('申请信用卡免费获得品牌名酒')
    expect(tab(0).text()).toContain('登录享受更多优惠和服务')
    await tab(1).find('.guest-bar').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/user/login')
    current.value = 0
  })

  it('keeps every control apart: banner, its close button, cards and the sign-in bar', async () => {
    const h = harness()
    h.platform.http.on('/homePage', ok({ dataList: [post({ id: 3, type: 2 })], totalPage: 1 }))
    const { tab } = mountFeed(h)
    await settle()
    expect(nestedControls(tab(1).element)).toEqual([])
    await tab(1).find('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    // The stack starts out empty, so any entry here would mean that the tap on the close button
    // had also opened a page.
    expect(h.platform.router.stack).toHaveLength(0)
    await tab(1).find('.post-card button').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/home/detail')
  })

  it('shows no sign-in bar with a stored token', async () => {
    const h = harness()
    h.platform.storage.set('App-Token', 'tok')
    const { tab } = mountFeed(h)
    await settle()
    // Makes sure tab 0 has drawn its list first; otherwise the sign-in bar could be absent merely
    // because nothing was drawn yet.
    expect(tab(0).find('.paging-list').exists()).toBe(true)
    expect(tab(0).find('.guest-bar').exists()).toBe(false)
  })

  // Two ways to reveal the hidden tab: letting time pass without choosing it, or choosing it and
  // waiting for one render only.
  it.each([
    ['after the first frame', async () => await settle()],
    ['at once when chosen', async (current: { value: number }) => {
      current.value = 0
      await nextTick()
    }],
  ])('the tab hidden at start draws its list %s, and has listened from the start', async (_when, reveal) => {
    const h = harness()
    h.platform.http.on('/homePage', (req) => {
      const type = (req.data as { type: number }).type
      return ok({ dataList: [post({ id: type, title: type === 1 ? '关注的酒' : '推荐的酒' })], totalPage: 1 })
    })
    const { tab, current } = mountFeed(h)
    expect(tab(1).find('.paging-list').exists()).toBe(true)
    expect(tab(0).find('.paging-list').exists()).toBe(false)
    // Sent while tab 0 has no list in the DOM yet. Its title can appear below only if the event
    // reached it in that state.
    h.platform.events.emit('cIndex')
    await flushPromises()
    await reveal(current)
    await flushPromises()
    expect(tab(0).text()).toContain('关注的酒')
  })
})

describe('the card opened last, shared by both lists', () => {
  // Loads both lists with overlapping records: post 5 is in both, 6 only in tab 1 and 7 only in
  // tab 0. This shows whether an event acts on one list or on both.
  async function twoLists() {
    const h = harness()
    h.platform.http.on('/homePage', (req) =>
      (req.data as { type: number }).type === 2
        ? ok({ dataList: [post({ id: 5, browse: 3 }), post({ id: 6, browse: 8 })], totalPage: 1 })
        : ok({ dataList: [post({ id: 5, browse: 3 }), post({ id: 7, browse: 1 })], totalPage: 1 }),
    )
    const m = mountFeed(h)
    await settle()
    m.current.value = 0
    await settle()
    const views = (i: number) => m.tab(i).findAll('.views').map((v) => v.text())
    const ids = (i: number) => m.tab(i).findAll('.cell').map((c) => c.attributes('data-id'))
    // Opens a card and comes straight back, so the lists are left with only the memory of which
    // card was opened last.
    const openCard = async (i: number, id: number) => {
      await m.tab(i).find(`.cell[data-id="${id}"] .post-card`).trigger('click')
      await h.platform.router.navigateBack()
    }
    return { ...m, h, views, ids, openCard }
  }

  it('changes nothing before any card was opened', async () => {
    const { h, views, ids } = await twoLists()
    h.platform.events.emit('getHomeList')
    h.platform.events.emit('removeHomeList')
    await flushPromises()
    expect(views(1)).toEqual(['3', '8'])
    expect(ids(0)).toEqual(['5', '7'])
  })

  it('"getHomeList" counts one view on the opened card in whichever list holds it, once per opening', async () => {
    const { h, views, openCard } = await twoLists()
    await openCard(1, 5)
    h.platform.events.emit('getHomeList')
    // The second event must add nothing: post 5 goes from 3 to 4 views in both lists, not to 5,
    // and the other cards keep their counts.
    h.platform.events.emit('getHomeList')
    await flushPromises()
    expect(views(1)).toEqual(['4', '8'])
    expect(views(0)).toEqual(['4', '1'])
  })

  it('"removeHomeList" drops the card opened last, from the list it was opened in and the other, then forgets it', async () => {
    const { h, ids, openCard } = await twoLists()
    await openCard(1, 6)
    // Post 5 replaces 6 as the card opened last, so the removal takes 5 out of both lists and
    // leaves 6 in place.
    await openCard(0, 5)
    h.platform.events.emit('removeHomeList')
    await flushPromises()
    expect(ids(1)).toEqual(['6'])
    expect(ids(0)).toEqual(['7'])
    // With the opened card forgotten, neither event has a target, so both lists stay as they are.
    h.platform.events.emit('removeHomeList')
    h.platform.events.emit('getHomeList')
    await flushPromises()
    expect(ids(1)).toEqual(['6'])
    expect(ids(0)).toEqual(['7'])
  })

  it('a removal that names its post drops that post, not the card opened last', async () => {
    const { h, ids, views, openCard } = await twoLists()
    await openCard(1, 6)
    h.platform.events.emit('removeHomeList', { id: 7 })
    h.platform.events.emit('getHomeList')
    await flushPromises()
    expect(ids(0)).toEqual(['5'])
    // Removing post 7 by name keeps the memory of post 6, so the later view still counts there: 8
    // becomes 9.
    expect(views(1)).toEqual(['3', '9'])
  })

  it('each list removes only its own listeners when it goes', async () => {
    const h = harness()
    // The spies still call the real methods, so unmounting really removes listeners while the
    // calls are recorded.
    const off = vi.spyOn(h.platform.events, 'off')
    const offAll = vi.spyOn(h.platform.events, 'offAll')
    const other = vi.fn()
    h.platform.events.on('getHomeList', other)
    const { wrapper } = mountFeed(h)
    wrapper.unmount()
    h.platform.events.emit('getHomeList')
    expect(other).toHaveBeenCalledTimes(1)
    expect(offAll).not.toHaveBeenCalled()
    // "cIndex" is taken off once per list, the other two events once for the pair. Sorting keeps
    // the check independent of the order of removal.
    expect(off.mock.calls.map((c) => c[0]).sort()).toEqual(['cIndex', 'cIndex', 'getHomeList', 'removeHomeList'])
  })
})
