/**
 * Keyboard and screen-reader behaviour for every popup, sheet, drawer and dialog the kit draws:
 * focus moves in when one opens, Tab stays inside while it is on top, Escape closes it where a tap
 * outside (or its cancel button) may, and focus goes back to the control that opened it.
 * Toasts are announced as status messages rather than unnamed dialogs.
 */

const overlaySelector = '.van-popup'
const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'
const titleSelector =
  '.van-dialog__header, .van-action-sheet__header, .van-share-sheet__title, .van-picker__title, [data-overlay-title], h1, h2, h3'

interface Open {
  el: HTMLElement
  opener: HTMLElement | null
}

let ids = 0

/** Whether the element has a box; where the browser lacks `checkVisibility` (Safari before 17.4), by its styles. */
function rendered(el: Element): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility()
  if (!el.isConnected) return false
  const view = el.ownerDocument.defaultView
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (view?.getComputedStyle(n).display === 'none') return false
  }
  return true
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.style.display === 'none') return false
  // A closing sheet still shows during its leave animation; it no longer holds focus.
  if ([...el.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-to'))) return false
  return rendered(el)
}

function focusablesIn(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(focusable)].filter(
    (n) => rendered(n) && !n.closest('[aria-hidden="true"], [inert]'),
  )
}

/** Points the dialog's name at its visible title, where the kit left the title text in place of an id. */
function nameDialog(el: HTMLElement) {
  if (el.getAttribute('aria-label')) return
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy && labelledBy.split(/\s+/).every((id) => el.ownerDocument.getElementById(id))) return
  const title = el.querySelector<HTMLElement>(titleSelector)
  if (title && title.textContent?.trim()) {
    if (!title.id) title.id = `overlay-title-${++ids}`
    el.setAttribute('aria-labelledby', title.id)
  } else if (labelledBy) {
    // No title drawn (a message-only dialog): the text the kit put there is the best name there is.
    el.removeAttribute('aria-labelledby')
    el.setAttribute('aria-label', labelledBy)
  }
}

function asStatus(el: HTMLElement) {
  if (el.getAttribute('role') !== 'status') el.setAttribute('role', 'status')
  if (el.hasAttribute('tabindex')) el.removeAttribute('tabindex')
}

/** Closes the overlay the way a tap would: its cancel button, else the shade behind it. */
function dismiss(el: HTMLElement): boolean {
  const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel, .van-action-sheet__cancel, .van-share-sheet__cancel, .van-picker__cancel, .van-popup__close-icon, .van-image-preview__close-icon')
  if (cancel) {
    cancel.click()
    return true
  }
  if (el.classList.contains('van-dialog')) return false
  const shade = el.previousElementSibling
  if (shade instanceof HTMLElement && shade.classList.contains('van-overlay')) {
    shade.click()
    return true
  }
  return false
}

export function watchOverlays(doc: Document = document): () => void {
  const stack: Open[] = []
  let lastFocus: HTMLElement | null = null

  const onFocusIn = (e: FocusEvent) => {
    const t = e.target
    if (t instanceof HTMLElement && !t.closest(overlaySelector)) lastFocus = t
  }

  function opened(el: HTMLElement) {
    const active = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null
    const opener = active && !el.contains(active) ? active : lastFocus
    el.setAttribute('role', el.getAttribute('role') || 'dialog')
    el.setAttribute('aria-modal', 'true')
    nameDialog(el)
    stack.push({ el, opener })
    if (!el.contains(doc.activeElement)) (focusablesIn(el)[0] ?? el).focus({ preventScroll: true })
  }

  function closed(entry: Open) {
    stack.splice(stack.indexOf(entry), 1)
    const active = doc.activeElement
    const focusLost = !active || active === doc.body || entry.el.contains(active) || !(active as HTMLElement).isConnected
    if (!focusLost) return
    const back = stack.length ? stack[stack.length - 1].el : entry.opener
    if (back && back.isConnected) back.focus({ preventScroll: true })
  }

  function scan() {
    for (const entry of [...stack]) if (!isShown(entry.el)) closed(entry)
    for (const el of doc.querySelectorAll<HTMLElement>(overlaySelector)) {
      if (el.classList.contains('van-toast')) {
        asStatus(el)
        continue
      }
      if (isShown(el) && !stack.some((s) => s.el === el)) opened(el)
    }
  }

  function onKeyDown(e: KeyboardEvent) {
    const top = stack[stack.length - 1]
    if (!top || !isShown(top.el)) return
    if (e.key === 'Escape') {
      // Handled here once; the kit's own Escape handling on the dialog would cancel a second time.
      if (dismiss(top.el)) {
        e.preventDefault()
        e.stopPropagation()
      }
      return
    }
    // The kit's wheel options take focus and a tap but ignore the keys a button answers.
    const t = e.target
    if ((e.key === 'Enter' || e.key === ' ') && t instanceof HTMLElement && t.matches('.van-picker-column__item')) {
      e.preventDefault()
      t.click()
      return
    }
    if (e.key !== 'Tab') return
    const items = focusablesIn(top.el)
    if (!items.length) {
      e.preventDefault()
      top.el.focus()
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const active = doc.activeElement
    const inside = active instanceof HTMLElement && top.el.contains(active)
    if (!inside || (e.shiftKey && (active === first || active === top.el)) || (!e.shiftKey && active === last)) {
      e.preventDefault()
      ;(e.shiftKey ? last : first).focus()
    }
  }

  let pending = false
  const observer = new MutationObserver((records) => {
    // Lists restyle their rows all the time; only overlays and inserted or removed nodes matter.
    const relevant = records.some((r) =>
      r.type === 'childList' ? r.addedNodes.length > 0 || r.removedNodes.length > 0 : (r.target as Element).classList.contains('van-popup'),
    )
    if (!relevant || pending) return
    pending = true
    queueMicrotask(() => {
      pending = false
      scan()
    })
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  doc.addEventListener('keydown', onKeyDown, true)
  doc.addEventListener('focusin', onFocusIn, true)
  scan()
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeyDown, true)
    doc.removeEventListener('focusin', onFocusIn, true)
  }
}
