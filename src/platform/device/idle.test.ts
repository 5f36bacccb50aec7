/*
 * Checks on fake time that deferred work waits for the load event and then for the full delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen } from './idle'

afterEach(() => vi.useRealTimers())

describe('work put off until after the first screen', () => {
  it('waits for the page to load and then some seconds more', () => {
    vi.useFakeTimers()
    const win = Object.assign(new EventTarget(), {
      document: { readyState: 'loading' },
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    }) as unknown as Window
    const work = vi.fn()
    afterFirstScreen(work, win, 3000)
    vi.advanceTimersByTime(10_000)
    expect(work).not.toHaveBeenCalled()
    win.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(2999)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
