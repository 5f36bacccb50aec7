/**
 * Which kind of input the user works with now: "pointer" after a tap or click, "keyboard" after a key
 * that moves focus. Written as `data-input` on the root element, so the focus ring shows for keyboard
 * use only: browsers draw it on a tapped text field, and some on any focus moved by script.
 */
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown'])

export function watchInputModality(doc: Document = document): () => void {
  const root = doc.documentElement
  const set = (mode: 'pointer' | 'keyboard') => {
    if (root.dataset.input !== mode) root.dataset.input = mode
  }
  // Typing into a field keeps the mode: only a key that moves focus is keyboard use.
  const onKey = (e: KeyboardEvent) => {
    if (NAVIGATION_KEYS.has(e.key) && !e.altKey && !e.ctrlKey && !e.metaKey) set('keyboard')
  }
  const onPointer = () => set('pointer')
  doc.addEventListener('keydown', onKey, true)
  doc.addEventListener('pointerdown', onPointer, true)
  return () => {
    doc.removeEventListener('keydown', onKey, true)
    doc.removeEventListener('pointerdown', onPointer, true)
    delete root.dataset.input
  }
}
