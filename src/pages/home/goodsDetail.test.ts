// @vitest-environment jsdom
// The description goes through DOMPurify, which happy-dom cannot run.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok, type HttpResponse } from '@/platform/device/http'
import { settings } from '@/config'
import MShare from '@/components/m-share/m-share.vue'
import GoodsDetail from './goodsDetail.vue'

/**
 * The values are picked for what the tests check: a price with a trailing zero, three pictures for
 * the counter, a script and an onerror handler for the sanitiser, and a shop id with a space that
 * must be encoded in a URL.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  goodsId: 7, goodsName: '五粮液 52度', goodsPrice: '1099.90', saleCount: 320, img: 'http://img.test/g.jpg',
  imgs: ['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/3.jpg'],
  goodsInfo: '<p>产地直供</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  shopInfo: { shopId: 's 3', logo: 'http://img.test/logo.jpg', name: '老酒铺' },
  ...over,
})

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  h.platform.http.on('/goodsInfo', ok({ data: detail() }))
  // Gives the detail page a page beneath it, so that going back unloads it.
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = (query = 'goodsId=7&invite=31') => mountPage(GoodsDetail, `pages/home/goodsDetail?${query}`, h)
/**
 * Matches the whole button text; a missing button makes the following trigger throw, which fails
 * the test.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/** The share sheet opened, as its host's share control does: the poster shows inside it. */
async function openSheet(w: { findComponent: VueWrapper['findComponent'] }) {
  ;(w.findComponent(MShare).vm as unknown as { shareOpen(): void }).shareOpen()
  // The sheet has to be rendered before a test looks for the poster inside it.
  await flushPromises()
}

describe('platform goods detail', () => {
  it('shows the goods once it has arrived, with the description sanitised', async () => {
    const { wrapper: w } = await open()
    // The request carries the id as it stands in the query, the string '7'.
    expect((calls('/goodsInfo')[0].data as Record<string, unknown>).goodsId).toBe('7')
    expect(w.findAll('.picture').map((i) => i.attributes('src'))).toEqual(['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/3.jpg'])
    expect(w.find('.counter').text()).toBe('1/3')
    expect(w.text()).toContain('五粮液 52度')
    // The price arrives as '1099.90' and is shown without its trailing zero.
    expect(w.find('.price').text()).toBe('￥1099.9')
    expect(w.text()).toContain('销量320')
    expect(w.find('.shop').text()).toContain('老酒铺')
    expect(w.find('.shop').text()).toContain('前往店铺')
    const info = w.find('.html-view')
    expect(info.text()).toContain('产地直供')
    expect(info.find('script').exists()).toBe(false)
    // The picture itself stays in the description and loses just its handler, whereas the script
    // element is removed whole.
    expect(info.find('img').attributes('onerror')).toBeUndefined()
  })

  it.each([
    ['a refusal', ok({ result: 1, resultNote: '商品不存在或已下架' }), '商品不存在或已下架'],
    ['HTTP 500', { status: 500, data: {} } as HttpResponse, '加载失败'],
    ['a reply without goods', ok({}), '加载失败'],
  ])('%s shows no goods, only why and 重新加载, which asks again', async (_, reply, text) => {
    // Replaces the good reply before opening. A refusal shows its own note; the HTTP error and the
    // reply without goods both show the general failure text.
    h.platform.http.on('/goodsInfo', reply)
    const { wrapper: w } = await open()
    expect(w.find('.shop').exists()).toBe(false)
    expect(w.text()).not.toContain('加入购物车')
    expect(w.get('[role="status"]').text()).toContain(text)
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)

    // The reply must be replaced before the tap, because the retry goes to the same endpoint.
    h.platform.http.on('/goodsInfo', ok({ data: detail() }))
    await button(w, '重新加载').trigger('click')
    await flushPromises()
    // One request from opening and one from the button.
    expect(calls('/goodsInfo')).toHaveLength(2)
    expect(w.text()).toContain('加入购物车')
  })

  it.each([
    ['goodsId=7&invite=31', '31'],
    ['goodsId=7', ''],
  ])('opened with %s stores the inviter %j and the share kind', async (query, invite) => {
    // An older inviter is stored first, to show that opening overwrites it, even with an empty
    // value when the link names none.
    h.platform.storage.set('invite', '99')
    await open(query)
    expect(h.platform.storage.get('invite')).toBe(invite)
    expect(h.platform.storage.get('shareCopy')).toBe(4)
    expect(h.platform.storage.get('shareType')).toBe(4)
  })

  it('takes the share kind back on every show', async () => {
    await open()
    await h.platform.router.navigateTo('/pages/home/detail?id=3&type=2')
    // Stands in for another page writing its own share kind while this one is covered; coming back
    // has to restore 4.
    h.platform.storage.set('shareCopy', 2)
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(h.platform.storage.get('shareCopy')).toBe(4)
  })

  it('"加入购物车" sends the goods each time and toasts the outcome; a tap while one is on its way sends nothing', async () => {
    let answer: (r: HttpResponse) => void = () => undefined
    // Each request makes a new promise and captures its resolver, so the test decides when the
    // cart reply arrives.
    h.platform.http.on('/addCart', () => new Promise<HttpResponse>((r) => (answer = r)))
    const { wrapper: w } = await open()
    await button(w, '加入购物车').trigger('click')
    // The first request is still pending, so this tap must be dropped.
    await button(w, '加入购物车').trigger('click')
    expect(calls('/addCart')).toHaveLength(1)
    answer(ok())
    await flushPromises()
    // The earlier reply has arrived, so the button accepts a tap again and a second request goes
    // out.
    await button(w, '加入购物车').trigger('click')
    answer(ok())
    await flushPromises()
    h.platform.http.on('/addCart', ok({ result: 1, resultNote: '库存不足' }))
    await button(w, '加入购物车').trigger('click')
    await flushPromises()
    // Four taps give three requests, since the one made while waiting sent nothing. The id is the
    // number 7 from the goods reply, not the string from the query.
    expect(calls('/addCart').map((c) => (c.data as Record<string, unknown>).goodsId)).toEqual([7, 7, 7])
    expect(h.platform.ui.toasts).toEqual(['添加成功', '添加成功', '库存不足'])
  })

  it('"立即购买" opens the checkout and the shop row the shop, their ids encoded', async () => {
    const { wrapper: w } = await open()
    await button(w, '立即购买').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/orderSubmit', query: { goodsId: '7' } })
    // Returns to the goods page so that the shop row is tapped with that page on top.
    await h.platform.router.navigateBack()
    await w.find('.shop').trigger('click')
    await flushPromises()
    // The id reads 's 3' again after its trip through the URL, which shows that the space was
    // encoded and decoded correctly.
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/shop', query: { shopId: 's 3' } })
  })

  it('paints the poster, shows it on "scGoods", saves it on "bcGoods" and stops listening on unload', async () => {
    const offs: Array<ReturnType<typeof vi.fn>> = []
    // Keeps the real method, bound to its object, before the spy replaces it; calling it by name
    // inside the spy would call the spy itself again.
    const on = h.platform.events.on.bind(h.platform.events)
    // The spy has to be in place before the page opens, or its subscriptions would not be
    // recorded.
    vi.spyOn(h.platform.events, 'on').mockImplementation((name, handler) => {
      // Wraps the real unsubscribe function, so calling it still removes the listener and is also
      // recorded.
      const off = vi.fn(on(name, handler))
      offs.push(off)
      return off
    })
    const { wrapper: w } = await open()
    expect(h.platform.poster.painted).toHaveLength(1)
    // Collects the strings of the text and QR code items in painting order and leaves out the
    // other kinds of item.
    const texts = h.platform.poster.painted[0].items.flatMap((i) => (i.kind === 'text' || i.kind === 'qrcode' ? [i.text] : []))
    // The page is opened with an inviter, yet the expected QR link holds the goods id alone.
    expect(texts).toEqual(['五粮液 52度', '￥1099.9', '销量320', `${settings.shareSiteUrl}/share/#/pages/home/goodsDetail?goodsId=7`, '扫一扫', '这里买酒有返利'])
    // The poster shows inside the share sheet, so the sheet must be open before the event is sent.
    await openSheet(w)
    h.platform.events.emit('scGoods')
    await flushPromises()
    expect(w.find('.poster-layer img').exists()).toBe(true)
    h.platform.events.emit('bcGoods')
    await flushPromises()
    // Saving also closes the poster layer.
    expect(w.find('.poster-layer').exists()).toBe(false)
    expect(h.platform.images.saved).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual(['保存成功'])

    expect(offs).toHaveLength(2)
    await h.platform.router.navigateBack()
    // Going back unloads the page, and both of its poster subscriptions must be released by then.
    for (const off of offs) expect(off).toHaveBeenCalled()
  })

  it('a goods page covered by another answers no poster event', async () => {
    const { wrapper: w } = await open()
    // The first page stays mounted under the new one, so its listeners may still receive the
    // events and it has to ignore them.
    await h.platform.router.navigateTo('/pages/home/goodsDetail?goodsId=8')
    h.platform.events.emit('scGoods')
    h.platform.events.emit('bcGoods')
    await flushPromises()
    expect(w.find('.poster-layer').exists()).toBe(false)
    expect(h.platform.images.saved).toHaveLength(0)
  })

  it('a tap on the dim backdrop hides the poster', async () => {
    const { wrapper: w } = await open()
    await openSheet(w)
    h.platform.events.emit('scGoods')
    await flushPromises()
    // Triggered on the layer element itself, which is the backdrop around the poster picture.
    await w.find('.poster-layer').trigger('click')
    expect(w.find('.poster-layer').exists()).toBe(false)
  })
})
