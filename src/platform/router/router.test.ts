/*
 * Exercises the page stack and URL parsing against a small fixed page table. Each test starts from
 * a new router relaunched on the home tab, with `mountAll` playing the page host, so the log
 * already holds that page's load and show. Lifecycle hooks run only for mounted entries; a test
 * that expects log lines from a newly opened page must therefore call `mountAll` after navigating.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createRouter, parseUrl, type PageRouter, type PageEntry, type PageRoute } from './router'

const page = (path: string, more: Partial<PageRoute> = {}): PageRoute => ({ path, title: path, navigationStyle: 'custom', ...more })
const tab = { isTabBar: true, isQuit: true }
const pages = new Map([
  page('pages/home/index', tab), page('pages/mine/index', tab),
  page('pages/home/detail'), page('pages/home/cart'), page('pages/home/orderSubmit'), page('pages/user/login'),
  page('pages/release/index'), page('pages/release/topic/topic'),
  page('pages/home/haibao', { animation: 'fade-in', transparent: true }), page('pages/home/shortVideo'), page('pages/home/goods'), page('pages/guide', { title: '引导页' }),
].map((r) => [r.path, r]))
/**
 * Accepts a path with or without the leading slash and query, as `RouteFinder` promises.
 */
const findRoute = (path: string) => pages.get(path.replace(/^\//, '').split('?')[0])

let router: PageRouter
let log: string[]

/** Mounts every live page the way the page host does, recording its lifecycle. */
function mountAll() {
  for (const e of router.live) {
    if (e.mounted) continue
    // Recording hooks go in before `pageMounted`, which at once runs load, then show if the page
    // is active. Adding them later would miss both.
    if (!e.hooks.load.length) {
      e.hooks.load.push((q) => log.push(`load ${e.path} ${JSON.stringify(q)}`))
      e.hooks.show.push(() => log.push(`show ${e.path}`))
      e.hooks.hide.push(() => log.push(`hide ${e.path}`))
      e.hooks.unload.push(() => log.push(`unload ${e.path}`))
    }
    router.pageMounted(e)
  }
}
const paths = () => router.stack.map((e) => e.path)

beforeEach(async () => {
  router = createRouter(findRoute)
  log = []
  await router.reLaunch('/pages/home/index')
  mountAll()
})

describe('page stack', () => {
  it('pushes with a decoded query, hides the page below and shows it again on back', async () => {
    await router.navigateTo('/pages/home/detail?id=7&type=2&title=%E9%85%92%26%E8%8C%B6')
    mountAll()
    expect(paths()).toEqual(['pages/home/index', 'pages/home/detail'])
    // The query is split on "&" before decoding, so the encoded %26 stays inside the title instead
    // of starting a new parameter.
    expect(router.top()!.query).toEqual({ id: '7', type: '2', title: '酒&茶' })
    await router.navigateBack()
    expect(paths()).toEqual(['pages/home/index'])
    // Home hides during `navigateTo`, before the new page has mounted and loaded. On the way back
    // the closing page hides and unloads before home shows.
    expect(log).toEqual([
      'load pages/home/index {}', 'show pages/home/index',
      'hide pages/home/index', 'load pages/home/detail {"id":"7","type":"2","title":"酒&茶"}', 'show pages/home/detail',
      'hide pages/home/detail', 'unload pages/home/detail', 'show pages/home/index',
    ])
  })

  it('replaces the top page and relaunches on one page', async () => {
    await router.navigateTo('/pages/home/cart')
    await router.redirectTo('/pages/home/orderSubmit')
    expect(paths()).toEqual(['pages/home/index', 'pages/home/orderSubmit'])
    await router.reLaunch('/pages/user/login')
    expect(paths()).toEqual(['pages/user/login'])
    // `live` also counts kept tab pages, so a length of 1 proves that relaunching dropped the home
    // tab too.
    expect(router.live).toHaveLength(1)
  })

  it('keeps tab pages alive across switches and drops the pages above', async () => {
    const home = router.top()!
    await router.navigateTo('/pages/home/detail?id=1')
    await router.switchTab('/pages/mine/index')
    mountAll()
    expect(paths()).toEqual(['pages/mine/index'])
    // Home left the stack but not the tab map, so it is still live and was never unloaded;
    // switching back finds the same entry and does not load it again.
    expect(router.live).toContain(home)
    expect(home.visible).toBe(false)
    await router.switchTab('/pages/home/index')
    expect(router.top()).toBe(home)
    expect(home.visible).toBe(true)
    expect(log.filter((l) => l.startsWith('load pages/home/index'))).toHaveLength(1)
  })

  // In order: an unknown page, a tab page pushed, a non-tab page switched to, and a path with
  // "..", which is looked up literally and not resolved. Each check comes before the stack is
  // touched.
  it.each([
    ['navigateTo', '/pages/nowhere'],
    ['navigateTo', '/pages/mine/index'],
    ['switchTab', '/pages/home/detail'],
    ['redirectTo', '/pages/home/detail/../index'],
  ] as const)('%s %s rejects and leaves the stack as it was', async (op, url) => {
    await router.navigateTo('/pages/home/detail?id=1')
    const before = [...router.stack]
    await expect(router[op](url)).rejects.toThrow(/fail/)
    expect(router.stack).toEqual(before)
  })

  it('refuses a back press when the page says so, and quits on a tab page', async () => {
    // Home is the only page, so there is nothing to pop. Handlers are asked before this check, and
    // only a returned `true` refuses.
    expect(router.backPress()).toBe('quit')
    await router.navigateTo('/pages/release/index')
    let refuse = true
    router.top()!.hooks.backPress.push(() => refuse)
    expect(router.backPress()).toBe('refused')
    expect(paths()).toHaveLength(2)
    refuse = false
    expect(router.backPress()).toBe('popped')
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('lets a picker write its choice into the page below', async () => {
    await router.navigateTo('/pages/release/index')
    await router.navigateTo('/pages/release/topic/topic')
    const below: PageEntry = router.stack[router.stack.length - 2]
    // The page below stays in the stack with its entry, so what is written into `state` is still
    // there when it is on top again.
    below.state.topic = { id: 3, name: '威士忌' }
    await router.navigateBack()
    expect(router.top()!.state.topic).toEqual({ id: 3, name: '威士忌' })
  })

  it('keeps the page below visible under a transparent page', async () => {
    await router.navigateTo('/pages/home/detail?id=1')
    const detail = router.top()!
    await router.navigateTo('/pages/home/haibao')
    // Visibility is worked out from the top down, stopping at the first page that is not
    // transparent: haibao, then detail. Home, beneath them, is not visible.
    expect(detail.visible).toBe(true)
    expect(router.top()!.animation?.type).toBe('fade-in')
  })

  it('hides a page covered by a transparent one, though it stays drawn, and shows it once uncovered', async () => {
    await router.navigateTo('/pages/home/shortVideo?id=1')
    mountAll()
    await router.navigateTo('/pages/home/haibao')
    mountAll()
    const video = router.stack[1]
    // `visible` means drawn, while show and hide follow `active`, which only the top page has. The
    // video page is therefore still visible although it has logged a hide.
    expect(video.visible).toBe(true)
    expect(log.slice(-3)).toEqual(['hide pages/home/shortVideo', 'load pages/home/haibao {}', 'show pages/home/haibao'])
    await router.navigateBack()
    expect(log.slice(-3)).toEqual(['hide pages/home/haibao', 'unload pages/home/haibao', 'show pages/home/shortVideo'])
  })

  it('sets a title on the page that asks, also when another page is on top', async () => {
    await router.navigateTo('/pages/home/goods?cateName=1')
    const goods = router.top()!
    await router.navigateTo('/pages/guide')
    router.setTitle('白酒', goods)
    expect(goods.title).toBe('白酒')
    expect(router.top()!.title).toBe('引导页')
  })

  it('hides the top page while the app is in the background', async () => {
    // The stack does not change here; only the active flag of the top page flips, which is enough
    // to fire hide and then show.
    router.appVisibility(false)
    router.appVisibility(true)
    expect(log.slice(-2)).toEqual(['hide pages/home/index', 'show pages/home/index'])
  })
})

// A malformed escape such as %E0%A4%A makes `decodeURIComponent` throw, and the raw text is kept
// instead of losing the whole query. A key with nothing after "=" gives an empty string.
describe('parseUrl', () => {
  it.each([
    ['/pages/a?x=1&y=', { x: '1', y: '' }],
    ['pages/a?bad=%E0%A4%A&ok=%20', { bad: '%E0%A4%A', ok: ' ' }],
    ['pages/a', {}],
  ])('%s', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})
