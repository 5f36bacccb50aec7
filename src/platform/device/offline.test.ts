/*
 * Runs keepAppOnDevice against a hand-made window whose register and update calls are mocks. The
 * fake only stores the listeners it is given, so a test plays an event by calling the stored
 * function. Promises are flushed where registration has to settle first, because the visibility
 * listener is added only after it succeeds.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { keepAppOnDevice, type OfflineWindow } from './offline'

function fakeWindow(opts: { readyState?: string; worker?: boolean; refuse?: boolean; updateFails?: boolean } = {}) {
  // One slot per event type, shared by window and document: a second listener of the same type
  // would replace the first.
  const listeners: Record<string, () => void> = {}
  const update = vi.fn(() => (opts.updateFails ? Promise.reject(new TypeError('offline')) : Promise.resolve()))
  const register = vi.fn(() => (opts.refuse ? Promise.reject(new Error('SecurityError')) : Promise.resolve({ update })))
  const win = {
    navigator: opts.worker === false ? {} : { serviceWorker: { register } },
    document: {
      readyState: opts.readyState ?? 'loading',
      visibilityState: 'visible',
      addEventListener: (type: string, fn: () => void) => void (listeners[type] = fn),
    },
    addEventListener: (type: string, fn: () => void) => void (listeners[type] = fn),
  }
  return { win: win as unknown as OfflineWindow, doc: win.document, listeners, register, update }
}

describe('keepAppOnDevice', () => {
  it('registers the worker beside the page once the page has loaded', async () => {
    const f = fakeWindow()
    keepAppOnDevice(f.win)
    expect(f.register).not.toHaveBeenCalled()
    f.listeners.load()
    await flushPromises()
    expect(f.register).toHaveBeenCalledWith('./sw.js', { scope: './' })
  })

  it('registers at once on a page that has loaded already', () => {
    const f = fakeWindow({ readyState: 'complete' })
    keepAppOnDevice(f.win)
    // No flush is needed, because on a complete page register is called before keepAppOnDevice
    // returns.
    expect(f.register).toHaveBeenCalledTimes(1)
  })

  it('looks for a newer build each time the app comes back, and an offline look fails quietly', async () => {
    const f = fakeWindow({ readyState: 'complete', updateFails: true })
    keepAppOnDevice(f.win)
    await flushPromises()
    f.doc.visibilityState = 'hidden'
    f.listeners.visibilitychange()
    expect(f.update).not.toHaveBeenCalled()
    f.doc.visibilityState = 'visible'
    f.listeners.visibilitychange()
    // Lets the rejected update settle inside the test. If the code did not catch it, Vitest would
    // report an unhandled rejection.
    await flushPromises()
    expect(f.update).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['has no service worker', { worker: false }],
    ['refuses the worker', { refuse: true }],
  ])('leaves the app running from the network when the browser %s', async (_name, opts) => {
    const f = fakeWindow({ readyState: 'complete', ...opts })
    expect(() => keepAppOnDevice(f.win)).not.toThrow()
    await flushPromises()
    // A listener here would mean that updates are looked for without a registered worker.
    expect(f.listeners.visibilitychange).toBeUndefined()
  })
})
