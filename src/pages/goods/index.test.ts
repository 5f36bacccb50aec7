/*
 * Mounts the goods tab against a scripted HTTP fake and judges it by two things: the bodies it
 * posts to "/goodsList" and what it then renders. A test acts through taps and typed values, lets
 * pending promises settle, and reads the latest body from the harness's call log. The harness is
 * rebuilt for each test, so call counts start from zero. The clock is fake, because the grid stays
 * under a loading cover for its first second and has to be moved past it before cards can be
 * checked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import GoodsTab from './index.vue'

const goods = (skuId: number, over: object = {}) => ({
  skuId,
  skuName: `酒${skuId}`,
  img: `https://img.example/${skuId}.jpg`,
  price: 100,
  coupons: [{ discount: 10, link: 'https://coupon.example/c' }],
  payCommission: 3,
  shareCommission: 5,
  ...over,
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  // Replies must be registered before mounting, since the page asks while it mounts. totalCount is
  // a number of pages, not of goods: 1 goes with two goods here, and nothing more is left to load.
  h.platform.http
    .on('/goodsList', ok({ dataList: [goods(11), goods(12)], totalCount: 1 }))
    .on('/haojiuBanner', ok({ dataList: [{ img: 'https://img.example/b1.jpg', type: 7 }, { img: 'https://img.example/b2.jpg', type: 8 }] }))
    .on('/categoryGoodsGet', ok({ dataList: [{ id: 1, name: '白酒' }, { id: 2, name: '葡萄酒' }] }))
})
afterEach(() => vi.useRealTimers())

/**
 * Filters the call log anew on each call, so requests made since the last look are included. Keep
 * the call, not its result, when counting before and after.
 */
const bodies = () => h.platform.http.calls.filter((c) => c.url.endsWith('/goodsList')).map((c) => c.data as Record<string, unknown>)
const lastBody = () => bodies()[bodies().length - 1]
/**
 * Drops nowPage and whatever else the body carries, so that toEqual can demand an exact match on
 * the filter fields alone.
 */
const filterOf = (b: Record<string, unknown>) => {
  const { sortName, sort, category, startPrice, endPrice, type, isCx } = b
  return { sortName, sort, category, startPrice, endPrice, type, isCx }
}
const START = { sortName: '', sort: 2, category: '', startPrice: '', endPrice: '', type: '', isCx: '' }

/**
 * Gets past the one-second cover; a test that needs to see the cover itself mounts the page
 * directly instead.
 */
async function open() {
  const m = await mountPage(GoodsTab, 'pages/goods/index', h)
  vi.advanceTimersByTime(1000)
  await flushPromises()
  return m.wrapper
}
const button = (w: VueWrapper, name: string) => w.find(`button[aria-label="${name}"]`)
/**
 * Matches the whole trimmed text. The "!" only quiets the type: with no match the result is
 * undefined, which the paging test relies on to stop tapping.
 */
const textButton = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function tap(el: { trigger: (e: string) => Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}

async function openDrawer(w: VueWrapper) {
  await tap(button(w, '筛选'))
}

describe('goods tab', () => {
  it('asks the first page with the start filter and shows the goods only once the cover is gone', async () => {
    const m = await mountPage(GoodsTab, 'pages/goods/index', h)
    // No timer has moved yet, so the request goes out during the cover and not after it.
    expect(filterOf(bodies()[0])).toEqual(START)
    expect(bodies()[0]).toMatchObject({ nowPage: 1 })
    // The first page is in, yet the cover holds for the first second.
    expect(m.wrapper.find('.goods-grid').isVisible()).toBe(false)
    expect(m.wrapper.find('[aria-label="加载中"]').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(m.wrapper.find('.goods-grid').isVisible()).toBe(true)
    expect(m.wrapper.findAll('.goods-card').map((c) => c.text())).toEqual([expect.stringContaining('酒11'), expect.stringContaining('酒12')])
    expect(m.wrapper.text()).not.toContain('平台商城')
  })

  it.each([
    ['销量', '3'],
    ['价格', '1'],
    ['返利', '2'],
  ])('"%s" sorts by %s, high to low first and low to high on the second tap', async (name, id) => {
    const w = await open()
    await tap(button(w, name))
    expect(filterOf(lastBody())).toEqual({ ...START, sortName: id, sort: 2 })
    expect(lastBody()).toMatchObject({ nowPage: 1 })
    // Matches by prefix, so the button is still found if its label gains words after the name once
    // it is sorting.
    await tap(w.find(`button[aria-label^="${name}"]`))
    expect(filterOf(lastBody())).toEqual({ ...START, sortName: id, sort: 1 })
    // The default button also undoes the direction: sort returns from 1 to 2 along with the empty
    // sortName.
    await tap(button(w, '默认'))
    expect(filterOf(lastBody())).toEqual(START)
  })

  it('confirming a category and a price range sends them on page 1 and brings the sort bar back as it started', async () => {
    const w = await open()
    // Sorting by price first gives the confirm something to reset: sortName has to go from "1"
    // back to empty.
    await tap(button(w, '价格'))
    await openDrawer(w)
    await tap(textButton(w, '葡萄酒'))
    await w.find('input[aria-label="最低价格"]').setValue('100')
    await w.find('input[aria-label="最高价格"]').setValue('300')
    const before = bodies().length
    let barWhileAsking: boolean | undefined
    // Replaces the first handler so the page can be looked at in mid-request. Waiting for nextTick
    // lets Vue render the asking state before the bar is sampled. Had the handler not run, the
    // variable would stay undefined and the later check for false would fail.
    h.platform.http.on('/goodsList', async () => {
      await nextTick()
      // While the reply is on its way an empty strip stands for the sort bar.
      barWhileAsking = w.find('[aria-label="排序"]').exists()
      return ok({ dataList: [goods(21)], totalCount: 1 })
    })
    await tap(textButton(w, '确认'))
    expect(bodies()).toHaveLength(before + 1)
    // The category travels as its id, 2 for the second one listed, while the prices travel as the
    // typed text.
    expect(filterOf(lastBody())).toEqual({ ...START, category: 2, startPrice: '100', endPrice: '300' })
    expect(lastBody()).toMatchObject({ nowPage: 1 })
    expect(barWhileAsking).toBe(false)
    expect(button(w, '默认').attributes('aria-pressed')).toBe('true')
    expect(button(w, '价格').attributes('aria-pressed')).toBe('false')
    expect(w.findAll('.goods-card')).toHaveLength(1)
  })

  it('confirming with nothing chosen sends an empty category; closing without confirming changes nothing', async () => {
    const w = await open()
    await openDrawer(w)
    await tap(textButton(w, '白酒'))
    const before = bodies().length
    await tap(w.find('.van-overlay'))
    expect(bodies()).toHaveLength(before)

    await openDrawer(w)
    // The drawer still holds the choice that was never confirmed, so this tap takes it off again
    // and the category goes out empty. In a fresh drawer the same tap would send 1, as the banner
    // test shows.
    await tap(textButton(w, '白酒'))
    await tap(textButton(w, '确认'))
    expect(filterOf(lastBody())).toEqual(START)
  })

  it('keeps a tapped banner\'s type on every later request', async () => {
    const w = await open()
    await tap(button(w, '第2张横幅'))
    expect(filterOf(lastBody())).toEqual({ ...START, type: 8 })
    await tap(button(w, '销量'))
    expect(lastBody()).toMatchObject({ type: 8, sortName: '3' })
    await openDrawer(w)
    await tap(textButton(w, '白酒'))
    await tap(textButton(w, '确认'))
    // Confirming resets the sort from "3" to empty but leaves the banner's type 8 in place.
    expect(filterOf(lastBody())).toEqual({ ...START, type: 8, category: 1 })
  })

  it('asks pages up to the reply\'s totalCount and then reports no more', async () => {
    // Each page holds one goods whose id is the page number, so three pages give three distinct
    // cards.
    h.platform.http.on('/goodsList', (req) => ok({ dataList: [goods(Number((req.data as { nowPage: number }).nowPage))], totalCount: 3 }))
    const w = await open()
    // Two taps are enough to reach page 3. The third round finds no button, and would expose a
    // request for page 4 if one were still offered.
    for (let i = 0; i < 3; i++) {
      const more = textButton(w, '点击加载更多')
      if (more) await tap(more)
    }
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 2, 3])
    expect(w.text()).toContain('没有更多了')
    expect(w.findAll('.goods-card')).toHaveLength(3)
  })

  it('shows the failure state on a refused page, and no banners or categories when those fail', async () => {
    // Covers two ways to fail: a non-zero result in the body and an HTTP status of 500. The
    // refused banner reply still carries a picture, which must not be shown.
    h.platform.http
      .on('/goodsList', ok({ result: 3, resultNote: '维护中' }))
      .on('/haojiuBanner', ok({ result: 1, resultNote: '无', dataList: [{ img: 'https://img.example/b.jpg', type: 1 }] }))
      .on('/categoryGoodsGet', { status: 500, data: {} })
    const w = await open()
    expect(w.text()).toContain('加载失败，点击重试')
    expect(w.find('.banner-swiper').exists()).toBe(false)
    await openDrawer(w)
    expect(w.text()).not.toContain('分类')
    expect(w.text()).toContain('价格区间')
  })

  it('opens the search page and a goods by its encoded sku id', async () => {
    // Without encoding, this id would split into skuIds "11" and a second parameter x "1"; the
    // exact query match below rules that out.
    h.platform.http.on('/goodsList', ok({ dataList: [goods(11, { skuId: '11&x=1' })], totalCount: 1 }))
    const w = await open()
    await tap(w.findAll('button').find((b) => b.text() === '输入关键词进行搜索')!)
    expect(h.platform.router.top()?.path).toBe('pages/home/search')
    expect(h.platform.router.top()?.query).toEqual({ current: '1' })
    // The goods tab has to be the top page again before its card is tapped.
    await h.platform.router.navigateBack()
    await tap(w.find('.goods-card'))
    expect(h.platform.router.top()?.path).toBe('pages/goods/detail/index')
    expect(h.platform.router.top()?.query).toEqual({ skuIds: '11&x=1' })
  })
})
