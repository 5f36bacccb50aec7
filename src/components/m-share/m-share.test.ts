/*
 * Drives the share sheet on fake storage, network, sharing and navigation, and checks which
 * entries it offers, what a tap does and which thumbnail goes along. The sheet takes its kind from
 * the `shareCopy` storage key and its record from the `detailInfo` prop or, for a short video,
 * from the stored `videoShareInfo`. A test therefore writes storage with `setKind` before `open`
 * mounts the sheet. Each test starts on a new harness, signed in as 1001, with the home page at
 * the bottom of the page stack.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { Popup } from 'vant'
import MShare from './m-share.vue'
import { LOGO } from './share'
import { settings } from '@/config'
import { ok } from '@/platform/device/http'
import { harness, mountPage, mountWidget, flushPromises, type Harness } from '@/test/harness'
import { usePlatform } from '@/platform'
import { onLoad } from '@/platform/router/page'

const site = settings.shareSiteUrl
const SHARE_FIVE = ['微博', '微信好友', '朋友圈', 'QQ好友', '复制链接']

/**
 * Replaced before each test. The helpers read this variable when they are called, so they work on
 * the current harness and carry nothing over from an earlier test.
 */
let h: Harness

beforeEach(async () => {
  h = harness()
  h.platform.storage.set('App-Uid', '1001')
  await h.platform.router.reLaunch('/pages/home/index')
})
// Some delete tests switch to fake timers; restoring them here also covers a test that fails
// halfway, which would otherwise leave the clock frozen for the next one.
afterEach(() => vi.useRealTimers())

/**
 * `filePath` is a single address in a video and a list in the post below. Author 5 is not the
 * signed-in 1001, so these records offer no 删除 until a test overrides `uid`.
 */
const video = { id: 88, uid: 5, type: 1, filePath: 'https://cdn.example.com/v/88.mp4', title: '品鉴', content: '好酒' }
const post = { id: 7, uid: 5, type: 2, title: '一杯', content: '正文', filePath: ['https://cdn.example.com/p/1.jpg'] }
const jd = { skuId: 100012, skuName: '飞天 53度', img: 'https://img.example.com/jd.jpg', title: 'Quorlane', content: '飞天 53度' }
const mall = { goodsId: 31, goodsName: '青花 20', img: 'https://img.example.com/g.jpg' }
const gift = { title: '注册有礼', content: '办卡送好礼' }

/**
 * `extra` is written last and may hold `App-Uid`, which then replaces the 1001 set by
 * `beforeEach`.
 */
function setKind(kind: unknown, extra: Record<string, unknown> = {}) {
  h.platform.storage.set('shareCopy', kind)
  for (const [k, v] of Object.entries(extra)) h.platform.storage.set(k, v)
}

/**
 * Opens the sheet through its `shareOpen` method, as a host page would, then flushes so that the
 * entries and the thumbnail have settled before the first tap.
 */
async function open(detailInfo: object | null) {
  const m = mountWidget(MShare, { props: { detailInfo } }, h)
  ;(m.wrapper.vm as unknown as { shareOpen(): void }).shareOpen()
  await flushPromises()
  return m.wrapper
}

type W = Awaited<ReturnType<typeof open>>
/**
 * Filters by visibility, so an entry that is hidden but still in the DOM counts as absent. The
 * result keeps document order, which lets the tests compare position as well as presence.
 */
const labels = (w: W) => w.findAll('.m-share__entry').filter((e) => e.isVisible()).map((e) => e.text())
const entry = (w: W, name: string) => w.findAll('.m-share__entry').find((e) => e.text() === name)!
/**
 * Reads the popup's `show` prop instead of looking at the DOM, so a closing transition that is
 * still running does not affect the answer.
 */
const isOpen = (w: W) => w.findComponent(Popup).props('show')

describe('share links and entries by kind', () => {
  // `shareCopy` picks the link: 1 and 2 lead to posts, 3 and 4 to goods, and 5 as well as an
  // unmatched value such as "x" to the gift page, which carries no query. In the post links `type`
  // comes from the stored `shareType`, and `invite` is the stored `App-Uid`. Only the two goods
  // kinds add 去发布, and the gift has no image entry.
  it.each([
    ['short video', 1, { videoShareInfo: JSON.stringify(video), shareType: '1' }, { id: 88, uid: 5 },
      '/share/#/pages/home/shortVideo?id=88&type=1&invite=1001', [...SHARE_FIVE, '生成分享图']],
    ['picture post', 2, { shareType: 2 }, post,
      '/share/#/pages/home/detail?id=7&type=2&invite=1001', [...SHARE_FIVE, '生成分享图']],
    ['JD goods', 3, {}, jd,
      '/share/#/pages/goods/detail/index?skuIds=100012&invite=1001', [...SHARE_FIVE, '生成分享图', '去发布']],
    ['platform goods', 4, {}, mall,
      '/share/#/pages/home/goodsDetail?goodsId=31&invite=1001', [...SHARE_FIVE, '生成分享图', '去发布']],
    ['gift campaign', 5, {}, gift, '/share/#/pages/home/registerGift', SHARE_FIVE],
    ['unknown kind (gift)', 'x', {}, gift, '/share/#/pages/home/registerGift', SHARE_FIVE],
  ])('%s', async (_name, kind, extra, detail, path, shown) => {
    setKind(kind, extra)
    const w = await open(detail)
    expect(labels(w)).toEqual(shown)

    // Sharing comes first because it leaves the sheet open, while copying closes it; one mounted
    // sheet can so prove that both routes give the same link.
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(h.platform.share.shared[0].href).toBe(site + path)

    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(h.platform.clipboard.text).toBe(site + path)
    expect(h.platform.ui.toasts).toContain('已复制到剪贴板')
    expect(isOpen(w)).toBe(false)
  })

  it('reads the kind its host page writes on load, not the one a page before left', async () => {
    // A leftover 3 would show the goods entries including 去发布. The page overwrites it with 2 in
    // `onLoad`, so a sheet that kept an earlier reading would fail the comparison below.
    setKind(3)
    const Page = defineComponent({
      setup() {
        const platform = usePlatform()
        onLoad(() => {
          platform.storage.set('shareCopy', 2)
          platform.storage.set('shareType', 2)
        })
        return () => render(MShare, { detailInfo: post })
      },
    })
    // `mountPage` is used in place of `open` because the kind has to be written by a page's load
    // hook, which a bare widget mount does not have.
    const { wrapper } = await mountPage(Page, 'pages/home/detail?id=7&type=2', h)
    const sheet = wrapper.findComponent(MShare)
    ;(sheet.vm as unknown as { shareOpen(): void }).shareOpen()
    await flushPromises()
    expect(labels(sheet as unknown as W)).toEqual([...SHARE_FIVE, '生成分享图'])
    wrapper.unmount()
  })

  // The parameter stays in the link with nothing after the equals sign; a missing uid must not
  // turn into the text "null" or "undefined".
  it('leaves the inviter empty when signed out', async () => {
    h.platform.storage.remove('App-Uid')
    setKind(2, { shareType: 2 })
    const w = await open(post)
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(h.platform.clipboard.text).toBe(site + '/share/#/pages/home/detail?id=7&type=2&invite=')
  })

  // Each value holds a character that would change the link if put in raw. The id "7&invite=666"
  // becomes 7%26invite%3D666 and so cannot add a second `invite`, "2#top" becomes 2%23top, and the
  // space in "10 01" becomes %20.
  it('encodes every value it puts into the link', async () => {
    setKind(2, { shareType: '2#top', 'App-Uid': '10 01' })
    const w = await open({ ...post, id: '7&invite=666' })
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(h.platform.clipboard.text).toBe(site + '/share/#/pages/home/detail?id=7%26invite%3D666&type=2%23top&invite=10%2001')
  })

  it('copies the link as storage says at the moment of the tap', async () => {
    setKind(2, { shareType: 2 })
    const w = await open(post)
    // Changed after the sheet opened as 1001, so a link built at opening time and kept would still
    // end in 1001.
    h.platform.storage.set('App-Uid', '2002')
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(h.platform.clipboard.text).toMatch(/&invite=2002$/)
  })

  it('keeps the sheet open and says so when the clipboard refuses', async () => {
    setKind(2, { shareType: 2 })
    // Only a successful copy closes the sheet; after a refusal it stays, so the user can tap
    // again.
    h.platform.clipboard.fail = true
    const w = await open(post)
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['复制失败'])
    expect(isOpen(w)).toBe(true)
  })
})

describe('share entries', () => {
  it('hands each target its arguments', async () => {
    setKind(2, { shareType: 2 })
    const w = await open(post)
    // Taps follow each other without a flush between them, and the destructuring below relies on
    // the fake recording the shares in tap order.
    for (const name of ['微博', '微信好友', '朋友圈', 'QQ好友']) await entry(w, name).trigger('click')
    await flushPromises()
    const href = site + '/share/#/pages/home/detail?id=7&type=2&invite=1001'
    const [weibo, chat, moments, qq] = h.platform.share.shared
    // `toEqual` also rejects additional fields: 微博 gets the logo and no scene, QQ gets no image.
    // The two WeChat entries use one provider and are told apart by `scene` alone, and their image
    // is left to the thumbnail tests.
    expect(weibo).toEqual({ provider: 'sinaweibo', type: 0, title: '一杯', summary: '正文', href, imageUrl: LOGO })
    expect(chat).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title: '一杯', summary: '正文' })
    expect(moments).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href })
    expect(qq).toEqual({ provider: 'qq', type: 1, href, title: '一杯', summary: '正文' })
    // A share leaves the sheet open.
    expect(isOpen(w)).toBe(true)
  })

  // The refusal's own `errMsg` is shown when there is one; an empty failure object falls back to
  // the fixed text.
  it.each([
    ['with its message', { errMsg: '未安装微信' }, '未安装微信'],
    ['without a message', {}, '分享失败'],
  ])('toasts a refused share %s', async (_n, failure, toast) => {
    setKind(2, { shareType: 2 })
    h.platform.share.failure = failure
    const w = await open(post)
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual([toast])
  })

  // With no reachable share target the first four entries go, but 复制链接 needs only the clipboard
  // and stays in all kinds tried here, next to whatever else the kind offers.
  it.each([
    ['picture post', 2, post, ['复制链接', '生成分享图']],
    ['JD goods', 3, jd, ['复制链接', '生成分享图', '去发布']],
    ['gift campaign', 5, gift, ['复制链接']],
  ])('leaves the share targets out of a %s sheet where nothing can share, and keeps the rest', async (_n, kind, detail, shown) => {
    setKind(kind, { shareType: 2 })
    h.platform.share.reachable = false
    const w = await open(detail)
    expect(labels(w)).toEqual(shown)
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(h.platform.clipboard.text).toContain('/share/#/')
    expect(h.platform.share.shared).toEqual([])
  })
})

describe('delete', () => {
  // The author matches whether the uid is a number or a text. Two empty values do not count as a
  // match, so someone signed out is not offered 删除 on a record without an author, and a goods
  // sheet does not offer it even when the uid fits.
  it.each([
    ['own picture post, uid as number', 2, { uid: 1001 }, '1001', true],
    ['own short video', 1, { uid: '1001' }, '1001', true],
    ['someone else\'s post', 2, { uid: 5 }, '1001', false],
    ['signed out, record without author', 2, { uid: '' }, '', false],
    ['signed out, record without uid field', 2, { uid: undefined }, '', false],
    ['own JD goods entry', 3, { uid: 1001 }, '1001', false],
  ])('%s', async (_n, kind, over, uid, shown) => {
    // The stored video names author 5 while the host's record in the short-video row says 1001,
    // and 删除 is still shown: when the host passes a record, that record decides the author.
    setKind(kind, { shareType: 2, videoShareInfo: JSON.stringify(video), 'App-Uid': uid })
    const w = await open({ ...(kind === 3 ? jd : post), ...over })
    expect(labels(w).includes('删除')).toBe(shown)
  })

  it('offers the own post\'s entries in order', async () => {
    setKind(2, { shareType: 2 })
    const w = await open({ ...post, uid: 1001 })
    expect(labels(w)).toEqual([...SHARE_FIVE, '删除', '生成分享图'])
  })

  // Pins the order after a tap on 删除: the sheet closes, the reply brings the toast and the
  // `removeHomeList` event, and the way back follows after a delay that leaves the toast readable.
  it('deletes, closes at once, tells the feed and goes back 700 ms later', async () => {
    vi.useFakeTimers()
    await h.platform.router.navigateTo('/pages/home/detail?id=7&type=2')
    h.platform.http.on('/deleteDynamic', ok({ resultNote: '删除成功' }))
    const removed = vi.fn()
    h.platform.events.on('removeHomeList', removed)
    setKind(2, { shareType: 2 })
    const w = await open({ ...post, uid: 1001 })
    await entry(w, '删除').trigger('click')
    // Looked at straight after the tap, ahead of the flush that lets the delete finish.
    expect(isOpen(w)).toBe(false)
    await flushPromises()
    expect(h.platform.http.last('/deleteDynamic')!.data).toMatchObject({ id: 7 })
    expect(h.platform.ui.toasts).toEqual(['删除成功'])
    expect(removed).toHaveBeenCalledOnce()
    // Steps to 699 ms, where the detail page must still be on top, then 1 ms further, which pins
    // the delay at exactly 700.
    await vi.advanceTimersByTimeAsync(699)
    expect(h.platform.router.top()!.path).toBe('pages/home/detail')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.router.top()!.path).toBe('pages/home/index')
  })

  // With a null record both the ownership check and the id sent fall back to the stored post: its
  // uid 1001 offers the entry, and its id 88 is what gets deleted.
  it('a video host without a record deletes the stored post it offered "删除" for', async () => {
    h.platform.http.on('/deleteDynamic', ok({ resultNote: '删除成功' }))
    setKind(1, { shareType: 1, videoShareInfo: JSON.stringify({ ...video, uid: 1001 }) })
    const w = await open(null)
    await entry(w, '删除').trigger('click')
    await flushPromises()
    expect(h.platform.http.last('/deleteDynamic')!.data).toMatchObject({ id: 88 })
  })

  it('stays on the page when the delete is refused', async () => {
    vi.useFakeTimers()
    await h.platform.router.navigateTo('/pages/home/detail?id=7&type=2')
    h.platform.http.on('/deleteDynamic', ok({ result: 1, resultNote: '无权删除' }))
    const removed = vi.fn()
    h.platform.events.on('removeHomeList', removed)
    setKind(2, { shareType: 2 })
    const w = await open({ ...post, uid: 1001 })
    await entry(w, '删除').trigger('click')
    await flushPromises()
    // Runs well past the 700 ms of a successful delete, so a return scheduled by mistake would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.ui.toasts).toContain('无权删除')
    expect(removed).not.toHaveBeenCalled()
    expect(h.platform.router.top()!.path).toBe('pages/home/detail')
  })

  // The added search page makes a stray return visible. Leaving the detail page by hand gives home
  // and search; if the timer still fired after the unmount, search would be popped too and only
  // home would remain.
  it('does not go back once the host page has gone', async () => {
    vi.useFakeTimers()
    await h.platform.router.navigateTo('/pages/home/search')
    await h.platform.router.navigateTo('/pages/home/detail?id=7&type=2')
    h.platform.http.on('/deleteDynamic', ok({ resultNote: '删除成功' }))
    setKind(2, { shareType: 2 })
    const w = await open({ ...post, uid: 1001 })
    await entry(w, '删除').trigger('click')
    await flushPromises()
    await h.platform.router.navigateBack()
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index', 'pages/home/search'])
  })
})

describe('poster entries', () => {
  // The image entry has two states. The first tap emits `scGoods` and puts 保存到相册 in the same
  // position with the sheet still open; the second emits `bcGoods` and closes it. Closing and
  // reopening keep the state, and only a different record takes it back.
  it('swaps "生成分享图" for "保存到相册" in place, keeps that across reopening, resets on a new record', async () => {
    setKind(3)
    const sc = vi.fn()
    const bc = vi.fn()
    h.platform.events.on('scGoods', sc)
    h.platform.events.on('bcGoods', bc)
    const w = await open(jd)
    await entry(w, '生成分享图').trigger('click')
    expect(sc).toHaveBeenCalledOnce()
    expect(labels(w)).toEqual([...SHARE_FIVE, '保存到相册', '去发布'])
    expect(isOpen(w)).toBe(true)

    await entry(w, '保存到相册').trigger('click')
    expect(bc).toHaveBeenCalledOnce()
    expect(isOpen(w)).toBe(false)
    ;(w.vm as unknown as { shareOpen(): void }).shareOpen()
    await nextTick()
    expect(labels(w)).toContain('保存到相册')

    // Another `skuId` makes this a new record, whose image has not been made yet, so the entry has
    // to return to 生成分享图.
    await w.setProps({ detailInfo: { ...jd, skuId: 5 } })
    await flushPromises()
    expect(labels(w)).toEqual([...SHARE_FIVE, '生成分享图', '去发布'])
  })

  // The host listens on the same event names the sheet emits. If unmounting cleared those names as
  // a whole, the host's handler would be lost; two emits giving two calls show that it survived.
  it('removes none of the host\'s listeners when it goes', async () => {
    setKind(2, { shareType: 2 })
    const host = vi.fn()
    h.platform.events.on('scGoods', host)
    h.platform.events.on('bcGoods', host)
    const w = await open(post)
    w.unmount()
    h.platform.events.emit('scGoods')
    h.platform.events.emit('bcGoods')
    expect(host).toHaveBeenCalledTimes(2)
  })
})

describe('去发布', () => {
  // `type` tells the publishing page where the goods come from: 2 for JD with `skuId` as id, 1 for
  // platform goods with `goodsId`. The name with &, ? and = would break the query if it were not
  // encoded.
  it.each([
    ['JD goods', 3, jd, { id: 100012, name: '飞天 53度', type: 2 }],
    ['platform goods', 4, { ...mall, goodsName: '青花 & 20?=' }, { id: 31, name: '青花 & 20?=', type: 1 }],
  ])('%s opens publishing with the goods', async (_n, kind, detail, goods) => {
    setKind(kind)
    const w = await open(detail)
    await entry(w, '去发布').trigger('click')
    await flushPromises()
    const top = h.platform.router.top()!
    expect(top.path).toBe('pages/release/index')
    // Parsing the query value again proves that the JSON came through the route unchanged, special
    // characters included.
    expect(JSON.parse(top.query.detailInfo)).toEqual(goods)
    expect(isOpen(w)).toBe(false)
  })
})

describe('the stored short video', () => {
  // Valid JSON is not enough: a text and a list parse without error but are no record, so they end
  // like a missing or broken value, with no entries and no toast. The id 88 passed by the host
  // does not stand in for the stored post.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"id": 88,'],
    ['JSON of a text', '"88"'],
    ['JSON of a list', '[1,2]'],
  ])('builds nothing when it is %s', async (_n, stored) => {
    setKind(1, { shareType: '1' })
    if (stored !== undefined) h.platform.storage.set('videoShareInfo', stored)
    const w = await open({ id: 88 })
    expect(labels(w)).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('keeps the entries it had when the stored post turns unreadable', async () => {
    setKind(1, { shareType: '1', videoShareInfo: JSON.stringify(video) })
    const w = await open({ id: 88 })
    // Breaks the stored post after a good first reading, then changes the record to force another
    // one; the failed reading must leave the entries as they were, not empty the sheet.
    h.platform.storage.set('videoShareInfo', 'oops')
    await w.setProps({ detailInfo: { id: 89 } })
    await flushPromises()
    expect(labels(w)).toEqual([...SHARE_FIVE, '生成分享图'])
  })

  // For kind 1 the words come from the stored post, so the host's title "not this" must not appear
  // in the share.
  it('shares the stored post\'s title and text', async () => {
    setKind(1, { shareType: '1', videoShareInfo: JSON.stringify(video) })
    const w = await open({ id: 88, title: 'not this' })
    await entry(w, 'QQ好友').trigger('click')
    await flushPromises()
    expect(h.platform.share.shared[0]).toMatchObject({ title: '品鉴', summary: '好酒' })
  })
})

describe('thumbnails', () => {
  // Finds the chat share by its scene, since that is the entry `shareToChat` taps and the one
  // whose image is the prepared thumbnail.
  const weixinImage = () => h.platform.share.shared.find((s) => s.scene === 'WXSceneSession')!.imageUrl

  async function shareToChat(kind: number, detail: object, extra: Record<string, unknown> = {}) {
    setKind(kind, { shareType: 2, ...extra })
    const w = await open(detail)
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    return w
  }

  // A cover in `path` wins over `img` and over the pictures in `filePath`, of which only the first
  // is used. A stored post goes by its own type: a video gets a snapshot address, and a
  // comma-separated picture list is cut at the first comma and given a resize suffix. The gift has
  // no picture and takes the logo.
  it.each([
    ['a short video: its snapshot', 1, { id: 88 }, { videoShareInfo: JSON.stringify(video) },
      'https://cdn.example.com/v/88.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_80'],
    ['a stored picture post: its first picture', 1, { id: 9 },
      { videoShareInfo: JSON.stringify({ ...post, filePath: 'https://cdn.example.com/p/a.jpg,https://cdn.example.com/p/b.jpg' }) },
      'https://cdn.example.com/p/a.jpg?x-oss-process=image/resize,w_80'],
    ['a record with `path`', 2, { ...post, path: 'https://cdn.example.com/cover.jpg', img: 'https://x.example.com/i.jpg' }, {},
      'https://cdn.example.com/cover.jpg'],
    ['a record with `img` only', 3, jd, {}, 'https://img.example.com/jd.jpg'],
    ['a picture post by its first picture', 2, post, {}, 'https://cdn.example.com/p/1.jpg'],
    ['the gift campaign: the logo', 5, gift, {}, LOGO],
  ])('downloads %s, shrinks it and shares the small file', async (_n, kind, detail, extra, address) => {
    const download = vi.spyOn(h.platform.downloader, 'download')
    const compress = vi.spyOn(h.platform.images, 'compress')
    await shareToChat(kind, detail, extra)
    expect(download).toHaveBeenCalledWith(address)
    // Follows one file through the steps: the downloaded path goes to the JPEG conversion, and
    // what compression returns is what the share receives.
    const downloaded = (await download.mock.results[0].value).tempFilePath
    expect(h.platform.images.jpegs).toEqual([downloaded])
    expect(compress.mock.calls[0][1]).toBe(1)
    expect(weixinImage()).toBe(await compress.mock.results[0].value)
  })

  // None of these is a full http or https address, so the download is skipped and the share gets
  // the text unchanged as its image.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    '//evil.example.com/x.jpg',
    'data:image/png;base64,AAAA',
  ])('never downloads %s', async (address) => {
    const download = vi.spyOn(h.platform.downloader, 'download')
    await shareToChat(2, { ...post, path: address })
    expect(download).not.toHaveBeenCalled()
    expect(weixinImage()).toBe(address)
  })

  // A rejected download and one that resolves with status 404 end alike: the conversion is not
  // started, even though the 404 reply carries a file path, and the original address is shared.
  it.each([
    ['a failed download', () => Promise.reject({ errMsg: 'Network Error' })],
    ['an HTTP error', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:fake/404' })],
  ])('shares the address after %s', async (_n, reply) => {
    vi.spyOn(h.platform.downloader, 'download').mockImplementation(reply)
    await shareToChat(2, post)
    expect(weixinImage()).toBe('https://cdn.example.com/p/1.jpg')
    expect(h.platform.images.jpegs).toEqual([])
  })

  // Two downloads overlap: the first is held back until the second record is shown and its
  // thumbnail is finished. The late result may not replace the newer one, or the link would go to
  // post 8 with the picture of post 7.
  it('drops a thumbnail that arrives for a record no longer shown', async () => {
    let finishFirst!: (v: { statusCode: number; tempFilePath: string }) => void
    const first = h.platform.files.add(new Blob(['a']))
    const second = h.platform.files.add(new Blob(['b']))
    vi.spyOn(h.platform.downloader, 'download')
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockImplementationOnce(async () => ({ statusCode: 200, tempFilePath: second }))
    const toJpeg = vi.spyOn(h.platform.images, 'toJpeg')
    const compress = vi.spyOn(h.platform.images, 'compress')
    setKind(2, { shareType: 2 })
    const w = await open(post)
    await w.setProps({ detailInfo: { ...post, id: 8, path: 'https://cdn.example.com/second.jpg' } })
    await flushPromises()
    finishFirst({ statusCode: 200, tempFilePath: first })
    await flushPromises()
    // The late file is still converted, after the second, so the result is discarded at the end of
    // the chain and not at its start.
    expect(toJpeg.mock.calls.map((c) => c[0])).toEqual([second, first])

    // Traces a downloaded path to its small file by looking up the conversion call and then the
    // compression call that took its output. Matching by argument is needed because the calls ran
    // in the reverse order of the downloads.
    const smallOf = async (downloaded: string) => {
      const jpeg = await toJpeg.mock.results[toJpeg.mock.calls.findIndex((c) => c[0] === downloaded)].value
      return compress.mock.results[compress.mock.calls.findIndex((c) => c[0] === jpeg)].value
    }
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(h.platform.share.shared[0].href).toContain('id=8')
    expect(weixinImage()).toBe(await smallOf(second))
    expect(weixinImage()).not.toBe(await smallOf(first))
  })
})

describe('the sheet itself', () => {
  it('is a dialog titled "分享至" that closes by its named close control', async () => {
    setKind(2, { shareType: 2 })
    const w = await open(post)
    expect(w.text()).toContain('分享至')
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('分享至')
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('closes on a tap on the backdrop', async () => {
    setKind(2, { shareType: 2 })
    const w = await open(post)
    // The backdrop has the same label as the close button, so this test selects it by class and
    // the one above narrows its search to `button`.
    const backdrop = w.find('.van-overlay')
    expect(backdrop.attributes('aria-label')).toBe('关闭')
    await backdrop.trigger('click')
    expect(isOpen(w)).toBe(false)
  })
})
