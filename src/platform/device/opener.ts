import { isHttpUrl } from '../shared/url'

/** Why nothing opened. */
export type OpenFailure = 'refused' | 'blocked' | 'no-app'

/** Hands an address to the browser or a link to another app. */
export interface UrlOpener {
  /** Opens an http(s) page in the browser; `onFail` runs when the address is refused or nothing opened. */
  openWeb(url: string, onFail?: (why: OpenFailure) => void): void
  /** Opens another app by its link (such as "openApp.jdMobile://…"); `onFail` runs when no app takes it. */
  openApp(link: string, onFail?: (why: OpenFailure) => void): void
}

/** An app link: a scheme of its own, never a web, script or data address. */
export function isAppLink(link: unknown): boolean {
  if (typeof link !== 'string') return false
  const m = /^([a-z][a-z0-9+.-]*):\/\//i.exec(link)
  return !!m && !['http', 'https', 'javascript', 'data', 'file', 'blob', 'vbscript'].includes(m[1].toLowerCase())
}

/** The window the browser opener uses; a narrow part so tests can stand in for it. */
export interface OpenerWindow {
  open(url?: string, target?: string): { opener: unknown; location: { replace(url: string): void } } | null
}

/**
 * In a browser another app cannot be reached from a page, so every app link reports that
 * nothing opened it (after the caller returns, as an app shell would). Web pages open in a
 * new tab that cannot reach back into the app.
 */
export function createBrowserUrlOpener(win: OpenerWindow = window as unknown as OpenerWindow): UrlOpener {
  const later = (fn: () => void) => void setTimeout(fn, 0)
  return {
    openWeb(url, onFail) {
      if (!isHttpUrl(url)) return later(() => onFail?.('refused'))
      const tab = win.open('about:blank', '_blank')
      if (!tab) return later(() => onFail?.('blocked'))
      tab.opener = null
      tab.location.replace(url)
    },
    openApp(link, onFail) {
      later(() => onFail?.(isAppLink(link) ? 'no-app' : 'refused'))
    },
  } satisfies UrlOpener
}

export interface FakeUrlOpener extends UrlOpener {
  /** Everything asked to open, in order, with whether it opened. */
  readonly opened: Array<{ kind: 'web' | 'app'; url: string; ok: boolean }>
  /** Whether an app takes app links (false: like a phone without the app). */
  appInstalled: boolean
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const fake: FakeUrlOpener = {
    opened: [],
    appInstalled: false,
    openWeb(url, onFail) {
      const ok = isHttpUrl(url)
      fake.opened.push({ kind: 'web', url, ok })
      if (!ok) queueMicrotask(() => onFail?.('refused'))
    },
    openApp(link, onFail) {
      const ok = fake.appInstalled && isAppLink(link)
      fake.opened.push({ kind: 'app', url: link, ok })
      if (!ok) queueMicrotask(() => onFail?.(isAppLink(link) ? 'no-app' : 'refused'))
    },
  }
  return fake
}
