/*
 * Mounts the goods picker page on the harness's platform and checks its rows, the requests it
 * sends and the goods it hands back. Before each test the two list endpoints get canned replies, a
 * listener collects what arrives on the "guanli" event, and a release page is opened so the picker
 * has somewhere to return to. A test then opens the picker, taps or scrolls, and compares the
 * recorded request bodies and the collected picks. The mall entrance flag must be set before the
 * picker is opened, which the nested group does in its own setup.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok, type HttpRequest, type HttpResponse } from '@/platform/device/http'
import GlGoods from './glGoods.vue'

/**
 * Vitest moves the mock below above the imports, so the state it reads has to be hoisted as well.
 */
const flag = vi.hoisted(() => ({ on: false }))
vi.mock('@/config/flags', () => ({
  // A getter reads the flag at each access, so a test can flip it after the module has been
  // mocked.
  get entranceShow() {
    return flag.on
  },
}))

/**
 * The id and the skuId differ on purpose, 101 against 9101, so a pick shows which one was handed
 * back.
 */
const own = (n: number) => ({ id: n, skuId: 9000 + n, skuName: `茅台${n}`, img: '', price: '1499.00', payCommission: '12.5', shareCommission: 20, status: 1 })
const pt = (n: number) => ({ goodsId: n, goodsName: `汾酒${n}`, goodsPrice: '88.80', saleCount: 1, img: '' })
/**
 * Drops the user fields so that exact comparisons cover just what the page itself sends.
 */
const body = (r: HttpRequest) => {
  const { uid: _u, userId: _id, ...own } = r.data as Record<string, unknown>
  return own
}

let h: Harness
let picked: unknown[]
beforeEach(async () => {
  vi.useFakeTimers()
  flag.on = false
  h = harness()
  picked = []
  h.platform.events.on('guanli', (p) => void picked.push(p))
  h.platform.http.on('/userdrink', (req) => {
    const page = Number(body(req).nowPage)
    // Page 1 holds ids 100 to 109 and page 2 holds 200 and 201, which together reach the total of
    // 12.
    return ok({ dataList: Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => own(page * 100 + i)), totalCount: 12 })
  })
  h.platform.http.on('/ptGoodsList', ok({ dataList: [pt(1), pt(2)], totalCount: 2 }))
  // The picker opens on top of this page, and going back after a pick has to land here.
  await h.platform.router.reLaunch('/pages/release/index')
})
afterEach(() => vi.useRealTimers())

const sent = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path)).map(body)
const open = () => mountPage(GlGoods, 'pages/home/glGoods', h).then((m) => m.wrapper)
const rows = (w: VueWrapper) => w.findAll('.row')
/**
 * The event goes to the top page, so the picker must still be on top when this is called.
 */
const bottom = async () => {
  h.platform.router.reachBottom(h.platform.router.top()!)
  await flushPromises()
}

describe('goods picker', () => {
  it('with the mall entrance off lists only own goods, with no search row and an empty name', async () => {
    const w = await open()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['我的好酒'])
    expect(w.find('form[role="search"]').exists()).toBe(false)
    expect(sent('/userdrink')).toEqual([{ goodsName: '', nowPage: 1, pageSize: 10 }])
    expect(sent('/ptGoodsList')).toHaveLength(0)
    const row = rows(w)[0].text()
    for (const t of ['茅台100', '分享返￥20', '自购返￥12.5', '￥1499', '选择']) expect(row).toContain(t)
  })

  it('picking an own goods hands back its sku and name as a JD goods and goes back', async () => {
    const w = await open()
    await rows(w)[1].trigger('click')
    await flushPromises()
    // The second row is goods 101, so its skuId is 9000 + 101 = 9101; type 2 marks an own goods.
    expect(picked).toEqual([{ id: 9101, name: '茅台101', type: 2 }])
    expect(h.platform.router.top()?.path).toBe('pages/release/index')
  })

  it('with 12 goods in pages of 10 the bottom asks page 2, then the end shows', async () => {
    const w = await open()
    await bottom()
    expect(rows(w)).toHaveLength(12)
    expect(w.text()).toContain('没有更多了')
    // All 12 rows are loaded by now, so this second bottom must not add a page 3 request.
    await bottom()
    expect(sent('/userdrink').map((b) => b.nowPage)).toEqual([1, 2])
  })

  it('asks page 1 again on every show and hides the old rows meanwhile', async () => {
    const w = await open()
    await bottom()
    let answer: (r: HttpResponse) => void = () => undefined
    // The reply stays pending until the test calls the captured resolver, which leaves time to
    // look at the page while it is loading.
    h.platform.http.on('/userdrink', () => new Promise<HttpResponse>((r) => (answer = r)))
    await h.platform.router.navigateTo('/pages/home/goodsDetail?goodsId=1')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(sent('/userdrink').map((b) => b.nowPage)).toEqual([1, 2, 1])
    // The list area is still in the DOM while the request is pending; it is hidden, not removed.
    expect(w.find('.area').isVisible()).toBe(false)
    answer(ok({ dataList: [own(1)], totalCount: 1 }))
    await flushPromises()
    expect(w.find('.area').isVisible()).toBe(true)
    // The single new row replaces the 12 old ones.
    expect(rows(w)).toHaveLength(1)
  })

  it.each([
    ['a refusal', ok({ result: 1, resultNote: '系统繁忙' })],
    ['no goods', ok({ dataList: [], totalCount: 0 })],
  ])('%s shows the empty view', async (_, reply) => {
    // Set before the page opens so that its very first request gets this reply.
    h.platform.http.on('/userdrink', reply)
    const w = await open()
    expect(rows(w)).toHaveLength(0)
    expect(w.find('img.empty-img').exists()).toBe(true)
  })

  it('leaving by the back arrow hands nothing back', async () => {
    await open()
    await h.platform.router.navigateBack()
    expect(picked).toEqual([])
  })

  describe('with the mall entrance on', () => {
    // Runs after the outer setup, which resets the flag to false, and before the test opens the
    // page.
    beforeEach(() => void (flag.on = true))

    it('opens on the platform tab, searches by name and hands back a platform goods', async () => {
      const w = await open()
      expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['平台商品', '我的好酒'])
      expect(sent('/ptGoodsList')).toEqual([{ goodsName: '', nowPage: 1, pageSize: 10 }])
      await w.find('input').setValue('汾')
      await w.find('form').trigger('submit')
      await flushPromises()
      // Index 0 is the request made on opening, with an empty name; the search adds a second one
      // that starts at page 1 again.
      expect(sent('/ptGoodsList')[1]).toEqual({ goodsName: '汾', nowPage: 1, pageSize: 10 })
      expect(rows(w)[0].text()).toContain('￥88.8')
      await rows(w)[0].trigger('click')
      // A platform goods is handed back by its goodsId with type 1, where an own goods gives its
      // skuId with type 2.
      expect(picked).toEqual([{ id: 1, name: '汾酒1', type: 1 }])
    })

    it('the own-goods tab has no search row and asks its own list', async () => {
      const w = await open()
      await w.findAll('[role="tab"]')[1].trigger('click')
      await flushPromises()
      expect(w.find('form[role="search"]').exists()).toBe(false)
      expect(sent('/userdrink')).toHaveLength(1)
      expect(rows(w)).toHaveLength(10)
    })
  })
})
