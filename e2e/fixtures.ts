import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { spawnStandIn } from '../e2e-engines/stand-in'

export interface Control {
  url: string
  reset(): Promise<void>
  /** The next call of `path` answers with this instead (`hold`: only once `release` lets it go; `lostReply`: the work is done, the answer dropped). */
  next(reply: { path: string; status?: number; body?: unknown; noAnswer?: boolean; lostReply?: boolean; delay?: number; hold?: boolean }): Promise<void>
  /** Lets the held calls of `path` (or all) go on. */
  release(path?: string): Promise<void>
  /** The paths of the calls held now. */
  held(): Promise<string[]>
  post(name: string, body?: unknown): Promise<unknown>
}

/** Each worker runs its own stand-in back end, so tests never share state across workers. */
export const test = base.extend<{ control: Control; app: Page; cspViolations: string[] }, { server: { url: string } }>({
  // Every journey fails on a content-policy violation in any of its pages; a journey that provokes
  // one on purpose takes the list and empties it once it has checked it.
  cspViolations: [
    async ({ context }, use) => {
      const seen: string[] = []
      await context.exposeBinding('__cspViolation', (_source, text: string) => void seen.push(text))
      await context.addInitScript(() => {
        if (window !== window.top) return
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __cspViolation(t: string): void }).__cspViolation
          report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile || location.href}:${e.lineNumber}`)
        })
      })
      await use(seen)
      expect(seen, 'content-policy violations').toEqual([])
    },
    { auto: true },
  ],
  server: [
    // Playwright reads a fixture's dependencies from this pattern, so it must stay even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, child } = await spawnStandIn()
      await use({ url })
      child.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  control: async ({ server, request }, use) => {
    // The stand-in takes control calls only as JSON with this header, which no other site's page can send.
    const post = async (name: string, body: unknown = {}) =>
      (await request.post(`${server.url}/__control/${name}`, { data: body, headers: { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' } })).json()
    const control: Control = {
      url: server.url,
      reset: async () => void (await post('reset')),
      next: async (reply) => void (await post('next', reply)),
      release: async (path) => void (await post('release', path ? { path } : {})),
      held: async () => ((await post('held')) as { paths: string[] }).paths,
      post,
    }
    await control.reset()
    await use(control)
  },
  // The browser page, after the stand-in has been reset (the `control` fixture); nothing is open
  // yet: a journey opens the app with `openApp`.
  app: async ({ page, control: _control }, use) => {
    await use(page)
  },
})

/** The page on top: the last page section on screen. */
export const topPage = (page: Page) => page.locator('section[data-page]:visible').last()

/** Opens the app (at a page path, or the entry page) and skips the start-up advert. */
export async function openApp(page: Page, path = '') {
  await page.goto(path ? `/#/${path}` : '/')
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page.locator('[data-page="pages/guide"]')).toHaveCount(0)
}

export { expect }

/** The seeded demo account. */
export const DEMO_PHONE = '13800138000'

/** Calls the stand-in's API directly. */
export async function api<T = Record<string, unknown>>(request: APIRequestContext, control: Control, path: string, body: object = {}, token = ''): Promise<T> {
  const res = await request.post(`${control.url}/varnu/api/${path}`, { data: body, headers: token ? { token } : {} })
  return (await res.json()) as T
}

/** Signs a number in through the stand-in (SMS code), without touching the browser. */
export async function signInByApi(request: APIRequestContext, control: Control, phone = DEMO_PHONE) {
  await api(request, control, 'sendSms', { phone })
  return api<{ token: string; uid: number }>(request, control, 'thirdLogin', { phone, code: '123456' })
}

/** Keeps a sign-in where the app reads it, from the next page load on. */
export async function keepSignIn(page: Page, token: string, uid: number) {
  await page.addInitScript(
    ([t, u]) => {
      if (localStorage.getItem('App-Token')) return
      localStorage.setItem('App-Token', JSON.stringify(t))
      localStorage.setItem('App-Uid', JSON.stringify(u))
    },
    [token, uid] as const,
  )
}

/** Signs a number in through the stand-in and keeps the sign-in for the app. */
export async function signIn(page: Page, request: APIRequestContext, control: Control, phone = DEMO_PHONE) {
  const { token, uid } = await signInByApi(request, control, phone)
  await keepSignIn(page, token, uid)
  return { token, uid }
}
