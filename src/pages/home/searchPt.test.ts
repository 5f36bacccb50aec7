import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import SearchPt from './searchPt.vue'

const goods = (goodsId: number) => ({ goodsId, goodsName: `好酒${goodsId}`, goodsPrice: '12.50', saleCount: 8, img: '' })
/**
 * The space in the id tests that it is encoded in the shop link and read back whole.
 */
const shop = { shopId: 's 1', shopLogo: '', shopName: '老酒铺', goodsList: [{ goodsId: 1, img: '', goodsPrice: 99 }] }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.http.on('/ptGoodsList', ok({ dataList: [goods(1), goods(2)], totalPage: 1 }))
  h.platform.http.on('/ptShopList', ok({ dataList: [shop], totalPage: 1 }))
})
afterEach(() => vi.useRealTimers())

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = () => mountPage(SearchPt, 'pages/home/searchPt?keyword=%E9%85%92&current=3', h).then((m) => m.wrapper)
const button = (w: VueWrapper, text: string) => w.findAll('button').filter((b) => b.text() === text)

describe('platform mall search', () => {
  it('searches goods on show and opens a goods; one page shows the end without asking more', async () => {
    const w = await open()
    // Goods are searched under goodsName, while the shops tab sends the same word as name.
    expect(calls('/ptGoodsList')[0].data).toMatchObject({ nowPage: 1, pageSize: 10, goodsName: '酒' })
    const card = w.find('.mall-card')
    expect(card.text()).toContain('好酒1')
    expect(card.text()).toContain('￥12.50')
    expect(card.text()).toContain('已售8')
    expect(w.text()).toContain('没有更多了')
    // Stands for scrolling to the end of the page. As totalPage is 1, page 1 was the last and no
    // request may follow.
    h.platform.router.reachBottom(h.platform.router.top()!)
    await flushPromises()
    expect(calls('/ptGoodsList')).toHaveLength(1)
    await card.trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/goodsDetail', query: { goodsId: '1' } })
  })

  it('pages on within the page count', async () => {
    // The id repeats the requested page number, so two cards afterwards mean that page 2 was added
    // to page 1 and did not replace it.
    h.platform.http.on('/ptGoodsList', (req) => ok({ dataList: [goods((req.data as { nowPage: number }).nowPage)], totalPage: 2 }))
    const w = await open()
    await button(w, '点击加载更多')[0].trigger('click')
    await flushPromises()
    expect(calls('/ptGoodsList').map((c) => c.data)).toMatchObject([{ nowPage: 1 }, { nowPage: 2, pageSize: 10 }])
    expect(w.findAll('.mall-card')).toHaveLength(2)
    expect(w.text()).toContain('没有更多了')
  })

  // On the first page a refusal looks the same as an empty result: the picture appears, and the
  // end text, which belongs below rows, does not.
  it.each([
    ['no rows', ok({ dataList: [], totalPage: 0 })],
    ['a refusal', ok({ result: 1, resultNote: '系统繁忙' })],
  ])('%s shows the empty view and no load-more bar', async (_, reply) => {
    h.platform.http.on('/ptGoodsList', reply)
    const w = await open()
    expect(w.find('img.empty-img').attributes('src')).toBe('/static/images/nodata.png')
    expect(w.text()).not.toContain('没有更多了')
    expect(w.findAll('.mall-card')).toHaveLength(0)
  })

  it('a refused later page keeps the rows shown', async () => {
    // Replies are used in order: page 1 succeeds and announces 3 pages, so page 2 is asked for and
    // meets the refusal.
    h.platform.http.once('/ptGoodsList', ok({ dataList: [goods(1)], totalPage: 3 }))
    h.platform.http.once('/ptGoodsList', ok({ result: 1, resultNote: '系统繁忙' }))
    const w = await open()
    await button(w, '点击加载更多')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.mall-card')).toHaveLength(1)
    // The bar turns into a retry, while the card from page 1 stays, since a failed later page must
    // not cost the user what is already shown.
    expect(w.text()).toContain('加载失败，点击重新加载')
  })

  it('the shops tab lists shops with their goods and opens a shop', async () => {
    const w = await open()
    await w.findAll('[role="tab"]').find((t) => t.text() === '店铺')!.trigger('click')
    await flushPromises()
    expect(calls('/ptShopList')[0].data).toMatchObject({ nowPage: 1, pageSize: 10, name: '酒' })
    const card = w.find('.card')
    expect(card.text()).toContain('老酒铺')
    expect(card.text()).toContain('进店')
    expect(card.text()).toContain('￥99')
    await card.trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/shop', query: { shopId: 's 1' } })
  })

  it('a confirmed word and every later show search the current tab from page 1', async () => {
    const w = await open()
    await w.find('input').setValue('黄酒')
    await w.find('form').trigger('submit')
    await flushPromises()
    await h.platform.router.navigateTo('/pages/home/goodsDetail?goodsId=1')
    await h.platform.router.navigateBack()
    await flushPromises()
    // Three searches: on opening, on submitting and on coming back. The last one still has 黄酒, so
    // the typed word outlives the return and the 酒 of the address does not replace it.
    expect(calls('/ptGoodsList').map((c) => c.data)).toMatchObject([
      { goodsName: '酒', nowPage: 1 },
      { goodsName: '黄酒', nowPage: 1 },
      { goodsName: '黄酒', nowPage: 1 },
    ])
  })
})
