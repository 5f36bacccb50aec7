/** The launch link and the app's foreground moments. */
export interface AppLifecycle {
  /** The launch link, "" when the app was not opened by one. */
  getLaunchLink(): string
  clearLaunchLink(): void
  /** Called each time the app comes to the foreground; returns the function that stops listening. */
  onForeground(handler: () => void): () => void
}

export interface SplashScreen {
  close(): void
}

/**
 * The browser build reads the launch link from the `launch` query parameter of the page
 * address and removes it from the address once read; a native shell can hand links in
 * through `receive`. Coming back to the foreground is the document becoming visible again.
 */
export function createBrowserLifecycle(win: Window = window): AppLifecycle & { receive(link: string): void } {
  let link = ''
  const url = new URL(win.location.href)
  const fromAddress = url.searchParams.get('launch')
  if (fromAddress) {
    link = fromAddress
    url.searchParams.delete('launch')
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash)
  }
  const handlers = new Set<() => void>()
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') for (const h of [...handlers]) h()
  })
  return {
    getLaunchLink: () => link,
    clearLaunchLink: () => void (link = ''),
    onForeground(h) {
      handlers.add(h)
      return () => handlers.delete(h)
    },
    receive(next) {
      link = next
      for (const h of [...handlers]) h()
    },
  }
}

export function createFakeLifecycle(initial = ''): AppLifecycle & { link: string; foreground(): void } {
  const handlers = new Set<() => void>()
  const fake = {
    link: initial,
    getLaunchLink: () => fake.link,
    clearLaunchLink: () => void (fake.link = ''),
    onForeground(h: () => void) {
      handlers.add(h)
      return () => void handlers.delete(h)
    },
    foreground: () => handlers.forEach((h) => h()),
  }
  return fake
}

export function createBrowserSplash(doc: Document = document): SplashScreen {
  return {
    close() {
      const el = doc.getElementById('splash')
      if (!el) return
      el.classList.add('closing')
      setTimeout(() => el.remove(), 300)
    },
  }
}
