import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserUrlOpener, createFakeUrlOpener, isAppLink, type OpenerWindow } from './opener'

afterEach(() => vi.useRealTimers())

function fakeWindow(blocked = false) {
  const tabs: Array<{ opener: unknown; replaced: string[] }> = []
  const win: OpenerWindow = {
    open: vi.fn(() => {
      if (blocked) return null
      // `opener` starts as an object, so finding null later proves that the code cleared it.
      const tab = { opener: {} as unknown, replaced: [] as string[], location: { replace: (u: string) => void tab.replaced.push(u) } }
      tabs.push(tab)
      return tab
    }),
  }
  return { win, tabs }
}

describe('isAppLink', () => {
  it.each([
    ['openApp.jdMobile://virtual?params=%7B%7D', true],
    ['weixin://dl/business', true],
    ['https://item.m.jd.com/product/1.html', false],
    ['javascript://%0aalert(1)', false],
    ['data://text/html,x', false],
    ['no scheme at all', false],
    [undefined, false],
  ])('%s → %s', (link, expected) => {
    expect(isAppLink(link)).toBe(expected)
  })
})

describe('browser opener', () => {
  it('opens an http(s) page in a new tab that cannot reach back into the app', () => {
    const { win, tabs } = fakeWindow()
    const onFail = vi.fn()
    createBrowserUrlOpener(win).openWeb('https://item.m.jd.com/product/7.html', onFail)
    expect(tabs).toHaveLength(1)
    expect(tabs[0].opener).toBeNull()
    expect(tabs[0].replaced).toEqual(['https://item.m.jd.com/product/7.html'])
    expect(onFail).not.toHaveBeenCalled()
  })

  it.each([
    ['a script address', 'javascript:alert(1)', false, 'refused'],
    ['an app link', 'openApp.jdMobile://virtual?params=x', false, 'refused'],
    ['a relative path', '/pages/home/index', false, 'refused'],
    ['a blocked popup', 'https://item.m.jd.com/product/7.html', true, 'blocked'],
  ])('reports failure, after returning, for %s', (_n, url, blocked, why) => {
    vi.useFakeTimers()
    const { win, tabs } = fakeWindow(blocked)
    const onFail = vi.fn()
    createBrowserUrlOpener(win).openWeb(url, onFail)
    // The callback waits in a zero-delay timer, so it cannot have run yet.
    expect(onFail).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(onFail).toHaveBeenCalledWith(why)
    // No row records a tab: refused addresses return before `open` is called, and the blocked one
    // gets null from it.
    expect(tabs).toHaveLength(0)
  })

  it('cannot hand a link to another app, so it always reports that none took it', () => {
    vi.useFakeTimers()
    const { win } = fakeWindow()
    const onFail = vi.fn()
    createBrowserUrlOpener(win).openApp('openApp.jdMobile://virtual?params=%7B%7D', onFail)
    vi.runAllTimers()
    // The link is well formed, so the reason is 'no-app'. A link that fails isAppLink would give
    // 'refused'.
    expect(onFail).toHaveBeenCalledWith('no-app')
    expect(win.open).not.toHaveBeenCalled()
  })
})

describe('fake opener', () => {
  it('records what was asked and fails app links unless the app is installed', async () => {
    const fake = createFakeUrlOpener()
    const onFail = vi.fn()
    fake.openApp('openApp.jdMobile://virtual?params=x', onFail)
    fake.appInstalled = true
    fake.openApp('openApp.jdMobile://virtual?params=y', onFail)
    fake.openWeb('ftp://x/y', onFail)
    // The fake queues its callbacks as microtasks during the calls above, so they have all run, in
    // order, when this await continues.
    await Promise.resolve()
    expect(fake.opened.map((o) => o.ok)).toEqual([false, true, false])
    // The second link opened because the app was marked installed by then, so it adds no failure
    // between the two.
    expect(onFail.mock.calls).toEqual([['no-app'], ['refused']])
  })
})
