/*
 * Checks that delays made by `usePageTimers` live no longer than the page that made them. A bare
 * `Page` component runs the composable in its setup and hands the result out through `later`,
 * which the tests call as page code would. Fake timers move the clock, and the router's
 * `navigateBack` ends the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { harness, mountPage } from '@/test/harness'
import { usePageTimers } from './usePageTimers'

afterEach(() => vi.useRealTimers())

/**
 * Filled in by `Page`'s setup, so it is usable only after `mountPage`, and each mount replaces it.
 */
let later!: ReturnType<typeof usePageTimers>
const Page = defineComponent({ setup: () => ((later = usePageTimers()), () => h('div')) })

describe("a page's timers end with the page", () => {
  it.each([
    ['set while the page is open, the page closes before it fires', 'before'],
    ['set after the page has closed (a late reply)', 'after'],
  ] as const)('%s: it never fires', async (_, when) => {
    vi.useFakeTimers()
    const hr = harness()
    // Home is opened first so that `navigateBack` has a page to return to.
    await hr.platform.router.reLaunch('/pages/home/index')
    await mountPage(Page, '/pages/release/index', hr)
    const fired = vi.fn()
    if (when === 'before') later(200, fired)
    await hr.platform.router.navigateBack()
    if (when === 'after') later(200, fired)
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
  })

  it('fires while the page is open', async () => {
    vi.useFakeTimers()
    await mountPage(Page, '/pages/release/index')
    const fired = vi.fn()
    later(200, fired)
    vi.advanceTimersByTime(200)
    expect(fired).toHaveBeenCalledOnce()
  })

  it('a cleared delay never fires; one set again in its place does', async () => {
    vi.useFakeTimers()
    await mountPage(Page, '/pages/release/index')
    const first = vi.fn()
    const again = vi.fn()
    const t = later(500, first)
    // The second delay starts at 300 ms and is due at 800. The check at 799 ms is already past
    // 500, when the cleared one would have fired.
    vi.advanceTimersByTime(300)
    later.clear(t)
    later(500, again)
    vi.advanceTimersByTime(499)
    expect(again).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(again).toHaveBeenCalledOnce()
  })
})

describe('a pause in a page flow', () => {
  it.each([
    ['the page stays', false, true],
    ['the page goes during the pause', true, false],
  ] as const)('%s', async (_, leave, goesOn) => {
    vi.useFakeTimers()
    const hr = harness()
    await hr.platform.router.reLaunch('/pages/home/index')
    await mountPage(Page, '/pages/user/login', hr)
    const after = vi.fn()
    // Not awaited: when the page goes during the pause this promise never settles, and the test
    // would hang.
    void later.pause(1000).then(after)
    if (leave) await hr.platform.router.navigateBack()
    // The async form also lets promise callbacks run, which `after` needs since it hangs on
    // `then`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(after).toHaveBeenCalledTimes(goesOn ? 1 : 0)
  })
})
