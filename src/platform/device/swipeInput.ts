import { onBeforeUnmount, watch } from 'vue'

/**
 * The kit's swipers follow touch only. This hands them a mouse or pen drag as the touch it stands
 * for, and turns the arrow keys into a swipe by one picture, so pictures change in every engine and
 * by keyboard. Touch input reaches them as before.
 */

const SWIPE = '.van-swipe'
const TRACK = '.van-swipe__track'
// Beyond this a press is a drag, and the click that ends it is not a tap.
const TAP_SLOP = 5

type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

/** A touch event as the kit reads it (`touches[0].clientX`), where the browser may have no TouchEvent. */
function touchEvent(type: TouchType, target: EventTarget, x: number, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }
  const held = type === 'touchstart' || type === 'touchmove' ? [point] : []
  Object.defineProperties(e, {
    touches: { value: held },
    targetTouches: { value: held },
    changedTouches: { value: [point] },
  })
  return e
}

const editable = (el: Element) => el.closest('input, textarea, select, [contenteditable="true"]') !== null

export function watchSwipes(doc: Document = document): () => void {
  let drag: { pointer: number; target: Element; x: number; y: number; moved: boolean } | null = null

  function end(type: 'touchend' | 'touchcancel', x: number, y: number) {
    if (!drag) return
    const { target, moved } = drag
    drag = null
    target.dispatchEvent(touchEvent(type, target, x, y))
    if (moved) swallowNextClick()
  }

  // The release of a drag over a picture button is not a tap on it.
  function swallowNextClick() {
    const stop = (e: Event) => {
      e.stopPropagation()
      e.preventDefault()
    }
    doc.addEventListener('click', stop, { capture: true, once: true })
    setTimeout(() => doc.removeEventListener('click', stop, true))
  }

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return
    if (drag) end('touchcancel', e.clientX, e.clientY)
    const target = e.target instanceof Element ? e.target : null
    if (!target?.closest(SWIPE) || editable(target)) return
    drag = { pointer: e.pointerId, target, x: e.clientX, y: e.clientY, moved: false }
    target.dispatchEvent(touchEvent('touchstart', target, e.clientX, e.clientY))
  }
  const onPointerMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return
    if (Math.abs(e.clientX - drag.x) > TAP_SLOP || Math.abs(e.clientY - drag.y) > TAP_SLOP) drag.moved = true
    drag.target.dispatchEvent(touchEvent('touchmove', drag.target, e.clientX, e.clientY))
  }
  const onPointerUp = (e: PointerEvent) => {
    if (drag && e.pointerId === drag.pointer) end(e.type === 'pointercancel' ? 'touchcancel' : 'touchend', e.clientX, e.clientY)
  }
  // A dragged picture would start the browser's own drag and drop, and a drag would select text.
  const onDragStart = (e: Event) => {
    if (e.target instanceof Element && e.target.closest(SWIPE)) e.preventDefault()
  }
  const onSelectStart = (e: Event) => {
    if (drag) e.preventDefault()
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return
    const target = e.target instanceof Element ? e.target : null
    const swipe = target?.closest<HTMLElement>(SWIPE)
    if (!swipe || !target || editable(target)) return
    const vertical = swipe.querySelector(TRACK)?.classList.contains('van-swipe__track--vertical') ?? false
    const step = vertical
      ? { ArrowUp: -1, ArrowDown: 1 }[e.key as 'ArrowUp' | 'ArrowDown']
      : { ArrowLeft: -1, ArrowRight: 1 }[e.key as 'ArrowLeft' | 'ArrowRight']
    const track = swipe.querySelector(TRACK)
    if (!step || !track) return
    e.preventDefault()
    // A quick flick of most of a picture: the kit moves on by one (or stays at an end).
    const r = swipe.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const dx = vertical ? 0 : -step * r.width * 0.6
    const dy = vertical ? -step * r.height * 0.6 : 0
    track.dispatchEvent(touchEvent('touchstart', track, x, y))
    track.dispatchEvent(touchEvent('touchmove', track, x + dx, y + dy))
    track.dispatchEvent(touchEvent('touchend', track, x + dx, y + dy))
  }

  doc.addEventListener('pointerdown', onPointerDown, true)
  doc.addEventListener('pointermove', onPointerMove, true)
  doc.addEventListener('pointerup', onPointerUp, true)
  doc.addEventListener('pointercancel', onPointerUp, true)
  doc.addEventListener('dragstart', onDragStart, true)
  doc.addEventListener('selectstart', onSelectStart, true)
  doc.addEventListener('keydown', onKeyDown)
  return () => {
    doc.removeEventListener('pointerdown', onPointerDown, true)
    doc.removeEventListener('pointermove', onPointerMove, true)
    doc.removeEventListener('pointerup', onPointerUp, true)
    doc.removeEventListener('pointercancel', onPointerUp, true)
    doc.removeEventListener('dragstart', onDragStart, true)
    doc.removeEventListener('selectstart', onSelectStart, true)
    doc.removeEventListener('keydown', onKeyDown)
  }
}

/** What a kit swiper exposes that the refit needs. */
interface Refittable {
  $el?: unknown
  resize(): void
}

/**
 * The kit measures a swiper once, when it mounts, and again only when the window changes size: one
 * mounted in a page that was covered (behind the start-up advert, or loaded under another page) stays
 * 0 px wide and does not move. This measures it again whenever its own size changes.
 */
export function useSwipeRefit(swipe: () => Refittable | null | undefined) {
  let observer: ResizeObserver | undefined
  let width = -1
  watch(
    () => swipe()?.$el,
    (el) => {
      observer?.disconnect()
      width = -1
      if (!(el instanceof Element) || typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(([entry]) => {
        const w = entry.contentRect.width
        if (w > 0 && w !== width) swipe()?.resize()
        width = w
      })
      observer.observe(el)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => observer?.disconnect())
}
