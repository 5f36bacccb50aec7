/*
 * Exercises the address list in its two roles, managing addresses and picking one, along with its
 * paging. A fake "/addressList" cuts pages out of a generated book according to the request's own
 * nowPage and pageSize, so the cards on screen follow from what the page really asked for. The
 * cart is mounted first and lies beneath the list, which lets the tests see exactly how many pages
 * a pick closes. Taps are checked through the router's top page and the "address" event.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import type { HttpRequest } from '@/platform/device/http'
import type { ShippingAddress } from '@/types/mall'
import Cart from './cart.vue'
import Address from './address.vue'

const card = (id: number, isDefault: 0 | 1 = 0): ShippingAddress => ({
  id, name: `收货人${id}`, phone: '13900000000', province: '浙江省', city: '杭州市', discrict: '西湖区', address: `文三路${id}号`, isDefault,
})
/**
 * Serves a slice as a server would: with 25 cards and a page size of 10, page 3 is slice(20, 30)
 * and holds the last 5. Unlike a page count, totalCount is the size of the whole book. Only the
 * first card is the default.
 */
const book = (count: number) => (req: HttpRequest) => {
  const { nowPage, pageSize } = req.data as { nowPage: number; pageSize: number }
  const all = Array.from({ length: count }, (_, i) => card(i + 1, i === 0 ? 1 : 0))
  return ok({ dataList: all.slice((nowPage - 1) * pageSize, nowPage * pageSize), totalCount: count })
}

let h: Harness
beforeEach(() => {
  h = harness()
  h.platform.http.on('/addressList', book(3))
})

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = async (query = '') => {
  await mountPage(Cart, 'pages/home/cart', h)
  return (await mountPage(Address, `pages/home/address${query}`, h)).wrapper
}
/**
 * Acts on whichever page is on top, so the address list must be uncovered when this is called.
 */
const bottom = async () => {
  h.platform.router.reachBottom(h.platform.router.top()!)
  await flushPromises()
}
const cards = (w: VueWrapper) => w.findAll('.card')

describe('address book', () => {
  it('shows each card with its region run together and the default mark', async () => {
    const w = await open()
    expect(calls('/addressList')[0].data).toMatchObject({ nowPage: 1, pageSize: 10 })
    expect(cards(w)).toHaveLength(3)
    expect(cards(w)[0].text()).toContain('收货人1 13900000000')
    expect(cards(w)[0].text()).toContain('浙江省杭州市西湖区文三路1号')
    // The mark's element is present on every card and merely empty on the others, so find succeeds
    // for all three.
    expect(cards(w).map((c) => c.find('.default').text())).toEqual(['默认', '', ''])
    expect(w.text()).toContain('没有更多了')
  })

  it('managing: a card tap opens its edit form with the record as encoded JSON', async () => {
    const w = await open()
    await cards(w)[1].find('.main').trigger('click')
    await flushPromises()
    const top = h.platform.router.top()!
    expect(top.path).toBe('pages/home/addressAdd')
    expect(JSON.parse(top.query.address)).toEqual(card(2))
    // The parsed query is already decoded, so only the raw query text can prove that the JSON was
    // encoded.
    expect(top.queryText).toContain(encodeURIComponent('"name"'))
  })

  it('picking: a card tap hands the record back and closes the list once; "编辑" still opens the form', async () => {
    const got: unknown[] = []
    h.platform.events.on('address', (a) => got.push(a))
    // type=2 turns the list into a picker; without it the same tap opens the edit form.
    const w = await open('?type=2')
    await cards(w)[0].find('.edit').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/home/addressAdd')
    // Editing from the picker must not count as a pick.
    expect(got).toEqual([])
    await h.platform.router.navigateBack()
    await flushPromises()
    await cards(w)[2].find('.main').trigger('click')
    // The second tap comes before the first has finished closing the page. It must neither send
    // the record again nor close the cart as well.
    await cards(w)[2].find('.main').trigger('click')
    await flushPromises()
    expect(got).toEqual([card(3)])
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/cart'])
  })

  it('with 25 addresses loads 10, 20, then 25 on reaching the bottom, then shows the end', async () => {
    h.platform.http.on('/addressList', book(25))
    const w = await open()
    expect(cards(w)).toHaveLength(10)
    expect(w.text()).not.toContain('没有更多了')
    await bottom()
    expect(cards(w)).toHaveLength(20)
    await bottom()
    expect(cards(w)).toHaveLength(25)
    expect(w.text()).toContain('没有更多了')
    // The list is complete, so reaching the bottom again must not ask for page 4.
    await bottom()
    expect(calls('/addressList').map((c) => (c.data as { nowPage: number }).nowPage)).toEqual([1, 2, 3])
  })

  it('reloads from page 1 each time it shows again', async () => {
    h.platform.http.on('/addressList', book(25))
    const w = await open()
    // Loads page 2 first, so that a request for page 1 after returning proves the paging was
    // reset.
    await bottom()
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/addressAdd', query: {} })
    // The smaller book shows that the reload replaces the cards: appending would leave 24 instead
    // of 4.
    h.platform.http.on('/addressList', book(4))
    await h.platform.router.navigateBack()
    await flushPromises()
    expect((calls('/addressList').at(-1)!.data as { nowPage: number }).nowPage).toBe(1)
    expect(cards(w)).toHaveLength(4)
  })

  // A refusal on page 1 and a book with nothing in it lead to the same view.
  it.each([
    ['a refused first page', ok({ result: 1, resultNote: '系统繁忙' })],
    ['an empty book', ok({ dataList: [], totalCount: 0 })],
  ])('%s shows the empty view', async (_, reply) => {
    h.platform.http.on('/addressList', reply)
    const w = await open()
    expect(cards(w)).toHaveLength(0)
    expect(w.find('img.empty-img').exists()).toBe(true)
  })

  it.each([
    ['refused', ok({ result: 1, resultNote: '系统繁忙' })],
    ['failed', new HttpFailure('offline', 'network')],
  ])('a %s later page keeps the cards and offers a retry', async (_, reply) => {
    h.platform.http.on('/addressList', book(25))
    const w = await open()
    // Spoils just the next request; the retry is answered by the full book again.
    h.platform.http.once('/addressList', reply)
    await bottom()
    expect(cards(w)).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重新加载')
    await w.find('.paging-status button').trigger('click')
    await flushPromises()
    // The retry asks for the page that failed, so its 10 cards join the 10 kept.
    expect(cards(w)).toHaveLength(20)
  })
})
