/*
 * Checks that mouse drags and arrow keys inside a `.van-swipe` arrive at its track as touch
 * events, while other input is left alone. Each test builds fresh markup, records the track's
 * touches in `seen` and the picture's clicks in `tapped`, then starts the watcher on the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchSwipes } from './swipeInput'

interface Seen {
  type: string
  x: number | undefined
}

let stop: () => void
let seen: Seen[]
let tapped = vi.fn<(e: Event) => void>()

beforeEach(() => {
  document.body.innerHTML = `
    <div class="van-swipe" id="swipe"><div class="van-swipe__track" id="track">
      <button id="pic">图</button>
    </div></div>
    <button id="outside">外</button>`
  seen = []
  tapped = vi.fn<(e: Event) => void>()
  const track = document.getElementById('track')!
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    // A lifted finger is no longer in `touches`, so a touchend is recorded with `x` undefined.
    track.addEventListener(type, (e) => seen.push({ type, x: (e as unknown as { touches: Array<{ clientX: number }> }).touches[0]?.clientX }))
  }
  document.getElementById('pic')!.addEventListener('click', tapped)
  stop = watchSwipes(document)
})
// The document outlives the markup, so a watcher left running would still be there in the next
// test.
afterEach(() => stop())

const pointer = (id: string, type: string, x: number, pointerType = 'mouse') =>
  document.getElementById(id)!.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerType, pointerId: 1, button: 0, clientX: x, clientY: 10 }))

describe('swipes by mouse and keys', () => {
  it('hands a mouse drag to the swiper as touches, and the click ending it is no tap', () => {
    pointer('pic', 'pointerdown', 300)
    pointer('pic', 'pointermove', 200)
    pointer('pic', 'pointerup', 200)
    // Dispatched pointer events bring no click of their own, so the one a browser sends after the
    // release is made by hand.
    document.getElementById('pic')!.click()
    expect(seen).toEqual([
      { type: 'touchstart', x: 300 },
      { type: 'touchmove', x: 200 },
      { type: 'touchend', x: undefined },
    ])
    expect(tapped).not.toHaveBeenCalled()
  })

  it('leaves a plain click a tap, and touch and presses outside a swiper to the browser', () => {
    pointer('pic', 'pointerdown', 300)
    // Two pixels of travel still count as a click, against the 100 of the drag above.
    pointer('pic', 'pointerup', 302)
    document.getElementById('pic')!.click()
    expect(tapped).toHaveBeenCalledTimes(1)
    // The listeners push to whichever array `seen` holds, so a new one drops anything the mouse
    // press left.
    seen = []
    pointer('pic', 'pointerdown', 300, 'touch')
    pointer('outside', 'pointerdown', 300)
    pointer('outside', 'pointermove', 100)
    expect(seen).toEqual([])
  })

  it.each([
    ['ArrowRight', 'next: the finger moves left', -1],
    ['ArrowLeft', 'back: the finger moves right', 1],
  ])('%s on a picture flicks by most of one (%s)', (key, _n, sign) => {
    const swipe = document.getElementById('swipe')!
    // The test DOM does no layout, so the swiper gets its width here: 0.6 of 400 is the 240
    // expected below.
    swipe.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 300, right: 400, bottom: 300, x: 0, y: 0, toJSON: () => ({}) })
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    document.getElementById('pic')!.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(seen.map((s) => s.type)).toEqual(['touchstart', 'touchmove', 'touchend'])
    // The sign gives the direction: ArrowRight must move `x` by -240, ArrowLeft by 240.
    expect(seen[1].x! - seen[0].x!).toBe(sign * 240)
  })
})
