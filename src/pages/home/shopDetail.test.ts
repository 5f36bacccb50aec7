// @vitest-environment jsdom
// The introduction goes through DOMPurify, which happy-dom cannot run.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import ShopDetail from './shopDetail.vue'

/**
 * The introduction mixes allowed markup with a script element, so the first test can see that
 * sanitising keeps the `<b>` and drops the script.
 */
const full = {
  logo: 'http://img.test/l.jpg', name: '老酒铺', info: '<p>本店<b>正品</b></p><script>alert(1)</script>', userName: '王掌柜',
  servePhone: '0571-86000000', address: '杭州', regAddress: '杭州酒香路8号', openDate: '2016-02-11', license: 'http://img.test/lic.jpg',
}

let h: Harness
beforeEach(() => {
  // The clock is mocked before the harness is built, so timers set by the harness or the page land
  // on the mocked one.
  vi.useFakeTimers()
  h = harness()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(ShopDetail, 'pages/home/shopDetail?shopId=3', h).then((m) => m.wrapper)
const labels = (w: Awaited<ReturnType<typeof open>>) => w.findAll('dt').map((d) => d.text())

describe('shop information', () => {
  it('shows the logo, name, sanitised introduction, every row in order and the licence', async () => {
    h.platform.http.on('/shopInfo', ok({ data: full }))
    const w = await open()
    // The id comes from the page's query, so it is sent as the string '3', not as a number.
    expect((h.platform.http.last('/shopInfo')!.data as Record<string, unknown>).shopId).toBe('3')
    expect(w.find('.name').text()).toBe('老酒铺')
    expect(w.text()).toContain('店铺简介')
    expect(w.find('.intro b').text()).toBe('正品')
    expect(w.find('.intro script').exists()).toBe(false)
    expect(labels(w)).toEqual(['掌柜名', '服务电话', '所在地', '注册地址', '开店时间', '营业执照'])
    // The slice keeps the five text rows. The sixth label, the licence, is checked through its
    // image address instead.
    expect(w.findAll('dd').map((d) => d.text()).slice(0, 5)).toEqual(['王掌柜', '0571-86000000', '杭州', '杭州酒香路8号', '2016-02-11'])
    expect(w.find('.license-img').attributes('src')).toBe('http://img.test/lic.jpg')
  })

  it('a shop without logo, introduction and licence shows only its name and the set rows', async () => {
    // `regAddress` is an empty string while `address` and `servePhone` are absent, so both kinds
    // of missing value must leave out their row.
    h.platform.http.on('/shopInfo', ok({ data: { name: '小酒馆', userName: '李掌柜', openDate: '2020-01-01', regAddress: '' } }))
    const w = await open()
    expect(w.find('.logo').exists()).toBe(false)
    expect(w.text()).not.toContain('店铺简介')
    expect(labels(w)).toEqual(['掌柜名', '开店时间'])
  })

  it('a refused shop shows none of it, only the refusal and 重新加载', async () => {
    h.platform.http.on('/shopInfo', ok({ result: 1, resultNote: '店铺不存在' }))
    const w = await open()
    expect(w.text()).toBe('店铺不存在重新加载')
  })
})
