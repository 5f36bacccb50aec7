/*
 * Mounts the pager at a made-up height of 800, puts it at a scroll position and checks which
 * scroll it asks for and which screen it reports. `pager` builds the fixture and the tests drive
 * it through `restAt`, which needs the fake timers because a rest is recognised after a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoSwiper from './VideoSwiper.vue'

const H = 800

function pager(count = 3) {
  const w = mount(VideoSwiper, {
    props: { items: Array.from({ length: count }, (_, i) => i), itemKey: (n: unknown) => Number(n) },
    slots: { default: '<p>screen</p>' },
    attachTo: document.body,
  })
  const box = w.element as HTMLElement
  // A simulated DOM does no layout, so the height that positions are measured against has to be
  // defined by hand.
  Object.defineProperty(box, 'clientHeight', { value: H, configurable: true })
  // The stub moves nothing; just the requested target is recorded.
  const scrollTo = vi.spyOn(box, 'scrollTo').mockImplementation(() => undefined)
  /** The pager comes to rest at `top`, told by a pause in scrolling (no scroll-end event). */
  const restAt = (top: number) => {
    box.scrollTop = top
    box.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(150)
  }
  return { w, scrollTo, restAt }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('short-video pager', () => {
  it.each([
    ['just past half way, on to the next screen', 0.6 * H, 1],
    ['short of half way, back to the first', 0.4 * H, null],
    ['between the second and the third', 1.7 * H, 2],
  ])('resting off a whole screen (%s) scrolls to the nearest one and plays it', (_n, top, played) => {
    const { w, scrollTo, restAt } = pager()
    restAt(top)
    const nearest = Math.round(top / H)
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: nearest * H }))
    // At 0.4 * 800 = 320 the nearest screen is 0, already the current one, so no change is emitted
    // and `emitted` gives undefined.
    expect(w.emitted('change')).toEqual(played === null ? undefined : [[played]])
    w.unmount()
  })

  it('on a whole screen it scrolls no further, and past the last screen it rests on the last', () => {
    const { w, scrollTo, restAt } = pager(2)
    restAt(H)
    expect(scrollTo).not.toHaveBeenCalled()
    expect(w.emitted('change')).toEqual([[1]])
    // 1.6 would round to 2, but two screens end at index 1, which already plays, so no second
    // change follows.
    restAt(1.6 * H)
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: H }))
    expect(w.emitted('change')).toEqual([[1]])
    w.unmount()
  })
})
