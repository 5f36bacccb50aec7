import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { platformKey } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { pageEntryKey } from '@/platform/router/page'
import { createRouter, type PageEntry } from '@/platform/router/router'
import { createServices, servicesForPage, servicesKey, type Services } from '@/services'
import { platformForPage } from '@/app/pagePlatform'
import { findRoute } from '@/config/pages'
import { TOKEN_KEY, UID_KEY } from '@/utils/auth'
import { ok, type HttpFailure, type HttpResponse } from '@/platform/device/http'

// The call areas the app fetches on first use are in before any test: a call then goes out as at once as the others.
await Promise.all([import('@/api/login'), import('@/api/mine'), import('@/api/message')])

export interface Harness {
  platform: FakePlatform
  services: Services
}

/** Fake platform with a scripted back end, and the services built on it. */
export function harness(over: Partial<FakePlatform> = {}): Harness {
  const platform = createFakePlatform({ router: createRouter(findRoute), ...over })
  return { platform, services: createServices(platform) }
}

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  platform: FakePlatform
  services: Services
}

/**
 * Mounts a page component as the router's top page at `url` (a page path with its query),
 * runs load, show and ready, and waits for pending replies.
 */
export async function mountPage(component: Component, url: string, h0: Harness = harness()): Promise<MountedPage> {
  const { platform, services } = h0
  const route = findRoute(url)
  if (!route) throw new Error(`no page ${url}`)
  if (route.isTabBar) await platform.router.switchTab(url)
  else if (platform.router.stack.length === 0) await platform.router.reLaunch(url)
  else await platform.router.navigateTo(url)
  const entry = platform.router.top()!
  const Host = defineComponent({
    setup: () => () => h(component),
  })
  // As the page host hands them: navigation and dialogs bound to this page.
  const own = platformForPage(platform, entry)
  const pageServices = servicesForPage(services, own)
  const wrapper = mount(Host, {
    global: { provide: { [platformKey as symbol]: own, [servicesKey as symbol]: pageServices, [pageEntryKey as symbol]: entry } },
    attachTo: document.body,
  })
  platform.router.pageMounted(entry)
  await flushPromises()
  return { wrapper, entry, platform, services }
}

/** Mounts a widget with the platform and services provided. */
export function mountWidget<C extends Component>(component: C, options: Parameters<typeof mount<C>>[1] = {}, h0: Harness = harness()) {
  const { platform, services } = h0
  const global = options?.global ?? {}
  return {
    ...h0,
    wrapper: mount(component, {
      ...options,
      global: { ...global, provide: { [platformKey as symbol]: platform, [servicesKey as symbol]: services, ...(global.provide ?? {}) } },
    } as Parameters<typeof mount<C>>[1]),
  }
}

export { flushPromises }

/** Leaves storage as a sign-in would have. */
export function signedIn(h: Harness, uid: string | number = 7, token = 'tok') {
  h.platform.storage.set(TOKEN_KEY, token)
  h.platform.storage.set(UID_KEY, uid)
}

/**
 * Replies to `path` that the test hands out itself, one by one: each request waits until
 * `answer` gives it its reply.
 */
export function held(h: Harness, path: string) {
  const waiting: Array<(r: HttpResponse | HttpFailure) => void> = []
  // The fake throws a failure it is handed, as the browser client rejects.
  h.platform.http.on(path, () => new Promise<HttpResponse>((r) => waiting.push(r as (v: HttpResponse | HttpFailure) => void)))
  return {
    /** Gives the oldest waiting request (or the one at `index`) its reply or failure. */
    async answer(r: HttpResponse | HttpFailure = ok(), index = 0) {
      const reply = waiting.splice(index, 1)[0]
      if (!reply) throw new Error(`no request to ${path} is waiting`)
      reply(r)
      await flushPromises()
    },
    get count() {
      return waiting.length
    },
  }
}

/** The bodies sent to a path, in order. */
export function sentBodies(h: Harness, path: string): Array<Record<string, unknown>> {
  return h.platform.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, unknown>)
}

/** The tab (role "tab") showing `name`. */
export const tabNamed = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
