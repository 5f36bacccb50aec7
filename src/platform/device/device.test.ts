/*
 * Checks when the browser device runs deferred work and that cancelled work stays silent. A
 * hand-made window holds frame and idle callbacks until the test releases them, while Vitest's
 * fake timers hold the timeouts, so after-paint work needs two steps in order: release the frame,
 * then run the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './device'

/** A window whose frames and idle periods come when the test says. */
function fakeWindow(withIdle: boolean) {
  const frames = new Map<number, () => void>()
  const idle = new Map<number, () => void>()
  let next = 1
  const win = {
    innerWidth: 375, innerHeight: 667, navigator: { userAgent: '' },
    requestAnimationFrame: (cb: () => void) => (frames.set(next, cb), next++),
    cancelAnimationFrame: (id: number) => void frames.delete(id),
    ...(withIdle
      ? { requestIdleCallback: (cb: () => void) => (idle.set(next, cb), next++), cancelIdleCallback: (id: number) => void idle.delete(id) }
      : {}),
  }
  const run = (m: Map<number, () => void>) => () => {
    // Copied and cleared before running, so a callback that queues another puts it in the next
    // batch, not this one.
    const all = [...m.values()]
    m.clear()
    all.forEach((cb) => cb())
  }
  return { win: win as unknown as Window, frame: run(frames), idle: run(idle) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('browser device: later work', () => {
  it('runs after-paint work in the task after the next frame, and not once cancelled', () => {
    const { win, frame } = fakeWindow(true)
    const device = createBrowserDevice(win)
    const done: string[] = []
    device.afterPaint(() => done.push('a'))
    const cancelB = device.afterPaint(() => done.push('b'))
    const cancelC = device.afterPaint(() => done.push('c'))
    cancelB()
    vi.runAllTimers()
    expect(done).toEqual([])
    frame()
    // C's frame has already fired, so this cancel has a timeout to clear; B was cancelled while
    // its frame was still queued.
    cancelC()
    expect(done).toEqual([])
    vi.runAllTimers()
    expect(done).toEqual(['a'])
  })

  it.each([
    ['an idle period', true],
    ['a short wait where the browser has no idle callback', false],
  ])('runs idle work in %s, and not once cancelled', (_name, withIdle) => {
    const { win, idle } = fakeWindow(withIdle)
    const device = createBrowserDevice(win)
    const done: string[] = []
    device.whenIdle(() => done.push('a'))
    device.whenIdle(() => done.push('b'))()
    idle()
    // Without an idle callback the wait is min(2000, 300) = 300 ms, which this just reaches;
    // otherwise idle() has already run 'a'.
    vi.advanceTimersByTime(300)
    expect(done).toEqual(['a'])
  })
})
