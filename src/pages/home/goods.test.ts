/*
 * Mounts the platform goods list with different query strings and checks its tabs, title, cards
 * and the bodies of its list requests. The default reply has two pages of two goods, so paging
 * ends after page 2. Each test opens the page through the harness, drives it with taps or bottom
 * events, and then reads the requests recorded since the harness was created. Tests that need
 * another reply register it before opening the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok, type HttpRequest } from '@/platform/device/http'
import Goods from './goods.vue'

const goods = (goodsId: number) => ({ goodsId, goodsName: `好酒${goodsId}`, goodsPrice: 99, saleCount: 3, img: '' })
const body = (r: HttpRequest) => r.data as Record<string, unknown>

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  // The ids carry the page number: page 1 gives 11 and 12, page 2 gives 21 and 22.
  h.platform.http.on('/ptGoodsList', (req) => {
    const page = Number(body(req).nowPage)
    return ok({ dataList: [goods(page * 10 + 1), goods(page * 10 + 2)], totalPage: 2 })
  })
})
afterEach(() => vi.useRealTimers())

/** The page's own fields, without what the client adds. */
const bodies = () =>
  h.platform.http.calls.filter((c) => c.url.endsWith('/ptGoodsList')).map((c) => {
    const { uid: _u, userId: _id, ...own } = body(c)
    return own
  })
/**
 * The sub-categories travel as JSON inside one query value, so they are percent-encoded to survive
 * the query string.
 */
const itemList = encodeURIComponent(JSON.stringify([{ id: 101, name: '酱香' }, { id: 102, name: '浓香' }]))
const open = (query: string) => mountPage(Goods, `pages/home/goods?${query}`, h)
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]')
const bottom = async () => {
  h.platform.router.reachBottom(h.platform.router.top()!)
  await flushPromises()
}

describe('platform category list', () => {
  it('lists the category with a tab per sub-category, titled by its name', async () => {
    const { wrapper: w, entry } = await open(`cateId=2&cateName=${encodeURIComponent('白酒')}&itemList=${itemList}`)
    expect(entry.title).toBe('白酒')
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '酱香', '浓香'])
    // The category id comes from the query string and is therefore sent as the string '2'.
    expect(bodies()).toEqual([{ nowPage: 1, pageSize: 10, cateId: '2' }])
    expect(w.findAll('.mall-card')).toHaveLength(2)
  })

  it('switching tabs asks page 1 with the tab id, and "全部" with the category id', async () => {
    const { wrapper: w } = await open(`cateId=2&cateName=x&itemList=${itemList}`)
    // Moves to page 2 first, so the tab switch has a page number to reset.
    await bottom()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await tabs(w)[0].trigger('click')
    await flushPromises()
    // The order is opening, bottom, first sub-category, then back to the whole category. The tab
    // id 101 is a number because it comes out of the JSON, while '2' stays a string.
    expect(bodies().map((b) => [b.nowPage, b.cateId])).toEqual([[1, '2'], [2, '2'], [1, 101], [1, '2']])
    // Four goods were shown before the switch; two remain because a new tab replaces the list
    // instead of adding to it.
    expect(w.findAll('.mall-card')).toHaveLength(2)
  })

  it('an empty sub-category list gives the single tab "全部"; unreadable JSON gives no tabs', async () => {
    // The encoded value is an empty JSON array, which parses, so the tab for the whole category
    // remains.
    const { wrapper: w } = await open('cateId=2&cateName=x&itemList=%5B%5D')
    expect(tabs(w).map((t) => t.text())).toEqual(['全部'])
    // A new harness starts with its own router and request log, so the list reply has to be
    // registered again.
    h = harness()
    h.platform.http.on('/ptGoodsList', ok({ dataList: [], totalPage: 0 }))
    // This decodes to an opening brace and bad text, which JSON.parse rejects; the page must still
    // open, just without tabs.
    const { wrapper: w2 } = await open('cateId=2&cateName=x&itemList=%7Bbad')
    expect(tabs(w2)).toHaveLength(0)
  })

  it('opened with a search word: no tabs, the word as title, and no cateId in the body', async () => {
    const { wrapper: w, entry } = await open(`goodsName=${encodeURIComponent('茅台')}`)
    expect(tabs(w)).toHaveLength(0)
    expect(entry.title).toBe('茅台')
    expect(bodies()).toEqual([{ nowPage: 1, pageSize: 10, goodsName: '茅台' }])
  })

  it('with two pages, the bottom asks page 2 and then the end shows without asking more', async () => {
    const { wrapper: w } = await open('cateId=2')
    await bottom()
    expect(w.findAll('.mall-card')).toHaveLength(4)
    expect(w.text()).toContain('没有更多了')
    // The reply gives totalPage 2, so another bottom after page 2 must send nothing.
    await bottom()
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 2])
  })

  it('a goods opens its detail', async () => {
    const { wrapper: w } = await open('cateId=2')
    await w.findAll('.mall-card')[1].trigger('click')
    await flushPromises()
    // The second card of page 1 is goods 12, and the id arrives as a string because it passes
    // through the URL.
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/goodsDetail', query: { goodsId: '12' } })
  })

  it.each([
    ['a refusal', ok({ result: 1, resultNote: '系统繁忙' })],
    ['no goods', ok({ dataList: [], totalPage: 0 })],
  ])('%s shows the empty view', async (_, reply) => {
    h.platform.http.on('/ptGoodsList', reply)
    const { wrapper: w } = await open('cateId=2')
    expect(w.find('img.empty-img').exists()).toBe(true)
    // An empty list shows the empty view alone, without the end-of-list text.
    expect(w.text()).not.toContain('没有更多了')
  })

  it('a refused later page keeps the goods shown', async () => {
    // One-time replies are used up in order: page 1 gets one goods, page 2 the refusal. With
    // totalPage 3 the page still has a reason to ask for more at the bottom.
    h.platform.http.once('/ptGoodsList', ok({ dataList: [goods(1)], totalPage: 3 }))
    h.platform.http.once('/ptGoodsList', ok({ result: 1, resultNote: '系统繁忙' }))
    const { wrapper: w } = await open('cateId=2')
    await bottom()
    expect(w.findAll('.mall-card')).toHaveLength(1)
  })
})
