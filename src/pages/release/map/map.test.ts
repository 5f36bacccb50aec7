/*
 * Checks how the place page hands its result to the page below it: the chosen place goes into that
 * page's entry state, and the map then closes. One test mounts the real publishing page underneath
 * to see the chip appear; the other denies the location and expects nothing to be written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/device/http'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import MapPage from './map.vue'
import Release from '../index.vue'

/**
 * The building name is an empty array here instead of a string, so the place has to come from the
 * neighbourhood: "杭州市·西溪花园".
 */
const regeo: HttpResponse = {
  status: 200,
  data: { status: '1', regeocode: { addressComponent: { city: '杭州市', building: { name: [] }, neighborhood: { name: '西溪花园' }, streetNumber: { street: '文一西路' } } } },
}

let h: Harness
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/home/index')
})

const choose = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('button').find((b) => b.text() === '选择这里')!.trigger('click')

describe('place page', () => {
  it('hands the picked place to the publishing page, which shows it as its place chip', async () => {
    h.platform.http.on('/v3/geocode/regeo', regeo)
    const release = await mountPage(Release, 'pages/release/index', h)
    const map = await mountPage(MapPage, 'pages/release/map/map', h)
    expect(map.wrapper.find('.place').text()).toBe('杭州市·西溪花园')
    await choose(map.wrapper)
    await flushPromises()
    expect(h.platform.router.top()).toBe(release.entry)
    expect(release.wrapper.findAll('button').map((b) => b.text())).toContain('杭州市·西溪花园 ×')
  })

  it('without a known place stays open and writes nothing', async () => {
    h.platform.location.reply = new Error('denied')
    await h.platform.router.navigateTo('/pages/release/index')
    // Only the stack entry is needed, because this test looks at the state and not at the screen.
    const below = h.platform.router.top()!
    const map = await mountPage(MapPage, 'pages/release/map/map', h)
    await choose(map.wrapper)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['暂未定位成功，请稍候···'])
    expect(below.state.position).toBeUndefined()
    expect(h.platform.router.top()).toBe(map.entry)
  })
})
