/** The soft keyboard's height, so inputs at the bottom can sit above it. */
export interface Keyboard {
  /** Calls back with the height in px each time it changes; returns the function that stops this listener. */
  onHeightChange(listener: (height: number) => void): () => void
}

/**
 * Where the browser keeps the layout viewport and overlays the keyboard (iOS), the part of the
 * window the visual viewport no longer covers is the keyboard; where it shrinks the layout
 * viewport instead (Android), fixed panels already sit above it and the height reads 0.
 */
export function createBrowserKeyboard(win: Window = window): Keyboard {
  return {
    onHeightChange(listener) {
      const vv = win.visualViewport
      if (!vv) return () => undefined
      let last = 0
      const onResize = () => {
        const height = Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop))
        if (height === last) return
        last = height
        listener(height)
      }
      vv.addEventListener('resize', onResize)
      return () => vv.removeEventListener('resize', onResize)
    },
  } satisfies Keyboard
}

export interface FakeKeyboard extends Keyboard {
  /** Tells every listener the keyboard now has this height. */
  setHeight(height: number): void
  readonly listenerCount: number
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(height: number) => void>()
  return {
    onHeightChange(listener) {
      // Wrapped, so a listener added twice is stopped once per subscription.
      const own = (h: number) => listener(h)
      listeners.add(own)
      return () => void listeners.delete(own)
    },
    setHeight: (h) => [...listeners].forEach((l) => l(h)),
    get listenerCount() {
      return listeners.size
    },
  }
}
