/*
 * Runs the advert page on a fake clock and checks when and how it leaves. Each test puts an advert
 * in storage or scripts the "/startupPage" reply, opens the page above the home page, and moves
 * time to just before and then onto the expected moment. Leaving is seen in two places that must
 * agree: the count of cIndex events and the router's stack. The back gesture is the exception, as
 * it closes the page without the event.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Guide from './guide.vue'

let h: Harness
/**
 * Counts the events instead of noting that one came, so that leaving twice would show as 2.
 */
let cIndex: number

beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  cIndex = 0
  h.platform.events.on('cIndex', () => void cIndex++)
  // Home must lie beneath the guide, because leaving is a step back.
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

const paths = () => h.platform.router.stack.map((e) => e.path)
async function open() {
  const page = await mountPage(Guide, 'pages/guide', h)
  await flushPromises()
  return page
}
/**
 * The flush lets the navigation started by a timer finish before the stack is read.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('guide page', () => {
  // Pictures are separated by "|", and each adds 4000 ms: three give 12000.
  it.each([
    [1, 'http://x/1.jpg', 4000],
    [3, 'http://x/1.jpg|http://x/2.jpg|/media/3.jpg', 12000],
  ])('shows %i picture(s) and leaves after 4000 ms each', async (count, content, ms) => {
    h.platform.storage.set('guideImg', content)
    h.platform.storage.set('guideType', 1)
    const { wrapper } = await open()
    expect(wrapper.findAll('img.media')).toHaveLength(count)
    expect(wrapper.find('.dots').exists()).toBe(count > 1)
    // One millisecond short the page must still be there; the next one closes it. This pins the
    // exact delay.
    await advance(ms - 1)
    expect(paths()).toContain('pages/guide')
    await advance(1)
    expect(cIndex).toBe(1)
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('plays a video advert muted, toggles the sound, and leaves 50 ms after its end', async () => {
    h.platform.storage.set('guideImg', 'http://x/ad.webm')
    h.platform.storage.set('guideType', 2)
    const { wrapper } = await open()
    const mute = wrapper.find('button.mute')
    expect(mute.find('img').attributes('src')).toBe('/static/images/muted0.png')
    await mute.trigger('click')
    expect(mute.find('img').attributes('src')).toBe('/static/images/muted1.png')
    await wrapper.find('video').trigger('ended')
    await advance(49)
    expect(cIndex).toBe(0)
    await advance(1)
    expect(cIndex).toBe(1)
  })

  it('skips once: one cIndex, one step back, and the pending timer never fires', async () => {
    // A second page under the guide tells one step back from two: stepping back twice would leave
    // home alone on the stack.
    await h.platform.router.navigateTo('/pages/home/detail?id=1')
    h.platform.storage.set('guideImg', 'http://x/1.jpg')
    const { wrapper } = await open()
    await wrapper.find('button.skip').trigger('click')
    await wrapper.find('button.skip').trigger('click')
    // Far beyond the 4000 ms of a single picture, so a timer that outlived the skip would have
    // fired by now.
    await advance(10000)
    expect(cIndex).toBe(1)
    expect(paths()).toEqual(['pages/home/index', 'pages/home/detail'])
  })

  it('fetches the advert itself when none is stored, and waits for "跳过" when there is none', async () => {
    h.platform.http.on('/startupPage', ok({ content: '' }))
    const { wrapper } = await open()
    // With no pictures no leave timer may run, so even 20 seconds change nothing.
    await advance(20000)
    expect(paths()).toContain('pages/guide')
    expect(wrapper.findAll('img.media')).toHaveLength(0)
    await wrapper.find('button.skip').trigger('click')
    expect(cIndex).toBe(1)
  })

  it('stores a fetched advert, shows it and leaves 50 ms plus 4000 ms per picture later', async () => {
    h.platform.http.on('/startupPage', ok({ content: 'http://x/a.jpg|http://x/b.jpg', type: 1 }))
    const { wrapper } = await open()
    expect(h.platform.storage.get('guideImg')).toBe('http://x/a.jpg|http://x/b.jpg')
    expect(h.platform.storage.get('guideType')).toBe(1)
    expect(wrapper.findAll('img.media')).toHaveLength(2)
    // A fetched advert adds 50 ms: 50 + 2 × 4000 = 8050, so at 8049 the page is still open.
    await advance(8049)
    expect(cIndex).toBe(0)
    await advance(1)
    expect(cIndex).toBe(1)
  })

  it('drops a reply that arrives after the page was hidden, and starts anew when shown again', async () => {
    // Holds the reply's resolver, so the test decides when the answer arrives. The empty function
    // only stands in until the request is made.
    let answer: (v: unknown) => void = () => {}
    h.platform.http.on('/startupPage', () => new Promise((r) => (answer = r)) as never)
    await open()
    // Covering the guide hides it without closing it, and the answer comes only after that.
    await h.platform.router.navigateTo('/pages/home/detail?id=1')
    answer(ok({ content: 'http://x/a.jpg', type: 1 }))
    await advance(10000)
    expect(h.platform.storage.get('guideImg')).toBe('')
    expect(cIndex).toBe(0)
    // Stored before going back, so the page finds this advert when it shows again; its single
    // picture then takes 4000 ms from that moment.
    h.platform.storage.set('guideImg', 'http://x/b.jpg')
    await h.platform.router.navigateBack()
    await advance(4000)
    expect(cIndex).toBe(1)
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('cancels its timer when closed by the back gesture', async () => {
    h.platform.storage.set('guideImg', 'http://x/1.jpg')
    await open()
    expect(h.platform.router.backPress()).toBe('popped')
    // Longer than the picture's 4000 ms, so a timer left running would have raised the event.
    await advance(5000)
    expect(cIndex).toBe(0)
  })

  it('shows only http(s) or same-origin advert addresses', async () => {
    // Only the third entry has an allowed scheme; the other two are dropped without losing the
    // valid one beside them.
    h.platform.storage.set('guideImg', 'javascript:alert(1)|data:image/png;base64,AA|http://x/ok.jpg')
    const { wrapper } = await open()
    expect(wrapper.findAll('img.media').map((i) => i.attributes('src'))).toEqual(['http://x/ok.jpg'])
  })
})
