/** What the journeys need of a browser engine: a window, script in its page, and mouse and keyboard. */
export interface Point {
  x: number
  y: number
}

export type Key = 'Enter' | 'Tab' | 'Escape' | 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Backspace'

export interface Window {
  goto(url: string): Promise<void>
  /** Runs a self-contained function in the page with JSON arguments and returns its JSON result. */
  run<T>(source: string, args?: unknown[]): Promise<T>
  click(at: Point): Promise<void>
  /** Presses the left button at `from`, moves to `to` in steps, and lets go. */
  drag(from: Point, to: Point): Promise<void>
  wheel(at: Point, dy: number): Promise<void>
  press(key: Key): Promise<void>
  /** Types into the focused element. */
  type(text: string): Promise<void>
  /** Uncaught errors, rejected promises and console errors of the page, oldest first. */
  errors(): Promise<string[]>
  close(): Promise<void>
}

export interface Engine {
  readonly name: string
  /** A fresh window with storage of its own, `width` × `height` CSS px of page. */
  open(width: number, height: number): Promise<Window>
  quit(): Promise<void>
}

/** The page-side shim for helpers that bundlers add around functions (tsx keeps function names). */
export const pagePrelude = 'var __name = function (f) { return f };'

/** A function's source as one expression called with its JSON arguments. */
export const callSource = (source: string, args: unknown[]) =>
  `(function () { ${pagePrelude} return (${source}).apply(null, ${JSON.stringify(args)}) })()`
