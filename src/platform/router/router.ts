import { reactive, shallowReactive, markRaw } from 'vue'

export type PageQuery = Record<string, string>

/** A screen of the app. Paths are written without the leading "/". */
export interface PageRoute {
  path: string
  title: string
  /** "default": the system bar shows the title; "custom": the page draws its own header. */
  navigationStyle: 'custom' | 'default'
  isTabBar?: boolean
  isQuit?: boolean
  /** Natively rendered: runs with its own store and request clients. */
  native?: boolean
  animation?: 'fade-in'
  transparent?: boolean
}

/** The route of a page path (with or without the leading "/" and a query), or undefined. */
export type RouteFinder = (path: string) => PageRoute | undefined

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  ready: Array<() => void>
  reachBottom: Array<() => void>
  /** A handler returning true refuses the back press. */
  backPress: Array<() => boolean | void>
}

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  /** Page path without the leading "/". */
  readonly path: string
  readonly query: PageQuery
  /** The query text as it was given, for the address bar. */
  readonly queryText: string
  title: string
  /** Fields the page exposes so the page above can write a choice into it. */
  state: Record<string, unknown>
  readonly hooks: PageHooks
  animation?: { type: string; duration: number }
  mounted: boolean
  /** Drawn on screen: the top page, and the pages seen through a transparent one above. */
  visible: boolean
  /** Shown to the user as the page in use: on top while the app is in front. Show and hide follow this. */
  active: boolean
  /** Closed for good: its work (replies, timers, dialogs) no longer acts. */
  gone: boolean
}

export interface NavOptions {
  animationType?: string
  animationDuration?: number
}

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
  }
}

export interface PageRouter {
  /** The live pages, bottom first: the current stack. */
  readonly stack: readonly PageEntry[]
  /** Every mounted page: the stack plus the tab pages kept alive. */
  readonly live: readonly PageEntry[]
  navigateTo(url: string, opts?: NavOptions): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** The system back: refused when a back-press handler of the top page says so. */
  backPress(): 'refused' | 'popped' | 'quit'
  /** Sets the title of `entry`, the caller's own page, whether or not it is on top. */
  setTitle(title: string, entry: PageEntry): void
  top(): PageEntry | undefined
  /** Called by the page host once a page's component has mounted. */
  pageMounted(entry: PageEntry): void
  reachBottom(entry: PageEntry): void
  /** The app went to the background or came back. */
  appVisibility(visible: boolean): void
  onChange(fn: () => void): () => void
  /** The route this router knows for a page path, or undefined. */
  findRoute: RouteFinder
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseUrl(url: string): { path: string; queryText: string; query: PageQuery } {
  const trimmed = url.replace(/^\/+/, '')
  const i = trimmed.indexOf('?')
  const path = i < 0 ? trimmed : trimmed.slice(0, i)
  const queryText = i < 0 ? '' : trimmed.slice(i + 1)
  const query: PageQuery = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return { path, queryText, query }
}

export function createRouter(findRoute: RouteFinder): PageRouter {
  let nextId = 1
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const live = shallowReactive<PageEntry[]>([])
  const listeners = new Set<() => void>()
  let appVisible = true

  function resolve(url: string, op: string): { route: PageRoute; parsed: ReturnType<typeof parseUrl> } {
    const parsed = parseUrl(url)
    const route = findRoute(parsed.path)
    if (!route) throw new NavigationError(`${op}:fail page "${url}" is not found`)
    return { route, parsed }
  }

  function makeEntry(route: PageRoute, parsed: ReturnType<typeof parseUrl>): PageEntry {
    return reactive({
      id: nextId++,
      route: markRaw(route),
      path: route.path,
      query: parsed.query,
      queryText: parsed.queryText,
      title: route.title,
      state: {},
      hooks: markRaw({ load: [], show: [], hide: [], unload: [], ready: [], reachBottom: [], backPress: [] }),
      mounted: false,
      visible: false,
      active: false,
      gone: false,
    }) as PageEntry
  }

  function run<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>) {
    for (const h of [...entry.hooks[kind]]) (h as (...a: unknown[]) => unknown)(...args)
  }

  function syncLive() {
    const all = [...tabs.values()].filter((t) => !stack.includes(t)).concat(stack)
    live.splice(0, live.length, ...all)
  }

  /** Recomputes who is visible and fires show/hide for the changes. */
  function settle() {
    syncLive()
    const visibleIds = new Set<number>()
    for (let i = stack.length - 1; i >= 0; i--) {
      visibleIds.add(stack[i].id)
      if (!stack[i].route.transparent) break
    }
    const top = stack[stack.length - 1]
    for (const entry of live) {
      entry.visible = appVisible && visibleIds.has(entry.id)
      // A page covered by a transparent one stays drawn but is no longer in use: it hides.
      const act = appVisible && entry === top
      if (act === entry.active) continue
      entry.active = act
      if (entry.mounted) run(entry, act ? 'show' : 'hide')
    }
    for (const l of [...listeners]) l()
  }

  function unload(entry: PageEntry) {
    if (entry.active && entry.mounted) run(entry, 'hide')
    entry.visible = false
    entry.active = false
    entry.gone = true
    if (entry.mounted) run(entry, 'unload')
    entry.mounted = false
  }

  function dropStackAbove(index: number) {
    while (stack.length > index + 1) {
      const e = stack.pop()!
      if (!e.route.isTabBar) unload(e)
    }
  }

  const router: PageRouter = {
    stack,
    live,
    findRoute,
    async navigateTo(url, opts = {}) {
      const { route, parsed } = resolve(url, 'navigateTo')
      if (route.isTabBar) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
      const entry = makeEntry(route, parsed)
      if (opts.animationType) entry.animation = { type: opts.animationType, duration: opts.animationDuration ?? 300 }
      else if (route.animation) entry.animation = { type: route.animation, duration: 300 }
      stack.push(entry)
      settle()
    },
    async redirectTo(url) {
      const { route, parsed } = resolve(url, 'redirectTo')
      if (route.isTabBar) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
      const old = stack.pop()
      if (old) {
        if (old.route.isTabBar) stack.push(old)
        else unload(old)
      }
      stack.push(makeEntry(route, parsed))
      settle()
    },
    async reLaunch(url) {
      const { route, parsed } = resolve(url, 'reLaunch')
      for (const e of [...stack].reverse()) unload(e)
      for (const t of tabs.values()) if (!stack.includes(t)) unload(t)
      stack.splice(0)
      tabs.clear()
      const entry = makeEntry(route, parsed)
      if (route.isTabBar) tabs.set(route.path, entry)
      stack.push(entry)
      settle()
    },
    async switchTab(url) {
      const { route, parsed } = resolve(url, 'switchTab')
      if (!route.isTabBar) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
      dropStackAbove(0)
      const root = stack.pop()
      if (root && !root.route.isTabBar) unload(root)
      let entry = tabs.get(route.path)
      if (!entry) {
        entry = makeEntry(route, parsed)
        tabs.set(route.path, entry)
      }
      stack.push(entry)
      settle()
    },
    async navigateBack(delta = 1) {
      if (stack.length <= 1) return
      dropStackAbove(Math.max(0, stack.length - 1 - Math.max(1, delta)))
      settle()
    },
    backPress() {
      const top = stack[stack.length - 1]
      if (!top) return 'quit'
      for (const h of [...top.hooks.backPress]) if (h() === true) return 'refused'
      if (stack.length <= 1 || top.route.isQuit) return 'quit'
      dropStackAbove(stack.length - 2)
      settle()
      return 'popped'
    },
    setTitle(title, entry) {
      entry.title = title
      for (const l of [...listeners]) l()
    },
    top: () => stack[stack.length - 1],
    pageMounted(entry) {
      if (entry.mounted || !live.includes(entry)) return
      entry.mounted = true
      run(entry, 'load', { ...entry.query })
      if (entry.active) run(entry, 'show')
      run(entry, 'ready')
    },
    reachBottom(entry) {
      if (entry.active) run(entry, 'reachBottom')
    },
    appVisibility(visible) {
      appVisible = visible
      settle()
    },
    onChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
  return router
}

/** Runs `fn` when `entry` closes (at once when it already has), unless the returned stop is called first. */
export function whenGone(entry: PageEntry, fn: () => void): () => void {
  if (entry.gone) {
    fn()
    return () => undefined
  }
  const hooks = entry.hooks.unload
  hooks.push(fn)
  return () => {
    const i = hooks.indexOf(fn)
    if (i >= 0) hooks.splice(i, 1)
  }
}

/** Runs `fn` when the page now on top unloads, unless the returned stop is called first. */
export function whenTopUnloads(router: PageRouter, fn: () => void): () => void {
  const top = router.top()
  return top ? whenGone(top, fn) : () => undefined
}

type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * The router as one page sees it: its navigation acts only while that page is on top. A reply
 * or timer that comes after the user left (or covered) the page would otherwise move the user
 * from wherever they went; such a request is dropped and settles as done.
 */
export function routerForPage(router: PageRouter, entry: PageEntry, dropped?: (op: NavOp, arg: unknown) => void): PageRouter {
  const guard =
    <A extends unknown[]>(op: NavOp, go: (...a: A) => Promise<void>) =>
      (...a: A): Promise<void> => {
        if (router.top() === entry) return go(...a)
        dropped?.(op, a[0])
        return Promise.resolve()
      }
  return {
    ...router,
    navigateTo: guard('navigateTo', router.navigateTo),
    redirectTo: guard('redirectTo', router.redirectTo),
    reLaunch: guard('reLaunch', router.reLaunch),
    switchTab: guard('switchTab', router.switchTab),
    navigateBack: guard('navigateBack', router.navigateBack),
  }
}
