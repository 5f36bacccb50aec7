/*
 * Checks the map picker at two levels: the text builder on plain reply objects, and the mounted
 * component on fake location, map, HTTP and event services. A position, from the locator or from
 * dragging the map, leads to a reverse-geocoding request; its reply becomes the place text, which
 * the choose button passes on. Fakes have to be set before mounting, because the component locates
 * itself as it mounts, and promises have to be flushed before the text is read.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure, type HttpRequest, type HttpResponse } from '@/platform/device/http'
import { flushPromises, harness, mountWidget } from '@/test/harness'
import type { AddressComponent } from '@/api/user'
import MMap from './m-map.vue'
import { placeText } from './placeText'

const NOT_LOCATED = '暂未定位成功，请稍候···'
/**
 * Wraps an address in a successful reply; `placeText` gets only the inner `addressComponent`.
 */
const regeo = (ac: AddressComponent): HttpResponse => ({ status: 200, data: { status: '1', info: 'OK', regeocode: { addressComponent: ac } } })
/**
 * The building name is an empty list, one of the service's forms for a missing value, so this
 * address reads 杭州市·西溪花园. The variants below spread it and replace single fields to reach the
 * other fallbacks.
 */
const hangzhou: AddressComponent = {
  building: { name: [] },
  neighborhood: { name: '西溪花园' },
  streetNumber: { street: '文一西路' },
  city: '杭州市',
  province: '浙江省',
}

describe('placeText', () => {
  // Detail and town fall back separately: building, neighbourhood, street for the one, city then
  // province for the other. With both names and the city empty, 浙江省 and 文一西路 are joined; with no
  // detail at all, the empty half is filtered out and 杭州市 stands without a dot.
  it.each<[string, AddressComponent, string | undefined]>([
    ['building wins over the neighbourhood', { ...hangzhou, building: { name: '浙大科技园' } }, '杭州市·浙大科技园'],
    ['neighbourhood when no building', hangzhou, '杭州市·西溪花园'],
    ['street when building and neighbourhood are empty lists', { ...hangzhou, neighborhood: { name: [] } }, '杭州市·文一西路'],
    ['province when the city is an empty list', { ...hangzhou, city: [] }, '浙江省·西溪花园'],
    ['empty texts count as missing too', { ...hangzhou, building: { name: '' }, neighborhood: { name: '' }, city: '' }, '浙江省·文一西路'],
    ['town alone when nothing finer is known', { city: '杭州市', building: { name: [] }, neighborhood: { name: [] }, streetNumber: { street: [] } }, '杭州市'],
    ['nothing named at all', { building: { name: [] }, neighborhood: { name: [] }, streetNumber: { street: [] }, city: [], province: [] }, undefined],
  ])('%s', (_name, ac, expected) => {
    expect(placeText(ac)).toBe(expected)
  })
})

/**
 * Calls `setup` before mounting, so the first locate already meets the prepared fakes, then
 * flushes until that locate and its lookup have settled. `place` and `choose` are functions so
 * that each call queries the current DOM.
 */
async function mountMap(setup: (h: ReturnType<typeof harness>) => void = () => {}) {
  const h = harness()
  setup(h)
  const m = mountWidget(MMap, {}, h)
  await flushPromises()
  const map = h.platform.map.maps[0]
  const place = () => m.wrapper.find('.place').text()
  const choose = () => m.wrapper.findAll('button').find((b) => b.text() === '选择这里')!.trigger('click')
  return { ...m, map, place, choose }
}

describe('mMap', () => {
  it('centres on the located position, marks it and shows its place', async () => {
    const { map, place, platform } = await mountMap((h) => h.platform.http.on('/v3/geocode/regeo', regeo(hangzhou)))
    expect(map.center).toEqual({ longitude: 120.1551, latitude: 30.2741 })
    expect(map.markers).toMatchObject([{ longitude: 120.1551, latitude: 30.2741, iconPath: '/static/images/my_location.png' }])
    expect(map.location).toEqual({ longitude: 120.1551, latitude: 30.2741 })
    expect(place()).toBe('杭州市·西溪花园')
    expect(platform.ui.loading).toBe(false)
    const url = new URL(platform.http.last('/v3/geocode/regeo')!.url)
    // Comparing the whole sorted key list makes an additional query parameter fail too, and the
    // header check below keeps `token` out of this request.
    expect([...url.searchParams.keys()].sort()).toEqual(['key', 'location'])
    expect(url.searchParams.get('location')).toBe('120.1551,30.2741')
    expect(platform.http.last('/v3/geocode/regeo')!.headers).not.toHaveProperty('token')
  })

  it('without a position keeps waiting, and "选择这里" only toasts', async () => {
    const { wrapper, map, place, choose, platform } = await mountMap((h) => {
      h.platform.location.reply = new Error('denied')
    })
    expect(platform.ui.loading).toBe(false)
    expect(map.markers).toEqual([])
    expect(platform.http.calls).toHaveLength(0)
    expect(place()).toBe(NOT_LOCATED)
    // The text leaves by two routes, the component's own event and the app-wide event bus, so both
    // have to stay silent when there is nothing to hand over.
    const heard: string[] = []
    platform.events.on('pickDotInfo', (t) => heard.push(t))
    await choose()
    expect(platform.ui.toasts).toEqual([NOT_LOCATED])
    expect(wrapper.emitted('pickDotInfo')).toBeUndefined()
    expect(heard).toEqual([])
  })

  it('looks up the new centre after a region change', async () => {
    const { map, place, platform } = await mountMap((h) => {
      h.platform.location.reply = new Error('denied')
      // The reply depends on the location asked for: only 121.47,31.23 answers with 上海市. Seeing
      // that town therefore proves that the dragged centre was sent, longitude first.
      h.platform.http.on('/v3/geocode/regeo', (req: HttpRequest) =>
        regeo(new URL(req.url).searchParams.get('location') === '121.47,31.23' ? { city: '上海市', building: { name: '东方明珠' } } : hangzhou),
      )
    })
    map.drag({ longitude: 121.47, latitude: 31.23 })
    await flushPromises()
    expect(place()).toBe('上海市·东方明珠')
    // With the centre unreadable, the second drag may not change the text. A lookup for 120,30
    // would have brought 杭州市·西溪花园, so the Shanghai text still standing shows that none took
    // effect.
    map.centerReply = new Error('no centre')
    map.drag({ longitude: 120, latitude: 30 })
    await flushPromises()
    expect(place()).toBe('上海市·东方明珠')
    expect(platform.log.lines.some((l) => l.includes('map centre unavailable'))).toBe(true)
  })

  // The four replies fail at different stages: no response, an error status, a 200 whose body
  // lacks `regeocode`, and a well-formed body from which `placeText` returns undefined.
  it.each<[string, HttpResponse | HttpFailure]>([
    ['no connection', new HttpFailure('Network Error', 'network')],
    ['HTTP error', { status: 502, data: '' }],
    ['an answer without regeocode', { status: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['an answer naming no place', regeo({ city: [], province: [], building: { name: [] }, neighborhood: { name: [] }, streetNumber: { street: [] } })],
  ])('keeps the place text after %s', async (_name, bad) => {
    const { map, place, platform, choose, wrapper } = await mountMap((h) => h.platform.http.on('/v3/geocode/regeo', regeo(hangzhou)))
    // Swapped in only after the first lookup succeeded, so there is a text to keep; the choose
    // button must still hand over that same text.
    platform.http.on('/v3/geocode/regeo', bad)
    map.drag({ longitude: 121, latitude: 31 })
    await flushPromises()
    expect(place()).toBe('杭州市·西溪花园')
    await choose()
    expect(wrapper.emitted('pickDotInfo')).toEqual([['杭州市·西溪花园']])
  })

  it('an older lookup answering late does not replace a newer place', async () => {
    const pending: Array<(r: HttpResponse) => void> = []
    const { map, place } = await mountMap((h) => {
      // Without a starting position the two drags make the only lookups, so `pending[0]` belongs
      // to the first drag and `pending[1]` to the second.
      h.platform.location.reply = new Error('denied')
      h.platform.http.on('/v3/geocode/regeo', () => new Promise<HttpResponse>((r) => pending.push(r)))
    })
    map.drag({ longitude: 1, latitude: 1 })
    map.drag({ longitude: 2, latitude: 2 })
    await flushPromises()
    // Answers in reverse order: the newer lookup sets 新城·新楼, then the older one arrives and must
    // be dropped although its reply is valid.
    pending[1](regeo({ city: '新城', building: { name: '新楼' } }))
    await flushPromises()
    pending[0](regeo({ city: '旧城', building: { name: '旧楼' } }))
    await flushPromises()
    expect(place()).toBe('新城·新楼')
  })

  it('"选择这里" hands the place to its host and to the app', async () => {
    const { wrapper, choose, platform } = await mountMap((h) => h.platform.http.on('/v3/geocode/regeo', regeo(hangzhou)))
    const heard: string[] = []
    platform.events.on('pickDotInfo', (t) => heard.push(t))
    await choose()
    expect(wrapper.emitted('pickDotInfo')).toEqual([['杭州市·西溪花园']])
    expect(heard).toEqual(['杭州市·西溪花园'])
  })

  it('the locate button locates again; leaving ends the map', async () => {
    const { wrapper, map, platform } = await mountMap()
    platform.location.reply = { longitude: 100, latitude: 20 }
    await wrapper.get('[aria-label="重新定位"]').trigger('click')
    await flushPromises()
    // One call comes from mounting and one from the tap.
    expect(platform.location.calls).toBe(2)
    expect(map.center).toEqual({ longitude: 100, latitude: 20 })
    // Locating again may not subscribe a second time; a count of 2 here would mean that one drag
    // is handled twice.
    expect(map.listenerCount()).toBe(1)
    wrapper.unmount()
    expect(map.destroyed).toBe(true)
    expect(map.listenerCount()).toBe(0)
  })

  it('draws its own back, pin and locate pictures', async () => {
    const { wrapper } = await mountMap()
    expect(wrapper.get('[aria-label="返回"] img').attributes('src')).toBe('/static/images/back-left.png')
    expect(wrapper.get('.pin').attributes('src')).toBe('/static/images/position.png')
    expect(wrapper.get('[aria-label="重新定位"] img').attributes('src')).toBe('/static/images/do_getLoction.png')
  })

  it('the back arrow goes back one page', async () => {
    // Stacks two pages first so that going back has somewhere to land. `mountMap` does not await
    // its callback, so the navigation is awaited here before mounting.
    const h = harness()
    await h.platform.router.reLaunch('pages/home/index')
    await h.platform.router.navigateTo('pages/release/map/map')
    const { wrapper } = mountWidget(MMap, {}, h)
    await flushPromises()
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/home/index')
  })
})
