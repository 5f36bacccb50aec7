/** The part of the window that keeping the app on the device needs; tests stand in for it. */
export interface OfflineWindow {
  navigator: { serviceWorker?: { register(url: string, options: { scope: string }): Promise<{ update(): Promise<unknown> }> } }
  document: { readyState: string; visibilityState: string; addEventListener(type: 'visibilitychange', fn: () => void): void }
  addEventListener(type: 'load', fn: () => void, options: { once: true }): void
}

/**
 * Keeps the built app and its own pictures on the device (the build's "sw.js", beside the page, so
 * the share site under "/share/" has its own). Coming back to the app looks for a newer build; it is
 * fetched beside the running one and starts with the next launch, never under the running session.
 */
export function keepAppOnDevice(win: OfflineWindow = window as unknown as OfflineWindow): void {
  const sw = win.navigator.serviceWorker
  if (!sw) return
  const register = () =>
    sw.register('./sw.js', { scope: './' }).then(
      (registration) =>
        win.document.addEventListener('visibilitychange', () => {
          if (win.document.visibilityState === 'visible') registration.update().catch(() => undefined)
        }),
      // Without a worker (a private window, a host that serves none) the app runs from the network as before.
      () => undefined,
    )
  // After the page's own loads, so the app's files are not fetched twice while it starts.
  if (win.document.readyState === 'complete') void register()
  else win.addEventListener('load', () => void register(), { once: true })
}
