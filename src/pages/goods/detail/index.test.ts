/*
 * Drives the mounted goods page through button taps and platform events, then reads what it
 * rendered, requested, stored and opened. Each test starts from a new harness with default replies
 * for the goods, comment, promotion and share calls; a test that needs another answer registers it
 * before opening the page or tapping. Buying and coupons go to the JD app first and to the browser
 * only after the user agrees. Sharing runs over the platform's event bus, which the page must
 * leave on unload.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, held, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import { settings } from '@/config'
import MShare from '@/components/m-share/m-share.vue'
import GoodsDetail from './index.vue'

/**
 * The link has a query of its own, so the coupon tests also show that its & survives the trip into
 * the app link.
 */
const COUPON = 'https://coupon.jd.example.com/show?key=k1&x=2'
/**
 * The values deliberately come in mixed forms: coupons as JSON text, one commission as a number
 * and the other as '8.00'. Overrides are spread last, so passing undefined for a field blanks its
 * default.
 */
const detail = (over: object = {}) => ({
  skuId: 100012,
  skuName: '酱香型白酒 53度 500ml',
  img: 'https://img.example/g.jpg',
  price: 299,
  lowestCouponPrice: 279,
  coupons: JSON.stringify([{ discount: '20.00', link: COUPON }]),
  payCommission: 12.5,
  shareCommission: '8.00',
  inOrderCount30DaysSku: 321,
  cxTitle: '满2件9折',
  tag: ['自营', '次日达'],
  imgList: [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }],
  detailImages: 'https://img.example/d1.jpg,https://img.example/d2.jpg,https://img.example/d3.jpg',
  collect: 2,
  ...over,
})

let h: Harness
// Timers are faked before the harness and the page exist, so whatever they schedule stays under
// the test's clock.
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.http
    .on('/goodsDetails', ok({ dataList: [detail()] }))
    .on('/jdGoodsComm', ok({ dataList: [{ content: '好喝' }, { content: '<b>送礼</b>' }], totalCount: 42 }))
    .on('/promotionCommon', ok({ clickURL: 'https://u.jd.example.com/abc?a=1&b=2' }))
    .on('/shareGoods', ok({ filePath: 'https://img.example/poster.jpg' }))
})
afterEach(() => vi.useRealTimers())

/**
 * Returns the request bodies in the order sent, so tests can check both the number of calls and
 * their sequence.
 */
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, unknown>)
const open = (query = 'skuIds=100012') => mountPage(GoodsDetail, `pages/goods/detail/index?${query}`, h)
/**
 * Takes the first button containing the text. The ! only quiets the type checker: without a match
 * the result is undefined and the next use of it throws.
 */
const byText = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!
/**
 * Awaiting trigger covers Vue's re-render only; the flush lets the handler's promise chain, such
 * as a request followed by opening a link, settle before the assertions.
 */
async function tap(el: { trigger: (e: string) => Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}

/** The share sheet opened, as its host's share control does: the poster shows inside it. */
async function openSheet(w: { findComponent: VueWrapper['findComponent'] }) {
  ;(w.findComponent(MShare).vm as unknown as { shareOpen(): void }).shareOpen()
  await flushPromises()
}

describe('JD goods detail', () => {
  it('shows the goods with coupons, promotion, tags, two detail pictures and the first reviews', async () => {
    const { wrapper: w } = await open()
    expect(calls('/goodsDetails')).toEqual([expect.objectContaining({ skuIds: '100012' })])
    expect(calls('/jdGoodsComm')).toEqual([expect.objectContaining({ goodsId: '100012', nowPage: 1, pageSize: 10 })])
    // With a coupon present the leading price is lowestCouponPrice, 279, and the plain price, 299,
    // becomes the original price.
    expect(w.find('.price-row').text()).toMatch(/^券后￥279\s*原价￥299\s*销量321$/)
    // The discount arrives as '20.00' and is shown as 20.
    expect(byText(w, '元优惠券').text()).toMatch(/^20元优惠券\s*立即领券$/)
    expect(w.text()).toContain('满2件9折')
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['#自营', '#次日达'])
    expect(w.find('.counter').text()).toBe('1/2')
    // Three detail pictures were delivered, but only two are drawn until 展开 is tapped.
    expect(w.findAll('.detail-pic')).toHaveLength(2)
    await tap(byText(w, '展开'))
    expect(w.findAll('.detail-pic')).toHaveLength(3)
    await tap(w.findAll('.detail-pic')[2])
    // The preview receives the whole list and a zero-based index, so the third picture is current:
    // 2.
    expect(h.platform.images.previews.at(-1)).toEqual({ urls: ['https://img.example/d1.jpg', 'https://img.example/d2.jpg', 'https://img.example/d3.jpg'], current: 2 })
    expect(w.text()).toContain('共42条评价')
    // The tags of the second comment show up literally, which proves it is rendered as text:
    // parsed as HTML, text() would give only 送礼.
    expect(w.findAll('.review').map((r) => r.text())).toEqual(['好喝', '<b>送礼</b>'])
    expect(byText(w, '自购返').text()).toMatch(/自购返¥12.5\s*分享返¥8/)
    await tap(byText(w, '共42条评价'))
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/pinglun', query: { goodsId: '100012' } })
  })

  // In the first case the missing lowest price falls back to price, so 299 appears twice. In the
  // second the default 279 is still in the data but ignored, since without coupons neither a
  // coupon price nor an original price is shown.
  it.each([
    ['without a lowest price', { lowestCouponPrice: undefined }, /^券后￥299\s*原价￥299/],
    ['without coupons', { coupons: [] }, /^￥299\s*销量321$/],
  ])('prices a goods %s', async (_n, over, row) => {
    h.platform.http.on('/goodsDetails', ok({ dataList: [detail(over)] }))
    const { wrapper: w } = await open()
    expect(w.find('.price-row').text()).toMatch(row)
  })

  // A refusal brings its own resultNote to show; an empty list has none, so the general load
  // failure with its retry label appears.
  it.each([
    ['gone', ok({ result: 3, resultNote: '商品已下架', dataList: [] }), '商品已下架'],
    ['an empty list', ok({ dataList: [] }), '加载失败重新加载'],
  ])('shows no goods when it is %s, only why and a way back; no review block without reviews', async (_n, reply, shown) => {
    h.platform.http.on('/goodsDetails', reply).on('/jdGoodsComm', ok({ dataList: [], totalCount: 0 }))
    const { wrapper: w } = await open()
    expect(w.get('[role="status"]').text()).toBe(shown)
    expect(w.text()).not.toContain('立即购买')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    // A reply registered later for the same path replaces the earlier one, so the second opening
    // finds the goods while the comment list stays empty.
    h.platform.http.on('/goodsDetails', ok({ dataList: [detail()] }))
    const again = await open()
    expect(again.wrapper.text()).toContain('立即购买')
    expect(again.wrapper.text()).not.toContain('用户评价')
  })

  it('stores the share kind and the inviter of the opening link, an empty one without', async () => {
    await open('skuIds=100012&invite=88')
    expect(h.platform.storage.get('shareCopy')).toBe(3)
    expect(h.platform.storage.get('invite')).toBe('88')
    // Opening without an inviter must overwrite the stored '88' with an empty string, or the
    // earlier inviter would be carried into this visit.
    await open('skuIds=100012')
    expect(h.platform.storage.get('invite')).toBe('')
  })

  it('toggles collect in the page on each tap, whatever the server says', async () => {
    // The server refuses every call, so the toasts and the icon checked below can only come from
    // the page's own state.
    h.platform.http.on('/collection', ok({ result: 1, resultNote: '失败' }))
    const { wrapper: w } = await open()
    const collect = () => w.find('.collect')
    for (let i = 0; i < 3; i++) await tap(collect())
    expect(h.platform.ui.toasts.filter((t) => t.includes('收藏'))).toEqual(['收藏成功', '取消收藏', '收藏成功'])
    // The goods start at collect 2, not collected. Three taps therefore send status 1, 2, 1:
    // collect, cancel, collect, which leaves the goods collected.
    expect(calls('/collection').map((b) => [b.id, b.status, b.type])).toEqual([[100012, 1, 2], [100012, 2, 2], [100012, 1, 2]])
    expect(collect().find('img').attributes('src')).toBe('/static/images/mine/sc1.png')
  })

  it('a tap while the collect call is out sends nothing more; the next one after its answer does', async () => {
    const { wrapper: w } = await open()
    // Keeps the collect reply pending until answer() is called, so both taps fall within one
    // unanswered call.
    const replies = held(h, '/collection')
    const collect = () => w.find('.collect')
    await collect().trigger('click')
    await collect().trigger('click')
    await flushPromises()
    expect(calls('/collection').map((b) => b.status)).toEqual([1])
    // The success toast is already there although no answer has come: the page does not wait for
    // the server to show the change.
    expect(h.platform.ui.toasts.filter((t) => t.includes('收藏'))).toEqual(['收藏成功'])
    // Even a refusal ends the waiting state, and it does not turn the page's state back: the next
    // tap sends status 2, not 1 again.
    await replies.answer(ok({ result: 1, resultNote: '失败' }))
    await collect().trigger('click')
    await flushPromises()
    expect(calls('/collection').map((b) => b.status)).toEqual([1, 2])
    // Answers the second call too, so that no request is left pending when the test ends.
    await replies.answer()
  })

  it('buys through the JD app link of the promotion link, and without the app offers JD\'s mobile page', async () => {
    // Storage starts with an empty inviter, so the '9' in the promotion call must come from the
    // opening link.
    h.platform.storage.set('invite', '')
    const { wrapper: w } = await open('skuIds=100012&invite=9')
    await tap(byText(w, '立即购买'))
    expect(calls('/promotionCommon')).toEqual([expect.objectContaining({ materialId: `${settings.jdItemHost}/100012.html`, type: 1, invitId: '9' })])
    // The item address is sent without a scheme, so the configured host must not contain one.
    expect(settings.jdItemHost).not.toMatch(/^https?:/)
    const [app] = h.platform.opener.opened
    expect(app.kind).toBe('app')
    // The JSON quotes are encoded as %22 while the link's own :, /, ? and & stay readable.
    expect(app.url).toContain('%22url%22:%22https://u.jd.example.com/abc?a=1&b=2%22')
    // The JD app counts as not installed here, so the app link fails and the page asks before
    // turning to the browser.
    const dialog = h.platform.ui.modals.at(-1)!
    expect(dialog).toMatchObject({ title: '', content: '本机未检测到京东客户端，是否打开浏览器访问页面？' })
    dialog.answer(true)
    await flushPromises()
    expect(h.platform.opener.opened.at(-1)).toEqual({ kind: 'web', url: `${settings.jdMobileSiteUrl}/product/100012.html`, ok: true })
  })

  it('opens nothing more when the JD app takes the link or the user declines the browser', async () => {
    const { wrapper: w } = await open()
    // Set after the page is mounted, which works because the result of opening is decided at the
    // tap.
    h.platform.opener.appInstalled = true
    await tap(byText(w, '自购返'))
    expect(h.platform.ui.modals).toHaveLength(0)
    h.platform.opener.appInstalled = false
    await tap(byText(w, '立即购买'))
    h.platform.ui.modals.at(-1)!.answer(false)
    await flushPromises()
    // Two app attempts and no web entry: the first was taken by the app, the second failed and its
    // dialog was declined.
    expect(h.platform.opener.opened.map((o) => o.kind)).toEqual(['app', 'app'])
  })

  // The two cases stop at different points: the first has no usable reply, while the second
  // succeeds but its address fails the check before opening.
  it.each([
    ['a refused promotion', ok({ result: 3, resultNote: '商品已下架' }), '商品已下架'],
    ['a promotion link that is not a web address', ok({ clickURL: 'javascript:alert(1)' }), '链接无效'],
  ])('opens nothing after %s', async (_n, reply, toast) => {
    h.platform.http.on('/promotionCommon', reply)
    const { wrapper: w } = await open()
    await tap(byText(w, '立即购买'))
    expect(h.platform.opener.opened).toEqual([])
    expect(h.platform.ui.toasts).toContain(toast)
  })

  it('takes a coupon in the JD app, or opens its own link in the browser', async () => {
    const { wrapper: w } = await open()
    await tap(byText(w, '立即领券'))
    // encodeURI turns this JSON fragment's quotes into %22 and leaves the address as it is,
    // matching how the page builds the app link.
    expect(h.platform.opener.opened[0].url).toContain(encodeURI(`"url":"${COUPON}"`))
    h.platform.ui.modals.at(-1)!.answer(true)
    await flushPromises()
    // The browser gets the coupon's own link here, unlike buying, which falls back to the mobile
    // product page.
    expect(h.platform.opener.opened.at(-1)).toMatchObject({ kind: 'web', url: COUPON })
  })

  it('refuses a coupon whose link is not a web address', async () => {
    // Coupons come as a real list with a numeric discount this time, a form the page accepts as
    // well as JSON text.
    h.platform.http.on('/goodsDetails', ok({ dataList: [detail({ coupons: [{ discount: 5, link: 'javascript:alert(1)' }] })] }))
    const { wrapper: w } = await open()
    await tap(byText(w, '立即领券'))
    expect(h.platform.opener.opened).toEqual([])
    expect(h.platform.ui.toasts).toContain('链接无效')
  })

  it('paints the poster, shows it after the share call and saves it; a refused share call shows none', async () => {
    const { wrapper: w, entry, platform } = await open()
    // Painting happens when the page opens, before the share sheet is shown or any share call is
    // made.
    expect(platform.poster.painted).toHaveLength(1)
    await openSheet(w)
    // The poster appears only after /shareGoods has answered, so the flush is needed before
    // looking for the picture.
    platform.events.emit('scGoods')
    await flushPromises()
    expect(calls('/shareGoods')).toEqual([expect.objectContaining({ skuid: '100012' })])
    expect(w.find('[aria-label="分享图"] img').exists()).toBe(true)
    // Saving also closes the poster, so the picture must be gone along with the success toast.
    platform.events.emit('bcGoods')
    await flushPromises()
    expect(w.find('[aria-label="分享图"]').exists()).toBe(false)
    expect(platform.ui.toasts).toContain('保存成功')

    // Only the share reply changes; the painted poster still exists, so its absence below is due
    // to the refused call.
    h.platform.http.on('/shareGoods', ok({ result: 1, resultNote: '生成失败' }))
    platform.events.emit('scGoods')
    await flushPromises()
    expect(platform.ui.toasts).toContain('生成失败')
    expect(w.find('[aria-label="分享图"]').exists()).toBe(false)

    // Unloaded, the page no longer answers the share sheet.
    const before = calls('/shareGoods').length
    // The hooks are run by hand because the event bus outlives the page: a listener left behind
    // would send another share call for the next emit. The count taken before must therefore stay
    // the same.
    for (const fn of entry.hooks.unload) fn()
    platform.events.emit('scGoods')
    await flushPromises()
    expect(calls('/shareGoods')).toHaveLength(before)
  })
})
