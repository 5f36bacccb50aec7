/** Where `el` sits in the scrolling area that holds it, in px from that area's top. */
export function scrollTopOf(el: HTMLElement): number {
  let box: HTMLElement | null = el.parentElement
  while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
  const scroller = box ?? (document.scrollingElement as HTMLElement | null)
  if (!scroller) return 0
  const top = box ? box.getBoundingClientRect().top : 0
  return Math.max(0, Math.round(el.getBoundingClientRect().top - top + scroller.scrollTop))
}
