import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok, type HttpRequest } from '@/platform/device/http'
import Shop from './shop.vue'

const goods = (goodsId: number) => ({ goodsId, goodsName: `好酒${goodsId}`, goodsPrice: '68.00', saleCount: 5, img: '' })
const body = (r: HttpRequest) => r.data as Record<string, unknown>

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.http.on('/shopInfo', ok({ data: { name: '老酒铺', logo: 'http://img.test/l.jpg', info: '<p>专注好酒<b>10</b>年</p>' } }))
  h.platform.http.on('/shopGoodsList', (req) => ok({ dataList: [goods(Number(body(req).nowPage))], totalPage: 2 }))
})
afterEach(() => vi.useRealTimers())

const sent = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path)).map(body)
const open = () => mountPage(Shop, 'pages/home/shop?shopId=3', h).then((m) => m.wrapper)
const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * Signals the bottom on whichever page is on top, so the shop has to be the open page when this is
 * called.
 */
const bottom = async () => {
  h.platform.router.reachBottom(h.platform.router.top()!)
  await flushPromises()
}

describe('shop home', () => {
  it('shows the shop card with its introduction as text and the first goods page sorted "综合"', async () => {
    const w = await open()
    expect(sent('/shopInfo')[0]).toMatchObject({ shopId: '3' })
    expect(sent('/shopGoodsList')[0]).toMatchObject({ shopId: '3', sort: '', nowPage: 1, pageSize: 10 })
    expect(w.find('.shop-card').text()).toContain('老酒铺')
    // The b tags are dropped and leave a space on each side of the 10, so the words do not run
    // together.
    expect(w.find('.intro').text()).toBe('店铺介绍：专注好酒 10 年')
    expect(w.find('.shop-card b').exists()).toBe(false)
    expect(tab(w, '综合').attributes('aria-selected')).toBe('true')
    expect(w.find('.mall-card').text()).toContain('￥68')
  })

  it('a sort tab asks page 1 with its sort, "综合" with an empty one', async () => {
    const w = await open()
    // Loads page 2 first, so that the next request shows the page number going back to 1 when the
    // sort changes.
    await bottom()
    await tab(w, '按销量').trigger('click')
    await flushPromises()
    expect(tab(w, '按销量').attributes('aria-selected')).toBe('true')
    await tab(w, '按价格').trigger('click')
    // Clicked without a flush after 按价格. Both requests are recorded, yet only one card may remain,
    // so the rows of the two replies must not add up.
    await tab(w, '综合').trigger('click')
    await flushPromises()
    expect(sent('/shopGoodsList').map((b) => [b.sort, b.nowPage])).toEqual([['', 1], ['', 2], ['1', 1], ['2', 1], ['', 1]])
    expect(w.findAll('.mall-card')).toHaveLength(1)
  })

  // The tabs stand in the order 综合, 按销量, 按价格, and the first is selected at the start. One step
  // left from it wraps round to the last.
  it.each([
    [['ArrowRight'], '按销量'],
    [['ArrowRight', 'ArrowRight'], '按价格'],
    [['ArrowLeft'], '按价格'],
  ])('%j on the sort tabs chooses %s, which becomes the only tab stop', async (keys, chosen) => {
    const w = await open()
    for (const key of keys) await w.find('[role="tablist"]').trigger('keydown', { key })
    await flushPromises()
    expect(tab(w, chosen).attributes()).toMatchObject({ 'aria-selected': 'true', tabindex: '0' })
    // A single tab with tabindex 0 lets the Tab key enter the group once; the arrow keys move
    // within it.
    expect(w.findAll('[role="tab"][tabindex="0"]')).toHaveLength(1)
  })

  it('with one page the end shows after the first page, and the bottom asks nothing more', async () => {
    h.platform.http.on('/shopGoodsList', ok({ dataList: [goods(1)], totalPage: 1 }))
    const w = await open()
    expect(w.text()).toContain('没有更多了')
    // Page 1 of 1 is loaded, so reaching the bottom must leave the count at one request.
    await bottom()
    expect(sent('/shopGoodsList')).toHaveLength(1)
  })

  it('a refused shop leaves out the card; refused goods show the empty view', async () => {
    h.platform.http.on('/shopInfo', ok({ result: 1, resultNote: '店铺不存在' }))
    h.platform.http.on('/shopGoodsList', ok({ result: 1, resultNote: '店铺不存在' }))
    const w = await open()
    expect(w.find('.shop-card').exists()).toBe(false)
    expect(w.find('img.empty-img').exists()).toBe(true)
  })

  it('the card opens the shop information and a goods its detail', async () => {
    const w = await open()
    await w.find('.shop-card').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/shopDetail', query: { shopId: '3' } })
    // The mounted page is kept while another lies on top, so the same wrapper can be clicked again
    // after the return.
    await h.platform.router.navigateBack()
    await w.find('.mall-card').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/goodsDetail', query: { goodsId: '1' } })
  })
})
