/*
 * Drives the review list page through its paging: the first load, further pages on reaching the
 * bottom, and the empty and failed states. Each test registers its `/jdGoodsComm` answer before
 * mounting, since the page asks for page 1 as it opens. `reachBottom` plays the scroll event and
 * lets the replies settle, and `bodies` gives the request bodies in order, which shows the pages
 * that were asked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Pinglun from './pinglun.vue'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ content: `评价${from + i}` }))

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
})
afterEach(() => vi.useRealTimers())

const bodies = () => h.platform.http.calls.filter((c) => c.url.endsWith('/jdGoodsComm')).map((c) => c.data as Record<string, unknown>)

async function reachBottom(m: Awaited<ReturnType<typeof mountPage>>) {
  h.platform.router.reachBottom(m.entry)
  await flushPromises()
}

describe('review list', () => {
  it('loads pages on reaching the bottom until every review is in', async () => {
    h.platform.http.on('/jdGoodsComm', (req) => {
      const page = Number((req.data as { nowPage: number }).nowPage)
      // Two pages of ten and a last one of five add up to the 25 of `totalCount`, which is what
      // ends the paging.
      return ok({ dataList: rows((page - 1) * 10, page < 3 ? 10 : 5), totalCount: 25 })
    })
    // The id holds an encoded `&`; it has to reach the request decoded, as `100&12`, and not be
    // cut off at the separator.
    const m = await mountPage(Pinglun, 'pages/home/pinglun?goodsId=100%2612', h)
    expect(bodies()[0]).toMatchObject({ nowPage: 1, pageSize: 10, goodsId: '100&12' })
    expect(m.wrapper.text()).toContain('共25条评价')
    expect(m.wrapper.text()).toContain('上拉加载更多')
    await reachBottom(m)
    await reachBottom(m)
    expect(m.wrapper.findAll('.review')).toHaveLength(25)
    expect(m.wrapper.text()).toContain('没有更多了')
    // All 25 reviews are in, so this extra reach must not ask for a page 4.
    await reachBottom(m)
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 2, 3])
  })

  it('asks one page at a time', async () => {
    let answer: (() => void) | undefined
    // Page 1 answers at once, while page 2 stays open until the test calls `answer`, which keeps a
    // request in flight for the second reach.
    h.platform.http.on('/jdGoodsComm', (req) =>
      Number((req.data as { nowPage: number }).nowPage) === 1
        ? ok({ dataList: rows(0, 10), totalCount: 30 })
        : new Promise((r) => (answer = () => r(ok({ dataList: rows(10, 10), totalCount: 30 })))),
    )
    const m = await mountPage(Pinglun, 'pages/home/pinglun?goodsId=7', h)
    await reachBottom(m)
    expect(m.wrapper.text()).toContain('正在加载...')
    await reachBottom(m)
    // Two requests, pages 1 and 2: the reach made while page 2 was pending added none.
    expect(bodies()).toHaveLength(2)
    answer!()
    await flushPromises()
    expect(m.wrapper.findAll('.review')).toHaveLength(20)
  })

  it('reaching the bottom of the still empty page does not ask page 1 again', async () => {
    let answer: (() => void) | undefined
    // Here even page 1 is held back, so the bottom is reached while the list has no rows yet.
    h.platform.http.on('/jdGoodsComm', () => new Promise((r) => (answer = () => r(ok({ dataList: rows(0, 10), totalCount: 30 })))))
    const m = await mountPage(Pinglun, 'pages/home/pinglun?goodsId=7', h)
    await reachBottom(m)
    expect(bodies().map((b) => b.nowPage)).toEqual([1])
    answer!()
    await flushPromises()
    expect(m.wrapper.text()).toContain('上拉加载更多')
  })

  it.each([
    ['a refused reply', ok({ result: 3, resultNote: '无' })],
    ['no reviews', ok({ dataList: [], totalCount: 0 })],
  ])('shows the empty view after %s', async (_n, reply) => {
    h.platform.http.on('/jdGoodsComm', reply)
    const m = await mountPage(Pinglun, 'pages/home/pinglun?goodsId=7', h)
    expect(m.wrapper.text()).toContain('暂无评价')
    expect(m.wrapper.findAll('.review')).toHaveLength(0)
    expect(m.wrapper.text()).not.toContain('加载更多')
  })
  it('a failed first page offers to ask again, with no count and no empty view, and asks nothing by itself', async () => {
    let fail = true
    // The handler reads `fail` on each call, so clearing the flag later lets the same route
    // succeed for the retry.
    h.platform.http.on('/jdGoodsComm', () => (fail ? new HttpFailure('Network Error', 'network') : ok({ dataList: rows(0, 3), totalCount: 3 })))
    const m = await mountPage(Pinglun, 'pages/home/pinglun?goodsId=7', h)
    const retry = m.wrapper.find('button.tap')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(m.wrapper.text()).not.toMatch(/共0条评价|暂无评价/)
    // Scrolling must not repeat a failed first page; the button is the way to ask again.
    await reachBottom(m)
    expect(bodies()).toHaveLength(1)

    fail = false
    await retry.trigger('click')
    await flushPromises()
    // The retry asks page 1 again instead of moving on to page 2.
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 1])
    expect(m.wrapper.text()).toContain('共3条评价')
    expect(m.wrapper.findAll('.review')).toHaveLength(3)
  })
})
