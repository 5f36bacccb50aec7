/*
 * Mounts the platform mall home on a harness whose four endpoints answer by default, then checks
 * what the page draws and where its taps lead. `beforeEach` signs the user in and registers the
 * replies; a test that needs other answers sets them before calling `open`, because the page asks
 * as it mounts. `calls` picks out the requests by path, and `top` tells which page lies uppermost
 * after a tap.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import PlatformMall from './platformMall.vue'

/**
 * The price carries a trailing zero on purpose: `12.50` has to show as `￥12.5`.
 */
const goods = (goodsId: number) => ({ goodsId, goodsName: `好酒${goodsId}`, goodsPrice: '12.50', saleCount: 8, img: 'http://img.test/g.jpg' })
/**
 * A sub-category's id is its parent's times 100, so category 22 holds item 2200 and a mix-up of
 * parents would show.
 */
const category = (id: number, itemList = [{ id: id * 100, name: `子类${id}` }]) => ({ id, name: `分类${id}`, img: 'http://img.test/c.jpg', itemList })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  // The cart is asked for only with a token, so the badge tests depend on this line.
  h.services.store.commit('SET_TOKEN', 'tok')
  // One banner for each case: a rich text, a goods with its id, and a goods banner whose id is
  // absent.
  h.platform.http.on('/bannerList', ok({ dataList: [
    { img: 'http://img.test/b1.jpg', type: 1, info: '<p>新人专享</p>' },
    { img: 'http://img.test/b2.jpg', type: 2, goodsId: 3 },
    { img: 'http://img.test/b3.jpg', type: 2 },
  ] }))
  // 23 is no multiple of ten, so the last category page comes out partly filled: 10 + 10 + 3.
  h.platform.http.on('/cateList', ok({ dataList: Array.from({ length: 23 }, (_, i) => category(i + 1)) }))
  h.platform.http.on('/tjGoodsList', ok({ dataList: [goods(1), goods(2)] }))
  // Three cart rows make the badge read 3.
  h.platform.http.on('/cartList', ok({ dataList: [{ shopId: 1 }, { shopId: 2 }, { shopId: 3 }] }))
})
afterEach(() => vi.useRealTimers())

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = () => mountPage(PlatformMall, 'pages/home/platformMall', h).then((m) => m.wrapper)
const top = () => h.platform.router.top()

describe('platform mall home', () => {
  it('asks each part once, shows banners, 23 categories on three pages, recommendations and the cart badge', async () => {
    const w = await open()
    for (const p of ['/bannerList', '/cateList', '/tjGoodsList', '/cartList']) expect(calls(p)).toHaveLength(1)
    expect(w.findAll('.banner')).toHaveLength(3)
    expect(w.findAll('.cate-page').map((p) => p.findAll('.cate').length)).toEqual([10, 10, 3])
    expect(w.text()).toContain('为你推荐')
    expect(w.findAll('.mall-card')).toHaveLength(2)
    expect(w.find('.mall-card').text()).toContain('￥12.5')
    expect(w.find('.mall-card').text()).toContain('已售8')
    expect(w.find('.van-badge').text()).toBe('3')
    // the name says the count the badge shows
    expect(w.find('.cart').attributes('aria-label')).toBe('购物车 3')
  })

  it.each([
    [0, { path: 'pages/home/fuwenben', query: { content: '<p>新人专享</p>' } }],
    [1, { path: 'pages/home/goodsDetail', query: { goodsId: '3' } }],
  ])('banner %i opens its page', async (i, page) => {
    const w = await open()
    await w.findAll('.banner')[i].trigger('click')
    await flushPromises()
    expect(top()).toMatchObject(page)
  })

  it('a goods banner without its goods does nothing', async () => {
    const w = await open()
    await w.findAll('.banner')[2].trigger('click')
    await flushPromises()
    // The mall itself is still on top, so no goods page was opened without an id.
    expect(top()?.path).toBe('pages/home/platformMall')
  })

  it('a category opens its list with its sub-categories; the cart, search and a goods open their pages', async () => {
    const w = await open()
    // Index 21 is the 22nd category and lies on the third page; its sub-categories travel in the
    // query as JSON text.
    await w.findAll('.cate')[21].trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ path: 'pages/home/goods', query: { cateId: '22', cateName: '分类22', itemList: '[{"id":2200,"name":"子类22"}]' } })
    // Going back uncovers the same mounted mall, so `w` stays usable for the next tap.
    await h.platform.router.navigateBack()
    await w.find('[aria-label^="购物车"]').trigger('click')
    await flushPromises()
    expect(top()?.path).toBe('pages/home/cart')
    await h.platform.router.navigateBack()
    await w.find('[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ path: 'pages/home/search', query: { current: '3' } })
    await h.platform.router.navigateBack()
    await w.findAll('.mall-card')[1].trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ path: 'pages/home/goodsDetail', query: { goodsId: '2' } })
  })

  it.each([['Enter'], [' ']])('the search box opens the search page from the keyboard with %j', async (key) => {
    const w = await open()
    await w.find('[role="button"][aria-label="搜索"]').trigger('keydown', { key })
    await flushPromises()
    expect(top()).toMatchObject({ path: 'pages/home/search', query: { current: '3' } })
  })

  it('refused or unreachable parts leave only those parts empty', async () => {
    // Three ways to fail: a refusal with a note, an HTTP 500 and a refusal without a note.
    // `/bannerList` keeps its good answer, to show that the parts do not drag each other down.
    h.platform.http.on('/cateList', ok({ result: 1, resultNote: '系统繁忙' }))
    h.platform.http.on('/tjGoodsList', { status: 500, data: {} })
    h.platform.http.on('/cartList', ok({ result: 1 }))
    const w = await open()
    expect(w.findAll('.banner')).toHaveLength(3)
    expect(w.find('.cate').exists()).toBe(false)
    expect(w.text()).not.toContain('为你推荐')
    expect(w.find('.van-badge').exists()).toBe(false)
  })

  it('a visitor never signed in is not asked about a cart', async () => {
    // This undoes the sign-in of `beforeEach` and has to come before `open`, since the cart is
    // asked for while mounting.
    h.services.store.commit('SET_TOKEN', '')
    const w = await open()
    expect(calls('/cartList')).toHaveLength(0)
    // Besides the request, no dialog may come up for a visitor who merely looks at the mall.
    expect(h.platform.ui.modals).toHaveLength(0)
    expect(w.find('.van-badge').exists()).toBe(false)
  })
})
