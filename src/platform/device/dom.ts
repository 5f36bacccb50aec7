/** Helpers over the page's elements for code outside the platform, which touches no browser globals. */

function scrollingAncestor(el: HTMLElement | null | undefined): HTMLElement | null {
  let box: HTMLElement | null = el?.parentElement ?? null
  while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
  return box
}

/** The scrolling area that holds `el`: its nearest scrolling ancestor, else the document's. */
export function scrollAreaOf(el: HTMLElement | null | undefined): HTMLElement | null {
  return scrollingAncestor(el) ?? (document.scrollingElement as HTMLElement | null)
}

/** Where `el` sits in the scrolling area that holds it, in px from that area's top. */
export function scrollTopOf(el: HTMLElement): number {
  const box = scrollingAncestor(el)
  const scroller = box ?? (document.scrollingElement as HTMLElement | null)
  if (!scroller) return 0
  const top = box ? box.getBoundingClientRect().top : 0
  return Math.max(0, Math.round(el.getBoundingClientRect().top - top + scroller.scrollTop))
}

/** Scrolls the area that holds `el` to `top` px, at once. */
export function scrollAreaTo(el: HTMLElement | null | undefined, top: number): void {
  scrollAreaOf(el)?.scrollTo({ top, behavior: 'instant' })
}

/** The element that has the focus, if it is an element of the page. */
export function focusedElement(): HTMLElement | null {
  const el = document.activeElement
  return el instanceof HTMLElement ? el : null
}

/** Takes the focus off the focused field, which closes the soft keyboard. */
export function blurFocused(): void {
  focusedElement()?.blur?.()
}

/** The window's height in px, for a box that has none of its own yet. */
export const windowHeight = (): number => window.innerHeight
