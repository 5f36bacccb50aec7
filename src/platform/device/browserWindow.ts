import { isHttpUrl } from '../shared/url'
import { isAppLink } from './opener'

/** The browser a web-build page runs in. */
export interface BrowserWindow {
  userAgent(): string
  /** Sends the page to an address: an app's own link or an http(s) page; anything else is ignored. */
  setLocation(href: string): void
  /** Whether the page is hidden (another app came to the front); undefined when the browser does not tell. */
  hidden(): boolean | undefined
  /** A blocking alert. */
  alert(text: string): void
}

export interface BrowserWindowHost {
  navigator: { userAgent: string }
  location: { href: string }
  alert(text: string): void
}

const allowed = (href: string) => isAppLink(href) || isHttpUrl(href)

export function createBrowserWindow(
  win: BrowserWindowHost = window,
  doc: { hidden?: boolean } = document,
): BrowserWindow {
  return {
    userAgent: () => win.navigator.userAgent ?? '',
    setLocation(href) {
      if (allowed(href)) win.location.href = href
    },
    hidden: () => (typeof doc.hidden === 'boolean' ? doc.hidden : undefined),
    alert: (text) => win.alert(text),
  } satisfies BrowserWindow
}

export interface FakeBrowserWindow extends BrowserWindow {
  ua: string
  /** Every address the page was sent to. */
  readonly locations: string[]
  /** What `hidden()` answers. */
  isHidden: boolean | undefined
  readonly alerts: string[]
}

export function createFakeBrowserWindow(ua = 'Mozilla/5.0 (test)'): FakeBrowserWindow {
  const fake: FakeBrowserWindow = {
    ua,
    locations: [],
    isHidden: false,
    alerts: [],
    userAgent: () => fake.ua,
    setLocation(href) {
      if (allowed(href)) fake.locations.push(href)
    },
    hidden: () => fake.isHidden,
    alert: (text) => void fake.alerts.push(text),
  }
  return fake
}
