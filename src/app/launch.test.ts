/*
 * Runs the launch steps and the launch-link watcher against a fake platform and looks at the
 * resulting page stack, storage, toasts and splash. Every test starts with home as the only page
 * and with faked timers, so the 2500 ms splash and the 300 ms link delay are checked to the
 * millisecond.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import { launch, pageOfLaunchLink, watchLaunchLinks } from './launch'

let h: Harness
const paths = () => h.platform.router.stack.map((e) => e.path)

beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it.each([
    ['pictures', { content: 'http://x/1.jpg|http://x/2.jpg', type: 1 }, 'http://x/1.jpg|http://x/2.jpg', 1],
    ['no advert', { content: '' }, '', ''],
  ])('stores the advert (%s) and opens the guide page over the top page', async (_n, advert, stored, storedType) => {
    // Values from an earlier launch are planted first, so the row without an advert proves that
    // the keys are removed: both then read back as ''.
    h.platform.storage.set('guideImg', 'old')
    h.platform.storage.set('guideType', 2)
    h.platform.http.on('/startupPage', ok(advert))
    launch(h.services)
    await flushPromises()
    expect(h.platform.storage.get('guideImg')).toBe(stored)
    expect(h.platform.storage.get('guideType')).toBe(storedType)
    expect(paths()).toEqual(['pages/home/index', 'pages/guide'])
    expect(h.services.globalData.config).toBe(h.services.config)
  })

  it('opens no guide page when the advert call fails, and closes the splash at 2500 ms whatever happens', async () => {
    h.platform.http.on('/startupPage', new HttpFailure('Network Error', 'network'))
    launch(h.services)
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index'])
    expect(h.platform.ui.toasts).toEqual(['后端接口连接异常'])
    // The splash timer starts inside `launch` itself and not in the advert's reply, so the failed
    // call cannot hold it back.
    vi.advanceTimersByTime(2499)
    expect(h.platform.splash.closed).toBe(0)
    vi.advanceTimersByTime(1)
    expect(h.platform.splash.closed).toBe(1)
  })

  it('pushes publishing from the bottom on the middle button', async () => {
    launch(h.services)
    // The tap must follow `launch`, which sets the handler; before that a tap does nothing.
    h.services.midButton.tap()
    await flushPromises()
    // Searched for in the whole stack, since the guide page is pushed by the same launch and may
    // lie above it.
    const release = h.platform.router.stack.find((e) => e.path === 'pages/release/index')
    expect(release).toMatchObject({ animation: { type: 'slide-in-bottom', duration: 150 } })
  })
})

describe('launch links', () => {
  // Only a link that begins with the scheme and continues with an exact route path passes. With
  // three slashes the path keeps a leading "/", as in "/pages/home/detail", which differs from the
  // route's own path and gives ''.
  it.each([
    ['zuvoapp://pages/home/detail?id=7&type=2', '/pages/home/detail?id=7&type=2'],
    ['zuvoapp://pages/guide', '/pages/guide'],
    ['zuvoapp://', ''],
    ['zuvoapp://pages/nowhere?id=1', ''],
    ['zuvoapp:///pages/home/detail', ''],
    ['http://evil.example/pages/home/detail', ''],
    ['pages/home/detail?zuvoapp://', ''],
  ])('%s → %s', (link, page) => {
    expect(pageOfLaunchLink(link)).toBe(page)
  })

  it('opens the linked page 300 ms after a foreground, once', async () => {
    h.platform.lifecycle.link = 'zuvoapp://pages/home/detail?id=7&type=2&invite=1001'
    watchLaunchLinks(h.services)
    vi.advanceTimersByTime(299)
    expect(paths()).toEqual(['pages/home/index'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/detail', query: { id: '7', type: '2', invite: '1001' } })
    // The link was cleared when it was first read, so this second check finds nothing and pushes
    // no further page.
    h.platform.lifecycle.foreground()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index', 'pages/home/detail'])
  })

  it('clears a link that names no page and stays where it is', async () => {
    h.platform.lifecycle.link = 'zuvoapp://nothing'
    watchLaunchLinks(h.services)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Clearing comes before the page is looked up, so a useless link is not tried again at every
    // foreground.
    expect(h.platform.lifecycle.link).toBe('')
    expect(paths()).toEqual(['pages/home/index'])
  })
})
